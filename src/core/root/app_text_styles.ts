import type { CSSProperties } from 'react';

/** The app's two text styles; sizes are in design units. */
export const AppTextStyles = {
  regular: {
    fontFamily: '"KumbhSans", "KumbhSansExt", "Kumbh Sans", sans-serif',
    fontSize: 'calc(14 * var(--u))',
    color: '#1E1E1E',
  } satisfies CSSProperties,
  semiBold: {
    fontFamily: '"KumbhSans", "KumbhSansExt", "Kumbh Sans", sans-serif',
    fontSize: 'calc(14 * var(--u))',
    color: '#1E1E1E',
    fontWeight: 600,
  } satisfies CSSProperties,
} as const;
