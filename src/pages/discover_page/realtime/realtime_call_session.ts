import { REALTIME_SESSION_PATH, type CallApi } from '../../../api/call_api';
import { failureText } from '../../../core/feedback/failure_text';
import type { Clock } from '../../../core/clock';
import type { Analytics } from '../../../core/services/app_services';
import { appLog, print } from '../../../platform/log/app_log';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import type { AppConfig } from '../../../models/app_config_records';
import type { JsonObject } from '../../../models/json_reader';
import { defaultTurnDetection, makeRealtimeExchange, type RealtimeExchange, type RealtimeSessionKey } from '../../../models/realtime_records';
import { responseCancelEvent, responseCreateEvent, sessionUpdateEvent } from './realtime_client_events';
import { RealtimeConnectAttempt } from './realtime_connect_attempt';
import { RealtimeExchangeBook, type RealtimeServerEvent } from './realtime_exchange_book';
import type { CallStream, CallTrack, RealtimeMediaStack } from './realtime_media_stack';
import { sendSdpOffer } from './realtime_sdp_exchange';

/** The server events whose texts also reach the remote log. */
const HANDLED_EVENT_TYPES = [
  'conversation.item.created',
  'conversation.item.input_audio_transcription.completed',
  'response.done',
  'input_audio_buffer.speech_started',
  'input_audio_buffer.speech_stopped',
  'output_audio_buffer.started',
  'output_audio_buffer.stopped',
  'input_audio_buffer.committed',
];

/** What the session asks of the call page it belongs to. */
export interface RealtimeSessionHost {
  /** The page is still on screen (it has not been closed). */
  readonly shown: boolean;
  rebuild(): void;
  /** The call's error dialog with `message`. */
  showCallError(message: string): void;
  /** An unexpected failure of the set-up: `text` as a toast, and the call ends as one that did not come about. */
  failSetUp(text: string): void;
  startConversation(attempt: RealtimeConnectAttempt): void;
  markAiSpoke(): void;
  scheduleNudge(): void;
  cancelNudgeTimer(): void;
  /** Switches the microphone on, unless the user has muted it: a mute holds until the user unmutes. */
  openMicrophone(): void;
  /** The character's audio is set back to the call's loudness. */
  restoreVolume(): void;
  /** Plays the call on the loudspeaker (a connected Bluetooth device first). */
  routeToSpeakerphone(): Promise<void>;
  onSession(sessionId: string): void;
  onExchanges(exchanges: readonly RealtimeExchange[]): void;
  /** The one text of every failure of the call. */
  readonly connectionFailureText: string;
}

export interface RealtimeCallSessionDeps {
  readonly host: RealtimeSessionHost;
  readonly api: CallApi;
  readonly media: RealtimeMediaStack;
  readonly clock: Clock;
  readonly analytics: Analytics;
  readonly config: () => AppConfig;
  readonly roleId: number;
  readonly textChatMode: string | undefined;
  /** Scheme and host of the speech service. */
  readonly realtimeOrigin: string;
  /** The STUN server; empty: none. */
  readonly stunServerUrl: string;
  readonly fetch?: typeof fetch;
}

function byteLength(data: unknown): number {
  if (data instanceof ArrayBuffer) return data.byteLength;
  if (ArrayBuffer.isView(data)) return data.byteLength;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data.size;
  return 0;
}

/** Resolves once the remote track carries audio (it arrives muted until its first packets). */
function firstAudio(track: CallTrack): Promise<void> {
  if (!track.muted) return Promise.resolve();
  return new Promise((resolve) => track.addEventListener('unmute', () => resolve(), { once: true }));
}

/**
 * The speech link of a realtime call: the key from the app's server, the WebRTC peer with the
 * microphone and the "oai-events" channel, the offer to the speech service, and the server events
 * turned into the speaking states and the call's exchanges. The page that owns it decides when it
 * connects and what is said; every retry is a new `RealtimeConnectAttempt`.
 */
export class RealtimeCallSession {
  turnDetection: JsonObject = defaultTurnDetection();
  instructions = '';
  sessionId = '';
  #userSpeaking = false;
  #aiSpeaking = false;
  awaitingAnswer = false;
  audioBufferCommitted = false;
  #nudgeSent = false;
  /** The character's stream once its audio flows; its loudness is the call's volume. */
  remoteStream: CallStream | null = null;
  tPeerStart: number;
  tStream: number;
  #tHello: number;
  tCommitted: number;
  readonly #book: RealtimeExchangeBook;
  #attempt: RealtimeConnectAttempt | null = null;

