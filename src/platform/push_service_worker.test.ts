/*
 * Runs the service worker's script from the public folder in a separate VM context, against a
 * hand-made `self` that records badge counts and notification titles. Each test starts its own
 * worker, delivers a push to the listener the script registered, waits for its work and then
 * compares the records.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { PUSH_SERVICE_WORKER } from './firebase_web_push_adapter';

/**
 * The constant is joined directly to `public`, so it has to begin with a slash.
 */
const source = readFileSync(fileURLToPath(new URL(`../../public${PUSH_SERVICE_WORKER}`, import.meta.url)), 'utf8');

type Listener = (event: unknown) => void;

/** The service worker run in a global of its own, with what it was given recorded. */
function startWorker({ badging = true } = {}) {
  const listeners = new Map<string, Listener>();
  const badges: number[] = [];
  const notifications: string[] = [];
  const self = {
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    navigator: badging ? { setAppBadge: async (count: number) => void badges.push(count) } : {},
    registration: { showNotification: async (title: string) => void notifications.push(title) },
  };
  // The script sees only the language's built-ins plus these two; another web global such as fetch
  // would have to be added here.
  runInNewContext(source, { self, URL });
  /** Delivers a push with `payload` and waits for the work it hands to the browser. */
  const push = async (payload: unknown): Promise<void> => {
    const work: Array<Promise<unknown>> = [];
    // Promise.all reads the array as soon as the listener returns, so only work passed to
    // waitUntil synchronously is awaited.
    listeners.get('push')!({ data: { json: () => payload }, waitUntil: (promise: Promise<unknown>) => work.push(promise) });
    await Promise.all(work);
  };
  return { push, badges, notifications };
}

describe('the push service worker', () => {
  // Counts arrive as strings. Zero is still passed on, while a missing, non-numeric or negative
  // count makes no badge call at all.
  it.each([
    [{ badgeNum: '3' }, [3]],
    [{ badgeNum: '0', type: 'virtualRoleMessage' }, [0]],
    [{}, []],
    [{ badgeNum: 'x' }, []],
    [{ badgeNum: '-2' }, []],
  ])('with the data %j sets the badge to %j', async (data, badges) => {
    const worker = startWorker();
    await worker.push({ data });
    expect(worker.badges).toEqual(badges);
    expect(worker.notifications).toEqual([]);
  });

  it('shows the notification of a message that carries one, beside its badge', async () => {
    const worker = startWorker();
    await worker.push({ notification: { title: 'Mira', body: 'Hi' }, data: { badgeNum: '2' } });
    expect([worker.badges, worker.notifications]).toEqual([[2], ['Mira']]);
  });

  it('leaves the badge alone in a browser without the Badging API', async () => {
    const worker = startWorker({ badging: false });
    await worker.push({ notification: { title: 'Mira' }, data: { badgeNum: '2' } });
    expect(worker.notifications).toEqual(['Mira']);
  });
});
