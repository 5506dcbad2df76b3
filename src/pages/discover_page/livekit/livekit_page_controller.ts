import { AppConfigController } from '../../../core/config/app_config_controller';
import type { ViewContext } from '../../../core/registry/view_context';
import type { AppServices } from '../../../core/services/app_services';
import { Completer } from '../../../core/startup/completer';
import { debugLog, print } from '../../../platform/log/app_log';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { addRumAction } from '../../../core/telemetry/monitoring';
import { AppLocalizations } from '../../../l10n/app_localizations';
import type { AppConfig } from '../../../models/app_config_records';
import type { RoleDetail } from '../../../models/character_records';
import { makeRealtimeExchange, type RealtimeExchange } from '../../../models/realtime_records';
import { failureText } from '../../../core/feedback/failure_text';
import { showToast } from '../../../core/feedback/feedback_overlay';
import { CALL_FAILED } from '../../../core/services/call_result';
import type { CallDevice } from '../voice_call/call_device';
import { CallPageController } from '../voice_call/call_page_controller';
import { CallTimer } from '../voice_call/call_timer';
import { makeCallUploadQueue } from '../voice_call/call_upload_queue';
import { findCallerChatPage } from '../voice_call/caller_chat_page';
import type { MessageUploadQueue } from '../voice_call/message_upload_queue';
import { syncMessagesAndReload } from '../voice_call/sync_messages_and_reload';
import { agentStateOf, findAgent, isUserIdentity, type AgentState } from './agent_state';
import { CallTranscript, type TranscriptExchange } from './call_transcript';
import { LivekitConnectionDetails } from './livekit_connection_details';
import { LivekitControlBarController } from './livekit_control_bar_controller';
import type { LivekitRoom, RoomDataEvent, TranscriptionEvent } from './livekit_room';

const POLL_MS = 100;
const RING_START_MS = 500;
const IDLE_GREETING_MS = 10_000;
const AGENT_CALL_TIMEOUT_MS = 10_000;
const AGENT_READY_MS = 15_000;

/** What a launcher gives the media-server call page. */
export interface LivekitPageParams {
  readonly roleId: number;
  readonly roleName: string;
  readonly avatarUrl: string;
  readonly subtitle: string;
  /** True when the user called; false when the user answered the character's call. */
  readonly isOutgoing: boolean;
  /** All exchanges saved so far, after each save. */
  onExchanges(exchanges: readonly RealtimeExchange[]): void;
  /** Completed once the call's exchanges are uploaded (or after the upload's 5 s). */
  readonly callCompleter: { complete(): void };
  /** The chat page's context, when the call was started there. */
  readonly callerContext: ViewContext | null;
}

/** Where the call runs: the app's services, the room, the phone and the media server's address. */
export interface LivekitCallEnvironment {
  readonly services: AppServices;
  readonly room: LivekitRoom;
  readonly device: CallDevice;
  readonly livekitUrl: string;
}

/**
 * A call through the media server, where the server's voice agent speaks for the character: it
 * joins the room, follows the agent's state, greets once the agent is there and again after a
 * silence, interrupts, keeps the transcript and hands each finished exchange to the call's upload
 * queue. The agent must be ready within 15 s, else the call ends as one that did not come about.
 */
export class LivekitPageController extends CallPageController {
  readonly controlBar: LivekitControlBarController;
  readonly transcript = new CallTranscript((exchange) => this.#saveExchange(exchange));
  readonly exchanges: RealtimeExchange[] = [];
  readonly roleLoaded = new Completer<void>();
  roleDetail: RoleDetail | undefined;
  agentState: AgentState = 'initializing';
  startedAt: number;
  connectedAt: number | undefined;
  lastRequestAt: number | undefined;
  agentRespondedAt: number | undefined;
  userSpeaking = false;
  userHasSpoken = false;
  agentInitializing = true;
  agentListening = false;
  greeted = false;
  idleGreetingSent = false;
  readonly #idleGreetingTimer: CallTimer;
  readonly #agentTimeoutTimer: CallTimer;
  readonly #speakingPollTimer: CallTimer;
  readonly #ringTimer: CallTimer;
  #firstGreetingStarted = false;
  /** The microphone state asked for and not yet reached, so that the mute control follows a tap at once. */
  #microphoneWanted: boolean | undefined;
  #uploadQueue: MessageUploadQueue | undefined;
  #roomListener: Array<() => void> = [];

  constructor(
    readonly params: LivekitPageParams,
    private readonly env: LivekitCallEnvironment,
  ) {
    super(env.services, 'LIVEKIT_VOICE_FAILED');
    const { clock } = env.services;
    this.startedAt = clock.now();
    this.#idleGreetingTimer = new CallTimer(clock);
    this.#agentTimeoutTimer = new CallTimer(clock);
    this.#speakingPollTimer = new CallTimer(clock);
    this.#ringTimer = new CallTimer(clock);
    const details = new LivekitConnectionDetails(env.services.api.call, params.roleId, env.livekitUrl);
    const shown = () => this.#shown;
    this.controlBar = new LivekitControlBarController(env.room, details, clock, {
      get shown() {
        return shown();
      },
      failConnection: (error) => {
        showToast(failureText(error, this.#texts.connectionTimedOutTryAgain));
        this.leave(CALL_FAILED);
      },
      rebuild: () => this.update(),
    });
  }

  get room(): LivekitRoom {
    return this.env.room;
  }

  get #shown(): boolean {
    return !this.isClosed;
  }

  get #texts(): AppLocalizations {
    return AppLocalizations.of();
  }

  get #config(): AppConfig {
    return this.env.services.registry.find(AppConfigController).config;
  }

