import { createUserApi } from '../../../api/user_api';
import { createConfigApi } from '../../../api/config_api';
import { createAppApi } from '../../../api/app_api';
/**
 * The chat's controllers against the real dev server: a signed-in device, the app-wide user and
 * configuration controllers in the app's registry, the app's services over them with recorded
 * analytics, opener entries and dialogs that the test answers, a silent audio player and a clock
 * whose waits are immediate (the waits asked for are recorded).
 *
 * Between tests the harness waits until every request of the closing test's client has finished
 * (the answer streams of closed chat pages included) before the server is reset, so no test sees
 * another's requests.
 */
import { afterEach, beforeEach } from 'vitest';
import type { RunningDevServer } from '../../../../devserver/server';
import { devServerFixture } from '../../../../devserver/testing/dev_server_fixture';
import { clock, pausesOf, setClock, systemClock } from '../../../core/clock';
import { AppConfigController } from '../../../core/config/app_config_controller';
import { buildSettings } from '../../../core/config/app_settings';
import { BASIC_PARAMS_HEADER, DioClient } from '../../../core/http/dio_client';
import type { EventStreamOptions, SseCallback } from '../../../core/http/event_stream';
import { AppRouting } from '../../../core/services/app_routing';
import { appNavigator } from '../../../core/navigation/app_navigation';
import { afterNextFrame } from '../../../core/registry/after_next_frame';
import { controllerRegistry, type ControllerRegistry } from '../../../core/registry/controller_registry';
import type { ViewContext } from '../../../core/registry/view_context';
import type { ViewScope } from '../../../core/registry/view_scope';
import { AppOpeners, type AppOpenerEntries } from '../../../core/services/app_openers';
import { createAppServices, type AppServices } from '../../../core/services/app_services';
import { KvStore } from '../../../core/storage/kv_store';
import { setUncaughtErrorHandler } from '../../../core/telemetry/error_reporting';
import { setRumFeature } from '../../../core/telemetry/monitoring';
import { UserController } from '../../../core/user/user_controller';
import { Locale, lookupAppLocalizations, setCurrentAppLocalizations } from '../../../l10n/app_localizations';
import { setPlatformAudioPlayerFactory } from '../../../platform/audio_player_adapter';
import { MemoryKvAdapter } from '../../../platform/kv_adapter';
import { RecordingMicrophonePermissionAdapter, setMicrophonePermissionAdapter } from '../../../platform/microphone_permission_adapter';
import { RecordingRum } from '../../../platform/monitoring_adapter';
import { MemorySecureKvAdapter, setSecureKvAdapter } from '../../../platform/secure_kv_adapter';
import { feedbackOverlay } from '../../../core/feedback/feedback_overlay';
import { chatFeature } from '../index';
import { CharacterTextChatPageController } from '../page/character_text_chat_page_controller';
import type { ChatDialogs } from '../page/chat_dialogs';
import { chatPageTagOf, ControllerTagScope } from '../page/controller_tag_scope';
import { FakeAudioPlayer } from './fake_audio_player';
import { TestChatDialogs } from './test_chat_dialogs';
import { waitUntil } from '../../../core/testing/wait_until';
import { GREETING_VOICE_DELAY_MS } from '../turn/chat_greeting';
import { appSession } from '../../../core/services/app_session';
export { waitUntil };

export { FakeAudioPlayer } from './fake_audio_player';

/** A client that keeps count of what it has in flight, answer streams to their end included. */
class TrackedDioClient extends DioClient {
  readonly #inFlight = new Set<Promise<void>>();

  override request(...args: Parameters<DioClient['request']>): ReturnType<DioClient['request']> {
    const answer = super.request(...args);
    this.#track(answer);
    return answer;
  }

  override getEventStream(path: string, callback: SseCallback, queryParameters?: Record<string, unknown>, traceId?: string, options?: EventStreamOptions) {
    const opened = super.getEventStream(path, callback, queryParameters, traceId, options);
    this.#track(opened.then((handle) => handle?.done));
    return opened;
  }

