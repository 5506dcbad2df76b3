import type { CallChannel, CallPeer, CallStream, CallTrack, PeerConfiguration, RealtimeMediaStack } from '../realtime_media_stack';

/** A track that records being stopped and unmutes when told. */
export class FakeTrack implements CallTrack {
  enabled = true;
  stopped = false;
  readonly #unmuteListeners = new Set<() => void>();

  constructor(
    readonly kind: 'audio' | 'video',
    public muted = false,
    readonly label = `${kind} track`,
  ) {}

  stop(): void {
    this.stopped = true;
  }

  addEventListener(_type: 'unmute', listener: () => void): void {
    this.#unmuteListeners.add(listener);
  }

  removeEventListener(_type: 'unmute', listener: () => void): void {
    this.#unmuteListeners.delete(listener);
  }

  /** The first packets have arrived. */
  unmute(): void {
    this.muted = false;
    for (const listener of [...this.#unmuteListeners]) listener();
    this.#unmuteListeners.clear();
  }
}

export class FakeStream implements CallStream {
  constructor(readonly tracks: FakeTrack[]) {}

  getTracks(): FakeTrack[] {
    return [...this.tracks];
  }

  getAudioTracks(): FakeTrack[] {
    return this.tracks.filter((track) => track.kind === 'audio');
  }

  getVideoTracks(): FakeTrack[] {
    return this.tracks.filter((track) => track.kind === 'video');
  }
}

/** The channel as the speech service would fill it: the test delivers the server's messages. */
export class FakeChannel implements CallChannel {
  /** The client events the call sent, decoded. */
  readonly sent: Array<Record<string, unknown>> = [];
  closed = false;
  #listener: ((data: unknown) => void) | undefined;

  send(text: string): void {
    if (this.closed) throw new Error('the channel is closed');
    this.sent.push(JSON.parse(text) as Record<string, unknown>);
  }

  close(): void {
    this.closed = true;
  }

  onMessage(listener: (data: unknown) => void): void {
    this.#listener = listener;
  }

  /** A raw message of the server (a text or bytes). */
  deliver(data: unknown): void {
    this.#listener?.(data);
  }

  /** A server event, as its JSON text. */
  server(event: Record<string, unknown>): void {
    this.deliver(JSON.stringify(event));
  }

  /** The character's answer `transcript` of the item `id` is done. */
  answerDone(id: string, transcript: string): void {
    this.server({ type: 'response.done', response: { output: [{ id, content: [{ transcript }] }] } });
  }

  /** The user said `question` (item `userId`), and the character's answer `answerId` follows it. */
  userSaid(userId: string, answerId: string, question: string): void {
    this.server({ type: 'conversation.item.created', item: { id: userId, role: 'user', content: [] } });
    this.server({ type: 'conversation.item.created', previous_item_id: userId, item: { id: answerId, role: 'assistant' } });
    this.server({ type: 'conversation.item.input_audio_transcription.completed', item_id: userId, transcript: question });
  }

  sentTypes(): string[] {
    return this.sent.map((event) => String(event['type']));
  }
}

export class FakePeer implements CallPeer {
  readonly added: FakeTrack[] = [];
  channel: FakeChannel | null = null;
  local: string | undefined;
  remote: string | undefined;
  closed = false;
  /** Set to make the next step fail. */
  refuseChannel = false;
  failRemoteDescription: Error | undefined;
  failOffer: Error | undefined;
  #remoteListener: ((stream: CallStream) => void) | undefined;

  constructor(readonly configuration: PeerConfiguration) {}

  addTrack(track: CallTrack): void {
    this.added.push(track as FakeTrack);
  }

  createDataChannel(): FakeChannel | null {
    if (this.refuseChannel) return null;
    this.channel = new FakeChannel();
    return this.channel;
  }

  async createOffer(): Promise<{ sdp: string }> {
    if (this.failOffer) throw this.failOffer;
    return { sdp: 'v=0\r\no=- fake offer' };
  }

  async setLocalDescription(description: { sdp?: string }): Promise<void> {
    this.local = description.sdp;
  }

  async setRemoteDescription(description: { sdp: string }): Promise<void> {
    if (this.failRemoteDescription) throw this.failRemoteDescription;
    this.remote = description.sdp;
  }

  onRemoteStream(listener: (stream: CallStream) => void): void {
    this.#remoteListener = listener;
  }

  /** The character's stream arrives. */
  sendStream(stream: FakeStream): void {
    this.#remoteListener?.(stream);
  }

  close(): void {
    this.closed = true;
  }
}

/** A WebRTC stack whose peers and microphones the test holds; the microphone may be held back. */
export class FakeMediaStack implements RealtimeMediaStack {
  readonly peers: FakePeer[] = [];
  readonly microphones: FakeStream[] = [];
  noPeer = false;
  /** "grant" opens a microphone, "refuse" answers none, "hold" waits for `releaseMicrophone`. */
  microphone: 'grant' | 'refuse' | 'hold' = 'grant';
  /** Makes the peer's constructor throw. */
  peerFailure: Error | undefined;
  readonly #held: Array<(stream: FakeStream | null) => void> = [];

  get lastPeer(): FakePeer {
    const peer = this.peers.at(-1);
    if (!peer) throw new Error('no peer was made');
    return peer;
  }

  createPeerConnection(configuration: PeerConfiguration): FakePeer | null {
    if (this.peerFailure) throw this.peerFailure;
    if (this.noPeer) return null;
    const peer = new FakePeer(configuration);
    this.peers.push(peer);
    return peer;
  }

  getUserMedia(): Promise<FakeStream | null> {
    if (this.microphone === 'refuse') return Promise.resolve(null);
    if (this.microphone === 'hold') return new Promise((resolve) => this.#held.push(resolve));
    return Promise.resolve(this.#open());
  }

  get heldMicrophones(): number {
    return this.#held.length;
  }

  /** The held microphone requests answer now, with a stream each. */
  releaseMicrophones(): FakeStream[] {
    return this.#held.splice(0).map((resolve) => {
      const stream = this.#open();
      resolve(stream);
      return stream;
    });
  }

  #open(): FakeStream {
    const stream = new FakeStream([new FakeTrack('audio', false, 'Fake microphone')]);
    this.microphones.push(stream);
    return stream;
  }
}
