import type { CSSProperties } from 'react';

const regular = {
  fontFamily: '"KumbhSans", "KumbhSansExt", "Kumbh Sans", sans-serif',
  fontSize: 'calc(14 * var(--u))',
  color: '#1E1E1E',
} satisfies CSSProperties;

/** The app's two text styles; sizes are in design units. */
export const AppTextStyles = {
  regular,
  semiBold: { ...regular, fontWeight: 600 } satisfies CSSProperties,
} as const;
