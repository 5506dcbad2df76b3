// The app's realtime call, built as the app builds it, against the dev server the runner started:
// a signed-in device, the call feature registered, and one call button that starts the detail
// page's launch. The page notes the tap and the moment the call's first audio packet arrived.
import { createRoot } from 'react-dom/client';
import { AppConfigController } from '../../src/core/config/app_config_controller';
import { BASIC_PARAMS_HEADER, DioClient } from '../../src/core/http/dio_client';
import { MainApp } from '../../src/app/main_app';
import { appNavigator } from '../../src/core/navigation/app_navigation';
import { controllerRegistry } from '../../src/core/registry/controller_registry';
import { AppOpeners } from '../../src/core/services/app_openers';
import { createAppServices } from '../../src/core/services/app_services';
import { KvStore } from '../../src/core/storage/kv_store';
import { setLogSink } from '../../src/platform/log/app_log';
import { UserController } from '../../src/core/user/user_controller';
import { initAppLocalizations } from '../../src/l10n/app_localizations';
import { RoleListItem } from '../../src/models/character_records';
import { realtimeCallFeature } from '../../src/pages/discover_page';
import { launchVoiceCall } from '../../src/views/call/launch_voice_call';
import { MemoryKvAdapter } from '../../src/platform/kv_adapter';
import type { CallSetupBench } from './call_setup';
import { createUserApi } from '../../src/api/user_api';
import { createConfigApi } from '../../src/api/config_api';
import { createAppApi } from '../../src/api/app_api';

const bench: CallSetupBench = {};
window.callSetupBench = bench;
// The session writes this line when the character's audio has begun to flow.
setLogSink((line) => {
  if (line.includes('peerConnection got stream -- time:') && bench.firstAudioAt === undefined) bench.firstAudioAt = performance.now();
});

await initAppLocalizations();
await KvStore.load(new MemoryKvAdapter());
const dio = new DioClient();
dio.init();
dio.addHeaders({ [BASIC_PARAMS_HEADER]: JSON.stringify({ deviceId: `call-bench-${crypto.randomUUID()}` }) });
const login = await dio.post('/user/device-Login');
dio.setAuthorization((login!.data as { data: { token: string } }).data.token);
const user = controllerRegistry.put(new UserController(dio, createUserApi(dio)), { permanent: true });
await user.fetchUserDetail();
const config = controllerRegistry.put(new AppConfigController(createConfigApi(dio)), { permanent: true });
await config.load();

const services = createAppServices({ registry: controllerRegistry, navigator: appNavigator, dio, analytics: { logEvent: () => undefined }, openers: new AppOpeners(), createApi: createAppApi });
realtimeCallFeature.register!(services);
const mira = new RoleListItem({ id: 101, name: 'Mira Vale', avatarUrl: '', age: 24, occupation: 'Lighthouse keeper', voice: '!oa_shimmer' });

function CallButton() {
  const call = () => {
    bench.tapAt = performance.now();
    void launchVoiceCall(services, mira, 'click_voice_call');
  };
  return (
    <button type="button" data-testid="bench-call" onClick={call}>
      Call
    </button>
  );
}

createRoot(document.getElementById('root')!).render(<MainApp routes={{ '/': CallButton }} services={services} />);
bench.ready = true;
