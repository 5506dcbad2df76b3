/*
 * Draws the settings picture as a labelled tap target and, on a tap, pushes the settings page
 * through the navigator of the app services.
 */
import { createElement, type ReactNode } from 'react';
import { useAppServices } from '../../../core/services/app_services_context';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { AssetIcon } from '../../../views/common/asset_icon';
import { PressFeedback } from '../../../views/press_feedback';
import { AppSettingsPage } from '../pushed_pages';

/** The settings picture of the me tab's header; a tap opens the settings. */
export function SettingsEntry(): ReactNode {
  const services = useAppServices();
  const texts = useAppLocalizations();
  // The page element is created on the tap, not on each render. Nobody awaits the push, so a
  // failure is caught here and reported instead of becoming an unhandled rejection.
  const open = () => void services.navigator.push('AppSettingsPage', createElement(AppSettingsPage)).catch(reportZoneError);
  return (
    <PressFeedback onTap={open} label={texts.settings} testId="me-settings">
      <AssetIcon path="assets/images/settings.png" width={28} />
    </PressFeedback>
  );
}
