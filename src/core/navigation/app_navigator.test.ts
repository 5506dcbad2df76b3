import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '../registry/controller_registry';
import { RegistryController } from '../registry/registry_controller';
import { setLogSink, type LogSink } from '../../platform/log/app_log';
import { AppNavigator } from './app_navigator';
import { AppRouteObserver } from './app_route_observer';
import { installBackButton } from './back_button';

let lines: string[] = [];
let previousSink: LogSink;

beforeEach(() => {
  lines = [];
  previousSink = setLogSink((line) => lines.push(line));
});

afterEach(() => {
  setLogSink(previousSink);
});

const Page = () => null;
const routeTable = { '/': Page, '/chat': Page, '/role': Page, '/user': Page };

function started() {
  const registry = new ControllerRegistry();
  const pauseAllAudio = vi.fn();
  const onBackToFirstRoute = vi.fn();
  const observer = new AppRouteObserver();
  observer.onEveryPush(pauseAllAudio);
  observer.onBackToFirstRoute(onBackToFirstRoute);
  const navigator = new AppNavigator({ registry, observer });
  navigator.setRouteTable(routeTable);
  navigator.start('/');
  return { registry, navigator, observer, pauseAllAudio, onBackToFirstRoute };
}

const names = (navigator: AppNavigator) => navigator.stack.map((route) => route.name);

describe('AppNavigator', () => {
  it('keeps the route history in step with the stack and pauses audio on every push', () => {
    const { navigator, observer, pauseAllAudio } = started();
    void navigator.toNamedRoute('/role', { role: '7', autoChat: 'true' });
    void navigator.showDialog('dialog');
    void navigator.push('IntroPage1', 'intro');
    expect(names(navigator)).toEqual(['/', '/role?role=7&autoChat=true', null, '/IntroPage1']);
    expect(observer.routeHistory).toEqual(navigator.stack);
    expect(pauseAllAudio).toHaveBeenCalledTimes(4);

    navigator.pop();
    navigator.pop();
    expect(observer.routeHistory).toEqual(navigator.stack);
    expect(navigator.stack[1].params).toEqual({ role: '7', autoChat: 'true' });
  });

  it('stops telling a listener that was removed', () => {
    const { navigator, observer, pauseAllAudio, onBackToFirstRoute } = started();
    const late = vi.fn();
    const removeLate = observer.onBackToFirstRoute(late);
    void navigator.push('MemoriesPage', 'memories');
    navigator.pop();
    removeLate();
    void navigator.push('MemoriesPage', 'memories');
    navigator.pop();
    expect([pauseAllAudio.mock.calls.length, onBackToFirstRoute.mock.calls.length, late.mock.calls.length]).toEqual([3, 2, 1]);
  });

  it('pops both routes of a name and everything above the lower one', () => {
    const { navigator } = started();
    void navigator.toNamedRoute('/role', { role: '1' });
    void navigator.toNamedRoute('/chat', { role: '1' });
    void navigator.push('MemoriesPage', 'memories');
    void navigator.toNamedRoute('/chat', { role: '2' });
    void navigator.showBottomSheet('sheet');

    expect(navigator.popUntilRoute('/chat')).toBe(true);
    expect(names(navigator)).toEqual(['/', '/role?role=1']);
    expect(lines.filter((line) => line.includes('AppRouteObserver.routeHistory=')).length).toBe(5);
  });

  it.each([
    ['a name that is not open', '/user', ['/', '/chat?role=1']],
    ['the first route, which always stays', '/', ['/']],
  ])('popUntilRoute with %s', (_case, name, left) => {
    const { navigator } = started();
    void navigator.toNamedRoute('/chat', { role: '1' });
    const found = navigator.popUntilRoute(name);
    expect(found).toBe(name === '/');
    expect(names(navigator)).toEqual(left);
  });

  it('does nothing when asked for "/" while "/" is current, also under a dialog', async () => {
    const { navigator, pauseAllAudio } = started();
    await expect(navigator.toNamedRoute('/', { tabId: '2' })).resolves.toBeUndefined();
    void navigator.showDialog('dialog');
    void navigator.toNamedRoute('/');
    expect(names(navigator)).toEqual(['/', null]);
    expect(pauseAllAudio).toHaveBeenCalledTimes(2);
  });

  it('pushes "/chat" with parameters over a chat opened with parameters', () => {
    const { navigator } = started();
    void navigator.toNamedRoute('/chat', { role: '1' });
    void navigator.toNamedRoute('/chat', { role: '2' });
    expect(names(navigator)).toEqual(['/', '/chat?role=1', '/chat?role=2']);
    expect(navigator.currentRouteName()).toBe('/chat');
  });

  it('answers the awaiting caller with the value a dialog is closed with', async () => {
    const { navigator } = started();
    const answer = navigator.showDialog<number>('dialog');
    const sheet = navigator.showBottomSheet<string>('sheet');
    navigator.pop('picked');
    navigator.pop(1);
    await expect(sheet).resolves.toBe('picked');
    await expect(answer).resolves.toBe(1);
  });

  it('answers undefined for routes closed without a value, also by goHome', async () => {
    const { navigator, onBackToFirstRoute } = started();
    const chat = navigator.toNamedRoute('/chat', { role: '1' });
    const page = navigator.push('SettingsPage', 'settings');
    navigator.goHome();
    await expect(Promise.all([chat, page])).resolves.toEqual([undefined, undefined]);
    expect(names(navigator)).toEqual(['/']);
    expect(onBackToFirstRoute).toHaveBeenCalledTimes(1);
    expect(navigator.pop()).toBe(false);
  });

  it.each(['/deep/unknown', '/chat/extra?role=1', 'role'])('ignores the unknown route name %s with a log line', async (name) => {
    const { navigator, pauseAllAudio } = started();
    await expect(navigator.toNamedRoute(name, { role: '1' })).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['/']);
    expect(pauseAllAudio).toHaveBeenCalledTimes(1);
    expect(lines.some((line) => line.includes(' ==> toNamedRoute: no route'))).toBe(true);
  });

  it('deletes the controllers put while a route was on top when that route is removed', () => {
    const { navigator, registry } = started();
    class DialogController extends RegistryController {}
    class PageController extends RegistryController {}
    void navigator.push('DetailPage', 'detail');
    const page = registry.put(new PageController());
    void navigator.showDialog('dialog');
    const dialog = registry.put(new DialogController());

    navigator.pop();
    expect(dialog.isClosed).toBe(true);
    expect(registry.find(PageController)).toBe(page);

    void navigator.showDialog('dialog again');
    const next = registry.put(new DialogController());
    expect(next).not.toBe(dialog);
    navigator.goHome();
    expect([page.isClosed, next.isClosed]).toEqual([true, true]);
  });

  it('gives the top route as the current context', () => {
    const { navigator } = started();
    const home = navigator.currentContext;
    void navigator.showDialog('dialog');
    expect(navigator.currentContext).not.toBe(home);
    expect(navigator.currentContext).toBe(navigator.top?.context);
    navigator.pop();
    expect(navigator.currentContext).toBe(home);
  });
});

