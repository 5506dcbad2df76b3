/*
 * Runs AppSettingsController on the feature rig and follows the push flag from the signed-in
 * user's record into the controller, through setPush to the server and back into the record.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from '../../../models/account_records';
import { installFeatureRig, waitUntil } from '../../../testing/feature_rig';
import { feedbackOverlay } from '../../../core/feedback/feedback_overlay';
import { AppSettingsController } from './app_settings_controller';

const PUSH = '/user/push';
const rig = installFeatureRig();

const started = () => rig.registry.put(new AppSettingsController(rig.services));

describe('AppSettingsController', () => {
  it('takes the push flag of the signed-in user, off when the record has none', () => {
    expect(started().push).toBe(true);
    // The flag is read once, in onInit, so the first controller has to go before a new one can
    // pick up the changed record.
    rig.registry.delete(AppSettingsController);
    rig.user.setUser(new UserInfo({ id: rig.user.user.id }));
    expect(started().push).toBe(false);
  });

  it.each([
    [false, ['click_push_off']],
    [true, []],
  ])('switches push to %s behind the loading overlay, logging %j first, and reloads the user', async (value, events) => {
    const settings = started();
    const overlays: string[] = [];
    // Notes the overlay kind at each change, so an overlay left open or shown twice would break
    // the expected pair.
    const stop = feedbackOverlay.subscribe(() => overlays.push(feedbackOverlay.getSnapshot().kind));
    rig.server.requests.length = 0;
    await settings.setPush(value);
    stop();
    expect(rig.events).toEqual(events);
    expect(rig.bodies(PUSH)).toEqual([{ push: value }]);
    expect(settings.push).toBe(value);
    expect(overlays).toEqual(['loading', 'none']);
    // setPush starts the reload without awaiting it, so the record may still hold the old flag
    // when the call resolves.
    await waitUntil(() => rig.user.user.push === value);
  });

  it('leaves the switch as it was when the server refuses', async () => {
    const settings = started();
    rig.server.faults.set(PUSH, { code: '500001', msg: 'Try again later', count: 1 });
    await expect(settings.setPush(false)).rejects.toThrow('Try again later');
    expect(settings.push).toBe(true);
  });
});
