import type { ReactNode } from 'react';
import { AssetIcon } from '../../../views/common/asset_icon';
import { WhiteCard } from '../../../views/cards/white_card';
import { u } from '../../../views/design_units';
import { PressFeedback } from '../../../views/press_feedback';
import styles from './creator_views.module.css';

/** A dialog's white card in the middle of the screen, 30 units from the sides. */
export function DialogCard({ children, padding = 15 }: { children?: ReactNode; padding?: number }): ReactNode {
  return (
    <div className={styles.dialogCard}>
      <div className={styles.dialogCardBox} style={{ padding: u(padding) }} data-testid="dialog-card">
        {children}
      </div>
    </div>
  );
}

/** An emoji as the bullet of a grey line of text. */
export function EmojiBulletRow({ emoji, text }: { emoji: string; text: string }): ReactNode {
  return (
    <div className={styles.bulletRow}>
      <span className={styles.bulletEmoji}>{emoji}</span>
      <span className={styles.bulletText}>{text}</span>
    </div>
  );
}

/** A white card of a picture over its caption. */
export function IconCard({ image, caption }: { image: string; caption: string }): ReactNode {
  return (
    <WhiteCard radius={20}>
      <div className={styles.iconCard}>
        <AssetIcon path={image} width={40} />
        <span>{caption}</span>
      </div>
    </WhiteCard>
  );
}

/** A full-width purple pill; disabled, it fades and takes no tap. */
export function PillButton({ text, onTap, disabled = false }: { text: string; onTap?: () => void; disabled?: boolean }): ReactNode {
  return (
    <PressFeedback onTap={disabled ? undefined : onTap}>
      <div className={styles.pillButton} aria-disabled={disabled} data-testid="pill-button">
        {text}
      </div>
    </PressFeedback>
  );
}

/** The wizard's progress: a faint track and the filled part, `fraction` (0 to 1) of its width. */
export function StepProgressBar({ fraction }: { fraction: number }): ReactNode {
  const filled = Math.min(1, Math.max(0, fraction));
  return (
    <div className={styles.progressTrack} role="progressbar" aria-valuemin={0} aria-valuemax={1} aria-valuenow={filled}>
      <span style={{ width: '100%', opacity: 0.2 }} />
      <span style={{ width: u(335 * filled) }} data-testid="step-progress-fill" />
    </div>
  );
}
