/*
 * Shows one picture or video of a chat message over a backdrop and lets the user save it. The
 * page's controller holds the element around the media, and a tap on that element looks up the
 * video inside it to pause or play it. A tap on the backdrop pops the route instead. Saving goes
 * its own way: the download button passes the address, the media cache from the context and the
 * gallery adapter to saveMediaToGallery.
 */
import { useContext, type MouseEvent, type ReactNode } from 'react';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import { useAppServices } from '../../../core/services/app_services_context';
import { print } from '../../../platform/log/app_log';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { gallerySaverAdapter } from '../../../platform/gallery_saver_adapter';
import { AssetIcon } from '../../../views/common/asset_icon';
import { BackIcon } from '../../../views/common/back_icon';
import { MediaCacheContext } from '../../../views/media/media_cache_context';
import { MediaTile } from '../../../views/media/media_tile';
import { PressFeedback } from '../../../views/press_feedback';
import { RoleMediaController } from './role_media_controller';
import { saveMediaToGallery } from './save_media_to_gallery';
import styles from './role_media_page.module.css';

/** Pauses the viewer's video when it plays and plays it otherwise; a picture has no player. */
export function toggleMediaPlayback(controller: RoleMediaController): void {
  // The player is looked up at each tap, so the controller needs no knowledge of what the tile has
  // drawn. The key is null while the view is not mounted, which ends the same way as a picture.
  const player = controller.mediaKey.current?.querySelector('video');
  if (!player) return;
  // play() returns a promise that rejects when the browser refuses or interrupts playback; without
  // the catch it would be an unhandled rejection. pause() returns nothing to wait for.
  if (player.paused) void player.play().catch((error: unknown) => print(`Video play error: ${String(error)}`));
  else player.pause();
}

/** One picture or video of a chat message, full screen, with the download button. */
export function RoleMediaPage({ mediaUrl }: { mediaUrl: string }): ReactNode {
  const texts = useAppLocalizations();
  const { navigator } = useAppServices();
  const cache = useContext(MediaCacheContext);
  // A refused permission or an unsuccessful answer already ends in a toast. What still arrives
  // here is a failed download or a throwing saver, which goes to the error report without a toast.
  const save = () => void saveMediaToGallery(mediaUrl, { cache, saver: gallerySaverAdapter() }).catch(reportZoneError);
  return (
    <RegistryBuilder
      controller={new RoleMediaController()}
      builder={(controller) => (
        <div className={styles.page} data-testid="role-media-page">
          <div className={styles.backdrop} onClick={() => navigator.pop()} data-testid="role-media-backdrop" />
          <div
            className={styles.media}
            ref={(element) => void (controller.mediaKey.current = element)}
            onClick={(event: MouseEvent) => {
              // Keeps the tap from reaching click handlers of elements around the view. The
              // backdrop is a sibling, not a parent.
              event.stopPropagation();
              toggleMediaPlayback(controller);
            }}
            data-testid="role-media-view"
          >
            <MediaTile url={mediaUrl} width={375} fit="contain" autoplay />
          </div>
          <PressFeedback className={styles.download} onTap={save} testId="role-media-download">
            <span className={styles.downloadPill}>
              <AssetIcon path="assets/images/download.png" width={20} />
              <span>{texts.download}</span>
            </span>
          </PressFeedback>
          <div className={styles.back}>
            <BackIcon color={0xffffffff} />
          </div>
        </div>
      )}
    />
  );
}
