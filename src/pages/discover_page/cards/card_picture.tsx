import type { ReactNode } from 'react';
import { AssetIcon } from '../../../views/common/asset_icon';
import { MediaTile } from '../../../views/media/media_tile';
import { formatCount } from './format_count';
import styles from './cards.module.css';

export interface CardPictureProps {
  url: string;
  /** The number of users who chatted. */
  count: number;
  /** Lies over the picture's bottom end corner. */
  children?: ReactNode;
}

/** The picture of a card with its counter chip; a missing or failing picture shows the default one. */
export function CardPicture({ url, count, children }: CardPictureProps): ReactNode {
  return (
    <div className={styles.picture}>
      <div className={styles.fill}>
        <MediaTile
          url={url}
          autoplay
          muted
          placeholder={<div className={styles.placeholder} />}
          errorView={<AssetIcon path="assets/images/male.png" width={172} height={182} fit="cover" />}
        />
      </div>
      <div className={styles.counter} data-testid="card-counter">
        <span dir="ltr">{formatCount(count)}</span>
      </div>
      {children}
    </div>
  );
}
