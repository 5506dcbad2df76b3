/*
 * Checks the registry's rules on a new `ControllerRegistry` per test: lifecycle order, keys made
 * of class and tag, permanent controllers and deletion by route. A probe controller records its
 * lifecycle calls as text, so a test can compare the exact sequence.
 */
import { describe, expect, it } from 'vitest';
import { ControllerNotFoundError, ControllerRegistry } from './controller_registry';
import { RegistryController } from './registry_controller';

class Probe extends RegistryController {
  readonly events: string[] = [];
  constructor(readonly label = '') {
    super();
  }
  override onInit(): void {
    // `put` itself calls only `onInit`, so the base class's part is kept here for the rest of the
    // lifecycle.
    super.onInit();
    this.events.push('init');
  }
  override onReady(): void {
    this.events.push('ready');
  }
  override onClose(): void {
    this.events.push('close');
  }
}

/**
 * Adds nothing to its parent; only its being a different class, and so a different key, matters.
 */
class OtherProbe extends Probe {}

/**
 * Outside a browser `afterNextFrame` uses a zero timeout too. The one queued by an earlier `put`
 * comes first, so `onReady` has run when this resolves.
 */
const nextMacrotask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ControllerRegistry', () => {
  it('runs onInit on put, onReady after the next frame and onClose on delete', async () => {
    const registry = new ControllerRegistry();
    const probe = registry.put(new Probe());
    expect(probe.events).toEqual(['init']);
    await nextMacrotask();
    expect(probe.events).toEqual(['init', 'ready']);
    expect(registry.delete(Probe)).toBe(true);
    expect(probe.events).toEqual(['init', 'ready', 'close']);
    expect(probe.isClosed).toBe(true);
    expect(registry.isRegistered(Probe)).toBe(false);
  });

  it('skips onReady for a controller deleted before the frame', async () => {
    const registry = new ControllerRegistry();
    const probe = registry.put(new Probe());
    // Deleted in the same macrotask as the `put`, before the scheduled `onReady` can run.
    registry.delete(Probe);
    await nextMacrotask();
    expect(probe.events).toEqual(['init', 'close']);
  });

  it('keeps the registered controller when the same type and tag is put again', () => {
    const registry = new ControllerRegistry();
    const first = registry.put(new Probe('first'), { tag: 't' });
    const second = new Probe('second');
    expect(registry.put(second, { tag: 't' })).toBe(first);
    // The losing controller gets no `onInit`, so it holds nothing that would need closing.
    expect(second.events).toEqual([]);
    expect(registry.find(Probe, 't')).toBe(first);
  });

  // Each row changes one part of the registered key, `Probe` with tag "t". A subclass misses as
  // well, since the class itself is the map key.
  it.each([
    ['another tag', Probe, 'u'],
    ['no tag', Probe, null],
    ['a subclass', OtherProbe, 't'],
  ])('keys by exact class and tag: %s finds nothing', (_case, type, tag) => {
    const registry = new ControllerRegistry();
    registry.put(new Probe(), { tag: 't' });
    expect(registry.isRegistered(type, tag)).toBe(false);
    expect(() => registry.find(type, tag)).toThrow(ControllerNotFoundError);
  });

  it('registers under a base class when asked', () => {
    const registry = new ControllerRegistry();
    const other = registry.put(new OtherProbe(), { as: Probe });
    expect(registry.find(Probe)).toBe(other);
    expect(registry.isRegistered(OtherProbe)).toBe(false);
  });

  it('throws a not-found error that names the type and tag', () => {
    const registry = new ControllerRegistry();
    expect(() => registry.find(Probe, 'chat-1')).toThrow(/"Probe" with tag "chat-1" not found/);
  });

  it('deletes a permanent controller only by force', () => {
    const registry = new ControllerRegistry();
    const probe = registry.put(new Probe(), { permanent: true });
    expect(registry.delete(Probe)).toBe(false);
    expect(registry.find(Probe)).toBe(probe);
    // The null tag only fills the position before the options; it means the same as no tag.
    expect(registry.delete(Probe, null, { force: true })).toBe(true);
    expect(probe.events).toContain('close');
  });

  it('deletes the controllers put while a route was on top, newest first, sparing permanent ones', () => {
    const registry = new ControllerRegistry();
    let top: number | undefined;
    // The source reads `top` at every `put`, so assigning it below decides which route the next
    // controllers belong to.
    registry.setTopRouteSource(() => top);
    const closed: string[] = [];
    const put = (label: string, tag: string, permanent = false) => {
      const probe = new Probe(label);
      // Replaced on the instance to record the order across several probes.
      probe.onClose = () => closed.push(label);
      registry.put(probe, { tag, permanent });
    };
    put('app-wide', 'a');
    top = 1;
    put('home', 'h');
    top = 2;
    put('chat', 'c');
    put('player', 'p', true);
    put('item', 'i');

    // Route 2 owns chat (third put), player (fourth) and item (fifth). Player is permanent and
    // skipped; the other two go by descending order, item before chat.
    registry.deleteRouteScoped(2);

    expect(closed).toEqual(['item', 'chat']);
    expect(['a', 'h', 'p'].map((tag) => registry.isRegistered(Probe, tag))).toEqual([true, true, true]);
  });
});
