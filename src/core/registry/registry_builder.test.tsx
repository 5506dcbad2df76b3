// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useState, type ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../navigation/app_navigator';
import { NavigatorView } from '../navigation/navigator_view';
import type { RouteTable } from '../navigation/route_table';
import { setLogSink, type LogSink } from '../../platform/log/app_log';
import { ControllerRegistry } from './controller_registry';
import { RegistryBuilder } from './registry_builder';
import { RegistryController } from './registry_controller';
import { RegistryContext } from './view_context';
import { unmountSettled } from '../../views/testing/view_test_support';

let previousSink: LogSink;
beforeAll(() => {
  // Silences the log for these tests; the sink it replaces is handed back so that `afterAll` can
  // restore it.
  previousSink = setLogSink(() => {});
});
afterAll(() => {
  setLogSink(previousSink);
});
// Unmounts what a test rendered, so `screen` finds only the current test's elements.
afterEach(cleanup);

let made: ChatController[] = [];
let started: ChatController[] = [];
let tags: string[] = [];

beforeEach(() => {
  made = [];
  started = [];
  tags = [];
});

/**
 * `made` grows in the constructor and `started` in `onInit`. Since the registry starts only the
 * controller it keeps, the difference between the two lists is the controllers that were built and
 * dropped.
 */
class ChatController extends RegistryController {
  count = 0;
  constructor(readonly roleId: string) {
    super();
    made.push(this);
  }
  override onInit(): void {
    super.onInit();
    started.push(this);
  }
}

/** A page that can be open several times at once: a tag of its own, a new controller in every render. */
function ChatPage({ roleId }: { roleId: string }): ReactNode {
  // The state initializer keeps one tag for the life of the page. A tag made in the render body
  // would be a new key every time, and each render would register another controller.
  const [tag] = useState(() => {
    const fresh = crypto.randomUUID();
    // Recorded in opening order, which lets a test find each page's controller by position.
    tags.push(fresh);
    return fresh;
  });
  // Every render builds a controller, but `put` keeps the one already registered under the tag.
  // The button therefore counts on the first one and asks for a new render through `update()`.
  return (
    <RegistryBuilder
      controller={new ChatController(roleId)}
      tag={tag}
      builder={(controller) => (
        <button type="button" onClick={() => ((controller.count += 1), controller.update())}>
          {`chat ${controller.roleId} count ${controller.count}`}
        </button>
      )}
    />
  );
}

/**
 * The navigator is given the same registry that the test inspects, so closing a route shows in the
 * lookups.
 */
function openNavigator() {
  const registry = new ControllerRegistry();
  const navigator = new AppNavigator({ registry });
  const routes: RouteTable = {
    '/': () => <p>home</p>,
    '/chat': ({ params }) => <ChatPage roleId={params.role} />,
  };
  render(<NavigatorView navigator={navigator} routes={routes} />);
  return { registry, navigator };
}

