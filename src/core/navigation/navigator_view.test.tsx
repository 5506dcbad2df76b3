// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '../registry/controller_registry';
import { createViewScope } from '../registry/view_scope';
import { setLogSink, type LogSink } from '../../platform/log/app_log';
import { AppNavigator } from './app_navigator';
import { NavigatorView } from './navigator_view';
import type { RouteTable } from './route_table';

let previousSink: LogSink;
// `setLogSink` hands back the sink it replaces, and `afterEach` needs that value to undo the
// silencing.
beforeEach(() => {
  previousSink = setLogSink(() => {});
});
// Unmounting comes first, so whatever it logs still goes to the silent sink. Real timers are
// restored here and not in the tests, so a test that fails halfway cannot leave fake ones to the
// next.
afterEach(() => {
  cleanup();
  setLogSink(previousSink);
  vi.useRealTimers();
});

const routes: RouteTable = {
  '/': () => <p>home</p>,
  '/role': ({ params }) => <p>{`role ${params.role} autoChat ${params.autoChat ?? 'absent'}`}</p>,
};

/**
 * Each call gets its own navigator and registry, so no stack carries over between tests. `render`
 * flushes the layout effects, so "/" is already on the stack when the navigator is returned;
 * `tree` can wrap the view in further providers.
 */
function open(tree?: (view: ReactNode) => ReactNode) {
  const navigator = new AppNavigator({ registry: new ControllerRegistry() });
  const view = <NavigatorView navigator={navigator} routes={routes} />;
  render(tree ? tree(view) : view);
  return navigator;
}

/**
 * `getByText` throws when the text is not drawn at all, so a null here means "drawn, and in no
 * hidden layer".
 */
const hiddenLayer = (text: string) => screen.getByText(text).closest('[aria-hidden="true"]');
const inertLayer = (text: string) => screen.getByText(text).closest('[inert]');

describe('NavigatorView', () => {
  it('opens "/" and hands each named page its text parameters', () => {
    const navigator = open();
    expect(screen.getByText('home')).toBeTruthy();
    // `void` drops the returned value, so `act` sees a synchronous callback and flushes at once.
    act(() => void navigator.toNamedRoute('/role', { role: '7' }));
    expect(screen.getByText('role 7 autoChat absent')).toBeTruthy();
  });

  it('opens the first route once under StrictMode, drawn in the first frame', () => {
    const navigator = open((view) => <StrictMode>{view}</StrictMode>);
    expect(screen.getByText('home')).toBeTruthy();
    // StrictMode runs the mount effects twice, so `start` is called twice. The second call must
    // find the stack filled and push nothing, in the stack as well as in the history.
    expect(navigator.stack.map((route) => route.name)).toEqual(['/']);
    expect(navigator.observer.routeHistory).toHaveLength(1);
  });

  it('hides a page under another page but keeps a page under a dialog visible and inert', () => {
    const navigator = open();
    act(() => void navigator.push('SettingsPage', <p>settings</p>));
    // Both routes are pages and home has the lower id, so it is 'covered'.
    expect(hiddenLayer('home')).not.toBeNull();
    expect(hiddenLayer('settings')).toBeNull();

    act(() => void navigator.showDialog(<p>question</p>));
    // A dialog is no page, so settings stays the topmost page and becomes 'under': inert, yet not
    // hidden from assistive technology.
    expect(hiddenLayer('settings')).toBeNull();
    expect(inertLayer('settings')).not.toBeNull();
    expect(inertLayer('question')).toBeNull();
    expect(screen.getByRole('dialog').textContent).toBe('question');
  });

  // The second column is the stack length after the tap: home and dialog make 2, and a dismissed
  // dialog leaves 1.
  it.each([
    [true, 1],
    [false, 2],
  ])('closes a dialog with no value on a tap beside it only when dismissible (%s)', async (dismissible, left) => {
    const navigator = open();
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = navigator.showDialog(<p>question</p>, { dismissible });
    });
    // Layers are drawn in push order, so the last barrier belongs to the topmost overlay.
    const barriers = screen.getAllByTestId('route-barrier');
    fireEvent.click(barriers[barriers.length - 1]);
    expect(navigator.stack).toHaveLength(left);
    // Only the closed dialog has an answer to wait for.
    if (dismissible) await expect(answer).resolves.toBeUndefined();
  });

  it('keeps a closed sheet drawn, without remounting it, for its 200 ms exit', () => {
    vi.useFakeTimers();
    const navigator = open();
    const mounts = vi.fn();
    function Sheet() {
      useEffect(() => mounts(), []);
      return <p>sheet</p>;
    }
    act(() => void navigator.showBottomSheet(<Sheet />));
    expect(screen.getByRole('dialog').textContent).toBe('sheet');

    act(() => void navigator.pop());
    // Role queries skip aria-hidden elements, so the leaving sheet no longer counts as a dialog
    // although its text is still in the document.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(hiddenLayer('sheet')).not.toBeNull();
    act(() => vi.advanceTimersByTime(199));
    expect(screen.queryByText('sheet')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('sheet')).toBeNull();
    // The route keeps its key when it moves from `stack` to `leaving`; a second mount would mean
    // the content lost its state during the exit.
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  // Columns are the pixels dragged, the milliseconds taken and the stack length left. With a
  // height of 300, half is 150: 60 px in 1000 ms stays open, 160 px passes the half, and 60 px in
  // 50 ms closes by speed alone.
  it.each([
    ['a slow short drag stays open', 60, 1000, 2],
    ['a slow drag past half the height closes', 160, 1000, 1],
    ['a quick flick closes', 60, 50, 1],
  ])('drags a sheet down: %s', (_case, distance, ms, left) => {
    vi.useFakeTimers();
    const navigator = open();
    act(() => void navigator.showBottomSheet(<p>sheet</p>));
    const sheet = screen.getByRole('dialog');
    // jsdom does no layout and would report a height of 0, which leaves nothing to measure half
    // of.
    Object.defineProperty(sheet, 'offsetHeight', { value: 300 });
    sheet.setPointerCapture = () => {};
    fireEvent.pointerDown(sheet, { pointerId: 1, clientY: 500 });
    // Time has to pass between press and move, since the first and third case differ in nothing
    // else.
    vi.advanceTimersByTime(ms);
    fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 500 + distance });
    fireEvent.pointerUp(sheet, { pointerId: 1, clientY: 500 + distance });
    expect(navigator.stack).toHaveLength(left);
  });

  it('lets the current context see the scopes above the navigator', () => {
    const Locale = createViewScope<string>('Locale');
    const navigator = open((view) => <Locale.Provider value="de">{view}</Locale.Provider>);
    act(() => void navigator.showDialog(<p>dialog</p>));
    // Nothing inside the dialog provides `Locale`, so "de" can only come from the provider around
    // the whole view.
    expect(navigator.currentContext.lookup(Locale)).toBe('de');
    expect(navigator.currentContext.mounted).toBe(true);
  });
});
