import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '../../assets/asset_paths';
import { cssColor } from '../color';
import { u } from '../design_units';
import styles from './common.module.css';

/** How a picture fills its box. */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

const objectFits: Readonly<Record<BoxFit, CSSProperties['objectFit']>> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

const maskSizes: Readonly<Record<BoxFit, string>> = {
  cover: 'cover',
  contain: 'contain',
  fill: '100% 100%',
  fitWidth: '100% auto',
  fitHeight: 'auto 100%',
  none: 'auto',
  scaleDown: 'contain',
};

/** The CSS object-fit of a box fit. */
export function objectFitOf(fit: BoxFit): CSSProperties['objectFit'] {
  return objectFits[fit];
}

export interface AssetIconProps {
  /** As "assets/images/gem.png". */
  path: string;
  /** Design units. */
  width: number;
  /** Design units; the width when absent. */
  height?: number;
  /** 0xAARRGGBB: the picture's shape painted in this colour. */
  tint?: number;
  fit?: BoxFit;
  className?: string;
}

/** A bundled picture at a size in design units, optionally tinted. */
export function AssetIcon({ path, width, height, tint, fit = 'contain', className }: AssetIconProps): ReactNode {
  const size = { width: u(width), height: u(height ?? width) };
  const url = assetUrl(path);
  if (tint === undefined) {
    return <img className={`${styles.assetIcon} ${className ?? ''}`} src={url} alt="" style={{ ...size, objectFit: objectFitOf(fit) }} />;
  }
  const mask = `url("${url}")`;
  return (
    <span
      className={`${styles.tinted} ${className ?? ''}`}
      aria-hidden="true"
      data-asset={path}
      style={{
        ...size,
        backgroundColor: cssColor(tint),
        maskImage: mask,
        WebkitMaskImage: mask,
        maskSize: maskSizes[fit],
        WebkitMaskSize: maskSizes[fit],
      }}
    />
  );
}
