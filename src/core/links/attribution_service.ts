import { appSettings, type AppSettings } from '../config/app_settings';
import {
  attributionAdapter,
  type AttributionOptions,
  type ConversionData,
  type DeepLinkResult,
} from '../../platform/attribution_adapter';
import { networkInfoChannelInUse } from '../../platform/native_channel_access';
import { secureKv } from '../../platform/secure_kv_adapter';
import { clock } from '../clock';
import { AppConfigController } from '../config/app_config_controller';
import { homeLaunchDone } from '../startup/home_launch_done';
import { controllerRegistry } from '../registry/controller_registry';
import { AppRouting } from '../services/app_routing';
import { appReady } from '../startup/app_ready';
import { Completer } from '../startup/completer';
import { coreApi } from '../startup/dio_client_registration';
import { print } from '../../platform/log/app_log';
import { reportZoneError } from '../telemetry/error_reporting';
import { addRumAction } from '../telemetry/monitoring';
import type { Analytics } from '../services/app_services';
import { logAttributionEvent, setAttributionSdk } from './attribution_events';
import { AttributionState, NON_ORGANIC } from './attribution_state';
import { APP_LINK_SCHEME, handleIncomingUri, parseLink } from './incoming_links';

const STATUS_KEY = 'AFData.afStatus';
const CAMPAIGN_KEY = 'AFData.campaign';
/** How long the monitoring action of a link waits, so that the monitoring session is up. */
const RUM_ACTION_DELAY_MS = 3000;

export function attributionOptions(settings: AppSettings = appSettings): AttributionOptions {
  return {
    devKey: settings.appsflyerDevKey,
    appInviteOneLink: undefined,
    collectAdvertisingId: true,
    manualStart: false,
    debug: false,
    conversionDataCallback: true,
    unifiedDeepLinking: true,
  };
}

/** A payload member that must be a text when it is there; anything else fails the read. */
function optionalText(payload: Record<string, unknown>, key: string): string | undefined {
  const value = payload[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is a ${typeof value}, not a text`);
  return value;
}

function optionalBool(payload: Record<string, unknown>, key: string): boolean | undefined {
  const value = payload[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is a ${typeof value}, not a boolean`);
  return value;
}

