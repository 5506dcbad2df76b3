import type { ReactNode } from 'react';
import type { BoxFit } from '../common/asset_icon';
import { objectFitOf } from '../common/asset_icon';
import { LoadingAnimation } from '../states/loading_animation';
import { BrokenImageIcon } from './broken_image_icon';
import { useCachedFile } from './use_cached_file';
import { isVideoUrl } from './video_source';
import { tileBoxStyle, VideoTile } from './video_tile';
import styles from './media.module.css';

export interface MediaTileProps {
  /** A server address (https, or http on loopback); nothing else is fetched. */
  url: string;
  /** Design units. */
  height?: number;
  /** Design units. */
  width?: number;
  errorView?: ReactNode;
  autoplay?: boolean;
  muted?: boolean;
  placeholder?: ReactNode;
  fit?: BoxFit;
}

/** A server picture through the media cache, or, for a video address, a `VideoTile` on a dark backdrop. */
export function MediaTile({ url, height, width, errorView, autoplay = false, muted = false, placeholder, fit = 'cover' }: MediaTileProps): ReactNode {
  if (isVideoUrl(url)) {
    return <VideoTile url={url} width={width} height={height} fit={fit} autoplay={autoplay} placeholder={placeholder} muted={muted} background />;
  }
  return <CachedPicture url={url} width={width} height={height} errorView={errorView} placeholder={placeholder} fit={fit} />;
}

function CachedPicture({ url, width, height, errorView, placeholder, fit }: Omit<MediaTileProps, 'autoplay' | 'muted'>): ReactNode {
  const file = useCachedFile(url);
  let body: ReactNode;
  switch (file.state) {
    case 'loading':
      body = placeholder ?? <LoadingAnimation />;
      break;
    case 'failed':
      body = errorView ?? <BrokenImageIcon />;
      break;
    case 'ready':
      // Decoded off the frame that brings the picture in: a row of cards scrolling into view does not wait for it.
      body = <img className={styles.media} src={file.objectUrl} alt="" decoding="async" style={{ objectFit: objectFitOf(fit ?? 'cover') }} />;
  }
  return (
    <div className={styles.tile} style={tileBoxStyle(width, height)} data-testid="media-tile" data-state={file.state}>
      {body}
    </div>
  );
}