describe('installBackButton', () => {
  it('pops the top route on each press and leaves the app on the first route', async () => {
    const { navigator } = started();
    let press = () => {};
    const stop = vi.fn();
    const atFirstRoute = vi.fn();
    const uninstall = installBackButton(navigator, {
      source: (onBack) => ((press = onBack), stop),
      atFirstRoute,
    });
    void navigator.toNamedRoute('/chat', { role: '1' });
    const dialog = navigator.showDialog('dialog');

    press();
    await expect(dialog).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['/', '/chat?role=1']);
    press();
    expect(names(navigator)).toEqual(['/']);
    expect(atFirstRoute).not.toHaveBeenCalled();
    press();
    expect(names(navigator)).toEqual(['/']);
    expect(atFirstRoute).toHaveBeenCalledTimes(1);

    uninstall();
    expect(stop).toHaveBeenCalled();
  });

  it('leaves a page that refuses it open, and still closes a dialog above that page', async () => {
    const { navigator } = started();
    let press = () => {};
    installBackButton(navigator, { source: (onBack) => ((press = onBack), () => undefined), atFirstRoute: vi.fn() });
    void navigator.push('Guide', 'guide', { refusesSystemBack: true });
    void navigator.showDialog('dialog');
    press();
    expect(names(navigator)).toEqual(['/', '/Guide']);
    press();
    expect(names(navigator)).toEqual(['/', '/Guide']);
    expect(navigator.pop()).toBe(true);
    expect(names(navigator)).toEqual(['/']);
  });
});
