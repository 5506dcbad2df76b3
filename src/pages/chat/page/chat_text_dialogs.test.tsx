// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../../core/navigation/app_navigation';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { TextEditingController } from '../../../views/form/text_editing_controller';
import { overlaysGone, renderChatView, viewTestServices } from '../testing/render_chat_view';
import { showEditMessageDialog, showReportTextSheet } from './chat_text_dialogs';

// The navigator is shared by the cases, so each one sends it home and waits for the overlays
// before unmounting; otherwise a dialog could reach into the next case.
afterEach(async () => {
  act(() => appNavigator.goHome());
  await overlaysGone();
  cleanup();
});

describe('the text dialogs of a message', () => {
  // The edit dialog passes a height of 400, which the field turns into design units, and answers
  // 1; the report sheet passes none, gets 50vh, and answers the text itself.
  it.each([
    ['the edit of an answer', showEditMessageDialog, (texts: AppLocalizations) => texts.editMessage, 'calc(400 * var(--u))', 1],
    ['the report text', showReportTextSheet, (texts: AppLocalizations) => texts.reportMessage, '50vh', 'now edited'],
  ])('%s starts from the text, writes the submitted text back and closes with its answer', async (_case, show, title, maxHeight, answer) => {
    renderChatView(<NavigatorView navigator={appNavigator} routes={{ '/': () => null }} />, { services: viewTestServices() });
    const text = new TextEditingController('as it was');
    let shown!: Promise<unknown>;
    // The braces keep the callback from returning the promise: act would treat it as async work,
    // yet it settles only once the dialog closes.
    act(() => {
      shown = show(text);
    });
    const field = await screen.findByRole<HTMLTextAreaElement>('textbox');
    expect(field.value).toBe('as it was');
    expect(screen.getByText(title(AppLocalizations.of()))).toBeDefined();
    expect(screen.getByTestId('text-area-field').style.getPropertyValue('--max-height')).toBe(maxHeight);
    fireEvent.change(field, { target: { value: 'now edited' } });
    // Typing changes only the dialog's own copy; the caller's text is overwritten on confirm,
    // before the dialog closes with its answer.
    expect(text.text).toBe('as it was');
    fireEvent.click(screen.getByRole('button', { name: AppLocalizations.of().confirm }));
    expect(await shown).toBe(answer);
    expect(text.text).toBe('now edited');
  });
});
