import type { ReactNode } from 'react';
import styles from './common.module.css';

/** A thin grey line across the available width, with 30 units free above and below. */
export function DividerLine(): ReactNode {
  return <div className={styles.dividerLine} role="separator" />;
}

/** Two divider lines with a view between them. */
export function TextDivider({ children }: { children?: ReactNode }): ReactNode {
  return (
    <div className={styles.textDivider}>
      <DividerLine />
      <div className={styles.textDividerText}>{children}</div>
      <DividerLine />
    </div>
  );
}