  /** Settles once nothing is in flight, also after whatever the settled requests started next. */
  async idle(): Promise<void> {
    while (this.#inFlight.size > 0) {
      await Promise.all([...this.#inFlight]);
      // What ran on after a request (the next request of a chain, say) starts before the next look.
      await new Promise<void>((resolve) => afterNextFrame(resolve));
    }
  }

  #track(work: Promise<unknown>): void {
    const settled = work.then(
      () => undefined,
      () => undefined,
    );
    this.#inFlight.add(settled);
    void settled.then(() => this.#inFlight.delete(settled));
  }
}

export interface ChatOptions {
  openerContext?: ViewContext | null;
  services?: AppServices;
}

export interface ChatHarness {
  readonly server: RunningDevServer;
  readonly dio: DioClient;
  readonly registry: ControllerRegistry;
  /** The app's services of this test, over `registry` and `dio`. */
  readonly services: AppServices;
  readonly user: UserController;
  readonly config: AppConfigController;
  readonly secure: MemorySecureKvAdapter;
  readonly rum: RecordingRum;
  /** The microphone: it answers what the test queues, "denied" when nothing is queued. */
  readonly microphone: RecordingMicrophonePermissionAdapter;
  /** Analytics events, by name, in order. */
  readonly events: string[];
  /** Errors handed to the global error handler. */
  readonly reported: unknown[];
  /** Milliseconds that code asked the clock to wait. */
  readonly waits: number[];
  /** The chat dialogs of the controllers the harness makes; unanswered ones answer as if dismissed. */
  readonly dialogs: TestChatDialogs;
  /** Answers of the test for some dialogs. */
  answer(answers: Partial<ChatDialogs>): void;
  /** Serves some opener entries for this test. */
  serve(entries: Partial<AppOpenerEntries>): void;
  /**
   * A chat page's controller for the role, with a page context of its own tag, not yet registered;
   * with the harness's services unless the test gives its own.
   */
  make(roleId: number, options?: ChatOptions): CharacterTextChatPageController;
  /** Registers a made controller under its page's tag, as its page does. */
  register(controller: CharacterTextChatPageController): CharacterTextChatPageController;
  /** Opens a chat page's controller for the role and waits until its first load has settled. */
  open(roleId: number, options?: ChatOptions): Promise<CharacterTextChatPageController>;
  /** Settles once the test's client has no request in flight. */
  quiet(): Promise<void>;
  /**
   * Settles once a new greeting's wait before speaking is over: a message item registered after
   * it is no longer found by the greeting, which then stays silent (and makes no voice).
   */
  pastGreetingVoice(): Promise<void>;
  /** Closes a chat page's controller, as its page does. */
  close(controller: CharacterTextChatPageController): void;
  toast(): string | null;
  /** Requests the dev server has seen for a path. */
  requests(path: string): RunningDevServer['requests'];
  /** The signed-in user's id on the dev server. */
  userId(): string;
}

/** The page context of a chat page registered under `tag`. */
export function chatPageContext(registry: ControllerRegistry, tag: string): ViewContext {
  return {
    mounted: true,
    registry,
    lookup: <T>(scope: ViewScope<T>) => ((scope as unknown) === ControllerTagScope.scope ? (tag as T) : undefined),
  };
}

/** True once nothing of the controller's own is still loading. */
export function settled(c: CharacterTextChatPageController): boolean {
  return !c.firstLoading && !c.pendingSse && !c.autoReplyLoading && c.status !== 'loading' && ![...c.generatingImages.values()].some(Boolean);
}


type RoleCallOpener = 'prepareChatRoleCall' | 'scheduleChatRoleCall';

/** The app's clock as it is at each call, so a test may swap it in mid-way. */
const currentClock = {
  now: () => clock().now(),
  delay: (ms: number, signal?: AbortSignal) => clock().delay(ms, signal),
  pauses: (signal: AbortSignal) => pausesOf(clock(), signal),
};

/** Installs the harness around every test of the calling file. */
export function installChatHarness(): ChatHarness {
  const state = {} as {
    dio: TrackedDioClient;
    services: AppServices;
    openers: AppOpeners;
    user: UserController;
    config: AppConfigController;
    secure: MemorySecureKvAdapter;
    rum: RecordingRum;
    microphone: RecordingMicrophonePermissionAdapter;
  };
  const registry = controllerRegistry;
  const dialogs = new TestChatDialogs();
  const roleCalls: Partial<Pick<AppOpenerEntries, RoleCallOpener>> = {};
  const events: string[] = [];
  const reported: unknown[] = [];
  const waits: number[] = [];
  const open: CharacterTextChatPageController[] = [];

  const dev = devServerFixture();

  beforeEach(async () => {
    events.length = 0;
    reported.length = 0;
    waits.length = 0;
    dialogs.reset();
    setCurrentAppLocalizations(lookupAppLocalizations(new Locale('en')));
    setUncaughtErrorHandler((error) => reported.push(error));
    setClock({
      now: () => Date.now(),
      delay: (ms, signal) => {
        waits.push(ms);
        return systemClock.delay(0, signal);
      },
    });
    state.rum = new RecordingRum();
    setRumFeature(state.rum);
    setPlatformAudioPlayerFactory(() => new FakeAudioPlayer());
    FakeAudioPlayer.all.length = 0;
    appSession().setAudioPausedByApp(false);
    state.secure = new MemorySecureKvAdapter();
    setSecureKvAdapter(state.secure);
    state.microphone = new RecordingMicrophonePermissionAdapter();
    setMicrophonePermissionAdapter(state.microphone);
    KvStore.unloadForTests();
    await KvStore.load(new MemoryKvAdapter());
    feedbackOverlay.dismiss();

    const dio = new TrackedDioClient({ settings: buildSettings({ VITE_API_ORIGIN: dev.server.origin }), retryPauseMs: 0 });
    dio.init();
    dio.addHeaders({ [BASIC_PARAMS_HEADER]: JSON.stringify({ deviceId: 'chat-test-device' }) });
    const login = await dio.post('/user/device-Login');
    dio.setAuthorization((login!.data as { data: { token: string } }).data.token);
    state.dio = dio;
    state.openers = new AppOpeners({ onMissing: () => undefined });
    for (const name of Object.keys(roleCalls) as RoleCallOpener[]) delete roleCalls[name];
    // The home page serves these in the app; here they do nothing unless the test answers them.
    state.openers.registerAll({
      prepareChatRoleCall: async () => roleCalls.prepareChatRoleCall?.(),
      scheduleChatRoleCall: async (args) => roleCalls.scheduleChatRoleCall?.(args),
    });
    state.services = createAppServices({
      registry,
      navigator: appNavigator,
      analytics: { logEvent: (name) => void events.push(name) },
      openers: state.openers,
      clock: currentClock,
      dio,
      createApi: createAppApi,
    });
    // What the app does at start.
    chatFeature.register!(state.services);
    registry.put(new AppRouting([chatFeature.routing!(state.services)]), { permanent: true });

    // The app's own registry: the global error handler finds the open chat there.
    state.user = registry.put(new UserController(dio, createUserApi(dio)));
    await state.user.fetchUserDetail();
    state.config = registry.put(new AppConfigController(createConfigApi(dio)));
    await state.config.load();
  });

  afterEach(async () => {
    for (const controller of open.splice(0)) harness.close(controller);
    registry.delete(UserController, null, { force: true });
    registry.delete(AppConfigController, null, { force: true });
    // What the closed pages still do (their answer streams, the refreshes behind them) ends first.
    await new Promise<void>((resolve) => afterNextFrame(resolve));
    await state.dio.idle();
    appSession().setOpenChatPageTag(null);
    registry.delete(AppRouting, null, { force: true });
    setRumFeature(undefined);
    setClock(systemClock);
  });

  const harness: ChatHarness = {
    get server() {
      return dev.server;
    },
    get dio() {
      return state.dio;
    },
    registry,
    get services() {
      return state.services;
    },
    get user() {
      return state.user;
    },
    get config() {
      return state.config;
    },
    get secure() {
      return state.secure;
    },
    get rum() {
      return state.rum;
    },
    get microphone() {
      return state.microphone;
    },
    events,
    reported,
    waits,
    dialogs,
    answer(answers) {
      Object.assign(dialogs.answers, answers);
    },
    serve(entries) {
      const { prepareChatRoleCall, scheduleChatRoleCall, ...others } = entries;
      Object.assign(roleCalls, { prepareChatRoleCall, scheduleChatRoleCall });
      state.openers.registerAll(others);
    },
    make(roleId, { openerContext = null, services = state.services } = {}) {
      const context = chatPageContext(registry, crypto.randomUUID());
      return new CharacterTextChatPageController({ services, dialogs, roleId, openerContext, context });
    },
    register(controller) {
      const tag = chatPageTagOf(controller.context);
      registry.put(controller, { tag });
      appSession().setOpenChatPageTag(tag);
      open.push(controller);
      return controller;
    },
    async open(roleId, options) {
      const controller = harness.register(harness.make(roleId, options));
      await waitUntil(() => settled(controller));
      return controller;
    },
    quiet() {
      return state.dio.idle();
    },
    async pastGreetingVoice() {
      await waitUntil(() => waits.includes(GREETING_VOICE_DELAY_MS));
      // The greeting's wait is a zero timer set before this one: it has fired when this one fires.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    close(controller) {
      if (controller.isClosed) return;
      registry.delete(CharacterTextChatPageController, chatPageTagOf(controller.context));
    },
    toast() {
      const shown = feedbackOverlay.getSnapshot();
      return shown.kind === 'toast' ? shown.text : null;
    },
    requests(path) {
      return dev.server.requests.filter((request) => request.path === path);
    },
    userId() {
      return state.user.user.id!;
    },
  };
  return harness;
}
