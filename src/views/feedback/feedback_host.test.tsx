// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink, type LogSink } from '../../platform/log/app_log';
import { FeedbackHost } from './feedback_host';
import { dismissLoading, feedbackOverlay, showLoading, showToast } from '../../core/feedback/feedback_overlay';

let lines: string[];
let previousSink: LogSink;

beforeEach(() => {
  // The fake clock has to be in place before any toast starts its countdown, or advancing it would
  // not end the toast.
  vi.useFakeTimers();
  lines = [];
  previousSink = setLogSink((line) => lines.push(line));
  render(
    <FeedbackHost>
      <button type="button">page</button>
    </FeedbackHost>,
  );
});

afterEach(() => {
  // Dismissed while the host is still mounted, inside act, because the change makes the subscribed
  // host render again.
  act(() => feedbackOverlay.dismiss());
  cleanup();
  setLogSink(previousSink);
  vi.useRealTimers();
});

/**
 * The host gives a toast the role "status" and the loading box "progressbar"; null means that
 * neither is drawn.
 */
const box = () => screen.queryByRole('status') ?? screen.queryByRole('progressbar');

describe('showToast', () => {
  // The empty text is a case of its own: the host leaves the text out only for null, so '' still
  // draws a box.
  it.each(['Copied', ''])('logs "showToast %s" and shows it for 2 s', (text) => {
    act(() => showToast(text));
    // Only the shape of the time stamp is checked, as in "2024-05-01 09:08:07.123 ==> showToast
    // Copied".
    expect(lines.at(-1)).toMatch(new RegExp(`^\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d\\.\\d{3} ==> showToast ${text}$`));
    expect(screen.getByRole('status').textContent).toBe(text);
    // One millisecond short of the limit the toast is still there; the next step reaches 2000 and
    // removes it.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('replaces the loading overlay, and a new toast gets its own 2 s', () => {
    act(() => showLoading({ maskType: 'custom' }));
    act(() => showToast('first'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => vi.advanceTimersByTime(1500));
    act(() => showToast('second'));
    // The clock is now at 3000. The first toast would have ended at 2000, but the second, shown at
    // 1500, lasts until 3500, so a leftover timer of the first would fail the next check.
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.getByRole('status').textContent).toBe('second');
    act(() => vi.advanceTimersByTime(500));
    expect(box()).toBeNull();
  });
});

describe('showLoading', () => {
  it.each([
    ['without a status', undefined, '0 0 0 0 #000'],
    ['with a status', 'Uploading…', 'none'],
  ])('%s sets the box shadow it should', (_case, status, shadow) => {
    act(() => showLoading({ status }));
    expect(screen.getByRole('progressbar').style.boxShadow).toBe(shadow);
    expect(screen.getByRole('progressbar').textContent).toBe(status ?? '');
  });

  it('writes its status in the semi-bold text style, in white', () => {
    act(() => showLoading({ status: 'Uploading…' }));
    const text = screen.getByText('Uploading…');
    expect(text.style.fontWeight).toBe('600');
    expect(text.style.fontFamily).toContain('KumbhSans');
    // The style is given as #FFFFFF; the DOM reports it in rgb form.
    expect(text.style.color).toBe('rgb(255, 255, 255)');
  });

  it('stays, covering the page, until it is dismissed', () => {
    act(() => showLoading());
    // Thirty times a toast's life, to show that loading has no time limit.
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByTestId('feedback-layer').contains(box())).toBe(true);
    act(() => dismissLoading());
    expect(screen.queryByTestId('feedback-layer')).toBeNull();
  });
});

describe('a toast given before any host is on screen', () => {
  it('starts its 2 s when the first host appears', () => {
    // Removes the host that beforeEach rendered, so the toast is given with none attached.
    cleanup();
    act(() => showToast('Login failed, please try again'));
    // Four times the usual 2 s pass without using up the toast, since the countdown waits for a
    // host to attach.
    act(() => vi.advanceTimersByTime(8000));
    render(<FeedbackHost />);
    expect(screen.getByRole('status').textContent).toBe('Login failed, please try again');
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
