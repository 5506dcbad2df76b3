import { MediaStreamTrack, RTCPeerConnection, type RTCDataChannel } from 'werift';
import type { RunningDevServer } from '../server';

/** The app's side of a realtime call, played with werift the way an independent client would. */
export interface RealtimeTestClient {
  /** The answer's SDP text. */
  readonly answer: string;
  /** Server events received on "oai-events", oldest first (texts that are not JSON as `{raw}`, binary ones as `{binary}`). */
  readonly events: Array<Record<string, unknown>>;
  /** RTP packets of the character's audio received so far. */
  readonly packets: () => number;
  send(event: Record<string, unknown>): void;
  /** Resolves with the first event of `type` (counting those already received). */
  waitFor(type: string, timeoutMs?: number): Promise<Record<string, unknown>>;
  close(): void;
}

/** Posts an offer made by werift to the dev server's speech route; answers the raw response. */
export async function postOffer(server: RunningDevServer, key: string, sdp: string, contentType = 'application/sdp'): Promise<Response> {
  return fetch(`${server.origin}/v1/realtime`, { method: 'POST', body: sdp, headers: { Authorization: `Bearer ${key}`, 'Content-Type': contentType } });
}

/** A werift offer with an audio line and the "oai-events" channel, and the peer that made it. */
export async function makeOffer(): Promise<{ peer: RTCPeerConnection; channel: RTCDataChannel; sdp: string }> {
  const peer = new RTCPeerConnection({ iceServers: [], iceAdditionalHostAddresses: ['127.0.0.1'] });
  peer.addTransceiver(new MediaStreamTrack({ kind: 'audio' }), { direction: 'sendrecv' });
  const channel = peer.createDataChannel('oai-events');
  await peer.setLocalDescription(await peer.createOffer());
  return { peer, channel, sdp: peer.localDescription!.sdp };
}

/** Connects a call to the dev server with `key`; fails when the offer is refused. */
export async function connectRealtimeClient(server: RunningDevServer, key: string): Promise<RealtimeTestClient> {
  const { peer, channel, sdp } = await makeOffer();
  let packets = 0;
  peer.onTrack.subscribe((track) => track.onReceiveRtp.subscribe(() => (packets += 1)));
  const events: Array<Record<string, unknown>> = [];
  const listeners = new Set<() => void>();
  channel.onMessage.subscribe((message) => {
    if (typeof message !== 'string') events.push({ binary: message.length });
    else {
      try {
        events.push(JSON.parse(message) as Record<string, unknown>);
      } catch {
        events.push({ raw: message });
      }
    }
    for (const listener of [...listeners]) listener();
  });
  const response = await postOffer(server, key, sdp);
  const answer = await response.text();
  if (response.status !== 201) {
    await peer.close();
    throw new Error(`the offer was refused with ${response.status}: ${answer}`);
  }
  await peer.setRemoteDescription({ type: 'answer', sdp: answer });
  return {
    answer,
    events,
    packets: () => packets,
    send: (event) => channel.send(JSON.stringify(event)),
    waitFor(type, timeoutMs = 10_000) {
      return new Promise((resolve, reject) => {
        const check = () => {
          const found = events.find((event) => event['type'] === type);
          if (found === undefined) return false;
          listeners.delete(check);
          clearTimeout(timer);
          resolve(found);
          return true;
        };
        const timer = setTimeout(() => {
          listeners.delete(check);
          reject(new Error(`no "${type}" event within ${timeoutMs} ms; got ${events.map((event) => event['type'] ?? JSON.stringify(event)).join(', ')}`));
        }, timeoutMs);
        if (!check()) listeners.add(check);
      });
    },
    close: () => void peer.close(),
  };
}
