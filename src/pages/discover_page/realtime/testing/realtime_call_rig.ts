/*
 * Gives a test file fresh services, controllers and fakes for each test, plus helpers that take a
 * call from opening to a created session. `installRealtimeCallRig` registers the hooks and returns
 * one object for the whole file: its getters answer with the running test's objects, while its
 * arrays are emptied in place. `open` hands the fakes to a new call controller; peers then collect
 * in the media stack and requests in the speech service. `connect` finds the peer there and plays
 * the remote side. Both belong inside a test, because the state they read is filled by the before
 * hook.
 */
import { createUserApi } from '../../../../api/user_api';
import { createConfigApi } from '../../../../api/config_api';
import { createAppApi } from '../../../../api/app_api';
/**
 * A realtime call's controllers against the real dev server (the key, the character, the history
 * sync), with a WebRTC stack, a phone and a speech service of the test's own, a clock that moves
 * only when the test moves it, and the navigator and registry of the test.
 */
import { afterEach, beforeEach } from 'vitest';
import type { RunningDevServer } from '../../../../../devserver/server';
import { devServerFixture } from '../../../../../devserver/testing/dev_server_fixture';
import { AppConfigController } from '../../../../core/config/app_config_controller';
import { signedInDioClient } from '../../../../api/testing/signed_in_dio';
import { AppNavigator } from '../../../../core/navigation/app_navigator';
import { ControllerRegistry } from '../../../../core/registry/controller_registry';
import { AppOpeners } from '../../../../core/services/app_openers';
import { createAppServices, type AppServices } from '../../../../core/services/app_services';
import { waitUntil } from '../../../../testing/app_services_rig';
import { ManualClock } from '../../../../core/startup/testing/manual_clock';
import { setLogSink } from '../../../../platform/log/app_log';
import { setUncaughtErrorHandler } from '../../../../core/telemetry/error_reporting';
import { setRumFeature } from '../../../../core/telemetry/monitoring';
import { UserController } from '../../../../core/user/user_controller';
import { Locale, lookupAppLocalizations, setCurrentAppLocalizations } from '../../../../l10n/app_localizations';
import type { RealtimeExchange } from '../../../../models/realtime_records';
import { RecordingRum } from '../../../../platform/monitoring_adapter';
import { feedbackOverlay } from '../../../../core/feedback/feedback_overlay';
import type { CallDevice } from '../../voice_call/call_device';
import { RealTimeChatPageController, type RealtimeCallEnvironment, type RealTimeChatPageParams } from '../real_time_chat_page_controller';
import { FakeChannel, FakeMediaStack, FakePeer, FakeStream, FakeTrack } from './fake_media_stack';

/** The phone: records what the call asks of it; the test moves the system volume. */
export class RecordingCallDevice implements CallDevice {
  /**
   * Names in call order, repeats included. Reading the volume or listening to it leaves no entry
   * here.
   */
  readonly calls: string[] = [];
  /**
   * What `systemVolume` answers. `moveVolume` leaves it alone, so a test that needs both to agree
   * sets it as well.
   */
  systemVolumeValue: number | undefined = undefined;
  readonly #volumeListeners = new Set<(volume: number) => void>();

