/*
 * Draws an answer's pictures and videos as a row of 140 by 180 tiles. The row keeps only the
 * visual media and decides between a placeholder, nothing and the tiles; each tile then shows
 * itself as locked or open. Taps go to the message's item controller, to unlock the medium or to
 * open its address, and a rejected call ends in reportZoneError. The same loading cover serves
 * both a picture being replaced and one still being fetched.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../core/registry/use_controller';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import type { ChatHistory, ChatMedia } from '../../../models/chat_records';
import { AssetIcon } from '../../../views/common/asset_icon';
import { MediaTile } from '../../../views/media/media_tile';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { PressFeedback } from '../../../views/press_feedback';
import { ChatLoading } from '../page/chat_loading';
import type { ChatMessageItemController } from './chat_message_item_controller';
import { LockedMediaTile } from '../page/chat_notices';
import { MediaPlaceholder } from './sensitive_notice';
import styles from './chat_views.module.css';

export interface MessageMediaRowProps {
  item: ChatMessageItemController;
  message: ChatHistory;
  /**
   * True while a picture is being made for this message: tiles already there get the loading
   * cover, and a row without any shows a placeholder.
   */
  generating: boolean;
}

/**
 * The cover comes after the tile in the markup, so it is painted over it while the tile stays
 * mounted beneath.
 */
function loadingOver(tile: ReactNode): ReactNode {
  return (
    <div className={styles.mediaStack}>
      {tile}
      <div className={styles.centredCover}>
        <ChatLoading size={40} />
      </div>
    </div>
  );
}

function Tile({ item, message, media, generating }: Omit<MessageMediaRowProps, 'generating'> & { media: ChatMedia; generating: boolean }): ReactNode {
  const texts = useAppLocalizations();
  const url = media.mediaUrl ?? '';
  let tile: ReactNode;
  // Only the exact string '0' means locked; a missing status counts as open. A locked medium of
  // fileType '1' gets the lock picture, every other locked one the play picture.
  if (media.lockStatus === '0') {
    const overlay = <AssetIcon path={media.fileType === '1' ? 'assets/images/locked.png' : 'assets/images/play.png'} width={67} />;
    tile = (
      <PressFeedback onTap={() => void item.unlockMedia(media, message).catch(reportZoneError)} label={texts.unlock} testId="media-locked">
        <LockedMediaTile mediaUrl={url} overlay={overlay} />
      </PressFeedback>
    );
  } else {
    // Until the new address has loaded, the item's previous picture stands in under the loading
    // animation; with none, the plain placeholder does.
    const previous = item.previousImageUrl;
    const placeholder = previous ? loadingOver(<MediaTile url={previous} width={140} height={180} />) : <MediaPlaceholder />;
    tile = (
      <PressFeedback onTap={() => void item.openMedia(url).catch(reportZoneError)} label={texts.viewDetails} testId="media-tile-press">
        <div className={styles.mediaTile}>
          <MediaTile url={url} width={140} height={180} placeholder={placeholder} />
        </div>
      </PressFeedback>
    );
  }
  return generating ? loadingOver(tile) : tile;
}

/** The answer's pictures and videos side by side, or the placeholder of a picture being made. */
export function MessageMediaRow({ item, message, generating }: MessageMediaRowProps): ReactNode {
  // Has to stay above the early returns, since React needs the same hooks in the same order on
  // every render.
  useController(item);
  const visual = (message.medias ?? []).filter((media) => media.isVisual);
  // Checked before the empty case below, or an answer's first picture would show nothing while it
  // is being made.
  if (generating && visual.length === 0) {
    return (
      <div className={styles.indented}>
        <MediaPlaceholder />
      </div>
    );
  }
  if (visual.length === 0) return null;
  // Keys use mediaId; without one, the position among the visual media serves, so the second tile
  // gets 'at1'.
  return (
    <div className={`${styles.indented} ${styles.mediaRow}`} data-testid="media-row">
      {visual.map((media, index) => (
        <Tile key={media.mediaId ?? `at${index}`} item={item} message={message} media={media} generating={generating} />
      ))}
    </div>
  );
}
