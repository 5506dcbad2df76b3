/*
 * Draws one day's reward as a header above a framed card with a background, a gem picture and the
 * amount. The caller decides whether the reward can be claimed, and that one flag governs both the
 * button and the tap. Colours arrive as numbers and pass through cssColor before they reach the
 * styles.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../assets/asset_paths';
import { useAppLocalizations } from '../../l10n/app_localizations_provider';
import { cssColor } from '../color';
import { PressFeedback } from '../press_feedback';
import styles from './home.module.css';

/** A text stroked in dark grey and filled in white. */
export function OutlinedLabel({ text }: { text: string }): ReactNode {
  // The text is drawn twice, once for the stroke and once for the fill. The stroke copy is hidden
  // from assistive technology so that the text is read once, but a text query still finds two
  // elements.
  return (
    <span className={styles.outlined}>
      <span className={styles.outlineStroke} aria-hidden="true">
        {text}
      </span>
      <span className={styles.outlineFill}>{text}</span>
    </span>
  );
}

export interface DailyRewardCardProps {
  iconAsset: string;
  title: string;
  backgroundAsset: string;
  gemsAsset: string;
  /** The claim button's gradient, top to bottom (0xAARRGGBB). */
  buttonColors: readonly number[];
  borderColor: number;
  /**
   * Runs for a tap anywhere on the card, not just on the button, which has no handler of its own.
   */
  onTap: () => void;
  /**
   * Shown after an "x", so 40 reads "x 40".
   */
  amount: number;
  /** Only a claimable card shows its button and takes taps. */
  claimable: boolean;
}

/** One day of the daily gem reward. */
export function DailyRewardCard({ iconAsset, title, backgroundAsset, gemsAsset, buttonColors, borderColor, onTap, amount, claimable }: DailyRewardCardProps): ReactNode {
  const texts = useAppLocalizations();
  return (
    <PressFeedback onTap={claimable ? onTap : undefined} testId="daily-reward-card">
      <div className={styles.rewardColumn}>
        <div className={styles.rewardHeader}>
          <img src={assetUrl(iconAsset)} alt="" />
          <span className={styles.rewardTitle}>{title}</span>
        </div>
        <div className={styles.rewardCard} style={{ borderColor: cssColor(borderColor) }}>
          <img className={styles.rewardBackground} src={assetUrl(backgroundAsset)} alt="" />
          <img className={styles.rewardGems} src={assetUrl(gemsAsset)} alt="" />
          {claimable && (
            <div
              className={styles.claimButton}
              style={{ background: `linear-gradient(to bottom, ${buttonColors.map(cssColor).join(', ')})` }}
              data-testid="claim-button"
            >
              {texts.claim}
            </div>
          )}
          <span className={styles.rewardAmount}>
            <OutlinedLabel text={`x ${amount}`} />
          </span>
        </div>
      </div>
    </PressFeedback>
  );
}
