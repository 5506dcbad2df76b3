/*
 * Adapts the LiveKit client's Room to the app's own room interface. connect() loads the library,
 * builds one Room and wires its events to the hub's channels for changes, transcriptions and data.
 * A change carries no details: listeners read the getters again, which build their answers from
 * the Room's current state. Before the first connect() there is no Room, so the getters answer
 * disconnected, empty or undefined. The library import at the top is types only and vanishes at
 * runtime; its enums and classes must come from the loaded module.
 */
import type { LocalAudioTrack, Participant, RemoteTrack, Room } from 'livekit-client';
import { print } from '../../../platform/log/app_log';
import {
  RoomEventHub,
  type LivekitRoom,
  type LocalRoomParticipant,
  type MicrophoneTrack,
  type ParticipantKindName,
  type RemoteCall,
  type RoomConnectionState,
  type RoomParticipant,
} from './livekit_room';

type LivekitClient = typeof import('livekit-client');

/** How often the microphone's sending statistics are read (the client's own monitoring pace). */
const STATS_EVERY_MS = 2000;

/** The audio level the microphone's source reports in the sender's statistics. */
function sourceAudioLevel(report: RTCStatsReport | undefined): number | undefined {
  // Stays undefined when there is no report or no matching entry, which is different from a
  // measured 0. If several entries match, the last one wins.
  let level: number | undefined;
  report?.forEach((stats: { type?: string; kind?: string; audioLevel?: number }) => {
    if (stats.type === 'media-source' && stats.kind === 'audio' && typeof stats.audioLevel === 'number') level = stats.audioLevel;
  });
  return level;
}

class ClientMicrophoneTrack implements MicrophoneTrack {
  constructor(private readonly track: LocalAudioTrack) {}

  get id(): string {
    // A track without a `sid` is named by its media stream instead, so the id can change once a
    // `sid` is there.
    return this.track.sid ?? this.track.mediaStreamID;
  }

  onSenderStats(listener: (audioLevel: number | undefined) => void): () => void {
    // Clearing the timer does not cancel a report already being read; without this flag its
    // listener could still be called after unsubscribing.
    let stopped = false;
    // The first reading comes after one full interval, not on subscribing. A reading that fails is
    // dropped and the next tick tries again.
    const timer = setInterval(() => {
      void this.track.getRTCStatsReport().then(
        (report) => {
          if (!stopped) listener(sourceAudioLevel(report));
        },
        () => undefined,
      );
    }, STATS_EVERY_MS);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }
}

/**
 * The LiveKit client behind our room: the client (about 140 KB) is loaded when the call connects,
 * with the room's default options. The agent's audio plays through audio elements of its own.
 */
export class LivekitClientRoom extends RoomEventHub implements LivekitRoom {
  /**
   * Set together with the room by connect() and kept after disconnect(), so a later connect() uses
   * the same Room again.
   */
  #client: LivekitClient | undefined;
  #room: Room | undefined;
  #microphone: { track: LocalAudioTrack; wrapped: ClientMicrophoneTrack } | undefined;
  /**
   * The element playing each subscribed audio track, so that unsubscribing or leaving can find it
   * and take it out of the page.
   */
  readonly #players = new Map<RemoteTrack, HTMLMediaElement>();

  get connectionState(): RoomConnectionState {
    // Widened to a string because the client tells two kinds of reconnecting apart and the app has
    // one. Other values pass through the cast unchanged, so their names must match
    // RoomConnectionState.
    const state: string = this.#room?.state ?? 'disconnected';
    if (state === 'signalReconnecting') return 'reconnecting';
    return state as RoomConnectionState;
  }

  get remoteParticipants(): readonly RoomParticipant[] {
    const room = this.#room;
    const client = this.#client;
    if (room === undefined || client === undefined) return [];
    // Each read gives new objects with copied attributes. A publication counts as audio once its
    // track is there, not when it is merely announced; agentStateOf keeps an agent "initializing"
    // until then.
    return [...room.remoteParticipants.values()].map((participant) => ({
      identity: participant.identity,
      kind: kindName(client, participant),
      attributes: { ...participant.attributes },
      hasAudioTrack: [...participant.audioTrackPublications.values()].some((publication) => publication.track !== undefined),
    }));
  }

