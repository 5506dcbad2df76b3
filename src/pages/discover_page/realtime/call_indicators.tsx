/*
 * Draws two signs of a call's state: a localized line for thinking, and an animation with the
 * localized word and three dots for listening. Neither takes props or keeps state, so whoever
 * renders them decides when they show. The page tests find them by their test ids.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { LottieView } from '../../../views/animation/lottie_view';
import { u } from '../../../views/design_units';
import styles from '../voice_call/call_screen.module.css';

/** Shown while the character works out its answer and nobody speaks. */
export function ThinkingIndicator(): ReactNode {
  const texts = useAppLocalizations();
  return (
    <span className={styles.line} data-testid="call-thinking">
      {texts.thinking}
    </span>
  );
}

/** Shown while the user speaks. */
export function ListeningIndicator(): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div className={styles.listening} data-testid="call-listening">
      <LottieView path="assets/files/listening.json" width={u(132)} height={u(24)} />
      <span className={styles.line}>{`${texts.listening}...`}</span>
    </div>
  );
}
