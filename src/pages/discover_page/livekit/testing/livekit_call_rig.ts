/**
 * A media-server call's controller against the real dev server (the room's token, the character,
 * the history sync) with the scripted room on a clock that moves only when the test moves it.
 */
import { afterEach } from 'vitest';
import { Completer } from '../../../../core/startup/completer';
import type { RealtimeExchange } from '../../../../models/realtime_records';
import { installRealtimeCallRig, type RealtimeCallRig } from '../../realtime/testing/realtime_call_rig';
import { LivekitPageController, type LivekitPageParams } from '../livekit_page_controller';
import { DEFAULT_AGENT_SCRIPT, ScriptedLivekitRoom, type ScriptedAgentPacing, type ScriptedAgentScript } from '../scripted_livekit_room';

/** Quick enough for tests, with each state of the call lasting long enough to be seen. */
export const TEST_PACING: ScriptedAgentPacing = { connectMs: 0, joinMs: 100, readyMs: 100, thinkMs: 200, speakMs: 1000, pauseMs: 500, userSpeechMs: 500 };

export interface OpenedLivekitCall {
  readonly call: LivekitPageController;
  readonly room: ScriptedLivekitRoom;
  /** What the call page closes with. */
  readonly closed: Promise<unknown>;
  readonly ended: Completer<void>;
  readonly exchanges: RealtimeExchange[][];
}

export interface LivekitCallRig extends RealtimeCallRig {
  /** Pushes a call page and registers its controller, as the page does, with a scripted room. */
  openLivekit(options?: { params?: Partial<LivekitPageParams>; script?: Partial<ScriptedAgentScript> }): OpenedLivekitCall;
  /** Runs what is due now (zero delays, answers of the server) until `condition` holds. */
  settle(condition: () => boolean): Promise<void>;
  /** Moves the clock by `ms`, one due delay after the other, letting each step run. */
  elapse(ms: number): Promise<void>;
}

const macrotask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Installs the rig around every test of the calling file. */
export function installLivekitCallRig(): LivekitCallRig {
  const rig = installRealtimeCallRig();
  const opened: OpenedLivekitCall[] = [];

  afterEach(async () => {
    // The calls end, and their requests are answered, before the next test's fresh server.
    rig.navigator.goHome();
    for (const { call, ended } of opened.splice(0)) {
      while (!ended.isCompleted) await elapse(1000);
      await call.roleLoaded.promise;
      await call.uploadQueue.waitForUpload();
    }
  });

  const settle = async (condition: () => boolean) => {
    const giveUp = Date.now() + 5000;
    while (!condition()) {
      if (Date.now() > giveUp) throw new Error('the call did not get there');
      rig.clock.advance(0);
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
  };

  const elapse = async (ms: number) => {
    const target = rig.clock.now() + ms;
    for (;;) {
      await macrotask();
      const next = rig.clock.pending[0];
      if (next === undefined || next.at > target) break;
      rig.clock.advance(Math.max(0, next.at - rig.clock.now()));
    }
    rig.clock.advance(target - rig.clock.now());
    await macrotask();
  };

  return Object.assign(Object.create(rig) as RealtimeCallRig, {
    settle,
    elapse,
    openLivekit({ params = {}, script = {} }: { params?: Partial<LivekitPageParams>; script?: Partial<ScriptedAgentScript> } = {}) {
      const exchanges: RealtimeExchange[][] = [];
      const ended = new Completer<void>();
      const room = new ScriptedLivekitRoom(rig.clock, { ...DEFAULT_AGENT_SCRIPT, pacing: TEST_PACING, ...script });
      const closed = rig.navigator.push('LivekitPage', null);
      const call = new LivekitPageController(
        {
          roleId: 102,
          roleName: 'Doran Quill',
          avatarUrl: '',
          subtitle: '41 | Cartographer',
          isOutgoing: true,
          onExchanges: (list) => exchanges.push([...list]),
          callCompleter: ended,
          callerContext: null,
          ...params,
        },
        { services: rig.services, room, device: rig.device, livekitUrl: '' },
      );
      rig.registry.put(call);
      const handle = { call, room, closed, ended, exchanges };
      opened.push(handle);
      return handle;
    },
  });
}