  get localParticipant(): LocalRoomParticipant | undefined {
    const room = this.#room;
    const client = this.#client;
    if (room === undefined || client === undefined) return undefined;
    const local = room.localParticipant;
    const publication = local.getTrackPublication(client.Track.Source.Microphone);
    // The object is new at each read, but the microphone track inside it is the cached wrapper.
    return {
      identity: local.identity,
      isSpeaking: local.isSpeaking,
      microphone: publication === undefined ? undefined : { muted: publication.isMuted, track: this.#microphoneTrack(publication.track as LocalAudioTrack | undefined) },
    };
  }

  async connect(url: string, token: string): Promise<void> {
    const client = await import('livekit-client');
    this.#client = client;
    // Made once: a second Room would need its own handlers, and wiring the same Room again would
    // emit each event twice.
    const room = (this.#room ??= this.#makeRoom(client));
    await room.connect(url, token);
  }

  async disconnect(): Promise<void> {
    await this.#room?.disconnect();
    // Removes the players still in the map after leaving; those whose unsubscribe event has come
    // are gone from it already.
    for (const [track, element] of this.#players) {
      track.detach(element);
      element.remove();
    }
    this.#players.clear();
  }

  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    await this.#room?.localParticipant.setMicrophoneEnabled(enabled);
  }

  async performRpc(call: RemoteCall): Promise<string> {
    const room = this.#room;
    // Fails loudly, because a caller waits for an answer; setMicrophoneEnabled before joining
    // simply does nothing.
    if (room === undefined) throw new Error('the room is not joined');
    return room.localParticipant.performRpc({
      destinationIdentity: call.destinationIdentity,
      method: call.method,
      payload: call.payload,
      responseTimeout: call.responseTimeoutMs,
    });
  }

  #microphoneTrack(track: LocalAudioTrack | undefined): MicrophoneTrack | undefined {
    if (track === undefined) return undefined;
    // A new wrapper is made when the underlying track changes. AudioVisualizer has the wrapper as
    // its effect's dependency, so a new one per read would reset its 2000 ms timer at each render,
    // and frequent renders would keep any level from arriving.
    if (this.#microphone?.track !== track) this.#microphone = { track, wrapped: new ClientMicrophoneTrack(track) };
    return this.#microphone.wrapped;
  }

  #makeRoom(client: LivekitClient): Room {
    const room = new client.Room();
    const { RoomEvent } = client;
    const changed = () => this.changes.emit();
    for (const event of [
      RoomEvent.ConnectionStateChanged,
      RoomEvent.ParticipantConnected,
      RoomEvent.ParticipantDisconnected,
      RoomEvent.ParticipantAttributesChanged,
      RoomEvent.TrackPublished,
      RoomEvent.TrackUnpublished,
      RoomEvent.TrackMuted,
      RoomEvent.TrackUnmuted,
      RoomEvent.LocalTrackPublished,
      RoomEvent.LocalTrackUnpublished,
    ] as const) {
      room.on(event, changed);
    }
    room.on(RoomEvent.TrackSubscribed, (track) => {
      // Other kinds of track get no element, but still count as a change.
      if (track.kind === client.Track.Kind.Audio) {
        const element = track.attach();
        element.hidden = true;
        document.body.append(element);
        this.#players.set(track, element);
      }
      // Emitted after attaching: the agent's audio may just have arrived, which can move its state
      // on from "initializing".
      changed();
    });
    room.on(RoomEvent.TrackUnsubscribed, (track) => {
      const element = this.#players.get(track);
      if (element !== undefined) {
        track.detach(element);
        element.remove();
        this.#players.delete(track);
      }
      changed();
    });
    // Interim segments are passed on along with final ones; `final` lets the receiver choose. The
    // participant may be unknown, and isUserIdentity takes a missing identity as the user's.
    room.on(RoomEvent.TranscriptionReceived, (segments, participant) => {
      this.transcriptions.emit({
        participant: participant === undefined ? undefined : { identity: participant.identity, attributes: { ...participant.attributes } },
        segments: segments.map(({ id, text, final }) => ({ id, text, final })),
      });
    });
    room.on(RoomEvent.DataReceived, (payload, participant, _kind, topic) => {
      this.data.emit({ payload, sender: participant?.identity, topic });
    });
    // Logs the reason and nothing more; listeners learn of the new state through
    // ConnectionStateChanged above.
    room.on(RoomEvent.Disconnected, (reason) => print(`livekit room disconnected: ${String(reason)}`));
    return room;
  }
}

/**
 * Needs the loaded client because the kinds are runtime enum values. A kind that is neither agent
 * nor standard becomes "other" and is never picked as the agent.
 */
function kindName(client: LivekitClient, participant: Participant): ParticipantKindName {
  switch (participant.kind) {
    case client.ParticipantKind.AGENT:
      return 'agent';
    case client.ParticipantKind.STANDARD:
      return 'standard';
    default:
      return 'other';
  }
}
