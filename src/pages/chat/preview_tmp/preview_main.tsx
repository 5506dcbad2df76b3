/*
 * Boots the app with the chats tab as its home route, against the server named in the page's `api`
 * query parameter. It logs in as a fixed device, loads the user and the config, then renders. The
 * steps run strictly in sequence, since the later requests go out through the client that the
 * login has authorised.
 */
import { createRoot } from 'react-dom/client';
import { AppConfigController } from '../../../core/config/app_config_controller';
import { buildSettings } from '../../../core/config/app_settings';
import { BASIC_PARAMS_HEADER, DioClient } from '../../../core/http/dio_client';
import { MainApp } from '../../../core/main_app';
import { controllerRegistry } from '../../../core/registry/controller_registry';
import { KvStore } from '../../../core/storage/kv_store';
import { UserController } from '../../../core/user/user_controller';
import { initAppLocalizations } from '../../../l10n/app_localizations';
import { MemoryKvAdapter } from '../../../platform/kv_adapter';
import { RoleDetail } from '../../../models/character_records';
import { ChatSessionsPage } from '../chat_sessions_page';
import { showChatModeDialog } from '../chat_mode_dialog';
import { showAdultConsentDialog } from '../adult_content_consent_dialog';
import { showStageRewardDialog } from '../intimacy/stage_reward_dialog';
import { StageReward } from '../stage_reward';

await initAppLocalizations();
// Backed by memory, so stored values are gone after a reload.
await KvStore.load(new MemoryKvAdapter());
const api = new URLSearchParams(location.search).get('api')!;
const dio = new DioClient({ settings: buildSettings({ VITE_API_ORIGIN: api }) });
dio.init();
// Set before the login so that this request already carries the device id.
dio.addHeaders({ [BASIC_PARAMS_HEADER]: JSON.stringify({ deviceId: 'preview' }) });
const login = await dio.post('/user/device-Login');
// The response body wraps its payload in `data`, hence the token at `data.data.token`.
dio.setAuthorization((login!.data as { data: { token: string } }).data.token);
controllerRegistry.put(dio, { permanent: true });
const user = controllerRegistry.put(new UserController(dio), { permanent: true });
await user.fetchUserDetail();
const config = controllerRegistry.put(new AppConfigController(dio), { permanent: true });
await config.load();
// Lets the dialogs be opened from the browser console, for example `preview.consent()`, without
// reaching them through the app.
(window as unknown as Record<string, unknown>).preview = ({
  mode: () => showChatModeDialog({ modeId: '5', roleId: 101, role: new RoleDetail({ difficultyLevel: '2' }) }),
  consent: () => showAdultConsentDialog(),
  reward: () => showStageRewardDialog(new StageReward(true, 'Claim reward', 'Confidants', 20)),
});
createRoot(document.getElementById('root')!).render(<MainApp routes={{ '/': ChatSessionsPage }} />);
