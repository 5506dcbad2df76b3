// The real discover tab, built as the app builds it, against the dev server given as ?api=: the
// signed-in device, the remote configuration and the feed of the first category, whose pages
// come in as the runner scrolls.
import '@fontsource/kumbh-sans/400.css';
import '@fontsource/kumbh-sans/600.css';
import '@fontsource/kumbh-sans/700.css';
import { createRoot } from 'react-dom/client';
import { AppConfigController } from '../../src/core/config/app_config_controller';
import { buildSettings } from '../../src/core/config/app_settings';
import { BASIC_PARAMS_HEADER, DioClient } from '../../src/core/http/dio_client';
import { appNavigator } from '../../src/core/navigation/app_navigation';
import { controllerRegistry } from '../../src/core/registry/controller_registry';
import { AppOpeners } from '../../src/core/services/app_openers';
import { createAppServices } from '../../src/core/services/app_services';
import { AppServicesProvider } from '../../src/core/services/app_services_context';
import { appReady } from '../../src/core/startup/app_ready';
import { KvStore } from '../../src/core/storage/kv_store';
import { setLogSink } from '../../src/platform/log/app_log';
import { UserController } from '../../src/core/user/user_controller';
import { Locale, lookupAppLocalizations, setCurrentAppLocalizations } from '../../src/l10n/app_localizations';
import { AppLocalizationsProvider } from '../../src/l10n/app_localizations_provider';
import { DiscoverListController, DiscoverRolesPage } from '../../src/pages/discover_page';
import { MemoryKvAdapter } from '../../src/platform/kv_adapter';
import { MemorySecureKvAdapter, setSecureKvAdapter } from '../../src/platform/secure_kv_adapter';
import { nextFrame, scrollFrames, type FeedScrollBench } from './frame_timing';
import { createUserApi } from '../../src/api/user_api';
import { createConfigApi } from '../../src/api/config_api';
import { createAppApi } from '../../src/api/app_api';

const FIRST_CATEGORY = '901691';
const cards = () => document.querySelectorAll('[data-testid="feed-cell"]').length;

function feed(): DiscoverListController | undefined {
  return controllerRegistry.lookup(DiscoverListController, FIRST_CATEGORY);
}

function scroller(): HTMLElement {
  return document.querySelector<HTMLElement>(`[data-category="${FIRST_CATEGORY}"] [data-testid="feed-grid"]`)!;
}

async function until(condition: () => boolean, timeoutMs: number, what: string): Promise<void> {
  const start = performance.now();
  while (!condition()) {
    if (performance.now() - start > timeoutMs) throw new Error(`feed bench: ${what} did not happen in time`);
    await nextFrame();
  }
}

const bench: FeedScrollBench = {
  async ready() {
    await until(() => (feed()?.items.length ?? 0) > 0 && cards() > 0, 20000, 'the first page');
    await nextFrame();
  },
  async loadAll(count) {
    let maxCards = cards();
    await until(
      () => {
        const list = scroller();
        list.scrollTop = list.scrollHeight;
        maxCards = Math.max(maxCards, cards());
        return feed()!.items.length >= count && !feed()!.busy;
      },
      180000,
      `loading ${count} cards`,
    );
    for (let i = 0; i < 3; i++) await nextFrame();
    return { loaded: feed()!.items.length, maxCards };
  },
  async scroll(step, steps) {
    const list = scroller();
    list.scrollTop = 0;
    await nextFrame();
    let maxCards = cards();
    const frameTimes = await scrollFrames(list, step, steps, () => (maxCards = Math.max(maxCards, cards())));
    return { frameTimes, maxCards };
  },
};
window.feedBench = bench;

async function start(): Promise<void> {
  setLogSink(() => undefined);
  setCurrentAppLocalizations(lookupAppLocalizations(new Locale('en')));
  setSecureKvAdapter(new MemorySecureKvAdapter());
  await KvStore.load(new MemoryKvAdapter());
  const api = new URLSearchParams(location.search).get('api')!;
  const dio = controllerRegistry.put(new DioClient({ settings: buildSettings({ VITE_API_ORIGIN: api }) }));
  dio.init();
  dio.addHeaders({ [BASIC_PARAMS_HEADER]: JSON.stringify({ deviceId: `feed-bench-${Date.now()}` }) });
  const login = await dio.post('/user/device-Login');
  dio.setAuthorization((login!.data as { data: { token: string } }).data.token);
  await controllerRegistry.put(new UserController(dio, createUserApi(dio))).fetchUserDetail();
  await controllerRegistry.put(new AppConfigController(createConfigApi(dio), { prefetchImage: () => undefined })).load();
  appReady.complete();
  const services = createAppServices({ registry: controllerRegistry, navigator: appNavigator, analytics: { logEvent: () => undefined }, openers: new AppOpeners(), createApi: createAppApi });

  const root = document.getElementById('root')!;
  root.style.cssText = `position: relative; width: 390px; height: 844px; overflow: hidden; --u: calc(390px / 375);
    font-family: 'KumbhSans', 'Kumbh Sans', 'Noto Sans', sans-serif; font-size: calc(14 * var(--u)); color: #1e1e1e;`;
  createRoot(root).render(
    <AppServicesProvider services={services}>
      <AppLocalizationsProvider locale={new Locale('en')}>
        <DiscoverRolesPage />
      </AppLocalizationsProvider>
    </AppServicesProvider>,
  );
}

void start();