function textOf(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The deep-link answer as the monitoring action records it. */
function resultMap(result: DeepLinkResult): Record<string, unknown> {
  return { status: result.status, error: result.error, deepLink: result.deepLink };
}

function recordRumActionLater(name: string, values: Record<string, unknown>): void {
  clock()
    .delay(RUM_ACTION_DELAY_MS)
    .then(() => addRumAction(name, values))
    .catch(reportZoneError);
}

let started = new Completer();

/** The install-attribution service: its SDK, the install campaign and the analytics events. */
export const AttributionService = {
  /** Completed when the SDK has answered its start; a failed start leaves it open. */
  get started(): Promise<void> {
    return started.promise;
  },

  /** Makes the SDK handle with its callbacks and starts it; a failed start rejects. */
  async init(): Promise<void> {
    const ready = new Completer();
    started = ready;
    const handle = attributionAdapter().create(attributionOptions(), {
      onInstallConversionData: (data) => AttributionService.onInstallConversionData(data),
      onDeepLinking: (result) => {
        AttributionService.onDeepLinking(result).catch(reportZoneError);
      },
    });
    setAttributionSdk(handle);
    await nextTurn();
    const answer = await handle.start();
    ready.complete();
    print(`AppsFlyer SDK initialization result: ${textOf(answer)}`);
  },

  /** Logs one analytics event; never fails, and answers absent when the event could not be sent. */
  logEvent(name: string, values: Record<string, unknown>): Promise<boolean | undefined> {
    return logAttributionEvent(name, values);
  },

  /** The install's attribution: this run's status and campaign, reported when there is one. */
  onInstallConversionData(data: ConversionData): void {
    try {
      print(`onInstallConversionData res: ${textOf(data)}`);
      addRumAction('onInstallConversionData', { res: data });
      const payload = data.payload ?? {};
      AttributionState.status = optionalText(payload, 'af_status');
      AttributionState.campaign = optionalText(payload, 'campaign');
      AttributionState.isFirstLaunch = optionalBool(payload, 'is_first_launch') ?? false;
      if (AttributionState.campaign || AttributionState.status === NON_ORGANIC) {
        AttributionService.updateCampaign().catch(reportZoneError);
      }
    } catch (error) {
      print(`onInstallConversionData error: ${String(error)}`);
    }
  },

  /**
   * A deep link of the attribution service: links of the app's own scheme come through the
   * incoming-link stream as well and are left to it; any other carries its target in
   * "deep_link_value". A deferred one (the app was installed from the link) also makes this
   * installation a "onelink" campaign.
   */
  async onDeepLinking(result: DeepLinkResult): Promise<void> {
    switch (result.status) {
      case 'NOT_FOUND':
        print('deep link not found');
        return;
      case 'ERROR':
        print(`deep link error: ${result.error}`);
        return;
      case 'PARSE_ERROR':
        print('deep link status parsing error');
        return;
      case 'FOUND':
        break;
    }
    const event = result.deepLink ?? {};
    const value = event.deep_link_value;
    print(`DeepLink: ${textOf(event)}`);
    print(`deep link value: ${value === undefined || value === null ? 'null' : String(value)}`);
    recordRumActionLater('onelink_url', { dp: resultMap(result) });
    if (typeof event.link === 'string' && event.link.startsWith(`${APP_LINK_SCHEME}//`)) {
      print(`ignore ${textOf(resultMap(result))}`);
      return;
    }
    if (value === undefined || value === null) return;
    const link = parseLink(String(value));
    if (link === undefined) {
      print(`deep link value is no link: ${String(value)}`);
      return;
    }
    handleIncomingUri(link, homeLaunchDone).catch(reportZoneError);
    if (event.is_deferred !== true || String(value) === '') return;
    AttributionState.status = NON_ORGANIC;
    AttributionState.campaign = 'onelink';
    AttributionService.updateCampaign().catch(reportZoneError);
    await started.promise;
    void AttributionService.logEvent('download_app_from_h5_link', Object.fromEntries(link.searchParams));
    recordRumActionLater('download_app_from_h5_link', { dp: resultMap(result), roleId: link.searchParams.get('role') });
  },

  /**
   * Keeps this run's campaign in the secure store (so later runs send it too) and, once the app
   * is ready, reports it to the server; then what depends on the campaign loads again (the
   * features' part, then the configuration).
   */
  async updateCampaign(): Promise<void> {
    const { campaign, status } = AttributionState;
    await Promise.all([secureKv().write(CAMPAIGN_KEY, campaign), secureKv().write(STATUS_KEY, status)]);
    AttributionState.storedCampaign = campaign;
    AttributionState.storedStatus = status;
    await appReady.future;
    try {
      await coreApi().attribution.reportCampaign({
        isOrganic: AttributionState.status !== NON_ORGANIC,
        utmCampaign: AttributionState.campaign ?? '',
      });
    } catch (error) {
      print(`updateCampaign api error: ${String(error)}`);
    }
    await controllerRegistry.lookup(AppRouting)?.onCampaignReported();
    controllerRegistry.lookup(AppConfigController)?.load().catch(reportZoneError);
  },

  /** Drops the SDK handle and the start signal (tests only). */
  resetForTests(): void {
    setAttributionSdk(undefined);
    started = new Completer();
  },
};

/** Reads the campaign of the last report from the secure store. */
export async function loadStoredAttribution(): Promise<void> {
  const [status, campaign] = await Promise.all([secureKv().read(STATUS_KEY), secureKv().read(CAMPAIGN_KEY)]);
  AttributionState.storedStatus = status;
  AttributionState.storedCampaign = campaign;
  print(`afdata: [${status ?? 'null'}, ${campaign ?? 'null'}]`);
}

/** Asks the platform side for a deferred social link; it answers later through "onFacebookDeeplink". */
export async function requestDeferredSocialLink(): Promise<void> {
  try {
    await networkInfoChannelInUse().getFacebookDeferedLink();
  } catch (error) {
    print(`Error in getFacebookDeferedLink: ${String(error)}`);
  }
}

/** A social-network link handed over by the platform side: the install came from that network; the link is routed. */
export async function handleSocialDeepLink(link: string): Promise<void> {
  AttributionState.campaign = 'facebook';
  AttributionState.status = NON_ORGANIC;
  print(`Received Facebook deep link: ${link}`);
  recordRumActionLater('install_by_facebook', { deeplink: link });
  AttributionService.updateCampaign().catch(reportZoneError);
  const parsed = parseLink(link);
  if (parsed === undefined) {
    print(`Facebook deep link is no link: ${link}`);
    return;
  }
  await handleIncomingUri(parsed, homeLaunchDone);
}

/** The app's analytics: every event goes to `AttributionService.logEvent`. */
export const attributionAnalytics: Analytics = {
  logEvent: (name, values = {}) => void AttributionService.logEvent(name, values),
};
