// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PressFeedback } from './press_feedback';

// Unmounting comes first, so that a pending restore is cleared by the same fake timers that set
// it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const opacity = () => screen.getByTestId('press').style.opacity;

describe('PressFeedback', () => {
  it('runs the callback at once, dims to half and restores full opacity 100 ms later', () => {
    // Faked before the tap, since the restore timer must be created on the fake clock to be
    // advanced by hand.
    vi.useFakeTimers();
    const taps: number[] = [];
    render(<PressFeedback onTap={() => taps.push(Date.now())} testId="press">child</PressFeedback>);
    fireEvent.click(screen.getByTestId('press'));
    expect(taps).toHaveLength(1);
    expect(opacity()).toBe('0.5');
    // 99 ms is the last moment still dimmed; the single millisecond after it reaches 100 and fires
    // the restore. The act wrapper lets the state change render before the opacity is read.
    act(() => vi.advanceTimersByTime(99));
    expect(opacity()).toBe('0.5');
    act(() => vi.advanceTimersByTime(1));
    expect(opacity()).toBe('1');
  });

  it('neither dims nor reacts without a callback, and lets the tap reach the view around it', () => {
    const outer = vi.fn();
    render(
      <PressFeedback onTap={outer}>
        <PressFeedback testId="press">child</PressFeedback>
      </PressFeedback>,
    );
    // Without a callback the inner wrapper attaches no click handler, so nothing stops the event
    // from bubbling to the outer one.
    fireEvent.click(screen.getByTestId('press'));
    expect(opacity()).toBe('1');
    expect(screen.getByTestId('press').getAttribute('role')).toBeNull();
    expect(outer).toHaveBeenCalledTimes(1);
  });

  it('gives the tap to the innermost wrapper only', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <PressFeedback onTap={outer}>
        <PressFeedback onTap={inner} testId="press">child</PressFeedback>
      </PressFeedback>,
    );
    // The inner handler stops propagation, so the outer callback stays at zero calls.
    fireEvent.click(screen.getByTestId('press'));
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 0]);
  });

  it('cancels the pending restore when it is removed within 100 ms of a tap', () => {
    vi.useFakeTimers();
    const view = render(<PressFeedback onTap={() => undefined} testId="press">child</PressFeedback>);
    fireEvent.click(screen.getByTestId('press'));
    view.unmount();
    // The unmount's effect cleanup clears the timer, leaving none to set state on a removed view.
    expect(vi.getTimerCount()).toBe(0);
  });
});
