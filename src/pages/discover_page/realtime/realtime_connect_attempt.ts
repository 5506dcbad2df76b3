import { Completer } from '../../../core/startup/completer';
import type { CallChannel, CallPeer, CallStream } from './realtime_media_stack';

/**
 * One try at connecting a call: its own key, its own signals and the peer, channel and microphone
 * it made. Closing it (a retry, a failure, the page's end) releases all three, and whatever the
 * set-up was waiting for stops it.
 */
export class RealtimeConnectAttempt {
  readonly keyReady = new Completer<void>();
  readonly sessionCreated = new Completer<void>();
  #key = '';
  #peer: CallPeer | null = null;
  #channel: CallChannel | null = null;
  #localStream: CallStream | null = null;
  #conversationStarted = false;
  #failed = false;
  readonly #closed = new Completer<false>();

  get key(): string {
    return this.#key;
  }

  /** The attempt's key has come: kept, and `keyReady` fires. */
  keyFetched(key: string): void {
    this.#key = key;
    this.keyReady.complete();
  }

  get peer(): CallPeer | null {
    return this.#peer;
  }

  get channel(): CallChannel | null {
    return this.#channel;
  }

  get localStream(): CallStream | null {
    return this.#localStream;
  }

  /** The peer, microphone and channel the set-up made, each released when the attempt closes. */
  holdPeer(peer: CallPeer): void {
    this.#peer = peer;
  }

  holdLocalStream(stream: CallStream): void {
    this.#localStream = stream;
  }

  holdChannel(channel: CallChannel): void {
    this.#channel = channel;
  }

  /** Marks a failure of this attempt as shown; false when one was shown already (later ones are not shown again). */
  markFailed(): boolean {
    if (this.#failed) return false;
    this.#failed = true;
    return true;
  }

  /** Marks this attempt's conversation started (its greeting goes out once); false when it already was. */
  startConversation(): boolean {
    if (this.#conversationStarted) return false;
    this.#conversationStarted = true;
    return true;
  }

  get closed(): boolean {
    return this.#closed.isCompleted;
  }

  /** Waits for `signal`; answers false when the attempt closes first. */
  async until(signal: Promise<unknown>): Promise<boolean> {
    return Promise.race([signal.then(() => true), this.#closed.promise]);
  }

  /**
   * Stops the microphone and closes the channel and the peer, each even when another step fails
   * (the first failure is passed on); a second close does nothing.
   */
  close(): void {
    if (this.closed) return;
    this.#closed.complete(false);
    const failures: unknown[] = [];
    const attempt = (step: () => void) => {
      try {
        step();
      } catch (error) {
        failures.push(error);
      }
    };
    for (const track of this.#localStream?.getTracks() ?? []) attempt(() => track.stop());
    attempt(() => this.#channel?.close());
    attempt(() => this.#peer?.close());
    this.#localStream = null;
    this.#channel = null;
    this.#peer = null;
    if (failures.length > 0) throw failures[0];
  }
}
