import type { ReactNode } from 'react';
import styles from './common.module.css';

/** The child in grey: each colour becomes its luminance (0.2126 R + 0.7152 G + 0.0722 B), alpha kept. */
export function GrayscaleFilter({ children }: { children?: ReactNode }): ReactNode {
  return <div className={styles.grayscale}>{children}</div>;
}
