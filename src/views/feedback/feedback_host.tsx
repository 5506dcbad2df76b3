import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { feedbackOverlay, type FeedbackOverlay, type OverlayShadow } from '../../core/feedback/feedback_overlay';
import { AppTextStyles } from '../../core/root/app_text_styles';
import styles from './feedback_host.module.css';

const boxShadows: Readonly<Record<OverlayShadow, string>> = { zeroBlack: '0 0 0 0 #000', none: 'none' };
const textStyle = { ...AppTextStyles.semiBold, color: '#FFFFFF' };

export interface FeedbackHostProps {
  children?: ReactNode;
  overlay?: FeedbackOverlay;
  /** The busy indicator of the loading view; a white ring when not given. */
  indicator?: ReactNode;
  /** A dialog or sheet is open: a toast goes to the top of the screen, clear of its title and buttons. */
  overDialog?: boolean;
}

/** Draws the toast and the loading overlay above its children (the navigator). */
export function FeedbackHost({ children, overlay = feedbackOverlay, indicator, overDialog = false }: FeedbackHostProps): ReactNode {
  const state = useSyncExternalStore(overlay.subscribe, overlay.getSnapshot, overlay.getSnapshot);
  useEffect(() => overlay.attachHost(), [overlay]);
  const text = state.kind === 'toast' ? state.text : state.kind === 'loading' ? state.status : null;
  return (
    <div className={styles.host}>
      {children}
      {state.kind !== 'none' && (
        <div
          className={`${styles.layer} ${styles[state.mask]} ${state.kind === 'toast' && overDialog ? styles.overDialog : ''}`}
          data-testid="feedback-layer"
        >
          <div
            className={`${styles.box} ${state.kind === 'toast' ? styles.toast : ''}`}
            style={{ boxShadow: boxShadows[state.shadow] }}
            role={state.kind === 'toast' ? 'status' : 'progressbar'}
            aria-live="polite"
          >
            {state.kind === 'loading' && (
              <span className={styles.indicator}>{indicator ?? <span className={styles.spinner} />}</span>
            )}
            {text !== null && (
              <span className={styles.text} style={textStyle}>
                {text}
              </span>
            )}
          </div>
        </div>
      )}
    </div>
  );
}
