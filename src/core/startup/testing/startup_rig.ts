import { buildSettings } from '../../config/app_settings';
import { AppConfigController } from '../../config/app_config_controller';
import { setClock, systemClock } from '../../clock';
import { forgetAdvertisingIdForTests } from '../../device/advertising_id';
import { forgetPackageInfoForTests } from '../../device/package_info';
import { AttributionService } from '../../links/attribution_service';
import { AttributionState } from '../../links/attribution_state';
import { PushController } from '../../push/push_controller';
import { controllerRegistry } from '../../registry/controller_registry';
import { KvStore } from '../../storage/kv_store';
import { setLogSink } from '../../../platform/log/app_log';
import { UnreadCountController } from '../../user/unread_count_controller';
import { UserController } from '../../user/user_controller';
import { appReady } from '../app_ready';
import { DioClient } from '../../http/dio_client';
import { runStartupSequence } from '../startup_sequence';
import { setAdvertisingIdAdapter } from '../../../platform/advertising_id_adapter';
import { RecordingAttributionAdapter, setAttributionAdapter } from '../../../platform/attribution_adapter';
import { MemoryCacheFileAdapter, setCacheFileAdapter } from '../../../platform/cache_file_adapter';
import { setDeviceAdapter, type DeviceAdapter, type DeviceRecord } from '../../../platform/device_adapter';
import { MemoryKvAdapter } from '../../../platform/kv_adapter';
import { setNetworkInfoChannel, setVpnDetectorChannel } from '../../../platform/native_channel_access';
import {
  NetworkInfoChannelWeb,
  type NetworkInfoChannel,
  type PlatformCall,
} from '../../../platform/native_channels/network_info_channel';
import type { VpnDetectorChannel } from '../../../platform/native_channels/vpn_detector_channel';
import { setNetworkAdapter } from '../../../platform/network_adapter';
import { setPackageInfoAdapter, type PackageInfo } from '../../../platform/package_info_adapter';
import { RecordingPushAdapter, setPushAdapter } from '../../../platform/push_adapter';
import { MemorySecureKvAdapter, setSecureKvAdapter } from '../../../platform/secure_kv_adapter';
import { ManualClock } from './manual_clock';
import { createAppApi } from '../../../api/app_api';
import { RETRIED_ROUTES } from '../../../api/retried_routes';

export class FakeDeviceAdapter implements DeviceAdapter {
  record: DeviceRecord = { model: 'Pixel 7 Pro', designName: 'Pixel 7 Pro', sdkLevel: 34 };
  androidIdValue: string | undefined = '9774d56d682e549c';
  languageTagValue = 'en-US';

  async info() {
    return this.record;
  }
  async androidId() {
    return this.androidIdValue;
  }
  async languageTag() {
    return this.languageTagValue;
  }
}

/** The platform side of "network_info": answers what a test sets and can call in. */
export class FakeNetworkInfoChannel implements NetworkInfoChannel {
  networkInfo: { mnc?: string; mcc?: string } | null = { mnc: '01', mcc: '262' };
  networkInfoFailure: unknown;
  deferredLinkRequests = 0;
  private readonly calls = new NetworkInfoChannelWeb();

  async getNetworkInfo() {
    if (this.networkInfoFailure !== undefined) throw this.networkInfoFailure;
    return this.networkInfo;
  }
  async getFacebookDeferedLink() {
    this.deferredLinkRequests += 1;
  }
  answer(options: { id: string; value: string }) {
    return this.calls.answer(options);
  }
  addListener(event: 'call', listener: (call: PlatformCall) => void) {
    return this.calls.addListener(event, listener);
  }
  /** Calls in as the platform side would; resolves with the app's answer. */
  simulateCall(method: string, argument?: string): Promise<string> {
    return this.calls.simulateCall(method, argument);
  }
}

export class FakeVpnDetector implements VpnDetectorChannel {
  value: boolean | null | undefined = false;
  async isVpnActive() {
    return { value: this.value };
  }
}

export const testPackageInfo: PackageInfo = { appName: 'Tavrekin AI', packageName: 'ai.tavrekin.app', version: '2.3.4', buildNumber: '57' };

/** Every platform service of the start as a fake, with the stores kept across restarts. */
export class StartupRig {
  readonly clock = new ManualClock();
  readonly kv = new MemoryKvAdapter();
  readonly secure = new MemorySecureKvAdapter();
  readonly device = new FakeDeviceAdapter();
  readonly vpn = new FakeVpnDetector();
  readonly cacheFiles = new MemoryCacheFileAdapter();
  readonly lines: string[] = [];
  channel = new FakeNetworkInfoChannel();
  attribution = new RecordingAttributionAdapter();
  push = new RecordingPushAdapter();
  /** The answers of the connectivity check, one per ask; "wifi" once they are used up. */
  connectivity: string[] = [];
  advertisingId: string | undefined;
  advertisingIdRequests = 0;
  /** Runs inside each advertising id request (to move the clock, say). */
  onAdvertisingIdRequest: () => void = () => undefined;
  private restoreSink: ReturnType<typeof setLogSink> | undefined;

  install(): this {
    this.restoreSink = setLogSink((line) => this.lines.push(line));
    setClock(this.clock);
    setSecureKvAdapter(this.secure);
    setDeviceAdapter(this.device);
    setVpnDetectorChannel(this.vpn);
    setCacheFileAdapter(this.cacheFiles);
    setPackageInfoAdapter({ read: async () => testPackageInfo });
    setNetworkAdapter({ connectionType: async () => this.connectivity.shift() ?? 'wifi' });
    setAdvertisingIdAdapter({
      request: async () => {
        this.advertisingIdRequests += 1;
        this.onAdvertisingIdRequest();
        return this.advertisingId;
      },
    });
    this.startRun();
    return this;
  }

  /** A new process on the same device: the stores stay, everything held in memory goes. */
  restart(): void {
    forgetRunState();
    this.channel = new FakeNetworkInfoChannel();
    this.attribution = new RecordingAttributionAdapter();
    this.push = new RecordingPushAdapter();
    this.startRun();
  }

  uninstall(): void {
    forgetRunState();
    setClock(systemClock);
    if (this.restoreSink) setLogSink(this.restoreSink);
  }

  run(origin: string): Promise<void> {
    return runStartupSequence({
      dio: { settings: buildSettings({ VITE_API_ORIGIN: origin }), retriedRoutes: RETRIED_ROUTES },
      api: createAppApi,
      kvAdapter: this.kv,
      prefetchImage: () => undefined,
    });
  }

  /** The texts of the local log lines, without their time. */
  get printed(): string[] {
    return this.lines.filter((line) => line.includes(' ==> ')).map((line) => line.slice(line.indexOf(' ==> ') + 5));
  }

  private startRun(): void {
    setNetworkInfoChannel(this.channel);
    setAttributionAdapter(this.attribution);
    setPushAdapter(this.push);
  }
}

/** Forgets what a run keeps in memory: the registry's app-wide entries, the gate, the loaded store, the attribution. */
export function forgetRunState(): void {
  for (const type of [PushController, AppConfigController, UnreadCountController, UserController, DioClient]) {
    controllerRegistry.delete(type, null, { force: true });
  }
  appReady.resetForTests();
  KvStore.unloadForTests();
  Object.assign(AttributionState, {
    status: undefined,
    campaign: undefined,
    isFirstLaunch: undefined,
    storedStatus: undefined,
    storedCampaign: undefined,
  });
  AttributionService.resetForTests();
  forgetPackageInfoForTests();
  forgetAdvertisingIdForTests();
}
