/*
 * Tests the incoming call from a character: which character is prepared, when the call rings, and
 * what is stored so that it does not ring again. A controller first prepares, choosing an id,
 * loading the detail and fetching the avatar; a scheduled or direct call then waits for that
 * preparation and shows the ringing page. Delays run on the rig's clock, which the tests advance
 * by hand, while server answers arrive in real time and are polled for.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import type { ComponentProps, ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { devServerFixture } from '../../../devserver/testing/dev_server_fixture';
import { AppConfigController } from '../../core/config/app_config_controller';
import { appNavigator } from '../../core/navigation/app_navigation';
import { controllerRegistry } from '../../core/registry/controller_registry';
import { serverQuiet, until } from '../../core/startup/testing/server_waits';
import { KvStore } from '../../core/storage/kv_store';
import { setRingVibrationChannel, startRingVibration, stopRingVibration } from '../../core/device/ring_vibration';
import { roleCallOverlayModule } from '../discover_page';
import { CALL_ANSWERED } from '../../core/services/call_result';
import { roleCallSubtitle, RoleCallController } from './role_call_controller';
import { HomeTestRig } from './testing/home_test_rig';

let rig: HomeTestRig;
let preloaded: string[];
/** The ringing page, whose code the controller fetches before it rings. */
let RoleCallOverlayPage: unknown;

const dev = devServerFixture();
// ringing() compares components by identity, so this must be the very component the controller
// shows; loading it through the shared module object gives that.
beforeAll(async () => {
  ({ RoleCallOverlayPage } = await roleCallOverlayModule.load());
});
beforeEach(async () => {
  rig = await new HomeTestRig(dev.server).start();
  preloaded = [];
});
// The server has to be quiet before the rig stops, or a request still running could reach into the
// next test.
afterEach(async () => {
  await serverQuiet(dev.server);
  rig.stop();
});

/**
 * These are functions because the rig is new in each test; a value read once here would not belong
 * to the running test.
 */
const config = () => controllerRegistry.find(AppConfigController).config;
const clock = () => rig.startup.clock;
const detailRequests = () => rig.requestsTo('/user/virtualRole/detail').map((request) => request.decoded?.query?.roleId);

/**
 * The third argument takes the place of the avatar fetch and only records the address.
 */
function call(source: 'home' | 'characterChat' = 'home'): RoleCallController {
  return new RoleCallController(rig.services, source, async (url) => {
    preloaded.push(url);
  });
}

/** The ringing call page on top, by its arguments. */
type RoleCallOverlayPageProps = ComponentProps<Awaited<ReturnType<typeof roleCallOverlayModule.load>>['RoleCallOverlayPage']>;

/**
 * Answers undefined while another page is on top, so the same helper shows both ringing and
 * silence.
 */
function ringing(): RoleCallOverlayPageProps | undefined {
  return rig.top === RoleCallOverlayPage ? (appNavigator.top!.content as ReactElement<RoleCallOverlayPageProps>).props : undefined;
}

