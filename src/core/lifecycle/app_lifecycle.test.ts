/*
 * Checks what a change of the app's foreground state does to audio, timers, the unread count and
 * the features' refresh. Each test starts with two playing fake players, a counting unread
 * controller, a routed resume callback and one registered timer, all reached through the same
 * registries that the lifecycle code looks them up in. A test then sends a state and reads the
 * fakes. Since those registries are shared between tests, the teardown has to empty them again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AudioPlayerRegistry,
  releaseAudioController,
  type RegisteredAudioPlayer,
} from '../audio/audio_player_registry';
import { DioClient } from '../http/dio_client';
import { controllerRegistry } from '../registry/controller_registry';
import { setLogSink } from '../../platform/log/app_log';
import { setUncaughtErrorHandler } from '../telemetry/error_reporting';
import { UnreadCountController } from '../user/unread_count_controller';
import { AppRouting } from '../services/app_routing';
import { observeAppLifecycle, onAppLifecycleChange, type AppLifecycleState } from './app_lifecycle';
import { registerTimer } from './registered_timers';
import { createUserApi } from '../../api/user_api';
import { appSession } from '../services/app_session';

/**
 * Starts out playing, so a pause shows as a change. The count in plays tells a player that was
 * started again from one that never stopped.
 */
class FakePlayer implements RegisteredAudioPlayer {
  playAllowed = true;
  playing = true;
  forbidPlay(): void {
    this.playAllowed = false;
  }
  plays = 0;
  released = false;
  pause(): void {
    this.playing = false;
  }
  play(): void {
    this.plays += 1;
    this.playing = true;
  }
  release(): void {
    this.released = true;
  }
}

class CountingUnread extends UnreadCountController {
  fetches = 0;
  /**
   * Counts before any await, so the number is already right when the synchronous
   * onAppLifecycleChange returns.
   */
  override async fetchUnreadCount(): Promise<void> {
    this.fetches += 1;
  }
}

let lines: string[];
let restoreSink: ReturnType<typeof setLogSink>;
let unread: CountingUnread;
let sessionRefreshes: boolean[];
let players: FakePlayer[];
let timerFired: boolean;

beforeEach(() => {
  // Must come before the setTimeout below, which would otherwise run on real time and not answer
  // to settle.
  vi.useFakeTimers();
  lines = [];
  restoreSink = setLogSink((line) => lines.push(line));
  unread = new CountingUnread(createUserApi(new DioClient()));
  // Registered under the base class, because the lifecycle code looks up UnreadCountController and
  // not this subclass.
  controllerRegistry.put<UnreadCountController>(unread, { as: UnreadCountController });
  sessionRefreshes = [];
  routeResumeTo(() => void sessionRefreshes.push(true));
  players = [AudioPlayerRegistry.obtain('chat', () => new FakePlayer()), AudioPlayerRegistry.obtain(null, () => new FakePlayer())];
  // The session outlives a test and the inactive case leaves this flag set, so it is put back
  // here.
  appSession().setAudioPausedByApp(false);
  timerFired = false;
  // Due at 20 ms, while settle advances 40 ms: the timer has fired by then unless the state change
  // cancelled it.
  registerTimer(setTimeout(() => (timerFired = true), 20));
});
afterEach(() => {
  vi.useRealTimers();
  setLogSink(restoreSink);
  controllerRegistry.delete(UnreadCountController, null, { force: true });
  controllerRegistry.delete(AppRouting, null, { force: true });
  for (const [id] of AudioPlayerRegistry.players()) releaseAudioController(id);
});

/** The features' part of a return to the foreground. */
function routeResumeTo(onAppResumed: () => void): void {
  // Removes the routing that beforeEach or an earlier call registered, so a test can call this
  // again with its own callback.
  controllerRegistry.delete(AppRouting, null, { force: true });
  controllerRegistry.put(new AppRouting([{ onAppResumed }]), { permanent: true });
}

/**
 * Keeps the text after the separator; a line without one, such as "audio paused chat", gives
 * undefined here and is looked up in lines instead.
 */
const printed = () => lines.map((line) => line.split(' ==> ')[1]);
/** Past the registered timer's moment, with what the change started run to its end. */
const settle = () => vi.advanceTimersByTimeAsync(40);

