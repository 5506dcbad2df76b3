/**
 * The chat's controllers against the real dev server: a signed-in device, the app-wide user and
 * configuration controllers in a registry of the test's own, recorded analytics, dialogs that the
 * test answers, a silent audio player and a clock whose waits are immediate (the waits asked for
 * are recorded).
 */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startDevServer, type RunningDevServer } from '../../../../devserver/server';
import { setClock, systemClock } from '../../../core/clock';
import { AppConfigController } from '../../../core/config/app_config_controller';
import { buildSettings } from '../../../core/config/app_settings';
import { BASIC_PARAMS_HEADER, DioClient } from '../../../core/http/dio_client';
import { controllerRegistry, type ControllerRegistry } from '../../../core/registry/controller_registry';
import type { ViewContext } from '../../../core/registry/view_context';
import type { ViewScope } from '../../../core/registry/view_scope';
import { KvStore } from '../../../core/storage/kv_store';
import { setLogSink } from '../../../core/telemetry/app_log';
import { setUncaughtErrorHandler } from '../../../core/telemetry/error_reporting';
import { setRumFeature } from '../../../core/telemetry/monitoring';
import { UserController } from '../../../core/user/user_controller';
import { Locale, lookupAppLocalizations, setCurrentAppLocalizations } from '../../../l10n/app_localizations';
import {
  setPlatformAudioPlayerFactory,
  type AudioPlayerState,
  type PlatformAudioPlayer,
} from '../../../platform/audio_player_adapter';
import { MemoryKvAdapter } from '../../../platform/kv_adapter';
import { RecordingRum } from '../../../platform/monitoring_adapter';
import { MemorySecureKvAdapter, setSecureKvAdapter } from '../../../platform/secure_kv_adapter';
import { feedbackOverlay } from '../../../views/feedback/feedback_overlay';
import { setAudioPausedByApp } from '../../../core/audio/audio_player_registry';
import { CharacterTextChatPageController } from '../page/character_text_chat_page_controller';
import { setChatPageHooks, type ChatPageHooks } from '../page/chat_page_hooks';
import { chatPageTagOf, ControllerTagScope } from '../page/controller_tag_scope';
import { setOpenChatPageTag } from '../../../core/navigation/open_chat_page';

/** Records what it is asked to play. */
export class FakeAudioPlayer implements PlatformAudioPlayer {
  static readonly all: FakeAudioPlayer[] = [];
  readonly played: string[] = [];
  state: AudioPlayerState = 'stopped';

  constructor() {
    FakeAudioPlayer.all.push(this);
  }

  async play(url: string): Promise<void> {
    this.played.push(url);
    this.state = 'playing';
  }

  async pause(): Promise<void> {
    if (this.state === 'playing') this.state = 'paused';
  }

  dispose(): void {
    this.state = 'disposed';
  }

  onStateChange(): () => void {
    return () => undefined;
  }
}

export interface ChatHarness {
  readonly server: RunningDevServer;
  readonly dio: DioClient;
  readonly registry: ControllerRegistry;
  readonly user: UserController;
  readonly config: AppConfigController;
  readonly secure: MemorySecureKvAdapter;
  readonly rum: RecordingRum;
  /** Analytics events, by name, in order. */
  readonly events: string[];
  /** Errors handed to the global error handler. */
  readonly reported: unknown[];
  /** Milliseconds that code asked the clock to wait. */
  readonly waits: number[];
  /** Connects test answers for some hooks. */
  hooks(next: Partial<ChatPageHooks>): void;
  /** Opens a chat page's controller for the role and waits until its first load has settled. */
  open(roleId: number): Promise<CharacterTextChatPageController>;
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

export async function waitUntil(condition: () => boolean, timeout = 5000): Promise<void> {
  await vi.waitFor(
    () => {
      if (!condition()) throw new Error('not yet');
    },
    { timeout, interval: 5 },
  );
}

/** Installs the harness around every test of the calling file. */
export function useChatHarness(): ChatHarness {
  let server!: RunningDevServer;
  const state = {} as {
    dio: DioClient;
    registry: ControllerRegistry;
    user: UserController;
    config: AppConfigController;
    secure: MemorySecureKvAdapter;
    rum: RecordingRum;
  };
  const events: string[] = [];
  const reported: unknown[] = [];
  const waits: number[] = [];
  const open: CharacterTextChatPageController[] = [];
  let restoreSink: ReturnType<typeof setLogSink>;

  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server.close());

  beforeEach(async () => {
    server.reset();
    restoreSink = setLogSink(() => undefined);
    events.length = 0;
    reported.length = 0;
    waits.length = 0;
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
    setAudioPausedByApp(false);
    state.secure = new MemorySecureKvAdapter();
    setSecureKvAdapter(state.secure);
    KvStore.unloadForTests();
    await KvStore.load(new MemoryKvAdapter());
    feedbackOverlay.dismiss();

    const dio = new DioClient({ settings: buildSettings({ VITE_API_ORIGIN: server.origin }), retryPauseMs: 0 });
    dio.init();
    dio.addHeaders({ [BASIC_PARAMS_HEADER]: JSON.stringify({ deviceId: 'chat-test-device' }) });
    const login = await dio.post('/user/device-Login');
    dio.setAuthorization((login!.data as { data: { token: string } }).data.token);
    state.dio = dio;
    setChatPageHooks({ dio, logEvent: (name) => events.push(name) });

    // The app's own registry: the global error handler finds the open chat there.
    state.registry = controllerRegistry;
    state.user = state.registry.put(new UserController(dio));
    await state.user.fetchUserDetail();
    state.config = state.registry.put(new AppConfigController(dio));
    await state.config.load();
  });

  afterEach(async () => {
    for (const controller of open.splice(0)) harness.close(controller);
    controllerRegistry.delete(UserController, null, { force: true });
    controllerRegistry.delete(AppConfigController, null, { force: true });
    // Lets streams of closed pages run out before the server resets.
    await new Promise((resolve) => setTimeout(resolve, 20));
    setOpenChatPageTag(null);
    setLogSink(restoreSink);
    setRumFeature(undefined);
    setClock(systemClock);
  });

  const harness: ChatHarness = {
    get server() {
      return server;
    },
    get dio() {
      return state.dio;
    },
    get registry() {
      return state.registry;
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
    events,
    reported,
    waits,
    hooks(next) {
      setChatPageHooks(next);
    },
    async open(roleId) {
      const tag = crypto.randomUUID();
      const controller = new CharacterTextChatPageController({ roleId, context: chatPageContext(state.registry, tag) });
      state.registry.put(controller, { tag });
      setOpenChatPageTag(tag);
      open.push(controller);
      await waitUntil(() => settled(controller));
      return controller;
    },
    close(controller) {
      if (controller.isClosed) return;
      state.registry.delete(CharacterTextChatPageController, chatPageTagOf(controller.context));
    },
    toast() {
      const shown = feedbackOverlay.getSnapshot();
      return shown.kind === 'toast' ? shown.text : null;
    },
    requests(path) {
      return server.requests.filter((request) => request.path === path);
    },
    userId() {
      return state.user.user.id!;
    },
  };
  return harness;
}
