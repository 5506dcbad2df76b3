// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigation/app_navigation';
import { NavigatorView } from '../../core/navigation/navigator_view';
import { setLogSink } from '../../platform/log/app_log';
import { Locale, lookupAppLocalizations, preloadAppLocalizations, setCurrentAppLocalizations } from '../../l10n/app_localizations';
import { confirmThenRun, goBack, showAppBottomSheet, showConfirmDialog } from './app_dialogs';

const german = () => setCurrentAppLocalizations(lookupAppLocalizations(new Locale('de')));

beforeAll(async () => {
  setLogSink(() => {});
  await preloadAppLocalizations(new Locale('de'));
  german();
});

beforeEach(() => {
  render(<NavigatorView routes={{ '/': () => <p>home</p> }} />);
});

afterEach(() => {
  act(() => appNavigator.goHome());
  cleanup();
});

const closeBy: Record<string, () => void> = {
  'the confirm button': () => fireEvent.click(screen.getByRole('button', { name: 'Bestätigen' })),
  'the cancel button': () => fireEvent.click(screen.getByRole('button', { name: 'Abbrechen' })),
  'a tap beside it': () => fireEvent.click(screen.getAllByTestId('route-barrier').at(-1)!),
  'the back action': () => goBack(),
};

describe('showConfirmDialog', () => {
  it.each([
    ['the confirm button', true],
    ['the cancel button', false],
    ['a tap beside it', undefined],
    ['the back action', undefined],
  ])('answers what %s closes it with', async (how, expected) => {
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showConfirmDialog('Delete chat?', 'The history goes too.');
    });
    await act(async () => {});
    expect(screen.getByRole('dialog').textContent).toContain('The history goes too.');
    act(closeBy[how]);
    await expect(answer).resolves.toBe(expected);
    expect(appNavigator.stack).toHaveLength(1);
  });

  it('uses the given button texts instead of the localized ones', async () => {
    act(() => void showConfirmDialog('Leave?', '', { cancelText: 'Stay', confirmText: 'Leave' }));
    await act(async () => {});
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Stay', 'Leave']);
  });

  it('fails, opening nothing, when no localized texts are reachable for the default buttons', async () => {
    setCurrentAppLocalizations(null);
    try {
      await expect(showConfirmDialog('Leave?', '')).rejects.toThrow(/No localized texts/);
      expect(appNavigator.stack).toHaveLength(1);
    } finally {
      german();
    }
  });
});

describe('confirmThenRun', () => {
  it.each([
    ['the confirm button', 1],
    ['the cancel button', 0],
    ['a tap beside it', 0],
  ])('runs the action after %s %i time(s)', async (how, runs) => {
    const action = vi.fn();
    const onTap = confirmThenRun('Delete memory?', 'It cannot be undone.', action);
    act(onTap);
    await act(async () => {});
    await act(async () => closeBy[how]());
    expect(action).toHaveBeenCalledTimes(runs);
  });
});

describe('showAppBottomSheet', () => {
  it('answers the value the sheet is closed with', async () => {
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showAppBottomSheet<string>(
        <button type="button" onClick={() => appNavigator.pop('female')}>
          female
        </button>,
      );
    });
    fireEvent.click(screen.getByRole('button', { name: 'female' }));
    await expect(answer).resolves.toBe('female');
  });
});
