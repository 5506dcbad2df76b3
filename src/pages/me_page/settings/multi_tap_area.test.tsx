// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock, systemClock } from '../../../core/clock';
import { KvStore } from '../../../core/storage/kv_store';
import { setLogSink } from '../../../platform/log/app_log';
import { MemoryKvAdapter } from '../../../platform/kv_adapter';
import { renderView } from '../../../views/testing/view_test_support';
import { deviceFactsText } from './device_facts_text';
import { MultiTapArea } from './multi_tap_area';

let copied: string[];
let now: number;

beforeEach(async () => {
  setLogSink(() => undefined);
  // KvStore is shared by all cases here, so it is unloaded and given an empty adapter; otherwise
  // the deviceInfo of one case would show up in the next.
  KvStore.unloadForTests();
  await KvStore.load(new MemoryKvAdapter());
  copied = [];
  // The property must be configurable, since each case defines it again with a new object and a
  // fixed property would make the second definition throw.
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async (text: string) => void copied.push(text) } });
  now = 10_000;
  // The clock reads now, which moves only when a tap adds its gap, so the time between taps is
  // exact; delays still use the system clock.
  setClock({ now: () => now, delay: systemClock.delay });
});
afterEach(() => {
  cleanup();
  setClock(systemClock);
  vi.restoreAllMocks();
});

describe('deviceFactsText', () => {
  // The third row spells the key in three ways and only "os" is left. The fourth is no JSON, so
  // none of it is copied: the raw text could show the key.
  it.each([
    ['nothing stored', undefined, '\nuserId:20001'],
    ['the stored facts', '{"appName":"TavrekinAI","deviceId":"d-1"}', '{"appName":"TavrekinAI","deviceId":"d-1"}\nuserId:20001'],
    ['facts with an access key', '{"accesskey":"tvk7dev0k1","accessKey":"x","access_key":"y","os":"android"}', '{"os":"android"}\nuserId:20001'],
    ['a text that is no JSON', 'accesskey=tvk7dev0k1', '\nuserId:20001'],
  ])('copies %s', async (_case, stored, text) => {
    if (stored !== undefined) await KvStore.setString('deviceInfo', stored);
    expect(deviceFactsText('20001')).toBe(text);
  });
});

describe('MultiTapArea', () => {
  // By default a tap comes 200 ms after the last one at the same point, within both limits. The
  // event goes to the wrapper's first child, which the detector renders, because the wrapper
  // itself has no handler.
  const tap = (x = 10, gapMs = 200) => {
    now += gapMs;
    fireEvent.pointerDown(screen.getByTestId('multi-tap-area').firstElementChild!, { clientX: x, clientY: 10 });
  };

  it('copies once at the fifth quick tap and counts again from the sixth', async () => {
    await KvStore.setString('deviceInfo', '{"deviceId":"d-1"}');
    renderView(<MultiTapArea userId="20001" />);
    for (let i = 0; i < 4; i++) tap();
    expect(copied).toEqual([]);
    tap();
    expect(copied).toEqual(['{"deviceId":"d-1"}\nuserId:20001']);
    // Taps six to nine make only four after the restart, one short of a second copy.
    for (let i = 0; i < 4; i++) tap();
    expect(copied).toHaveLength(1);
  });

  it.each([
    ['more than 1 s apart', () => tap(10, 1001)],
    ['more than 50 units apart', () => tap(70)],
  ])('does not add up taps %s', (_case, odd) => {
    renderView(<MultiTapArea userId="20001" />);
    // Four good taps at x = 10 come first, so the odd one would be the fifth. It misses by time
    // with a gap of 1001 ms, or by distance at x = 70, which is 60 units away.
    for (let i = 0; i < 4; i++) tap();
    odd();
    expect(copied).toEqual([]);
  });
});
