import type { ReactNode } from 'react';
import { AssetIcon } from '../../../views/common/asset_icon';
import { PressFeedback } from '../../../views/press_feedback';
import mirrored from '../../../views/mirrored.module.css';
import styles from './clone_views.module.css';

/** A light grey panel with rounded corners around one child. */
export function RoundedPanel({ children, testId }: { children?: ReactNode; testId?: string }): ReactNode {
  return (
    <div className={styles.roundedPanel} data-testid={testId}>
      {children}
    </div>
  );
}

export interface CloneOptionRowProps {
  picture: string;
  title: string;
  subtitle: string;
  onTap: () => void;
  testId: string;
}

/** One way to a voice sample: its picture, title and hint, and the arrow; the whole card takes the tap. */
export function CloneOptionRow({ picture, title, subtitle, onTap, testId }: CloneOptionRowProps): ReactNode {
  return (
    <PressFeedback onTap={onTap} testId={testId}>
      <div className={styles.optionRow}>
        <AssetIcon path={picture} width={36} />
        <div className={styles.optionTexts}>
          <span className={styles.optionTitle}>{title}</span>
          <span className={styles.optionSubtitle}>{subtitle}</span>
        </div>
        <AssetIcon path="assets/images/key_right_black.png" width={20} className={mirrored.mirrored} />
      </div>
    </PressFeedback>
  );
}

/** A full-width round-ended button of the results page. */
export function CloneActionButton({ color, children, onTap, testId }: { color: string; children?: ReactNode; onTap: () => void; testId: string }): ReactNode {
  return (
    <PressFeedback onTap={onTap} testId={testId}>
      <div className={styles.actionButton} style={{ background: color }}>
        {children}
      </div>
    </PressFeedback>
  );
}

/** The stop sign and word of a running recording. */
export function RecordingStopLabel({ text }: { text: string }): ReactNode {
  return (
    <>
      <span className={styles.stopSquare} />
      <span>{text}</span>
    </>
  );
}
