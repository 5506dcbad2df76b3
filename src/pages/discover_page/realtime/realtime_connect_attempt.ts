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
  key = '';
  peer: CallPeer | null = null;
  channel: CallChannel | null = null;
  localStream: CallStream | null = null;
  #conversationStarted = false;
  /** A failure of this attempt has been shown; later ones are not shown again. */
  failed = false;
  readonly #closed = new Completer<false>();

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
    for (const track of this.localStream?.getTracks() ?? []) attempt(() => track.stop());
    attempt(() => this.channel?.close());
    attempt(() => this.peer?.close());
    this.localStream = null;
    this.channel = null;
    this.peer = null;
    if (failures.length > 0) throw failures[0];
  }
}
