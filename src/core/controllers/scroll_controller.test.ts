// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScrollController } from './scroll_controller';

/** A resize observer whose observations the test delivers. */
class TestResizeObserver {
  static all: TestResizeObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(readonly callback: () => void) {
    TestResizeObserver.all.push(this);
  }
  observe(target: Element) {
    this.observed.add(target);
  }
  unobserve(target: Element) {
    this.observed.delete(target);
  }
  disconnect() {
    this.observed.clear();
  }
  /** The browser laid out a new size of `target`. */
  static resized(target: Element) {
    for (const observer of TestResizeObserver.all) if (observer.observed.has(target)) observer.callback();
  }
}

/** A list whose geometry the test sets, counting the reads of its layout. */
function list() {
  const element = document.createElement('div');
  element.append(document.createElement('div'));
  const geometry = { scrollTop: 0, scrollHeight: 1000, clientHeight: 200 };
  let reads = 0;
  for (const key of ['scrollHeight', 'clientHeight'] as const) {
    Object.defineProperty(element, key, { get: () => ((reads += 1), geometry[key]) });
  }
  Object.defineProperty(element, 'scrollTop', {
    get: () => ((reads += 1), geometry.scrollTop),
    set: (value: number) => (geometry.scrollTop = value),
  });
  return { element, geometry, reads: () => reads };
}

afterEach(() => {
  vi.unstubAllGlobals();
  TestResizeObserver.all = [];
});

describe('ScrollController', () => {
  it('reads the layout once per scroll however often the listeners ask, and again after a resize of the list or its content', async () => {
    vi.stubGlobal('ResizeObserver', TestResizeObserver);
    const { element, geometry, reads } = list();
    const controller = new ScrollController();
    controller.attach(element);
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) controller.addListener(() => seen.push(controller.position!.maxScrollExtent - controller.position!.pixels));

    geometry.scrollTop = 300;
    element.dispatchEvent(new Event('scroll'));
    expect(seen).toEqual([500, 500, 500]);
    expect(reads()).toBe(3);
    expect(controller.position).toEqual({ pixels: 300, maxScrollExtent: 800 });
    expect(reads()).toBe(3);

    // A page comes in below: the content grows without a scroll.
    geometry.scrollHeight = 2000;
    TestResizeObserver.resized(element.firstElementChild!);
    expect(controller.position).toEqual({ pixels: 300, maxScrollExtent: 1800 });
    // A child that came later is watched too.
    const later = document.createElement('div');
    element.append(later);
    await Promise.resolve();
    geometry.scrollHeight = 2500;
    TestResizeObserver.resized(later);
    expect(controller.position!.maxScrollExtent).toBe(2300);
    // The controller's own scroll is read back at once.
    controller.jumpTo(40);
    expect(controller.position!.pixels).toBe(40);
  });

  it('reads the layout at every use where there is no resize observer', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    const { element, geometry } = list();
    const controller = new ScrollController();
    controller.attach(element, { reverse: true });
    geometry.scrollTop = -120;
    expect(controller.position).toEqual({ pixels: 120, maxScrollExtent: 800 });
    geometry.scrollHeight = 1200;
    expect(controller.position).toEqual({ pixels: 120, maxScrollExtent: 1000 });
    controller.attach(null);
    expect(controller.position).toBeNull();
  });
});
