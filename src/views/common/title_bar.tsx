import type { ReactNode } from 'react';
import { BackIcon } from './back_icon';
import styles from './common.module.css';

export interface TitleBarProps {
  title: string;
  trailing?: ReactNode;
  back?: boolean;
}

/** A page's top row: the back arrow at the start, the trailing view at the end, the title in the middle. */
export function TitleBar({ title, trailing, back = false }: TitleBarProps): ReactNode {
  return (
    <div className={styles.titleBar} data-testid="title-bar">
      <div className={styles.titleBarTitle}>{title}</div>
      {back && <BackIcon />}
      <div className={styles.titleBarEnd}>{trailing}</div>
    </div>
  );
}