describe('RegistryBuilder', () => {
  it('gives two chat pages open at once their own controllers; closing the top one deletes only its own', () => {
    const { registry, navigator } = openNavigator();
    // `void` makes the callback return undefined, so `act` stays synchronous whatever the
    // navigation call returns.
    act(() => void navigator.toNamedRoute('/chat', { role: 'B' }));
    act(() => void navigator.toNamedRoute('/chat', { role: 'A' }));

    // B was opened first, so its tag comes first and A is the page on top.
    const [tagB, tagA] = tags;
    const chatB = registry.find(ChatController, tagB);
    const chatA = registry.find(ChatController, tagA);
    expect([chatB.roleId, chatA.roleId]).toEqual(['B', 'A']);
    // Exactly one start per page, however often the pages were rendered.
    expect(started).toEqual([chatB, chatA]);

    act(() => void navigator.pop());
    expect(registry.isRegistered(ChatController, tagA)).toBe(false);
    expect(chatA.isClosed).toBe(true);
    expect(registry.find(ChatController, tagB)).toBe(chatB);
    expect(chatB.isClosed).toBe(false);
  });

  it('deletes what a dialog registered when the dialog closes, so the next opening starts afresh', () => {
    const { registry, navigator } = openNavigator();
    // No tag is given, so both openings use the same key. A controller left over from the first
    // would be returned by `put` and shown again with its old state.
    const dialog = () => (
      <RegistryBuilder
        controller={new ChatController('mode')}
        autoRemove={false}
        builder={(controller) => <p>{`mode dialog ${made.indexOf(controller)}`}</p>}
      />
    );
    act(() => void navigator.showDialog(dialog()));
    const first = registry.find(ChatController);
    act(() => void navigator.pop());
    expect(first.isClosed).toBe(true);
    expect(registry.isRegistered(ChatController)).toBe(false);

    act(() => void navigator.showDialog(dialog()));
    expect(registry.find(ChatController)).not.toBe(first);
    // One start per opening: the second dialog's controller was really registered and not dropped
    // in favour of the first.
    expect(started).toHaveLength(2);
  });

  it('registers once for a page rendered ten times; the nine later controllers never start', () => {
    const registry = new ControllerRegistry();
    // The changing tick only makes each pass a different tree; the page below it keeps its place
    // and therefore its tag.
    const host = (tick: number) => (
      <RegistryContext.Provider value={registry}>
        <span data-tick={tick} />
        <ChatPage roleId="R" />
      </RegistryContext.Provider>
    );
    const view = render(host(0));
    // One first render plus nine more gives the ten controllers expected below.
    for (let tick = 1; tick < 10; tick += 1) view.rerender(host(tick));

    expect(made).toHaveLength(10);
    expect(started).toEqual([made[0]]);
    expect(registry.find(ChatController, tags[0])).toBe(made[0]);
  });

  it('re-renders on update() and deletes the controller it put when it unmounts', async () => {
    const registry = new ControllerRegistry();
    const view = render(
      <RegistryContext.Provider value={registry}>
        <ChatPage roleId="R" />
      </RegistryContext.Provider>,
    );
    // The click raises `count` from 0 to 1 on a plain object, which React doesn't notice; the new
    // text appears because of `update()`.
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('chat R count 1');

    await unmountSettled(view.unmount);
    expect(registry.isRegistered(ChatController, tags[0])).toBe(false);
    expect(made[0].isClosed).toBe(true);
  });

  it('under StrictMode keeps the controller it put through the extra unmount and mount, and deletes it once when it goes', async () => {
    const registry = new ControllerRegistry();
    // A list rather than a flag, so that a second close would show up too.
    const closed: ChatController[] = [];
    class ClosingChat extends ChatController {
      override onClose(): void {
        closed.push(this);
      }
    }
    // In development StrictMode runs an extra unmount and mount of each new component's effects. A
    // builder that deleted its controller at the first cleanup would leave the page with a closed
    // one.
    const view = render(
      <StrictMode>
        <RegistryContext.Provider value={registry}>
          <RegistryBuilder controller={new ClosingChat('S')} builder={(controller) => <p>{`chat ${controller.roleId}`}</p>} />
        </RegistryContext.Provider>
      </StrictMode>,
    );
    // Gives work left over from the extra unmount a chance to run before the checks, so a late
    // deletion would be caught here.
    await act(async () => {});
    expect(started).toHaveLength(1);
    expect(closed).toEqual([]);
    expect(registry.find(ClosingChat)).toBe(started[0]);
    expect(screen.getByText('chat S')).toBeTruthy();

    await unmountSettled(view.unmount);
    expect(closed).toEqual([started[0]]);
    expect(registry.isRegistered(ClosingChat)).toBe(false);
  });

  it('shows a registered controller without owning it', () => {
    const registry = new ControllerRegistry();
    // Put by the test before anything renders, so neither builder below is the one that registered
    // it.
    const shared = registry.put(new ChatController('S'));
    const view = render(
      <RegistryContext.Provider value={registry}>
        <RegistryBuilder type={ChatController} builder={(c) => <p>{c.roleId}</p>} />
        <RegistryBuilder controller={new ChatController('new')} builder={(c) => <p>{c.roleId}</p>} />
      </RegistryContext.Provider>,
    );
    // The second builder brings its own controller, labelled "new", yet shows "S": the key was
    // taken, so the registered one is used.
    expect(screen.getAllByText('S')).toHaveLength(2);
    view.unmount();
    // Unmounting deletes only what a builder put itself, so the shared controller outlives both.
    expect(registry.find(ChatController)).toBe(shared);
  });

  it('fails on first render when nothing is registered and no controller is given', () => {
    const registry = new ControllerRegistry();
    // React reports an error thrown during rendering through `console.error`. It is muted for this
    // expected failure and put back in `finally`, so a failed expectation can't leave it muted for
    // later tests.
    const quiet = console.error;
    console.error = () => {};
    try {
      expect(() =>
        render(
          <RegistryContext.Provider value={registry}>
            <RegistryBuilder type={ChatController} builder={() => null} />
          </RegistryContext.Provider>,
        ),
      ).toThrow(/"ChatController" not found/);
    } finally {
      console.error = quiet;
    }
  });
});
