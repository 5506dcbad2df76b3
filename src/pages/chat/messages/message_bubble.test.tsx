// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink, type LogSink } from '../../../platform/log/app_log';
import { feedbackOverlay } from '../../../core/feedback/feedback_overlay';
import { renderChatView, viewTestServices } from '../testing/render_chat_view';
import { copyToClipboard } from '../../../views/feedback/copy_to_clipboard';
import { MessageBubble } from './message_bubble';

describe('MessageBubble', () => {
  let previousSink: LogSink;
  const writeText = vi.fn(async () => undefined);
  beforeEach(() => {
    // setLogSink hands back the sink it replaces, so the silent one put in here can be swapped out
    // again in afterEach.
    previousSink = setLogSink(() => undefined);
    // The overlay and writeText are shared by the tests. A toast left by the long-press test would
    // break the later check for kind 'none', and an earlier copy would break the check that
    // nothing was copied.
    feedbackOverlay.dismiss();
    writeText.mockClear();
    // The property must be configurable because it is defined again before each test; a second
    // defineProperty with a new value would otherwise throw.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    setLogSink(previousSink);
  });

  const bubble = (text: string) => {
    renderChatView(<MessageBubble maxWidth={270} color={0xffffffff} text={text} isUser={false} />, { services: viewTestServices() });
    return screen.getByTestId('message-bubble');
  };

  // Empty text skips the splitting and draws the animation. '**' gives one empty segment, hence
  // one empty span, while '*' gives no segments, so the bubble holds neither paragraph nor
  // animation. The last case keeps the space after the action: ' Hello'.
  it.each([
    { text: '', loading: 1, spans: [] },
    { text: '**', loading: 0, spans: [''] },
    { text: '*', loading: 0, spans: [] },
    { text: '*smiles* Hello', loading: 0, spans: ['smiles', ' Hello'] },
  ])('draws "$text" with $loading loading animation(s) and spans $spans', ({ text, loading, spans }) => {
    const shown = bubble(text);
    expect(within(shown).queryAllByTestId('loading-animation')).toHaveLength(loading);
    expect([...shown.querySelectorAll('span')].map((span) => span.textContent)).toEqual(spans);
  });

  it('draws actions apart from speech and copies the whole text, asterisks included, on a long press', () => {
    vi.useFakeTimers();
    const shown = bubble('*smiles* Hello');
    expect(shown.querySelector('[data-action]')?.textContent).toBe('smiles');
    fireEvent.pointerDown(shown, { clientX: 5, clientY: 5 });
    // The fake clock passes 600 ms with the finger still down, and act lets React apply what the
    // press timer changes before the checks run.
    act(() => void vi.advanceTimersByTime(600));
    expect(writeText).toHaveBeenCalledWith('*smiles* Hello');
    expect(feedbackOverlay.getSnapshot()).toMatchObject({ kind: 'toast', text: 'Copied to clipboard' });
  });

  it('copies nothing when the finger moves off to scroll', () => {
    vi.useFakeTimers();
    const shown = bubble('Hello');
    fireEvent.pointerDown(shown, { clientX: 5, clientY: 5 });
    // The finger moves 35 pixels down before the same 600 ms pass, which has to cancel the pending
    // press.
    fireEvent.pointerMove(shown, { clientX: 5, clientY: 40 });
    act(() => void vi.advanceTimersByTime(600));
    expect(writeText).not.toHaveBeenCalled();
  });

  it('copies without a toast when asked not to show one', () => {
    renderChatView(<span />, { services: viewTestServices() });
    // Called directly, as the bubble's long press leaves out the second argument and so gets the
    // toast.
    copyToClipboard('quiet', false);
    expect(writeText).toHaveBeenCalledWith('quiet');
    expect(feedbackOverlay.getSnapshot().kind).toBe('none');
  });
});
