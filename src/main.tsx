import { StrictMode } from 'react';
import { appFeatures, registerFeatures, routeTableOf } from './app/app_features';
import { createAppServicesForApp } from './app/app_services_setup';
import { askToExitApp } from './pages/home_page';
import { MainApp } from './app/main_app';
import { startIncomingLinks } from './core/links/incoming_link_subscription';
import { ApiException } from './core/http/api_exception';
import { DioException } from './core/http/dio_exception';
import { afterFirstFrame, markRootViewCommitted } from './core/startup/first_frame';
import { preparedWhenIdle } from './core/startup/prepared_when_idle';
import { runStartupSequence } from './core/startup/startup_sequence';
import { toolkitErrorOptions } from './core/telemetry/crash_reports';
import { reportZoneError } from './core/telemetry/error_reporting';
import { monitoringSettingsFromAppSettings } from './core/telemetry/monitoring_config';
import { startMonitoring } from './core/telemetry/monitoring_start';
import { installUncaughtErrorHandling } from './core/telemetry/uncaught_error_handling';
import { AppLocalizations, initAppLocalizations } from './l10n/app_localizations';
import { releaseLaunchScreen, showLaunchFailure } from './platform/launch_screen';
import { installVendorAdapters } from './platform/vendor_adapters';
import { createAppApi } from './api/app_api';
import { RETRIED_ROUTES } from './api/retried_routes';
import { appSettings } from './core/config/app_settings';
import { holdLocalLog } from './platform/log/app_log';

/** The longest the start holds its log lines back: a start that waits (for a network, say) shows them. */
const START_LOG_HOLD_MS = 2000;

let releaseStartLog = () => {};

/** The words for a start that failed: the HTTP layer's own message, or none. */
function failureMessage(error: unknown): string {
  return error instanceof ApiException || error instanceof DioException ? error.message : '';
}

/** The root view has started: incoming links flow, and the work left for after the first frame is let go. */
function rootViewStarted(): () => void {
  markRootViewCommitted();
  return startIncomingLinks();
}

/** The back button on the home page asks before the app is left. */
function exitQuestion(): void {
  askToExitApp().catch(reportZoneError);
}

/** A start that could not finish keeps the boot screen, which offers to start over. */
function startFailed(error: unknown): void {
  releaseStartLog();
  reportZoneError(error);
  void showLaunchFailure({
    message: failureMessage(error),
    retryLabel: AppLocalizations.maybeOf()?.retry ?? 'Retry',
    onRetry: () => window.location.reload(),
  });
}

async function runner(): Promise<void> {
  // React DOM's client runs its module code when first imported, and that code makes error objects.
  // An attached inspector (the browser tests, a remote debugger) records the stack of each one with
  // the source positions of every caller: imported at the top of this bundle, that would mean
  // parsing the whole bundle a second time before the first request. Its module code runs once the
  // main thread idles, which is while the start waits on the server.
  const domClient = preparedWhenIdle(() => Promise.all([import('react-dom/client'), import('react-dom')]));
  // The services reach the registry's client only when used, so the features can be registered
  // before the start-up: a push message or link that arrives meanwhile finds its routing.
  const services = createAppServicesForApp();
  registerFeatures(services);
  await runStartupSequence({ dio: { retriedRoutes: RETRIED_ROUTES }, api: createAppApi });
  const [{ createRoot }, { flushSync }] = await domClient();
  await releaseLaunchScreen();
  // Rendered at once, in the task that removed the boot screen: a render in slices would let the
  // browser draw a blank page between the two.
  const root = createRoot(document.getElementById('root')!, toolkitErrorOptions);
  flushSync(() =>
    root.render(
      <StrictMode>
        <MainApp routes={routeTableOf(appFeatures)} services={services} onStart={rootViewStarted} onBackAtFirstRoute={exitQuestion} />
      </StrictMode>,
    ),
  );
}

async function body(): Promise<void> {
  await initAppLocalizations();
  await startMonitoring(monitoringSettingsFromAppSettings());
  runner().catch(startFailed);
}

/** The entry point: every uncaught error goes to the global handler, then the app starts. */
function main(): void {
  // Until the first frame the log's lines wait, in order and with their times, so that making them
  // (the HTTP log decrypts bodies to show them) and writing them keep neither a request nor the frame waiting.
  releaseStartLog = holdLocalLog();
  void afterFirstFrame().then(releaseStartLog);
  setTimeout(releaseStartLog, START_LOG_HOLD_MS);
  installUncaughtErrorHandling();
  installVendorAdapters(appSettings);
  body().catch(startFailed);
}

main();
