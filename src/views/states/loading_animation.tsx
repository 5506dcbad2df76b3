import type { ReactNode } from 'react';
import { LottieView } from '../animation/lottie_view';
import { u } from '../design_units';

export interface LoadingAnimationProps {
  /** In CSS pixels, as given; 160 design units when absent. */
  size?: number;
}

/** The app's looping loading animation. */
export function LoadingAnimation({ size }: LoadingAnimationProps): ReactNode {
  const side = size === undefined ? u(160) : `${size}px`;
  return (
    <div role="progressbar" aria-busy="true" data-testid="loading-animation" style={{ display: 'flex', flex: 'none' }}>
      <LottieView path="assets/files/loading.json" width={side} height={side} />
    </div>
  );
}
