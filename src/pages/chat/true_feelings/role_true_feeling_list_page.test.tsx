// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { serverQuiet, until } from '../../../core/startup/testing/server_waits';
import { startAppServicesRig } from '../../../testing/app_services_rig';
import { characterPagesFeature } from '../character_pages_feature';

const rig = startAppServicesRig();
// The page is unmounted first, so waiting for the server to go quiet happens with no mounted page
// left to react to late answers.
afterEach(async () => {
  cleanup();
  await serverQuiet(rig.server);
});

describe('RoleTrueFeelingListPage', () => {
  it('shows the explanation, then each day as a divider over its thoughts as the character bubbles', async () => {
    characterPagesFeature.register!(rig.services);
    rig.render();
    // The page opens through the opener registered above. `void` discards what the opener returns,
    // so `act` does not wait on it.
    await act(async () => void rig.services.openers.get('openTrueFeelingList')({ avatarUrl: '', roleId: 101 }));
    // Ten rows are one full page, the `pageSize` of the request checked at the end.
    await until(() => screen.queryAllByTestId('true-feeling').length === 10);
    const page = screen.getByTestId('true-feelings-page');
    expect(page.textContent).toContain("This space will automatically save the character's inner thoughts");
    const days = screen.getAllByTestId('true-feeling-day');
    for (const day of days) expect(within(day).getByTestId('true-feeling-day-label').textContent).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
    // Rows are looked up inside the first day's section, so a thought grouped under another day
    // would not pass.
    expect(within(days[0]).getAllByTestId('true-feeling')[0].textContent).toContain('They came back today.');
    expect(rig.requests('/user/v2/virtualRole/history/innerThought/page')[0].decoded?.body).toEqual({ pageNum: 1, pageSize: 10, roleId: 101 });
  });
});
