// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../core/navigation/app_navigation';
import { serverQuiet, until } from '../../../core/startup/testing/server_waits';
import { startAppServicesRig } from '../../../testing/app_services_rig';
import { MemoryGallerySaver, setGallerySaverAdapter } from '../../../platform/gallery_saver_adapter';
import { feedbackOverlay } from '../../../core/feedback/feedback_overlay';
import { characterPagesFeature } from '../character_pages_feature';
import { RoleMediaController } from './role_media_controller';
import { toggleMediaPlayback } from './role_media_page';

const rig = startAppServicesRig();
// The tree is unmounted first, so that its views start no further requests while the test waits
// for the server to fall quiet.
afterEach(async () => {
  cleanup();
  await serverQuiet(rig.server);
});
/**
 * A function, so that the server's origin is read when a test runs and not while the file is
 * loading.
 */
const pictureUrl = () => `${rig.server.origin}/seed-media/picture-9.png`;

beforeAll(() => {
  // jsdom has no object URLs and no players; the viewer only hands them on.
  URL.createObjectURL = () => 'blob:test/1';
  URL.revokeObjectURL = () => undefined;
  Object.assign(HTMLMediaElement.prototype, { load: vi.fn() });
});

/**
 * The feature must be registered before its opener "openRoleMedia" can be looked up, and the app
 * drawn before a page can open in it. The opener's promise is not awaited; the page's appearance
 * is the signal to go on.
 */
async function openViewer(url: string): Promise<void> {
  characterPagesFeature.register!(rig.services);
  rig.render();
  await act(async () => void rig.services.openers.get('openRoleMedia')(url));
  await screen.findByTestId('role-media-page');
}

describe('RoleMediaPage', () => {
  it('closes on a tap beside the media, not on the media itself', async () => {
    await openViewer(pictureUrl());
    // The click bubbles from the tile to the media view, which handles it as a playback toggle; a
    // picture has no player, so nothing happens.
    act(() => fireEvent.click(screen.getByTestId('media-tile')));
    expect(screen.queryByTestId('role-media-page')).not.toBeNull();
    act(() => fireEvent.click(screen.getByTestId('role-media-backdrop')));
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['/']);
  });

  it('saves the shown media to the gallery from its download button', async () => {
    const saver = new MemoryGallerySaver();
    setGallerySaverAdapter(saver);
    await openViewer(pictureUrl());
    act(() => fireEvent.click(screen.getByTestId('role-media-download')));
    // The tap starts the save without waiting for it. The file reaches the saver first and the
    // toast follows after the temporary copy is deleted, so both are polled in that order.
    await until(() => saver.saved.length === 1);
    await until(() => feedbackOverlay.getSnapshot().kind === 'toast');
    expect(feedbackOverlay.getSnapshot()).toMatchObject({ text: 'Image saved to gallery' });
  });
});

describe('toggleMediaPlayback', () => {
  it('pauses a playing video, plays a paused one, and does nothing for a picture', () => {
    const controller = new RoleMediaController();
    const view = document.createElement('div');
    controller.mediaKey.current = view;
    // The view holds no video yet, so this call must simply return without throwing.
    toggleMediaPlayback(controller);

    const video = document.createElement('video');
    view.append(video);
    let paused = false;
    // The paused state is a local variable that the two replaced methods flip, so each toggle sees
    // the result of the one before. play has to return a promise because the code under test
    // attaches a catch to it.
    Object.defineProperty(video, 'paused', { get: () => paused });
    video.pause = vi.fn(() => void (paused = true));
    video.play = vi.fn(async () => void (paused = false));
    toggleMediaPlayback(controller);
    expect(video.pause).toHaveBeenCalledTimes(1);
    toggleMediaPlayback(controller);
    expect(video.play).toHaveBeenCalledTimes(1);
  });
});
