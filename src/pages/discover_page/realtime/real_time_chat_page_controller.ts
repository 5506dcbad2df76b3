import { AppConfigController } from '../../../core/config/app_config_controller';
import type { AppSettings } from '../../../core/config/app_settings';
import type { AppServices } from '../../../core/services/app_services';
import { Completer } from '../../../core/startup/completer';
import { addRumAction } from '../../../core/telemetry/monitoring';
import { appLog, print } from '../../../platform/log/app_log';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { AppLocalizations } from '../../../l10n/app_localizations';
import type { AppConfig } from '../../../models/app_config_records';
import type { RoleDetail } from '../../../models/character_records';
import type { RealtimeExchange } from '../../../models/realtime_records';
import { showToast } from '../../../core/feedback/feedback_overlay';
import { CALL_FAILED } from '../../../core/services/call_result';
import type { CallDevice } from '../voice_call/call_device';
import { CallPageController } from '../voice_call/call_page_controller';
import { CallTimer } from '../voice_call/call_timer';
import { RealtimeCallSession, type RealtimeSessionHost } from './realtime_call_session';
import type { RealtimeConnectAttempt } from './realtime_connect_attempt';
import type { RealtimeMediaStack } from './realtime_media_stack';

/** The route of the call page, and the name of its screen: the silence nudge only speaks while one of them is on top. */
export const REALTIME_CALL_ROUTE = '/RealtimePageWrapperPage';
const CALL_ROUTE_NAMES = [REALTIME_CALL_ROUTE, '/RealTimeChatPage'];

const RING_START_MS = 500;
const NO_STREAM_MS = 30_000;
const MAX_CALL_MS = 30 * 60_000;
const HELLO_MS = 8_000;
const NUDGE_MS = 10_000;
const INITIAL_VOLUME = 0.5;
/** The error dialog's retry button closes it with this. */
export const RETRY_CALL = 1;

export interface RealTimeChatPageParams {
  readonly roleId: number;
  readonly roleName: string;
  readonly avatarUrl: string;
  readonly subtitle: string;
  /** True when the user called; false when the user answered the character's call. */
  readonly isOutgoing: boolean;
  /** Not sent by any launcher; the key request sends it as null then. */
  readonly textChatMode?: string;
  onSession(sessionId: string): void;
  /** Every time the call has a new exchange, with all of them. */
  onExchanges(exchanges: readonly RealtimeExchange[]): void;
  /** At the page's end, a copy of the exchanges. */
  onHistory(exchanges: readonly RealtimeExchange[]): void;
}

/** Where a call runs: the app's services, the WebRTC stack, the phone and the speech service's settings. */
export interface RealtimeCallEnvironment {
  readonly services: AppServices;
  readonly media: RealtimeMediaStack;
  readonly device: CallDevice;
  readonly settings: Pick<AppSettings, 'realtimeOrigin' | 'stunServerUrl'>;
  readonly fetch?: typeof fetch;
}

/** The error dialog of a call; answers `RETRY_CALL` or anything else. */
export type CallErrorDialog = (message: string) => Promise<unknown>;

/**
 * The realtime call screen: it rings while the call is set up, greets in the character's voice,
 * shows who speaks, mutes, interrupts and ends, nudges the character when the user stays silent,
 * and times the call. Its speech link is a `RealtimeCallSession`; every exchange goes to
 * `onExchanges`.
 */
export class RealTimeChatPageController extends CallPageController {
  readonly session: RealtimeCallSession;
  roleDetail: RoleDetail | undefined;
  isChatted = false;
  readonly roleLoaded = new Completer<void>();
  language = 'zh';
  volume = INITIAL_VOLUME;
  /** The loudness the character's audio plays at now: the volume, or 0 after an interrupt. */
  outputVolume = INITIAL_VOLUME;
  muted = false;
  conversationStarted = false;
  greetingSent = false;
  aiSpoke = false;
  tInit: number;
  tConnected: number;
  readonly #ringTimer: CallTimer;
  readonly #maxCallTimer: CallTimer;
  readonly #noStreamTimer: CallTimer;
  readonly #helloTimer: CallTimer;
  readonly #nudgeTimer: CallTimer;
  #stopVolumeListener: (() => void) | null = null;

  constructor(
    readonly params: RealTimeChatPageParams,
    private readonly env: RealtimeCallEnvironment,
    private readonly showErrorDialog: CallErrorDialog,
  ) {
    super(env.services, 'OPENAI_VOICE_FAILED');
    const { services } = env;
    const clock = services.clock;
    this.tInit = clock.now();
    this.tConnected = this.tInit;
    this.#ringTimer = new CallTimer(clock);
    this.#maxCallTimer = new CallTimer(clock);
    this.#noStreamTimer = new CallTimer(clock);
    this.#helloTimer = new CallTimer(clock);
    this.#nudgeTimer = new CallTimer(clock);
    this.session = new RealtimeCallSession({
      host: this.#sessionHost(),
      api: services.api.call,
      media: env.media,
      clock,
      analytics: services.analytics,
      config: () => this.#config,
      roleId: params.roleId,
      textChatMode: params.textChatMode,
      realtimeOrigin: env.settings.realtimeOrigin,
      stunServerUrl: env.settings.stunServerUrl,
      fetch: env.fetch,
    });
  }