describe('RoleCallController', () => {
  it('prepares the first named character that has not called yet, with its avatar fetched ahead', async () => {
    // 101 has already called and "x" is no id, which leaves 103.
    config().callRoleIds = '101,x,103';
    await KvStore.setString('calledRoleIds', '101');
    const controller = call();
    expect(await controller.prepareCall()).toBe(103);
    expect(detailRequests()).toEqual([103]);
    expect(controller.roleDetail?.name).toBe('Sefa Ilo');
    expect(preloaded).toEqual([controller.roleDetail?.avatarUrl]);
  });

  // The preparation must complete even when it finds nobody, because a call waits for it and would
  // otherwise never settle.
  it.each([
    ['every named character has called', async () => KvStore.setString('calledRoleIds', '101,103')],
    ['no character is named', async () => void (config().callRoleIds = '')],
    ['its source has rung before', async () => KvStore.setBool('home_callRole', true)],
  ])('prepares nothing when %s', async (_case, arrange) => {
    await arrange();
    const controller = call();
    await controller.prepareCall();
    expect(controller.prepared.isCompleted).toBe(true);
    expect(controller.roleDetail).toBeUndefined();
    expect(detailRequests()).toEqual([]);
  });

  // Text that is no number, the empty one included, falls back to 3 seconds; "7" gives 7 × 1000 =
  // 7000 ms.
  it.each([
    ['abc', 3000],
    ['', 3000],
    ['7', 7000],
  ])('waits callStayingSeconds "%s" as %i ms', async (seconds, ms) => {
    config().callStayingSeconds = seconds;
    const controller = call();
    await controller.prepareCall();
    controller.scheduleCall(() => false);
    expect(clock().pending.map((delay) => delay.ms)).toEqual([ms]);
    clock().advance(ms);
    await until(() => ringing() !== undefined);
  });

  it('rings only once the detail has loaded, however short the delay', async () => {
    dev.server.faults.set('/user/virtualRole/detail', { delayMs: 300 });
    const controller = call();
    const preparing = controller.prepareCall();
    controller.scheduleCall(() => false, { delay: 0 });
    clock().advance(0);
    // The delay is over and the detail is still on its way: nothing rings meanwhile.
    await until(() => dev.server.requests.some((request) => request.path === '/user/virtualRole/detail'));
    // One turn of the event loop lets promises that are already settled run on, so a ring that
    // came too early would show in the next check.
    await new Promise((resolve) => setImmediate(resolve));
    expect(ringing()).toBeUndefined();
    await preparing;
    await until(() => ringing() !== undefined);
    expect(ringing()).toMatchObject({ source: 'home', roleId: 101, roleName: 'Mira Vale', subtitle: '27丨Lighthouse keeper' });
  });

  // A failed preparation rejects to its own caller yet still counts as completed, so a later call
  // returns instead of waiting forever.
  it.each([
    ['before any preparation', async (_controller: RoleCallController) => undefined],
    [
      'after a preparation that failed',
      async (controller: RoleCallController) => {
        dev.server.faults.set('/user/virtualRole/detail', { status: 500 });
        await expect(controller.prepareCall()).rejects.toThrow();
      },
    ],
  ])('a call asked for %s ends at once with nothing rung, holding nothing of its caller', async (_case, arrange) => {
    const controller = call();
    await arrange(controller);
    expect(controller.prepared.isCompleted).toBe(true);
    await controller.showCall(() => false);
    expect(ringing()).toBeUndefined();
  });

  it('asks the skip test when it is about to ring, and a skipped call stays for later', async () => {
    let skip = false;
    const controller = call();
    await controller.prepareCall();
    controller.scheduleCall(() => skip, { delay: 1 });
    // Changed after scheduling on purpose: a controller that asked the skip test at once would
    // have seen false and rung. The delay of 1 is in seconds, so advancing 1000 ms ends it.
    skip = true;
    clock().advance(1000);
    await serverQuiet(dev.server);
    expect(ringing()).toBeUndefined();
    // A skipped call writes neither key, so the source and the character are not used up.
    expect(KvStore.getBool('home_callRole')).toBeUndefined();
    expect(KvStore.getString('calledRoleIds')).toBeUndefined();
  });

  it.each([
    ['declined', undefined, ['stop']],
    ['answered', CALL_ANSWERED, []],
  ])('a call %s: the ring stops unless it was answered (the call page stops it then)', async (_case, result, calls) => {
    const controller = call();
    await controller.prepareCall();
    const shown = controller.showCall(() => false);
    await until(() => ringing() !== undefined);
    // The popped value becomes the result that showCall waits for; undefined stands for a declined
    // call.
    appNavigator.pop(result);
    await shown;
    expect(rig.vibration.calls).toEqual(calls);
  });
});

describe('RoleCallController once per installation', () => {
  it('keeps the source and the character from ringing again', async () => {
    const home = call('home');
    await home.prepareCall();
    const shown = home.showCall(() => false);
    await until(() => ringing() !== undefined);
    appNavigator.pop();
    await shown;
    expect(KvStore.getBool('home_callRole')).toBe(true);
    expect(KvStore.getString('calledRoleIds')).toBe('101');

    // The rung flag is kept per source, while the list of called characters is shared. The home
    // source still names 103 but loads no detail, since it has rung. The chat source has not rung,
    // so it loads 103, passing over 101.
    expect(await call('home').prepareCall()).toBe(103);
    expect(detailRequests()).toEqual([101]);
    const chat = call('characterChat');
    expect(await chat.prepareCall()).toBe(103);
    expect(detailRequests()).toEqual([101, 103]);
  });
});

describe('ring vibration', () => {
  it('only logs an error that the platform side answers with, and passes any other on', async () => {
    const previous = setRingVibrationChannel({
      startContinuousVibration: async () => {
        throw new CapacitorException('no vibrator', ExceptionCode.Unavailable);
      },
      stopContinuousVibration: async () => {
        throw new TypeError('broken bridge');
      },
    });
    try {
      await startRingVibration();
      expect(rig.startup.lines.some((line) => line.endsWith("启动持续震动失败: 'no vibrator'."))).toBe(true);
      await expect(stopRingVibration()).rejects.toThrow('broken bridge');
    } finally {
      // The channel outlives this test, so the earlier one is put back even when a check above
      // fails.
      setRingVibrationChannel(previous);
    }
  });
});

describe('roleCallSubtitle', () => {
  // An absent part becomes empty text and the separator stays, so an age of 25 alone gives "25丨".
  it.each([
    [{ age: 25, occupation: undefined }, '25丨'],
    [{ age: undefined, occupation: 'Pianist' }, '丨Pianist'],
    [{ age: 31, occupation: 'Cartographer' }, '31丨Cartographer'],
  ])('of %j is "%s"', (role, subtitle) => {
    expect(roleCallSubtitle(role)).toBe(subtitle);
  });
});
