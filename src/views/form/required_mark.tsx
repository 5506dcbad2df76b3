import type { ReactNode } from 'react';
import styles from './form.module.css';

/** The red star after the caption of a required field. */
export function RequiredMark(): ReactNode {
  return <span className={styles.required}>*</span>;
}
