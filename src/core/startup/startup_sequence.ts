import { advertisingIdAdapter } from '../../platform/advertising_id_adapter';
import type { KvAdapter } from '../../platform/kv_adapter';
import { clock } from '../clock';
import { AppConfigController } from '../config/app_config_controller';
import { buildBasicParams } from '../device/basic_params';
import { getAppName, getPackageInfo } from '../device/package_info';
import { DioClient, type DioClientOptions } from '../http/dio_client';
import { isNetworkAvailable } from '../http/network_check';
import { AttributionService, loadStoredAttribution, requestDeferredSocialLink } from '../links/attribution_service';
import { AttributionState, NON_ORGANIC } from '../links/attribution_state';
import { permanentMediaCache } from '../media/permanent_media_cache';
import { PushController, registerPushToken } from '../push/push_controller';
import { controllerRegistry } from '../registry/controller_registry';
import { KvStore } from '../storage/kv_store';
import { print } from '../../platform/log/app_log';
import { reportZoneError } from '../telemetry/error_reporting';
import { UnreadCountController } from '../user/unread_count_controller';
import { UserController } from '../user/user_controller';
import { deviceLogin } from './device_login';
import type { CoreApi } from '../services/core_api';
import { registerDioClient, registeredCoreApi } from './dio_client_registration';
import { elapsedText } from './elapsed_text';
import { whenStartIdle } from './start_idle';
import { installNetworkInfoCallHandler } from './network_info_calls';

const NETWORK_POLL_MS = 500;
/** How long the first start of an installation gives the install campaign to arrive. */
const CAMPAIGN_WINDOW_MS = 8000;

export interface StartupOptions {
  /** The HTTP client's options; the build's settings by default. */
  dio?: DioClientOptions;
  /** The server's routes over the client (the app's `createAppApi`). */
  api: (dio: DioClient) => CoreApi;
  /** The platform's key-value store; the preferences plugin by default. */
  kvAdapter?: KvAdapter;
  /**
   * How the configuration's pictures are fetched ahead; by default into the permanent media cache
   * once the start is idle, so that they do not compete with what the first screen fetches.
   */
  prefetchImage?: (url: string) => Promise<void> | void;
}

async function waitForNetwork(): Promise<void> {
  while (!(await isNetworkAvailable())) {
    print('no network');
    await clock().delay(NETWORK_POLL_MS);
  }
}

function mayStillGetCampaign(): boolean {
  return !AttributionState.campaign && AttributionState.status !== NON_ORGANIC && KvStore.getBool('gotCampaign') !== true;
}

/**
 * Everything before the first frame: the network, the app-wide controllers, the local state, the
 * device's header, push and attribution, the login and, on an installation's first start, a short
 * wait for the install campaign. Fails with the first error of a step it waits for.
 */
export async function runStartupSequence({
  dio: dioOptions,
  api: createApi,
  kvAdapter,
  prefetchImage = (url) => whenStartIdle().then(() => permanentMediaCache.prefetch(url)),
}: StartupOptions): Promise<void> {
  await installNetworkInfoCallHandler();
  await loadStoredAttribution();
  await waitForNetwork();

  const t1 = clock().now();
  const campaignWindowEnds = t1 + CAMPAIGN_WINDOW_MS;
  // Asked once early so that the tracking authorisation prompt comes up before the header needs the id.
  await advertisingIdAdapter().request();
  requestDeferredSocialLink().catch(reportZoneError);

  const client = new DioClient(dioOptions);
  const dio = registerDioClient(client, createApi(client));
  const api = registeredCoreApi() ?? createApi(dio);
  controllerRegistry.put(new UserController(dio, api.user));
  const unreadCount = controllerRegistry.put(new UnreadCountController(api.user));
  controllerRegistry.put(new AppConfigController(api.config, { prefetchImage }));

  await Promise.all([KvStore.load(kvAdapter), getPackageInfo(), (async () => dio.init())()]);
  AttributionService.init().catch(reportZoneError);
  await buildBasicParams(dio);
  await getAppName();

  const push = controllerRegistry.put(new PushController(), { permanent: true });
  await push.init();
  await deviceLogin();
  registerPushToken(push).catch(reportZoneError);
  unreadCount.fetchUnreadCount().catch(reportZoneError);

  const t2 = clock().now();
  print(`t2.difference(t1)=${elapsedText(t2 - t1)}`);
  if (mayStillGetCampaign()) {
    const left = campaignWindowEnds - clock().now();
    if (left > 0) await clock().delay(left);
  }
  const t3 = clock().now();
  print(`t3.difference(t2)=${elapsedText(t3 - t2)}`);
  await KvStore.setBool('gotCampaign', true);
}
