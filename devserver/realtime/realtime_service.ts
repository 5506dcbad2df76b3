import { RealtimeKeys } from './realtime_keys';
import { RealtimeDevPeer } from './realtime_peer';
import type { RealtimeCallScript } from './realtime_script';
import { RealtimeSwitches } from './realtime_switches';

/** The realtime speech service as this server plays it: the keys it issued, its switches and the calls in progress. */
export class RealtimeDevService {
  readonly keys = new RealtimeKeys();
  readonly switches = new RealtimeSwitches();
  readonly #peers = new Set<RealtimeDevPeer>();

  /** The calls in progress, oldest first. */
  get peers(): RealtimeDevPeer[] {
    return [...this.#peers];
  }

  /** A new call's peer that plays `script`, under the switches as they are now. */
  openPeer(sessionId: string, script: RealtimeCallScript): RealtimeDevPeer {
    const peer = new RealtimeDevPeer(this.switches.state, sessionId, script, (closed) => this.#peers.delete(closed));
    this.#peers.add(peer);
    return peer;
  }

  /** Hangs up every call. */
  closePeers(): void {
    for (const peer of this.peers) peer.close();
  }

  /** Back to the start: no keys, no calls, the switches off. */
  reset(): void {
    this.closePeers();
    this.keys.clear();
    this.switches.reset();
  }
}
