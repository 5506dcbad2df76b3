/*
 * Draws the settings page and ties its rows to their actions. AppSettingsPage makes a controller
 * from the app services and gives it to RegistryBuilder, whose builder passes the controller on to
 * SettingsBody. The first two rows open pages of the web host, the switch calls setPush, and the
 * report row composes a mail. Nothing awaits the last two, so their failures go to
 * reportZoneError.
 */
import type { ReactNode } from 'react';
import { appSettings } from '../../../core/config/app_settings';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import { useAppServices } from '../../../core/services/app_services_context';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { UserController } from '../../../core/user/user_controller';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { launchUrl } from '../../../platform/url_launcher';
import { PageScaffold } from '../../../views/common/page_scaffold';
import { TitleBar } from '../../../views/common/title_bar';
import { useRegisteredController } from '../../../views/find_if_registered';
import { AppSettingsController } from './app_settings_controller';
import { MultiTapArea } from './multi_tap_area';
import { PushSwitch } from './push_switch';
import { sendFeedbackEmail } from './send_feedback_email';
import { SettingsRow } from './settings_row';
import styles from './app_settings_page.module.css';

/** A page of the web host, always over https. */
export function webHostPage(path: string): string {
  // Only the host, with a non-default port, is taken from webOrigin; its scheme and path are
  // dropped. An http origin on port 8080 therefore gives https on the same host and port 8080. The
  // path is appended as it is, so it must begin with a slash, and an origin that URL cannot parse
  // throws.
  return `https://${new URL(appSettings.webOrigin).host}${path}`;
}

function SettingsBody({ settings }: { settings: AppSettingsController }): ReactNode {
  const texts = useAppLocalizations();
  // Undefined while no UserController is registered; the copied text then ends in a bare
  // "userId:".
  const userId = useRegisteredController(UserController)?.user.id;
  // The switch shows settings.push, which changes only after the server has accepted the new
  // value, so a refused change never appears on it.
  return (
    <div className={styles.page} data-testid="settings-page">
      <TitleBar title="" back />
      <div className={styles.list}>
        <SettingsRow icon="assets/images/terms.png" text={texts.termsOfServices} onTap={() => launchUrl(webHostPage('/terms'))} testId="settings-terms" />
        <SettingsRow icon="assets/images/privacy.png" text={texts.privacyPolicy} onTap={() => launchUrl(webHostPage('/privacy'))} testId="settings-privacy" />
        <SettingsRow
          icon="assets/images/bell.png"
          text={texts.messagePush}
          end={<PushSwitch value={settings.push} label={texts.messagePush} onChange={(value) => settings.setPush(value).catch(reportZoneError)} />}
          testId="settings-push"
        />
        <SettingsRow
          icon="assets/images/report.png"
          text={texts.reportAProblem}
          onTap={() => void sendFeedbackEmail().catch(reportZoneError)}
          testId="settings-report"
        />
        <MultiTapArea userId={userId} />
      </div>
    </div>
  );
}

/** The settings: the terms and privacy pages, the push switch and the problem report. */
export function AppSettingsPage(): ReactNode {
  const services = useAppServices();
  return (
    <PageScaffold>
      <RegistryBuilder controller={new AppSettingsController(services)} builder={(settings) => <SettingsBody settings={settings} />} />
    </PageScaffold>
  );
}
