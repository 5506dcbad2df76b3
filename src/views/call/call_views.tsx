import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_provider';
import { LottieView } from '../animation/lottie_view';
import { u } from '../design_units';
import styles from './call_views.module.css';

export interface CallInterruptButtonProps {
  label: string;
  onTap: () => void;
}

/** The call page's button that stops the voice agent while it speaks. */
export function CallInterruptButton({ label, onTap }: CallInterruptButtonProps): ReactNode {
  return (
    <div className={styles.callBottom} style={{ bottom: u(35) }}>
      <button type="button" className={styles.interruptButton} onClick={onTap}>
        {label}
      </button>
    </div>
  );
}

/** What the call page shows while the voice agent thinks and does not speak. */
export function AgentThinkingIndicator(): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div className={styles.callBottom} style={{ bottom: u(50) }} data-testid="agent-thinking">
      <LottieView path="assets/files/listening.json" width={u(132)} height={u(24)} />
      <span className={styles.thinkingText}>{`${texts.listening}...`}</span>
    </div>
  );
}
