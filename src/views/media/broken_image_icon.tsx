import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_provider';

/** The mark of a picture that could not be shown. */
export function BrokenImageIcon(): ReactNode {
  const texts = useAppLocalizations();
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" fill="#939393" aria-label={texts.downloadFailed} role="img" data-testid="broken-image">
      <path d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.42 3 3.01V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z" />
    </svg>
  );
}
