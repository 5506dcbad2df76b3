import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../../assets/asset_paths';
import { afterNextFrame } from '../../core/registry/after_next_frame';
import { whenStartIdle } from '../../core/startup/start_idle';
import { print } from '../../platform/log/app_log';

const animationData = new Map<string, Promise<unknown>>();

function loadAnimationData(path: string): Promise<unknown> {
  let pending = animationData.get(path);
  if (!pending) {
    pending = fetch(assetUrl(path)).then((response) => {
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return response.json() as Promise<unknown>;
    });
    // A failed load may succeed later (the file arrives with the next build).
    pending.catch(() => animationData.delete(path));
    animationData.set(path, pending);
  }
  return pending;
}

export interface LottieViewProps {
  /** The animation file, as "assets/files/loading.json". */
  path: string;
  width: string;
  height: string;
  loop?: boolean;
  /** Holds the animation on its current frame while set. */
  paused?: boolean;
  className?: string;
}

/** Plays a Lottie animation of the app's assets; an animation that cannot load leaves an empty box. */
export function LottieView({ path, width, height, loop = true, paused = false, className }: LottieViewProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const animationRef = useRef<{ play(): void; pause(): void } | null>(null);
  const pausedRef = useRef(paused);
  useEffect(() => {
    pausedRef.current = paused;
    if (paused) animationRef.current?.pause();
    else animationRef.current?.play();
  }, [paused]);
  useEffect(() => {
    let disposed = false;
    let destroy: (() => void) | undefined;
    // The player is fetched after the frame that shows the box, and not before the start is idle: a
    // loading animation of the first screen is often gone by then, and its player with it.
    void whenStartIdle()
      .then(() => new Promise<void>((resolve) => afterNextFrame(resolve)))
      .then(() => Promise.all([import('lottie-web/build/player/lottie_light'), loadAnimationData(path)]))
      .then(([{ default: lottie }, data]) => {
        if (disposed || !box.current) return;
        const animation = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop,
          autoplay: !pausedRef.current,
          animationData: data,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        animationRef.current = animation;
        destroy = () => {
          animationRef.current = null;
          animation.destroy();
        };
      })
      .catch((error: unknown) => {
        if (!disposed) print(`animation ${path} failed: ${String(error)}`);
      });
    return () => {
      disposed = true;
      destroy?.();
    };
  }, [path, loop]);
  const style: CSSProperties = { width, height, flex: 'none' };
  return <div ref={box} className={className} style={style} aria-hidden="true" data-animation={path} data-paused={paused} />;
}
