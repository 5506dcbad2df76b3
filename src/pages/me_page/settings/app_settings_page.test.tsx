// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DioClient } from '../../../core/http/dio_client';
import { AppServicesProvider } from '../../../core/services/app_services_context';
import { setLogSink } from '../../../platform/log/app_log';
import { UserController } from '../../../core/user/user_controller';
import { UserInfo } from '../../../models/account_records';
import { setUrlOpener, type UrlOpener } from '../../../platform/url_launcher';
import { viewServices, type ViewServices } from '../../../testing/view_services';
import { renderView } from '../../../views/testing/view_test_support';
import { AppSettingsPage } from './app_settings_page';
import { createUserApi } from '../../../api/user_api';

let view: ViewServices;
let opened: string[];
let previousOpener: UrlOpener;

beforeEach(() => {
  setLogSink(() => undefined);
  view = viewServices();
  // Both clients are bare stubs that cannot send a request, so the user is set by hand. The record
  // has no push flag, which is why the switch starts off. This has to come before the render,
  // since the settings controller reads the flag in its onInit.
  view.registry.put(new UserController({ setUserIdSource: () => undefined } as unknown as DioClient, createUserApi({} as DioClient))).setUser(new UserInfo({ id: '20001' }));
  opened = [];
  // setUrlOpener hands back the opener it replaces, and afterEach restores that one, so links
  // opened by later code do not land in this array.
  previousOpener = setUrlOpener((url) => opened.push(url));
  renderView(
    <AppServicesProvider services={view.services}>
      <AppSettingsPage />
    </AppServicesProvider>,
    { registry: view.registry, dir: 'rtl' },
  );
});
afterEach(() => {
  cleanup();
  setUrlOpener(previousOpener);
});

describe('AppSettingsPage', () => {
  it('shows the four rows in order, the switch off for a user without a push flag, and mirrored arrows', () => {
    const rows = ['settings-terms', 'settings-privacy', 'settings-push', 'settings-report'].map((id) => screen.getByTestId(id));
    // The push row's text is only its own label, because the switch carries its name in aria-label
    // and adds no text content.
    expect(rows.map((row) => row.textContent)).toEqual(['Terms of Services', 'Privacy Policy', 'Message Push', 'Report a Problem']);
    expect(screen.getByTestId('push-switch').getAttribute('aria-checked')).toBe('false');
    // The class is matched by pattern because CSS modules may add generated parts to the name. A
    // row without a control of its own ends in this arrow; the push row passes its switch as the
    // end, so the arrow is absent there.
    expect(rows[0].querySelector('[data-asset="assets/images/key_right.png"]')?.className).toMatch(/mirrored/);
    expect(rows[2].querySelector('[data-asset="assets/images/key_right.png"]')).toBeNull();
  });

  it('opens the terms and the privacy pages of the web host over https, and does nothing for a tap on the push row', () => {
    fireEvent.click(screen.getByTestId('settings-terms'));
    fireEvent.click(screen.getByTestId('settings-privacy'));
    // This click lands on the row and not on the switch inside it, and the row is given no onTap.
    fireEvent.click(screen.getByTestId('settings-push'));
    expect(opened).toEqual(['https://web.tavrekin.test/terms', 'https://web.tavrekin.test/privacy']);
    expect(view.events).toEqual([]);
  });
});