  #record(name: string): Promise<void> {
    this.calls.push(name);
    return Promise.resolve();
  }

  configureAudioSession = () => this.#record('configureAudioSession');
  keepAwake = () => this.#record('keepAwake');
  allowSleep = () => this.#record('allowSleep');
  startRingVibration = () => this.#record('startRingVibration');
  stopRingVibration = () => this.#record('stopRingVibration');
  routeToSpeakerphone = () => this.#record('routeToSpeakerphone');

  async systemVolume(): Promise<number | undefined> {
    return this.systemVolumeValue;
  }

  listenToSystemVolume(listener: (volume: number) => void): () => void {
    // A set keeps one entry per function: the same listener added twice is called once, and the
    // first unsubscribe removes it.
    this.#volumeListeners.add(listener);
    return () => this.#volumeListeners.delete(listener);
  }

  /**
   * Turns false once the last listener has unsubscribed, which lets a test check that a closed
   * call let go of the volume.
   */
  get listening(): boolean {
    return this.#volumeListeners.size > 0;
  }

  /** The user moves the phone's volume. */
  moveVolume(volume: number): void {
    // Iterates over a copy, so a listener added during the loop waits for the next move, and one
    // removed during it is still called this time.
    for (const listener of [...this.#volumeListeners]) listener(volume);
  }

  count(name: string): number {
    return this.calls.filter((call) => call === name).length;
  }
}

/** The speech service's offer route as the test answers it. */
export class FakeSpeechService {
  /**
   * One entry per request in order of arrival, whatever status it is answered with. An absent
   * header or body is recorded as an empty string.
   */
  readonly offers: Array<{ url: string; authorization: string; contentType: string; body: string }> = [];
  status = 201;
  body = 'v=0\r\no=- fake answer';

  /**
   * An arrow property, because the rig passes `fetch` on without its object; as a plain method it
   * would lose `this`.
   */
  readonly fetch = async (url: string | URL | Request, init?: RequestInit): Promise<Response> => {
    const headers = new Headers(init?.headers);
    this.offers.push({
      url: String(url),
      authorization: headers.get('authorization') ?? '',
      contentType: headers.get('content-type') ?? '',
      body: String(init?.body ?? ''),
    });
    // Status and body are read at each request, so a test can change them between two attempts. A
    // status that allows no body, such as 204, makes the `Response` constructor throw, since
    // `body` is a string.
    return new Response(this.body, { status: this.status });
  };
}

export interface OpenedCall {
  readonly call: RealTimeChatPageController;
  /** What the call page closes with. */
  readonly closed: Promise<unknown>;
  /**
   * Each callback adds one entry holding a copy of its list, so the length counts the callbacks
   * and earlier entries keep their contents when the call changes its list later.
   */
  readonly exchanges: RealtimeExchange[][];
  readonly history: RealtimeExchange[][];
  readonly sessions: string[];
}

/**
 * Read the members through this object inside a test. Destructuring it at file level would run the
 * getters before the first hook has filled them.
 */
export interface RealtimeCallRig {
  readonly server: RunningDevServer;
  readonly services: AppServices;
  readonly registry: ControllerRegistry;
  readonly navigator: AppNavigator;
  readonly clock: ManualClock;
  readonly media: FakeMediaStack;
  readonly device: RecordingCallDevice;
  readonly speech: FakeSpeechService;
  readonly user: UserController;
  readonly config: AppConfigController;
  readonly rum: RecordingRum;
  /** Analytics events by name, in order. */
  readonly events: string[];
  /** Errors that reached the global error handler. */
  readonly reported: unknown[];
  /** Messages of the error dialogs shown, in order. */
  readonly dialogs: string[];
  /**
   * Lines logged since the before hook installed its sink, so any written during sign-in and
   * loading are included.
   */
  readonly logs: string[];
  /** Pushes the call page and makes its screen's controller, as the page does. */
  open(params?: Partial<RealTimeChatPageParams>): OpenedCall;
  /**
   * Connects the call's `attempt`-th connect attempt (the first by default): once its answer is
   * applied, the character's audio flows and the session is created.
   */
  connect(call: RealTimeChatPageController, attempt?: number): Promise<{ peer: FakePeer; channel: FakeChannel }>;
  toast(): string | null;
}

export { waitUntil };

/** Installs the rig around every test of the calling file. */
export function installRealtimeCallRig(): RealtimeCallRig {
  // These four arrays are handed out directly in the returned object, so they are created once and
  // must be emptied rather than replaced; a new array would leave the tests holding the old one.
  const events: string[] = [];
  const reported: unknown[] = [];
  const dialogs: string[] = [];
  const logs: string[] = [];
  // Starts empty; the cast hides that each field is undefined until the before hook assigns it.
  // The fields are replaced for every test, which is why the rig exposes them through getters.
  const state = {} as { -readonly [K in 'services' | 'registry' | 'navigator' | 'clock' | 'media' | 'device' | 'speech' | 'user' | 'config' | 'rum']: RealtimeCallRig[K] };
  // Calls made by `open` in the running test, kept so that the after hook can wait for their
  // character requests.
  const opened: RealTimeChatPageController[] = [];

  // Called ahead of the rig's own `beforeEach`: such hooks run in the order they were registered,
  // and the one below already needs `dev.server`.
  const dev = devServerFixture();

  beforeEach(async () => {
    events.length = 0;
    reported.length = 0;
    dialogs.length = 0;
    logs.length = 0;
    setLogSink((line) => logs.push(line));
    setCurrentAppLocalizations(lookupAppLocalizations(new Locale('en')));
    setUncaughtErrorHandler((error) => reported.push(error));
    state.rum = new RecordingRum();
    setRumFeature(state.rum);
    // The overlay is shared by the whole module, so a toast left by the previous test would
    // otherwise be what `toast` reads.
    feedbackOverlay.dismiss();

    // The services, the user controller and the config controller all share this one signed-in
    // client.
    const dio = await signedInDioClient(dev.server, 'call-test-device');

    state.registry = new ControllerRegistry();
    state.navigator = new AppNavigator({ registry: state.registry });
    state.navigator.setRouteTable({ '/': () => null });
    state.navigator.start('/');
    state.clock = new ManualClock(Date.now());
    // Gets the same registry, navigator and clock that the rig exposes, so what a test does to
    // them reaches the call. Analytics keeps the event names and drops their parameters.
    state.services = createAppServices({
      registry: state.registry,
      navigator: state.navigator,
      analytics: { logEvent: (name) => events.push(name) },
      openers: new AppOpeners(),
      clock: state.clock,
      dio,
      createApi: createAppApi,
    });
    state.user = state.registry.put(new UserController(dio, createUserApi(dio)), { permanent: true });
    // Awaited, like the config load below, so that the test body does not race with these
    // requests.
    await state.user.fetchUserDetail();
    state.config = state.registry.put(new AppConfigController(createConfigApi(dio)), { permanent: true });
    await state.config.load();
    // New fakes for each test, so a refused microphone or a changed status does not carry over to
    // the next one.
    state.media = new FakeMediaStack();
    state.device = new RecordingCallDevice();
    state.speech = new FakeSpeechService();
  });

  afterEach(async () => {
    // Leaves the call pages first, then waits for `roleLoaded` of every opened call. A call whose
    // promise does not settle holds this hook until its timeout. `splice(0)` also empties the
    // list, so the next test waits for its own calls alone.
    state.navigator.goHome();
    // A character request still on its way would fail against the next test's fresh server.
    await Promise.all(opened.splice(0).map((call) => call.roleLoaded.promise));
    // Requests of the test that are still being answered write their lines nowhere.
    setLogSink(() => undefined);
    setRumFeature(undefined);
  });

  // A function rather than a constant, because `state` has no fakes yet when the rig is installed;
  // each `open` reads the current ones.
  const environment = (): RealtimeCallEnvironment => ({
    services: state.services,
    media: state.media,
    device: state.device,
    settings: { realtimeOrigin: 'https://speech.test', stunServerUrl: '' },
    fetch: state.speech.fetch,
  });

  return {
    get server() {
      return dev.server;
    },
    get services() {
      return state.services;
    },
    get registry() {
      return state.registry;
    },
    get navigator() {
      return state.navigator;
    },
    get clock() {
      return state.clock;
    },
    get media() {
      return state.media;
    },
    get device() {
      return state.device;
    },
    get speech() {
      return state.speech;
    },
    get user() {
      return state.user;
    },
    get config() {
      return state.config;
    },
    get rum() {
      return state.rum;
    },
    events,
    reported,
    dialogs,
    logs,
    open(params = {}) {
      // New arrays for each `open`, so two calls in one test keep separate records.
      const exchanges: RealtimeExchange[][] = [];
      const history: RealtimeExchange[][] = [];
      const sessions: string[] = [];
      const closed = state.navigator.push('RealtimePageWrapperPage', null);
      // `params` is spread last and wins over the defaults. A test that passes its own
      // `onExchanges`, for example, replaces the recorder, and the returned `exchanges` stays
      // empty.
      const call = new RealTimeChatPageController(
        {
          roleId: 101,
          roleName: 'Mira Vale',
          avatarUrl: '',
          subtitle: '24 | Lighthouse keeper',
          isOutgoing: true,
          onSession: (sessionId) => sessions.push(sessionId),
          onExchanges: (list) => exchanges.push([...list]),
          onHistory: (list) => history.push([...list]),
          ...params,
        },
        environment(),
        (message) => {
          // Records the message, then puts an empty dialog on the navigator and returns its
          // result, so the call deals with a real dialog entry without any content being drawn.
          dialogs.push(message);
          return state.navigator.showDialog(null);
        },
      );
      state.registry.put(call);
      opened.push(call);
      return { call, closed, exchanges, history, sessions };
    },
    async connect(call, attempt = 1) {
      // `attempt` counts the peers made, from 1: attempt 2 reads `peers[1]`. An attempt that got
      // no peer adds nothing to the list and must not be counted. `remote` is set when the fake
      // peer accepts the answer; with `failRemoteDescription` set this condition is not met.
      await waitUntil(() => state.media.peers[attempt - 1]?.remote !== undefined);
      const peer = state.media.peers[attempt - 1];
      // The peer holds a channel once `createDataChannel` has run, and null if the test set
      // `refuseChannel`; the assertion relies on the first case.
      const channel = peer.channel!;
      // The track starts unmuted, so no `unmute` is needed for its audio to count as flowing.
      peer.sendStream(new FakeStream([new FakeTrack('audio')]));
      await waitUntil(() => call.hasRemoteAudio);
      // Sent after the audio has been noticed, which fixes the order of the two events. The
      // channel calls its listener synchronously, so the call has received the message before
      // `connect` returns.
      channel.server({ type: 'session.created' });
      return { peer, channel };
    },
    toast() {
      // Another kind of overlay gives null, just as no toast does.
      const shown = feedbackOverlay.getSnapshot();
      return shown.kind === 'toast' ? shown.text : null;
    },
  };
}
