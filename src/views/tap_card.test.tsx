// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PressFeedback } from './press_feedback';
import { TapCard } from './tap_card';

// Restoring the real clock here, not at the end of the test, keeps a failed test from passing its
// fake timers on.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('TapCard', () => {
  it('takes a tap with its own button beside the buttons it shows, and dims as a whole for 100 ms', () => {
    vi.useFakeTimers();
    const taps: string[] = [];
    render(
      <TapCard onTap={() => taps.push('card')} label="Mira" testId="card" tapTestId="open">
        <PressFeedback onTap={() => taps.push('chip')} testId="chip">
          #tag
        </PressFeedback>
      </TapCard>,
    );
    const card = screen.getByTestId('card');
    // Looks for a button nested in another; the card's tap and the chip must be siblings.
    expect(card.querySelectorAll('[role="button"] [role="button"]')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('chip'));
    // The chip's click must not reach the card: no 'card' entry, and the opacity stays at 1.
    expect([taps, card.style.opacity]).toEqual([['chip'], '1']);
    fireEvent.click(screen.getByRole('button', { name: 'Mira' }));
    expect([taps, card.style.opacity]).toEqual([['chip', 'card'], '0.5']);
    // The fake clock passes the 100 ms at once, and act applies the render that ends the dimming.
    act(() => vi.advanceTimersByTime(100));
    expect(card.style.opacity).toBe('1');
  });
});
