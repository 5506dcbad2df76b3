import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingRum } from '../../platform/monitoring_adapter';
import { AppNavigator } from '../navigation/app_navigator';
import { ControllerRegistry } from '../registry/controller_registry';
import { setLogSink } from '../../platform/log/app_log';
import { setRumFeature } from './monitoring';
import { MonitoringRouteObserver } from './monitoring_route_observer';

let rum: RecordingRum;
let restoreSink: ReturnType<typeof setLogSink>;

beforeEach(() => {
  rum = new RecordingRum();
  setRumFeature(rum);
  restoreSink = setLogSink(() => undefined);
});
afterEach(() => {
  setRumFeature(undefined);
  setLogSink(restoreSink);
});

describe('MonitoringRouteObserver', () => {
  it('reports every page shown as a view, and no dialog or sheet', () => {
    const navigator = new AppNavigator({ registry: new ControllerRegistry(), observers: [new MonitoringRouteObserver()] });
    navigator.setRouteTable({ '/': () => null, '/role': () => null });
    navigator.start('/');
    void navigator.pushNamed('/role', { role: '7' });
    void navigator.showDialog(null);
    navigator.pop();
    void navigator.showBottomSheet(null);
    navigator.pop();
    void navigator.push('SettingsPage', null);
    navigator.pop();
    navigator.pop();
    expect(rum.views).toEqual(['/', '/role?role=7', '/SettingsPage', '/role?role=7', '/']);
  });

  it('is the app navigator\'s', async () => {
    const { appNavigator } = await import('../navigation/app_navigation');
    appNavigator.setRouteTable({ '/': () => null });
    appNavigator.start('/');
    expect(rum.views).toEqual(['/']);
  });
});