  constructor(private readonly deps: RealtimeCallSessionDeps) {
    const now = deps.clock.now();
    this.tPeerStart = now;
    this.tStream = now;
    this.#tHello = now;
    this.tCommitted = now;
    this.#book = new RealtimeExchangeBook((question, answer) =>
      makeRealtimeExchange({ roleId: deps.roleId, question, answer, sessionId: this.sessionId, nowMs: deps.clock.now() }),
    );
  }

  get exchanges(): readonly RealtimeExchange[] {
    return this.#book.exchanges;
  }

  /** The microphone of the attempt in progress. */
  get localStream(): CallStream | null {
    return this.#attempt?.localStream ?? null;
  }

  get hasDataChannel(): boolean {
    return (this.#attempt?.channel ?? null) !== null;
  }

  get #host(): RealtimeSessionHost {
    return this.deps.host;
  }

  /** (Re)starts the session: the attempt before is closed, then the key and the peer are made side by side. */
  async connect(): Promise<void> {
    if (this.#host.shown) this.#host.rebuild();
    if (this.#attempt !== null) await this.closeConnection();
    if (!this.#host.shown) return;
    const attempt = new RealtimeConnectAttempt();
    this.#attempt = attempt;
    void this.getOpenAIWebSocketSecretKey(attempt);
    void this.startPeerConnection(attempt);
  }

  #current(attempt: RealtimeConnectAttempt): boolean {
    return this.#attempt === attempt && !attempt.closed && this.#host.shown;
  }

  async getOpenAIWebSocketSecretKey(attempt: RealtimeConnectAttempt): Promise<void> {
    const start = this.deps.clock.now();
    try {
      const answer = await this.deps.api.fetchRealtimeSessionKey(this.deps.roleId, this.deps.textChatMode);
      appLog(`${REALTIME_SESSION_PATH} -- time: ${this.deps.clock.now() - start}`);
      // The answer carries the key: only the outcome is written.
      print('getOpenAIWebSocketSecretKey -- success');
      this.onKeyFetched(attempt, answer);
    } catch (error) {
      print(`getOpenAIWebSocketSecretKey -- fail: ${String(error)}`);
      this.#keyFailure(attempt, error);
    }
  }

  #keyFailure(attempt: RealtimeConnectAttempt, error: unknown): void {
    if (!this.#current(attempt)) return;
    print('1. Failed to fetch OpenAI Key');
    this.#failAttempt(attempt, error);
    this.deps.analytics.logEvent('error_calling', {});
  }

  onKeyFetched(attempt: RealtimeConnectAttempt, answer: RealtimeSessionKey): void {
    if (!this.#current(attempt)) return;
    this.turnDetection = answer.turnDetection;
    this.instructions = answer.instructions;
    if (answer.sessionId !== undefined) {
      this.sessionId = answer.sessionId;
      try {
        this.#host.onSession(this.sessionId);
      } catch {
        // The launcher's session listener has no say in the call.
      }
    }
    print('1. OpenAI Key fetched successfully');
    attempt.keyFetched(answer.key);
  }

  /** The peer, the microphone, the channel and the offer; the offer goes out once this attempt's key is there. */
  async startPeerConnection(attempt: RealtimeConnectAttempt): Promise<void> {
    const { clock, media } = this.deps;
    print('2. Starting connection to PeerConnection');
    this.tPeerStart = clock.now();
    try {
      const peerStart = clock.now();
      const stun = this.deps.stunServerUrl;
      const peer = media.createPeerConnection({ iceServers: stun === '' ? [] : [{ urls: stun }] });
      appLog(`createPeerConnection -- time: ${clock.now() - peerStart}`);
      if (peer === null) {
        print('2.2. Failed to initialize peerConnection');
        this.#failAttempt(attempt);
        return;
      }
      attempt.holdPeer(peer);
      peer.onRemoteStream((stream) => void this.onRemoteTrack(attempt, stream).catch(reportZoneError));
      print(`2.1. Initialized peerConnection successfully:${String(peer)}`);

      const microphoneStart = clock.now();
      const stream = await media.getUserMedia();
      appLog(`localStream getUserMedia -- time: ${clock.now() - microphoneStart}`);
      if (!this.#current(attempt)) {
        // The call ended while the microphone was being opened: it closes at once.
        for (const track of stream?.getTracks() ?? []) track.stop();
        return;
      }
      if (stream === null) {
        print('2.2. Failed to add local audio stream');
        this.#failAttempt(attempt);
        return;
      }
      attempt.holdLocalStream(stream);
      print(`2.2. Added local audio stream successfully:${String(stream)}`);
      for (const track of stream.getTracks()) peer.addTrack(track, stream);

      const channel = peer.createDataChannel('oai-events');
      if (channel === null) {
        print('2.3. Failed to create data channel');
        this.#failAttempt(attempt);
        return;
      }
      attempt.holdChannel(channel);
      channel.onMessage((data) => this.onDataChannelMessage(attempt, data));
      print('2.3. Data channel created successfully');

      const offer = await peer.createOffer();
      print('2.4.1--Created offer');
      await peer.setLocalDescription({ sdp: offer.sdp, type: 'offer' });
      print(`2.4.2--Set local description: ${offer.sdp ?? ''}`);
      if (!(await attempt.until(attempt.keyReady.promise)) || !this.#current(attempt)) return;
      void this.sendSDPToServer(attempt, offer.sdp ?? '', attempt.key);
      print('WebRTC Initialized');
    } catch (error) {
      // A peer closed under a running set-up (a retry, the page's end) is no failure.
      if (!this.#current(attempt)) return;
      print(`Failed to initialize WebRTC: ${String(error)}`);
      void this.closeConnection();
      this.#host.failSetUp(`Failed to initialize WebRTC: ${String(error)}`);
    }
  }

  async sendSDPToServer(attempt: RealtimeConnectAttempt, sdp: string, key: string): Promise<void> {
    const start = this.deps.clock.now();
    let answer: string;
    try {
      answer = await sendSdpOffer({ origin: this.deps.realtimeOrigin, key, sdp, clock: this.deps.clock, fetch: this.deps.fetch });
      print(`Network request successful, response content: ${answer}`);
      appLog(`sendSDPToServer -- time: ${this.deps.clock.now() - start}`);
    } catch (error) {
      print(`catch-->${String(error)}`);
      this.#offerFailure(attempt);
      return;
    }
    await this.onAnswer(attempt, answer);
  }

  #offerFailure(attempt: RealtimeConnectAttempt): void {
    if (!this.#current(attempt)) return;
    print('2.5--Failed to send SDP to server');
    this.#failAttempt(attempt);
  }

  async onAnswer(attempt: RealtimeConnectAttempt, sdp: string): Promise<void> {
    if (!this.#current(attempt)) return;
    print(`2.5--Sent SDP to server successfully: ${sdp}`);
    const description = { sdp, type: 'answer' } as const;
    try {
      if (attempt.peer === null) throw new Error('the peer is gone');
      await attempt.peer.setRemoteDescription(description);
      print(`2.6--Set RemoteSdp: ${JSON.stringify(description)}`);
    } catch (error) {
      if (!this.#current(attempt)) return;
      print(`2.6 Failed to set RemoteSdp: ${String(error)}`);
      this.#failAttempt(attempt);
    }
  }

  /**
   * The character's stream. It counts as arrived once its audio flows: the platform announces a
   * track as soon as the answer is applied, before any of its packets.
   */
  async onRemoteTrack(attempt: RealtimeConnectAttempt, stream: CallStream): Promise<void> {
    print('Received remote media stream');
    const audio = stream.getAudioTracks()[0];
    if (audio !== undefined) {
      print('Audio track received');
      if (!(await attempt.until(firstAudio(audio))) || !this.#current(attempt)) return;
      await this.#host.routeToSpeakerphone();
      if (!this.#current(attempt)) return;
      this.remoteStream = stream;
      this.#host.rebuild();
      this.#host.startConversation(attempt);
      this.tStream = this.deps.clock.now();
      appLog(`peerConnection got stream -- time: ${this.tStream - this.tPeerStart}`);
    }
    if (stream.getVideoTracks().length > 0) print('Video track received');
  }

  onDataChannelMessage(attempt: RealtimeConnectAttempt, data: unknown): void {
    if (typeof data !== 'string') {
      appLog(`Callback method--Received binary message of length: ${byteLength(data)}`);
      return;
    }
    const handled = HANDLED_EVENT_TYPES.some((type) => data.includes(type));
    appLog(`Callback method--Received text message: ${data}`, handled);
    let event: unknown;
    try {
      event = JSON.parse(data);
    } catch (error) {
      reportZoneError(error);
      return;
    }
    if (typeof event !== 'object' || event === null || Array.isArray(event)) {
      reportZoneError(new Error(`a data-channel message is not an event: ${data}`));
      return;
    }
    const serverEvent = event as RealtimeServerEvent;
    if (serverEvent['type'] === 'session.created') {
      attempt.sessionCreated.complete();
      return;
    }
    if (serverEvent['type'] === 'session.updated') return;
    // Each event is handled as a task of its own: a faulty one ends there and the call goes on.
    void Promise.resolve()
      .then(() => this.handleServerEvent(serverEvent))
      .catch(reportZoneError);
  }

  handleServerEvent(event: RealtimeServerEvent): void {
    const host = this.#host;
    const rebuild = () => {
      if (host.shown) host.rebuild();
    };
    switch (event['type']) {
      case 'conversation.item.created':
        if ((event['item'] as { role?: unknown } | undefined)?.role === 'user') this.#publish(this.#book.takeUserText(event));
        else this.#book.linkItem(event);
        return;
      case 'conversation.item.input_audio_transcription.completed':
        this.#publish(this.#book.takeUserText(event));
        return;
      case 'response.done':
        try {
          this.#publish(this.#book.takeAnswer(event));
        } finally {
          this.deps.analytics.logEvent('voice_chat', {});
        }
        return;
      case 'input_audio_buffer.speech_started':
        host.cancelNudgeTimer();
        this.#userSpeaking = true;
        rebuild();
        return;
      case 'input_audio_buffer.speech_stopped':
        this.#nudgeSent = false;
        host.restoreVolume();
        this.#userSpeaking = false;
        this.awaitingAnswer = true;
        rebuild();
        return;
      case 'output_audio_buffer.started':
        host.cancelNudgeTimer();
        this.#aiSpeaking = true;
        this.awaitingAnswer = false;
        rebuild();
        host.markAiSpoke();
        return;
      case 'output_audio_buffer.stopped':
        if (!host.shown) return;
        this.#aiSpeaking = false;
        host.rebuild();
        host.scheduleNudge();
        return;
      case 'input_audio_buffer.committed':
        this.#firstCommit();
        return;
    }
  }

  #firstCommit(): void {
    if (this.audioBufferCommitted) return;
    this.tCommitted = this.deps.clock.now();
    appLog(`input_audio_buffer committed -- time: ${this.tCommitted - this.#tHello}`);
    if (!this.#host.shown) return;
    this.audioBufferCommitted = true;
    this.#host.rebuild();
    this.#host.openMicrophone();
    appLog(`audioBufferCommitted====${this.audioBufferCommitted}`);
  }

  #publish(exchange: RealtimeExchange | undefined): void {
    if (exchange === undefined) return;
    const exchanges = this.#book.exchanges;
    appLog(`messagessssss=> ${JSON.stringify(exchanges.map((item) => item.toJson()))}`);
    this.#host.onExchanges(exchanges);
  }

  /**
   * A failed set-up step: the attempt's microphone, channel and peer are released, and the error
   * dialog shows once (with the server's message when it explained a refusal).
   */
  #failAttempt(attempt: RealtimeConnectAttempt, error?: unknown): void {
    if (!attempt.markFailed()) return;
    void this.closeConnection();
    this.#host.showCallError(failureText(error, this.#host.connectionFailureText));
  }

  /** Sends a client event on the channel; without a channel nothing is sent. */
  send(event: JsonObject): void {
    const channel = this.#attempt?.channel;
    if (!channel) return;
    try {
      channel.send(JSON.stringify(event));
    } catch (error) {
      print(`data channel send failed: ${String(error)}`);
    }
  }

  sendSessionUpdate(language: string): void {
    this.send(sessionUpdateEvent(language, this.turnDetection, this.deps.config()));
  }

  sendResponseCreate(instructions: string, text: string): void {
    this.send(responseCreateEvent(instructions, text));
  }

  /** Asks the character to speak up after the user's silence; no second nudge before the user speaks. */
  sendNudge(instructions: string, text: string): void {
    this.sendResponseCreate(instructions, text);
    this.#nudgeSent = true;
  }

  /** Stops the character's answer. */
  cancelResponse(): void {
    this.send(responseCancelEvent);
    this.#aiSpeaking = false;
  }

  get userSpeaking(): boolean {
    return this.#userSpeaking;
  }

  /** The user's microphone went quiet (muted). */
  stopUserSpeaking(): void {
    this.#userSpeaking = false;
  }

  get aiSpeaking(): boolean {
    return this.#aiSpeaking;
  }

  get nudgeSent(): boolean {
    return this.#nudgeSent;
  }

  /** When the greeting was asked for, for the timing lines of the log. */
  get tHello(): number {
    return this.#tHello;
  }

  markHello(now: number): void {
    this.#tHello = now;
  }

  /** Stops the microphone, closes the channel and the peer, and forgets the exchanges (the page has handed them on). */
  async closeConnection(): Promise<void> {
    try {
      this.#attempt?.close();
      this.#attempt = null;
      print('WebRTC connection closed successfully');
      this.#book.clearExchanges();
    } catch (error) {
      print(`Error closing WebRTC connection: ${String(error)}`);
    }
  }
}