  get #config(): AppConfig {
    return this.env.services.registry.find(AppConfigController).config;
  }

  get #texts(): AppLocalizations {
    return AppLocalizations.of();
  }

  get #device(): CallDevice {
    return this.env.device;
  }

  get #shown(): boolean {
    return !this.isClosed;
  }

  /** The character's audio has arrived. */
  get hasRemoteAudio(): boolean {
    return this.session.remoteStream !== null;
  }

  #sessionHost(): RealtimeSessionHost {
    const shown = () => this.#shown;
    const failureText = () => this.#texts.connectionTimedOutTryAgain;
    return {
      get shown() {
        return shown();
      },
      get connectionFailureText() {
        return failureText();
      },
      rebuild: () => this.update(),
      showCallError: (message: string) => void this.showCallError(message),
      failSetUp: (text: string) => {
        showToast(text);
        this.leave(CALL_FAILED);
      },
      startConversation: (attempt: RealtimeConnectAttempt) => void this.startConversation(attempt).catch(reportZoneError),
      markAiSpoke: () => this.markAiSpoke(),
      scheduleNudge: () => this.scheduleNudge(),
      cancelNudgeTimer: () => this.cancelNudgeTimer(),
      openMicrophone: () => {
        if (!this.muted) this.setMicMuted(false);
      },
      restoreVolume: () => this.#playAt(this.volume),
      routeToSpeakerphone: () => this.#device.routeToSpeakerphone(),
      onSession: (sessionId: string) => this.params.onSession(sessionId),
      onExchanges: (exchanges: readonly RealtimeExchange[]) => this.params.onExchanges(exchanges),
    };
  }

  override onInit(): void {
    super.onInit();
    const { services } = this.env;
    void this.#device.configureAudioSession();
    void this.loadRole();
    void this.#device.keepAwake();
    print('1. Page loaded');
    this.tInit = services.clock.now();
    this.#ringTimer.start(RING_START_MS, () => {
      if (this.#shown) void this.#device.startRingVibration();
    });
    this.#stopVolumeListener = this.#device.listenToSystemVolume((volume) => {
      print(`sysVolume: ${volume}`);
      this.setVolume(volume);
    });
    void this.#device.systemVolume().then((volume) => {
      if (volume !== undefined && this.#shown) this.volume = volume;
    });
    this.#maxCallTimer.start(MAX_CALL_MS, () => this.#reachedTimeLimit());
    this.#noStreamTimer.start(NO_STREAM_MS, () => this.#noStream());
    // The page registers its controller once it has been built and committed: the call connects
    // now rather than a frame later, which would only lengthen the set-up.
    void this.session.connect().catch(reportZoneError);
  }

  override onClose(): void {
    this.#helloTimer.cancel();
    this.cancelNudgeTimer();
    this.params.onHistory([...this.session.exchanges]);
    void this.session.closeConnection().then(() => this.#device.configureAudioSession());
    this.#maxCallTimer.cancel();
    this.#noStreamTimer.cancel();
    this.#ringTimer.cancel();
    void this.#device.allowSleep();
    void this.#device.stopRingVibration();
    void this.#device.routeToSpeakerphone();
    this.#stopVolumeListener?.();
    this.#stopVolumeListener = null;
  }

  #noStream(): void {
    if (!this.#shown || this.hasRemoteAudio) return;
    showToast(this.#texts.connectionTimedOutTryAgain);
    this.reportVoiceFailed();
    this.leave(CALL_FAILED);
  }

  /** The longest call ends like a hang-up: it is no failure. */
  #reachedTimeLimit(): void {
    if (!this.#shown) return;
    appLog('call reached its 30 minutes');
    this.leave();
  }

  async loadRole(): Promise<void> {
    try {
      this.roleDetail = await this.env.services.api.role.fetchRoleDetail(this.params.roleId);
      this.isChatted = this.roleDetail?.isChatted ?? false;
      this.roleLoaded.complete();
    } catch (error) {
      this.roleLoaded.complete();
      reportZoneError(error);
    }
  }

  /** Once per connect attempt, when the character's audio has come: the session's settings and the greeting. */
  async startConversation(attempt: RealtimeConnectAttempt): Promise<void> {
    if (!attempt.startConversation()) return;
    this.conversationStarted = true;
    void this.#device.stopRingVibration();
    if (!(await attempt.until(attempt.sessionCreated.promise)) || !this.#shown) return;
    this.setVolume(this.volume);
    void this.changeLanguage(this.#texts.localeName.slice(0, 2));
    this.session.markHello(this.env.services.clock.now());
    this.#helloTimer.start(HELLO_MS, () => {
      if (!this.aiSpoke) appLog('message hello audio timeout');
      this.markAiSpoke();
    });
    if (!(await attempt.until(this.roleLoaded.promise)) || !this.#shown) return;
    const config = this.#config;
    const greeting = this.isChatted ? config.secondUserGreeting || this.#texts.helloHowAreYou : config.userGreeting || this.#texts.hello;
    appLog(`userGreeting: ${greeting}`);
    this.session.sendResponseCreate(this.session.instructions, greeting);
    appLog(`send input_audio_buffer -- time: ${this.env.services.clock.now() - this.session.tHello}`);
    this.greetingSent = true;
  }

  async changeLanguage(language: string): Promise<void> {
    this.language = language;
    this.session.sendSessionUpdate(language);
    print(`changeLanguage: ${language}`);
  }

  /** The character has been heard (or 8 s have passed since the greeting): the call counts as connected, once. */
  markAiSpoke(): void {
    if (this.aiSpoke || !this.#shown) return;
    this.aiSpoke = true;
    this.update();
    const now = this.env.services.clock.now();
    this.tConnected = now;
    appLog(`tCommitted->aiSpoke -- time: ${now - this.session.tCommitted}`);
    const total = now - this.tInit;
    appLog(`total time: tInit->tConnected -- time: ${total}`);
    addRumAction('realtime_connection_time', {
      time: total,
      roleId: this.params.roleId,
      sessionId: this.session.sessionId,
      language: this.language,
    });
    void this.#device.stopRingVibration();
  }

  scheduleNudge(): void {
    this.#nudgeTimer.cancel();
    if (!this.session.nudgeSent && this.greetingSent) this.#nudgeTimer.start(NUDGE_MS, () => this.sendNudge());
  }

  cancelNudgeTimer(): void {
    this.#nudgeTimer.cancel();
  }

  /** After a silence, the character is asked to go on from the last exchange; once per silence of the user. */
  sendNudge(): void {
    const { session } = this;
    if (!this.#shown || session.userSpeaking || session.aiSpeaking) return;
    if (!CALL_ROUTE_NAMES.includes(this.env.services.navigator.currentRouteName())) return;
    this.#playAt(this.volume);
    appLog('sending interval user greeting to server');
    const config = this.#config;
    const texts = this.#texts;
    const text = config.intervalUserGreeting || texts.continueSpeaking;
    const last = session.exchanges.at(-1);
    const instructions = `${config.intervalPrompt || texts.userSilentPrompt}\n##${texts.chatHistory}:${last ? formatExchange(last) : ''}`;
    appLog(`intervalUserGreeting: ${text} instructions: ${instructions}`);
    session.sendNudge(instructions, text);
  }

  toggleMute(): void {
    this.muted = !this.muted;
    if (this.muted) this.session.stopUserSpeaking();
    this.update();
    this.setMicMuted(this.muted);
  }

  setMicMuted(muted: boolean): void {
    const tracks = this.session.localStream?.getAudioTracks() ?? [];
    if (tracks.length === 0) return;
    for (const track of tracks) {
      track.enabled = !muted;
      appLog(`track.label=====>${track.label}`);
    }
    appLog(`microphone ${muted ? 'muted' : 'unmuted'}`);
  }

  /** Stops the character's answer; it stays silent until the user's next utterance, a nudge or a volume change. */
  interrupt(): void {
    this.session.cancelResponse();
    this.#playAt(0);
    this.update();
    this.scheduleNudge();
  }

  setVolume(volume: number): void {
    this.volume = volume;
    this.#playAt(volume);
  }

  #playAt(volume: number): void {
    if (!this.hasRemoteAudio) return;
    this.outputVolume = volume;
    this.update();
  }

  /** The error dialog: retry connects again; anything else ends the call as one that did not come about. */
  async showCallError(message: string): Promise<void> {
    this.env.services.analytics.logEvent('error_voice_chat', {});
    this.reportVoiceFailed();
    if (!this.#shown) return;
    const result = await this.showErrorDialog(message);
    if (!this.#shown || this.isLeaving) return;
    if (result === RETRY_CALL) void this.session.connect().catch(reportZoneError);
    else this.leave(CALL_FAILED);
    if (this.#shown) this.update();
  }
}

/** One exchange as the nudge quotes it. */
export function formatExchange(exchange: RealtimeExchange): string {
  return `[user: ${exchange.question ?? ''}\nassistant: ${exchange.answer ?? ''}]`;
}
