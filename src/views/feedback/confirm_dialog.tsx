/*
 * Draws a two-button alert purely from its props. It keeps no state and does not close itself: a
 * tap only calls onCancel or onConfirm, so the caller's callbacks have to take the dialog away.
 */
import type { ReactNode } from 'react';
import styles from './confirm_dialog.module.css';
import { useDialogTitleId } from '../../core/navigation/dialog_title';

export interface ConfirmDialogProps {
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** An alert with a title, a text, and the cancel and (red) confirm buttons. */
export function ConfirmDialog({ title, content, cancelText, confirmText, onCancel, onConfirm }: ConfirmDialogProps): ReactNode {
  // The id goes onto the heading, so the visible title is the element it refers to.
  const titleId = useDialogTitleId();
  return (
    <div className={styles.dialog}>
      <h2 className={styles.title} id={titleId}>{title}</h2>
      <p className={styles.content}>{content}</p>
      <div className={styles.actions}>
        <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={onCancel}>
          {cancelText}
        </button>
        <button type="button" className={`${styles.button} ${styles.confirm}`} onClick={onConfirm}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}
