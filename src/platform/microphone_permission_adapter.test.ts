/*
 * Checks how the web and Android microphone requests turn a browser's answers into a permission
 * status, using a stubbed navigator. Each test installs the stub first, then calls request() and
 * compares both the status and the list of captures that were opened. Log output is silenced and
 * the globals are restored around each test, so no stub leaks into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from './log/app_log';
import { androidMicrophonePermissionAdapter, webMicrophonePermissionAdapter } from './microphone_permission_adapter';

/** A browser whose permission query answers `standing` (or throws) and whose capture opens or is refused. */
function browserWith(standing: PermissionState | 'no query', captureOpens: boolean) {
  // Filled only when a capture opens; a refused one throws before the push, so it leaves no entry.
  const captures: Array<{ stopped: boolean }> = [];
  const permissions = {
    query: async ({ name }: { name: string }) => {
      if (standing === 'no query') throw new TypeError(`'${name}' is not a valid permission name`);
      return { state: standing };
    },
  };
  const mediaDevices = {
    getUserMedia: async () => {
      if (!captureOpens) throw new DOMException('Permission denied', 'NotAllowedError');
      // The adapter's call to stop() flips the flag on the same object the test holds, so the test
      // sees it afterwards.
      const track = { stopped: false, stop: () => void (track.stopped = true) };
      captures.push(track);
      return { getTracks: () => [track] };
    },
  };
  vi.stubGlobal('navigator', { permissions, mediaDevices });
  return captures;
}

describe('the web microphone request', () => {
  let restoreSink: ReturnType<typeof setLogSink>;
  beforeEach(() => {
    // A refused capture is printed to the log, which this sink swallows.
    restoreSink = setLogSink(() => undefined);
  });
  afterEach(() => {
    setLogSink(restoreSink);
    vi.unstubAllGlobals();
  });

  // The last column separates the paths: "granted" with 0 captures means the standing answer
  // sufficed, while "prompt" with 1 means a capture had to open. A query that throws counts as no
  // answer and also leads to a capture.
  it.each([
    ['already granted', 'granted', true, 'granted', 0],
    ['not asked yet, then allowed', 'prompt', true, 'granted', 1],
    ['not asked yet, then refused', 'prompt', false, 'denied', 0],
    ['refused before', 'denied', false, 'denied', 0],
    ['unknown to the permission query, allowed', 'no query', true, 'granted', 1],
  ] as const)('%s: the answer and the captures it took, each stopped at once', async (_case, standing, captureOpens, expected, captured) => {
    const captures = browserWith(standing, captureOpens);
    expect(await webMicrophonePermissionAdapter.request()).toBe(expected);
    expect(captures).toHaveLength(captured);
    // Holds trivially for an empty list, so the length check above carries the cases with 0
    // captures.
    expect(captures.every((track) => track.stopped)).toBe(true);
  });

  it('on Android opens the microphone even when the web view says it is granted, since the system permission may have been taken back', async () => {
    const captures = browserWith('granted', false);
    const android = androidMicrophonePermissionAdapter({ openAndroid: async () => ({ status: true }) });
    // Standing "granted" with a refused capture tells the two adapters apart: the web one would
    // answer "granted" here without capturing.
    expect(await android.request()).toBe('denied');
    expect(captures).toHaveLength(0);
  });
});
