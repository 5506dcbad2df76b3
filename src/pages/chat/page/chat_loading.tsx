import type { ReactNode } from 'react';
import { LottieView } from '../../../views/animation/lottie_view';
import { u } from '../../../views/design_units';

/** The app's loading animation at a size in design units, as the chat's views give it. */
export function ChatLoading({ size }: { size: number }): ReactNode {
  return (
    <div role="progressbar" aria-busy="true" data-testid="loading-animation" style={{ display: 'flex', flex: 'none' }}>
      <LottieView path="assets/files/loading.json" width={u(size)} height={u(size)} />
    </div>
  );
}
