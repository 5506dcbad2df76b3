// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { serverQuiet, until } from '../../../core/startup/testing/server_waits';
import { startAppServicesRig } from '../../../testing/app_services_rig';
import { Locale, lookupAppLocalizations, preloadAppLocalizations } from '../../../l10n/app_localizations';
import { IncomeRecord } from '../../../models/account_records';
import { CreatorIncomePage, incomeEntryText } from './creator_income_page';

const rig = startAppServicesRig();
afterEach(async () => {
  cleanup();
  await serverQuiet(rig.server);
});
const entries = () => screen.queryAllByTestId('income-entry');

beforeAll(() => {
  URL.createObjectURL = () => 'blob:test/1';
  URL.revokeObjectURL = () => undefined;
});

async function showPage(): Promise<void> {
  rig.render({ '/': () => <CreatorIncomePage /> });
  await until(() => screen.getByTestId('creator-income-page').querySelector('[data-status="success"]') !== null);
}

describe('CreatorIncomePage', () => {
  it('shows cents as dollars, the ratio of the configuration, and paid and settling entries', async () => {
    rig.config.config.chatBalanceRatio = '0.01';
    await showPage();
    expect(screen.getByTestId('income-current').textContent).toBe(' 3.56');
    expect(screen.getByTestId('income-historical').textContent).toBe('Cumulative Settlement: $128.05');
    expect(screen.getByTestId('income-ratio').textContent).toBe('0.01');
    const [settling, untyped, paid] = entries();
    expect(within(settling).getByTestId('income-status').textContent).toBe('Settling');
    expect(within(untyped).getByTestId('income-status').textContent).toBe('Settling');
    expect(untyped.textContent).toContain('Settling earnings $0.05');
    expect(within(paid).getByTestId('income-status').textContent).toBe('Paid');
    expect(paid.textContent).toContain('Successfully withdrawn earnings $23.50');
  });

  it('shows zeros and the conversion text when the totals fail and the configuration has no ratio; the entries still show', async () => {
    rig.server.faults.set('/user/income', { code: '500001', msg: 'Income is resting' });
    rig.config.config.chatBalanceRatio = undefined;
    await showPage();
    expect(screen.getByTestId('income-current').textContent).toBe(' 0.00');
    expect(screen.getByTestId('income-chat-count').textContent).toBe(' 0');
    expect(screen.getByTestId('income-ratio').textContent).toBe('100 chats = $1 USD');
    expect(entries()).toHaveLength(10);
  });

  it('shows and hides the help bubble from its icon, and hides it when the bubble is tapped', async () => {
    await showPage();
    act(() => fireEvent.click(screen.getByTestId('income-help')));
    expect(screen.getByTestId('income-help-bubble').textContent).toContain('Chats included in earnings');
    act(() => fireEvent.click(screen.getByTestId('income-help')));
    expect(screen.queryByTestId('income-help-bubble')).toBeNull();
    act(() => fireEvent.click(screen.getByTestId('income-help')));
    act(() => fireEvent.click(screen.getByTestId('income-help-bubble-tap')));
    expect(screen.queryByTestId('income-help-bubble')).toBeNull();
  });

  it('opens the creator guide, which shows the configured picture and, without one, no guide picture', async () => {
    await showPage();
    await act(async () => fireEvent.click(screen.getByTestId('income-guide')));
    const guide = await screen.findByTestId('create-guide-page');
    await waitFor(() => expect(within(guide).getByTestId('media-tile').dataset.state).toBe('ready'));

    rig.config.config.createGuideImage = '';
    await act(async () => fireEvent.click(screen.getByTestId('income-guide')));
    await waitFor(() => expect(screen.getAllByTestId('create-guide-page')).toHaveLength(2));
    const empty = screen.getAllByTestId('create-guide-page')[1];
    expect(within(empty).getByTestId('media-tile').dataset.state).toBe('failed');
    expect(rig.logs.some((line) => line.includes('Cache error: refused to download ""'))).toBe(true);
  });
});

describe('incomeEntryText', () => {
  it('joins the date and the label with a blank, but not in Chinese', async () => {
    await preloadAppLocalizations(new Locale('zh'));
    const record = new IncomeRecord({ createdTimeMs: Math.floor(new Date(2026, 2, 7).getTime() / 1000), status: '2' });
    expect(incomeEntryText(record, lookupAppLocalizations(new Locale('en')))).toBe('Mar 7, 2026 Successfully withdrawn earnings');
    expect(incomeEntryText(record, lookupAppLocalizations(new Locale('zh')))).toMatch(/^2026年3月7日\S/);
  });
});