describe('onAppLifecycleChange', () => {
  // Only resumed and inactive do more than print. For paused, hidden and detached the players go
  // on playing and the timer still fires, because the inactive state that comes before them has
  // already done the silencing.
  it.each<[AppLifecycleState, string, { paused: boolean; refreshed: boolean }]>([
    ['resumed', 'App resumed', { paused: false, refreshed: true }],
    ['inactive', 'App inactive', { paused: true, refreshed: false }],
    ['paused', 'App paused', { paused: false, refreshed: false }],
    ['hidden', 'App detached', { paused: false, refreshed: false }],
    ['detached', 'App detached', { paused: false, refreshed: false }],
  ])('%s prints "%s" and does its part only', async (state, line, { paused, refreshed }) => {
    onAppLifecycleChange(state);
    await settle();
    expect(printed()[0]).toBe(line);
    expect(players.map((player) => player.playing)).toEqual([!paused, !paused]);
    expect(appSession().audioPausedByApp).toBe(paused);
    expect(timerFired).toBe(!paused);
    expect(sessionRefreshes).toEqual(refreshed ? [true] : []);
    expect(unread.fetches).toBe(refreshed ? 1 : 0);
  });

  it('pauses every player with a developer-log line of its id and stops their downloads from playing', () => {
    onAppLifecycleChange('inactive');
    expect(lines).toContain('audio paused chat');
    expect(lines).toContain('audio paused null');
    expect(players.every((player) => !player.playAllowed)).toBe(true);
  });

  it('only fetches the unread count when no session list exists', () => {
    controllerRegistry.delete(AppRouting, null, { force: true });
    onAppLifecycleChange('resumed');
    expect(sessionRefreshes).toEqual([]);
    // No settle is needed, as the fetch is started synchronously even though nothing waits for its
    // result.
    expect(unread.fetches).toBe(1);
  });

  it('skips what is not registered without failing', () => {
    controllerRegistry.delete(UnreadCountController, null, { force: true });
    // Two things are covered at once: the missing unread controller is skipped by the optional
    // call, and the error thrown by the feature is swallowed in refreshFeatures.
    routeResumeTo(() => {
      throw new Error('list closing');
    });
    expect(() => onAppLifecycleChange('resumed')).not.toThrow();
  });

  it('hands a failed unread count to the global handler', async () => {
    const reported: unknown[] = [];
    setUncaughtErrorHandler((error) => reported.push(error));
    const failure = new Error('count failed');
    unread.fetchUnreadCount = () => Promise.reject(failure);
    onAppLifecycleChange('resumed');
    // The rejection reaches the handler through a catch on a promise that nobody awaits, so the
    // microtasks must run before the check.
    await settle();
    expect(reported).toEqual([failure]);
  });

  it('resumes nothing on its own after the app comes back', async () => {
    onAppLifecycleChange('inactive');
    onAppLifecycleChange('resumed');
    await settle();
    // A count of 0 shows that play was not called at all on the return, not merely that the player
    // ended up silent.
    expect(players.map((player) => [player.playing, player.plays])).toEqual([
      [false, 0],
      [false, 0],
    ]);
  });
});

describe('observeAppLifecycle', () => {
  it('passes the platform states in order and stops when asked', () => {
    let listener: ((active: boolean) => void) | undefined;
    const seen: AppLifecycleState[] = [];
    const stop = observeAppLifecycle((state) => seen.push(state), {
      // Stands in for the platform: it keeps the listener so that the test can send changes, and
      // the function it returns is the one that observeAppLifecycle hands back as stop.
      listen(next) {
        listener = next;
        return () => (listener = undefined);
      },
    });
    listener!(false);
    listener!(true);
    // One false becomes three states in a fixed order, inactive first; one true becomes resumed
    // alone.
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'resumed']);
    stop();
    expect(listener).toBeUndefined();
  });
});

describe('AudioPlayerRegistry', () => {
  it('gives one player per id, the absent id included, and releases it once', () => {
    // The factory is ignored while the id has a player, so the fake passed here must not come
    // back.
    expect(AudioPlayerRegistry.obtain('chat', () => new FakePlayer())).toBe(players[0]);
    expect(AudioPlayerRegistry.obtain(null, () => new FakePlayer())).toBe(players[1]);
    releaseAudioController('chat');
    // Releasing an id twice, or one that was never obtained, must pass without an error.
    releaseAudioController('chat');
    releaseAudioController('never obtained');
    expect(players[0].released).toBe(true);
    expect(AudioPlayerRegistry.obtain('chat', () => new FakePlayer())).not.toBe(players[0]);
  });
});