  get #now(): number {
    return this.env.services.clock.now();
  }

  get #language(): string {
    return this.#texts.localeName.slice(0, 2);
  }

  get uploadQueue(): MessageUploadQueue {
    this.#uploadQueue ??= makeCallUploadQueue(this.env.services, this.params.callerContext);
    return this.#uploadQueue;
  }

  /** The microphone is off unless the local participant has published it and it is not muted. */
  get isMuted(): boolean {
    if (this.#microphoneWanted !== undefined) return !this.#microphoneWanted;
    const microphone = this.room.localParticipant?.microphone;
    return microphone === undefined || microphone.muted;
  }

  override onInit(): void {
    super.onInit();
    const { device } = this.env;
    void device.configureAudioSession();
    void device.keepAwake();
    this.startedAt = this.#now;
    void this.loadRole();
    this.#roomListener = [
      this.room.onTranscription((event) => this.onTranscription(event)),
      this.room.onData((event) => this.onDataReceived(event)),
      this.room.onChange(() => this.#onRoomChange()),
    ];
    this.#pollEvery();
    this.#agentTimeoutTimer.start(AGENT_READY_MS, () => this.onAgentTimeout());
  }

  /** After the first frame: join the room, and ring while the agent is not there yet. */
  override onReady(): void {
    void this.controlBar.connect().catch(reportZoneError);
    this.#ringTimer.start(RING_START_MS, () => {
      if (this.#shown && this.agentInitializing) void this.env.device.startRingVibration();
    });
  }

  /** The page's end, however it closes: the room is left, the last exchange saved and the queue flushed. */
  override onClose(): void {
    const { device, services } = this.env;
    void device.allowSleep();
    void device.stopRingVibration();
    if (this.room.localParticipant !== undefined) this.room.setMicrophoneEnabled(false).catch((error: unknown) => print(`microphone off failed: ${String(error)}`));
    void this.controlBar.disconnect().then(
      () => device.configureAudioSession(),
      (error: unknown) => print(`leaving the room failed: ${String(error)}`),
    );
    for (const stop of this.#roomListener) stop();
    this.#roomListener = [];
    this.saveLastExchange();
    void syncMessagesAndReload(this.uploadQueue, this.params.callCompleter, () => findCallerChatPage(this.params.callerContext), services.clock).catch(
      reportZoneError,
    );
    this.#idleGreetingTimer.cancel();
    this.#agentTimeoutTimer.cancel();
    this.#speakingPollTimer.cancel();
    this.#ringTimer.cancel();
  }

  async loadRole(): Promise<void> {
    try {
      this.roleDetail = await this.env.services.api.role.fetchRoleDetail(this.params.roleId);
    } catch (error) {
      print(`loadRole failed: ${String(error)}`);
    } finally {
      this.roleLoaded.complete();
    }
  }

  #onRoomChange(): void {
    if (!this.#shown) return;
    const state = agentStateOf(this.room.remoteParticipants);
    if (state !== this.agentState) {
      this.agentState = state;
      this.onAgentState(state);
    }
    this.update();
  }

  /** What a new agent state starts: once per change, never per drawing. */
  onAgentState(state: AgentState): void {
    this.agentInitializing = state === 'initializing';
    if (!this.agentInitializing) {
      void this.env.device.stopRingVibration();
      this.reportConnectionTime();
      void this.sendFirstGreeting().catch(reportZoneError);
    }
    const wasListening = this.agentListening;
    this.agentListening = state === 'listening';
    if (state === 'speaking') this.#idleGreetingTimer.cancel();
    if (this.agentListening && !wasListening) this.scheduleGreeting();
    this.reportRespondTime(state === 'speaking');
  }

  reportConnectionTime(): void {
    if (this.connectedAt !== undefined) return;
    this.connectedAt = this.#now;
    addRumAction('livekit_connection_time', { time: this.connectedAt - this.startedAt, roleId: this.params.roleId, language: this.#language });
  }

  /** The first greeting, once per call however often the state changes while the character's record loads. */
  async sendFirstGreeting(): Promise<void> {
    if (this.#firstGreetingStarted) return;
    this.#firstGreetingStarted = true;
    await this.roleLoaded.promise;
    if (!this.#shown) return;
    const config = this.#config;
    const text = this.roleDetail?.isChatted === true ? config.secondUserGreeting || this.#texts.helloHowAreYou : config.userGreeting || this.#texts.hello;
    this.callAgent(text, 'greet');
    this.greeted = true;
    this.scheduleGreeting();
  }

  /** While the agent listens after the greeting, the idle greeting goes out 10 s from now, unless one went out since the user last spoke. */
  scheduleGreeting(): void {
    if (!this.agentListening || !this.greeted || this.idleGreetingSent) return;
    this.#idleGreetingTimer.start(IDLE_GREETING_MS, () => this.sendIdleGreeting());
  }

  sendIdleGreeting(): void {
    if (!this.#shown) return;
    this.saveLastExchange();
    this.transcript.addEmptyUserLine();
    this.callAgent(this.#config.intervalUserGreeting || this.#texts.continueSpeaking, 'greet');
    this.idleGreetingSent = true;
  }

  /** Measures each agent turn once: from the last request to the agent's first words. */
  reportRespondTime(speaking: boolean): void {
    if (!speaking) {
      this.agentRespondedAt = undefined;
      return;
    }
    if (this.agentRespondedAt !== undefined || this.lastRequestAt === undefined) return;
    this.agentRespondedAt = this.#now;
    const time = this.agentRespondedAt - this.lastRequestAt;
    print(`livekit_respond_time=${time}`);
    addRumAction('livekit_respond_time', { time, roleId: this.params.roleId, language: this.#language });
  }

  /**
   * A remote call to the voice agent, not waited for; without an agent in the room it is skipped.
   * An agent that refuses it cannot hold the call: the call fails as a failed connection does.
   */
  callAgent(text: string, method: 'greet' | 'interrupt'): void {
    const participants = this.room.remoteParticipants;
    print(`_sendText  ids=${JSON.stringify(participants.map((participant) => participant.identity))} text=${text} method=${method}`);
    const agent = findAgent(participants);
    if (this.room.localParticipant !== undefined && agent !== undefined) {
      this.room
        .performRpc({ destinationIdentity: agent.identity, method, payload: text, responseTimeoutMs: AGENT_CALL_TIMEOUT_MS })
        .catch((error: unknown) => this.#onAgentRefused(method, error));
    }
    this.lastRequestAt = this.#now;
  }

  #onAgentRefused(method: string, error: unknown): void {
    print(`agent call "${method}" failed: ${String(error)}`);
    if (!this.#shown) return;
    showToast(this.#texts.connectionTimedOutTryAgain);
    this.leave(CALL_FAILED);
  }

  interrupt(): void {
    this.callAgent('', 'interrupt');
  }

  pollSpeaking(): void {
    const speaking = this.room.localParticipant?.isSpeaking ?? false;
    if (speaking) this.userHasSpoken = true;
    if (this.#shown && this.userSpeaking !== speaking) {
      this.userSpeaking = speaking;
      if (!speaking) {
        if (this.userHasSpoken) this.lastRequestAt = this.#now;
        this.scheduleGreeting();
      }
      this.update();
    }
    if (speaking) {
      this.idleGreetingSent = false;
      this.#idleGreetingTimer.cancel();
    }
  }

  #pollEvery(): void {
    this.#speakingPollTimer.start(POLL_MS, () => {
      this.pollSpeaking();
      if (this.#shown) this.#pollEvery();
    });
  }

  onTranscription({ participant, segments }: TranscriptionEvent): void {
    for (const segment of segments) {
      debugLog(
        `transcription id=${segment.id} text=${segment.text} final=${segment.final} attributes=${JSON.stringify(participant?.attributes ?? {})} identity=${participant?.identity ?? ''}`,
      );
      const isUser = isUserIdentity(participant?.identity);
      if (segment.final) this.transcript.addFinalSegment(segment, isUser);
      if (isUser) {
        this.idleGreetingSent = false;
        this.#idleGreetingTimer.cancel();
        this.scheduleGreeting();
      }
    }
    this.update();
  }

  onDataReceived({ payload, sender, topic }: RoomDataEvent): void {
    debugLog(`DataReceivedEvent: ${new TextDecoder().decode(payload)} ${sender ?? ''} ${topic ?? ''}`);
  }

  saveLastExchange(): void {
    this.transcript.saveLastExchange();
  }

  #saveExchange({ question, answer }: TranscriptExchange): void {
    const exchange = makeRealtimeExchange({ roleId: this.params.roleId, question, answer, sessionId: '', nowMs: this.#now });
    this.exchanges.push(exchange);
    this.uploadQueue.addMessage(exchange).catch(reportZoneError);
    this.params.onExchanges([...this.exchanges]);
  }

  toggleMute(): void {
    const enable = this.isMuted;
    this.#microphoneWanted = enable;
    this.room.setMicrophoneEnabled(enable).then(
      () => {
        if (this.#microphoneWanted === enable) this.#microphoneWanted = undefined;
        if (this.#shown) this.update();
      },
      (error: unknown) => {
        this.#microphoneWanted = undefined;
        reportZoneError(error);
      },
    );
    this.update();
    print(`mute: ${this.isMuted}`);
  }

  onAgentTimeout(): void {
    if (!this.agentInitializing || !this.#shown) return;
    showToast(this.#texts.connectionTimedOutTryAgain);
    this.reportVoiceFailed();
    this.leave(CALL_FAILED);
  }
}
