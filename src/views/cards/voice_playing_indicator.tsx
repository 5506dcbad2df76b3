import type { ReactNode } from 'react';
import { AssetIcon } from '../common/asset_icon';
import { u } from '../design_units';
import styles from './cards.module.css';

export interface VoicePlayingIndicatorProps {
  /** Design units. */
  diameter: number;
  /** Design units. */
  animationSize: number;
}

/** The moving sound mark on a light accent circle, shown while a voice message plays. */
export function VoicePlayingIndicator({ diameter, animationSize }: VoicePlayingIndicatorProps): ReactNode {
  return (
    <div className={styles.voiceCircle} style={{ width: u(diameter), height: u(diameter) }} data-testid="voice-playing">
      <AssetIcon path="assets/images/audio.gif" width={animationSize} tint={0xffffffff} />
    </div>
  );
}
