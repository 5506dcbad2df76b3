/**
 * The media-server room as the call page uses it. Two rooms serve it: the LiveKit client's
 * (`LivekitClientRoom`, loaded when the call connects) and a scripted room of our own
 * (`ScriptedLivekitRoom`) where no media server is configured, in development and in tests.
 */

/** What a participant is: the server's voice agent, a person, or anything else the server names. */
export type ParticipantKindName = 'agent' | 'standard' | 'other';

/** A remote participant as it is now. */
export interface RoomParticipant {
  readonly identity: string;
  readonly kind: ParticipantKindName;
  readonly attributes: Readonly<Record<string, string>>;
  /** One of its audio publications carries a track. */
  readonly hasAudioTrack: boolean;
}

/** The local microphone's track: it reports the audio level it sends, whenever the sender's statistics come. */
export interface MicrophoneTrack {
  readonly id: string;
  /** Calls `listener` with each audio level (0 to 1; undefined when the statistics have none); answers the end of listening. */
  onSenderStats(listener: (audioLevel: number | undefined) => void): () => void;
}

/** The local participant as it is now. */
export interface LocalRoomParticipant {
  readonly identity: string;
  readonly isSpeaking: boolean;
  /** The microphone's publication: absent until the microphone was turned on once. */
  readonly microphone: { readonly muted: boolean; readonly track: MicrophoneTrack | undefined } | undefined;
}

/** One piece of a transcription: interim pieces are replaced until the final one comes. */
export interface TranscriptionSegment {
  readonly id: string;
  readonly text: string;
  readonly final: boolean;
}

export interface TranscriptionEvent {
  /** Whose speech it is; absent when the room does not know the speaker. */
  readonly participant: { readonly identity: string; readonly attributes: Readonly<Record<string, string>> } | undefined;
  readonly segments: readonly TranscriptionSegment[];
}

export interface RoomDataEvent {
  readonly payload: Uint8Array;
  readonly sender: string | undefined;
  readonly topic: string | undefined;
}

export type RoomConnectionState = 'disconnected' | 'connecting' | 'connected' | 'reconnecting';

export interface RemoteCall {
  readonly destinationIdentity: string;
  readonly method: string;
  readonly payload: string;
  readonly responseTimeoutMs: number;
}

export interface LivekitRoom {
  readonly connectionState: RoomConnectionState;
  readonly remoteParticipants: readonly RoomParticipant[];
  /** Absent before the room is joined. */
  readonly localParticipant: LocalRoomParticipant | undefined;
  connect(url: string, token: string): Promise<void>;
  disconnect(): Promise<void>;
  setMicrophoneEnabled(enabled: boolean): Promise<void>;
  /** A remote procedure call on a participant; answers its reply, fails on an error or no answer in time. */
  performRpc(call: RemoteCall): Promise<string>;
  /** Any change of the connection, the participants, their attributes or their tracks. */
  onChange(listener: () => void): () => void;
  onTranscription(listener: (event: TranscriptionEvent) => void): () => void;
  onData(listener: (event: RoomDataEvent) => void): () => void;
}

/** Makes the room of one call. */
export type LivekitRoomFactory = () => LivekitRoom;

/** A set of listeners of one kind of room event. */
export class RoomListeners<T extends unknown[]> {
  readonly #listeners = new Set<(...args: T) => void>();

  add(listener: (...args: T) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  emit(...args: T): void {
    for (const listener of [...this.#listeners]) listener(...args);
  }

  clear(): void {
    this.#listeners.clear();
  }
}

/** The three kinds of events of a room and their listeners, for the rooms to emit. */
export class RoomEventHub {
  protected readonly changes = new RoomListeners<[]>();
  protected readonly transcriptions = new RoomListeners<[TranscriptionEvent]>();
  protected readonly data = new RoomListeners<[RoomDataEvent]>();

  onChange(listener: () => void): () => void {
    return this.changes.add(listener);
  }

  onTranscription(listener: (event: TranscriptionEvent) => void): () => void {
    return this.transcriptions.add(listener);
  }

  onData(listener: (event: RoomDataEvent) => void): () => void {
    return this.data.add(listener);
  }
}
