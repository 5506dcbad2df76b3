// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BasePageController, PageStatus } from '../../core/controllers/base_page_controller';
import { ActionButton } from '../form/action_button';
import { InputCounter } from '../form/input_counter';
import { TextEditingController } from '../form/text_editing_controller';
import { renderView } from '../testing/view_test_support';
import { EmptyState } from './empty_state';
import { PillButton } from './pill_button';
import { StatusView } from './status_view';

// A view left mounted by one test would stay in the document, and getByTestId throws when it finds
// two matches.
afterEach(cleanup);

const noop = (): void => undefined;

describe('EmptyState', () => {
  // Each row holds the case name, the props, the child tags expected from top to bottom, and
  // whether the subtitle carries its after-picture class.
  it.each([
    ['title and button', { title: 'No chats', onButtonTap: noop, buttonText: 'Go' }, ['IMG', 'H2', 'P', 'DIV'], false],
    ['no title', { onButtonTap: noop, buttonText: 'Go' }, ['IMG', 'P', 'DIV'], true],
    ['no button', { title: 'No chats' }, ['IMG', 'H2', 'P'], false],
  ])('with %s shows only the parts given', (_case, props, parts, subtitleRightAfterPicture) => {
    renderView(<EmptyState subtitle="Nothing yet" {...props} />);
    const empty = screen.getByTestId('empty-state');
    // Compares the direct children in order, so a missing, extra or misplaced part fails; the DIV
    // is the button's wrapper.
    expect([...empty.children].map((child) => child.tagName)).toEqual(parts);
    // Without a title the subtitle keeps the picture's 40-unit gap instead of the title's 20.
    expect(empty.querySelector('p')!.className.includes('emptySubtitleAfterPicture')).toBe(subtitleRightAfterPicture);
  });

  it('sizes the picture 141 x 188 units unless told otherwise', () => {
    // Only the height is given, so the width must fall back to 141 by itself.
    renderView(<EmptyState subtitle="s" imageHeight={50} />);
    // The empty alt gives the image the presentation role, which is why it is not looked up as an
    // img.
    const picture = screen.getByRole('presentation', { hidden: true }) as HTMLImageElement;
    expect([picture.style.width, picture.style.height]).toEqual(['calc(141 * var(--u))', 'calc(50 * var(--u))']);
  });
});

describe('PillButton and ActionButton', () => {
  it('leaves a pill button without a callback disabled', () => {
    renderView(<PillButton text="Go" />);
    expect((screen.getByRole('button') as HTMLButtonElement).disabled).toBe(true);
  });

  it('greys a disabled action button and ignores taps; enabled again it takes the accent and runs', () => {
    const tap = vi.fn();
    const view = renderView(<ActionButton label="Save" onTap={tap} disabled />);
    fireEvent.click(screen.getByTestId('action-button'));
    expect(tap).not.toHaveBeenCalled();
    expect(screen.getByTestId('action-button').style.background).toBe('rgb(222, 222, 222)');
    // Goes through renderView's own rerender, which wraps the new view in the same providers, so
    // the mounted button is updated rather than replaced.
    view.rerender(<ActionButton label="Save" onTap={tap} />);
    fireEvent.click(screen.getByTestId('action-button'));
    // Exactly one call also proves that the click made while disabled was not kept and run later.
    expect(tap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('action-button').style.background).toBe('rgb(160, 34, 245)');
  });
});

describe('InputCounter', () => {
  it('counts UTF-16 units and follows the text', () => {
    const text = new TextEditingController();
    // Both counters share one controller, so a single change of text has to show in each.
    renderView(
      <>
        <InputCounter controller={text} max={30} />
        <InputCounter controller={text} max={30} parenthesised />
      </>,
    );
    // The pattern is not anchored, so it finds the parenthesised form too; the query runs afresh
    // on each call.
    const counts = () => screen.getAllByText(/\d+\/30/).map((node) => node.textContent);
    expect(counts()).toEqual(['0/30', '(0/30)']);
    // The emoji is one visible character but a surrogate pair in UTF-16, so its length is 2 and
    // the counters read 2/30, not 1/30.
    act(() => void (text.text = '😀'));
    expect(counts()).toEqual(['2/30', '(2/30)']);
  });
});

describe('StatusView', () => {
  it('shows the child under the animation, then only the retry view, whose tap retries once', () => {
    // A new controller starts out loading, which is why the child and the animation are both
    // expected before any status is set.
    const controller = new BasePageController();
    const retry = vi.fn();
    renderView(
      <StatusView controller={controller} onRetry={retry}>
        <p>content</p>
      </StatusView>,
    );
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.getByTestId('loading-animation')).toBeTruthy();
    // The status changes outside a React event, so act is needed to have the new render done
    // before the next check.
    act(() => controller.setError());
    expect(screen.queryByText('content')).toBeNull();
    // The retry is a mock that leaves the controller alone, so the error view stays until
    // setSuccess is called below.
    fireEvent.click(screen.getByTestId('status-retry'));
    expect(retry).toHaveBeenCalledTimes(1);
    act(() => controller.setSuccess());
    expect(screen.getByText('content')).toBeTruthy();
    // queryByTestId answers null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('loading-animation')).toBeNull();
    expect(controller.status).toBe(PageStatus.success);
  });
});
