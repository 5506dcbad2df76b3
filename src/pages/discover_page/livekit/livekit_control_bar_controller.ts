import type { Clock } from '../../../core/clock';
import { print } from '../../../platform/log/app_log';
import type { LivekitConnectionDetails } from './livekit_connection_details';
import type { LivekitRoom } from './livekit_room';

/** What the hidden control bar shows: a start button, the connect or disconnect in progress, or the call's controls. */
export type ControlBarState = 'disconnected' | 'connected' | 'transitioning';

/** The page the control bar belongs to. */
export interface ControlBarHost {
  /** The page is still shown. */
  readonly shown: boolean;
  /** Joining failed: the page says so and closes. */
  /** The room could not be joined; `error` says why. */
  failConnection(error: unknown): void;
  rebuild(): void;
}

/** Joins and leaves the call's room: the room's token from the server, then the room, then the microphone. */
export class LivekitControlBarController {
  connecting = false;
  disconnecting = false;

  constructor(
    private readonly room: LivekitRoom,
    private readonly details: LivekitConnectionDetails,
    private readonly clock: Clock,
    private readonly host: ControlBarHost,
  ) {}

  get state(): ControlBarState {
    if (this.connecting || this.disconnecting) return 'transitioning';
    return this.room.connectionState === 'connected' ? 'connected' : 'disconnected';
  }

  async connect(): Promise<void> {
    this.connecting = true;
    this.host.rebuild();
    try {
      const asked = this.clock.now();
      const pair = await this.details.fetch();
      print(`fetchConnectionDetails time====${this.clock.now() - asked}`);
      if (pair === undefined) throw new Error('Failed to get connection details');
      const joining = this.clock.now();
      await this.room.connect(pair.url, pair.token);
      print(`roomContext.connect time====${this.clock.now() - joining}`);
      // A page closed while the room was being joined has left already: its microphone must not open.
      if (!this.host.shown) {
        await this.room.disconnect();
        return;
      }
      await this.room.setMicrophoneEnabled(true);
    } catch (error) {
      print(`Connection error: ${String(error)}`);
      if (this.host.shown) this.host.failConnection(error);
    } finally {
      if (this.host.shown) {
        this.connecting = false;
        this.host.rebuild();
      }
    }
  }

  async disconnect(): Promise<void> {
    this.disconnecting = true;
    this.host.rebuild();
    try {
      await this.room.disconnect();
    } finally {
      this.disconnecting = false;
      this.host.rebuild();
    }
  }
}
