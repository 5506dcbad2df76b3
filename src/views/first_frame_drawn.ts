import { useEffect, useState } from 'react';
import { afterNextFrame } from '../core/registry/after_next_frame';

/** False while a component's first frame is drawn; true from just after it, which renders the component again. */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let mounted = true;
    afterNextFrame(() => {
      if (mounted) setDrawn(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return drawn;
}
