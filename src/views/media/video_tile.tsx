import { Capacitor } from '@capacitor/core';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../../assets/asset_paths';
import { print } from '../../platform/log/app_log';
import { objectFitOf, type BoxFit } from '../common/asset_icon';
import { u } from '../design_units';
import { LoadingAnimation } from '../states/loading_animation';
import { BrokenImageIcon } from './broken_image_icon';
import { useCachedFile } from './use_cached_file';
import { isVideoSource } from './video_source';
import styles from './media.module.css';

/**
 * Where a tile's media comes from. `url` is the only kind that server data may choose (https,
 * or http on loopback for the dev server); bundled assets and local files are named by our own code.
 */
export type VideoTileSource =
  | { url: string; asset?: undefined; file?: undefined }
  /** A name below "assets/videos/" (a video) or "assets/images/" (a picture). */
  | { asset: string; url?: undefined; file?: undefined }
  /** An absolute path on the device. */
  | { file: string; url?: undefined; asset?: undefined };

export interface VideoTileOptions {
  /** Design units. */
  width?: number;
  /** Design units. */
  height?: number;
  fit?: BoxFit;
  autoplay?: boolean;
  placeholder?: ReactNode;
  muted?: boolean;
  /** A dark gradient behind the media. */
  background?: boolean;
}

export type VideoTileProps = VideoTileSource & VideoTileOptions;

function sourceText({ url, asset, file }: VideoTileSource): string {
  return url ?? asset ?? file ?? '';
}

/** The box of a tile: its size, or at least 1 x 1 without a maximum. */
export function tileBoxStyle(width?: number, height?: number): CSSProperties {
  return { width: width === undefined ? undefined : u(width), height: height === undefined ? undefined : u(height) };
}

/** A picture or a looping video from the network (through the media cache), the assets or a file. */
export function VideoTile(props: VideoTileProps): ReactNode {
  const { width, height, fit = 'cover', background = false } = props;
  const text = sourceText(props);
  const video = text !== '' && isVideoSource(text);
  // Network media is read through the cache, pictures and videos alike.
  const cached = useCachedFile(props.url !== undefined && text !== '' ? props.url : undefined);

  let body: ReactNode;
  if (props.url !== undefined && text !== '' && cached.state === 'loading') {
    body = props.placeholder ?? <LoadingAnimation />;
  } else if (video && (props.url === undefined || cached.state === 'ready')) {
    const src =
      props.url !== undefined && cached.state === 'ready'
        ? cached.objectUrl
        : props.asset !== undefined
          ? assetUrl(`assets/videos/${props.asset}`)
          : Capacitor.convertFileSrc(props.file!);
    body = <VideoPlayer key={src} src={src} fit={fit} autoplay={props.autoplay ?? false} muted={props.muted ?? false} placeholder={props.placeholder} />;
  } else {
    body = <Picture source={props} cached={cached.state === 'ready' ? cached.objectUrl : undefined} fit={fit} />;
  }
  return (
    <div className={`${styles.tile} ${background ? styles.backdrop : ''}`} style={tileBoxStyle(width, height)} data-testid="video-tile">
      {body}
    </div>
  );
}

function Picture({ source, cached, fit }: { source: VideoTileSource; cached: string | undefined; fit: BoxFit }): ReactNode {
  const [broken, setBroken] = useState(false);
  const src =
    source.url !== undefined
      ? cached
      : source.asset !== undefined
        ? assetUrl(`assets/images/${source.asset}`)
        : source.file !== undefined && source.file !== ''
          ? Capacitor.convertFileSrc(source.file)
          : undefined;
  if (src === undefined || broken) return <BrokenImageIcon />;
  return <img className={styles.media} src={src} alt="" style={{ objectFit: objectFitOf(fit) }} onError={() => setBroken(true)} />;
}

interface VideoPlayerProps {
  src: string;
  fit: BoxFit;
  autoplay: boolean;
  muted: boolean;
  placeholder?: ReactNode;
}

/** One player for one source: made when it mounts, released when it unmounts or the source changes. */
function VideoPlayer({ src, fit, autoplay, muted, placeholder }: VideoPlayerProps): ReactNode {
  const player = useRef<HTMLVideoElement>(null);
  const [initialised, setInitialised] = useState(false);

  useLayoutEffect(() => {
    const element = player.current!;
    let released = false;
    const onReady = () => {
      if (!released) setInitialised(true);
    };
    const onError = () => {
      if (!released) print(`Video initialization error: ${element.error?.message || `media error ${element.error?.code ?? ''}`}`);
    };
    element.addEventListener('loadeddata', onReady);
    element.addEventListener('error', onError);
    element.loop = true;
    element.src = src;
    element.load();
    return () => {
      released = true;
      element.removeEventListener('loadeddata', onReady);
      element.removeEventListener('error', onError);
      element.pause();
      element.removeAttribute('src');
      element.load();
    };
  }, [src]);

  useLayoutEffect(() => {
    const element = player.current!;
    if (!initialised || !autoplay || !element.paused) return;
    if (muted) {
      element.muted = true;
      element.volume = 0;
    }
    void Promise.resolve(element.play()).catch((error: unknown) => print(`Video initialization error: ${String(error)}`));
  }, [initialised, autoplay, muted]);

  return (
    <>
      <video
        ref={player}
        className={`${styles.media} ${initialised ? '' : styles.hidden}`}
        style={{ objectFit: objectFitOf(fit) }}
        playsInline
        preload="auto"
        data-testid="video-player"
      />
      {!initialised && <div className={styles.centered}>{placeholder ?? <LoadingAnimation />}</div>}
    </>
  );
}
