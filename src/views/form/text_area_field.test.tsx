// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RegistryBuilder } from '../../core/registry/registry_builder';
import { renderView } from '../testing/view_test_support';
import { TextAreaController } from './text_area_controller';
import { TextAreaField } from './text_area_field';
import { unmountSettled } from '../testing/view_test_support';

afterEach(cleanup);

function showField(onConfirm = vi.fn(), props: { maxLength?: number; maxHeight?: number } = {}) {
  // Assigned by the builder during the render, so it is set by the time showField returns it.
  let controller!: TextAreaController;
  const view = renderView(
    <RegistryBuilder
      controller={new TextAreaController()}
      builder={(c) => {
        controller = c;
        return <TextAreaField title="Edit" controller={c} onConfirm={onConfirm} hint="Say something" {...props} />;
      }}
    />,
  );
  return { controller, view, onConfirm };
}

describe('TextAreaField', () => {
  it('keeps the button disabled while the text is empty and enables it on the first character', () => {
    const { onConfirm } = showField();
    // Looked up anew at each use, so the checks read the button that is on screen at that moment.
    const button = () => screen.getByTestId('action-button');
    expect(button().getAttribute('aria-disabled')).toBe('true');
    // A disabled ActionButton hands no onTap to its PressFeedback, so this click must not reach
    // onConfirm.
    fireEvent.click(button());
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.change(screen.getByPlaceholderText('Say something'), { target: { value: 'a' } });
    expect(button().getAttribute('aria-disabled')).toBe('false');
    expect(button().textContent).toBe('Confirm');
    fireEvent.click(button());
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('shows the loading animation instead of the button while the page submits', () => {
    const { controller } = showField();
    // Only the status changes here; the text stays as it was. The footer picks between button and
    // animation by that status.
    act(() => controller.setLoading());
    expect(screen.queryByTestId('action-button')).toBeNull();
    expect(screen.getByTestId('loading-animation')).toBeTruthy();
  });

  // The limit reaches the stylesheet as the custom property --max-height: a number is in design
  // units, so 300 becomes a multiple of --u, while the default is a share of the viewport.
  it.each([
    ['without a maximum height, at most half the screen', {}, '50vh'],
    ['with one, at most that', { maxHeight: 300 }, 'calc(300 * var(--u))'],
  ])('is %s high', (_case, props, limit) => {
    showField(vi.fn(), props);
    expect(screen.getByTestId('text-area-field').style.getPropertyValue('--max-height')).toBe(limit);
  });

  it('counts against the maximum length, refuses more and releases its text controller when closed', async () => {
    const { controller, view } = showField(vi.fn(), { maxLength: 5 });
    const input = screen.getByPlaceholderText('Say something') as HTMLTextAreaElement;
    // The limit is checked on the element, since fireEvent.change sets the value directly and
    // would get past it.
    expect(input.maxLength).toBe(5);
    fireEvent.change(input, { target: { value: 'hey' } });
    // Three characters of "hey" against the limit of 5; the counter is there only because
    // maxLength was given.
    expect(screen.getByText('3/5')).toBeTruthy();
    await unmountSettled(view.unmount);
    // The text controller belongs to the TextAreaController, whose onClose disposes it; unmounting
    // the view has to lead there.
    expect(controller.textController.disposed).toBe(true);
  });
});
