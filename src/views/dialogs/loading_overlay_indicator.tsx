import type { ReactNode } from 'react';
import { LoadingAnimation } from '../states/loading_animation';

/** The indicator that the app's loading overlay shows. */
export function LoadingOverlayIndicator(): ReactNode {
  return <LoadingAnimation />;
}
