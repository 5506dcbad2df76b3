/*
 * Picks one of two pictures from `selected` and passes taps to the caller; it keeps no state, so
 * the parent must update `selected` itself.
 */
import type { ReactNode } from 'react';
import { PressFeedback } from '../press_feedback';
import { AssetIcon } from './asset_icon';

export interface RadioIconProps {
  selected: boolean;
  onTap?: () => void;
}

/** The radio mark of a choice. */
export function RadioIcon({ selected, onTap }: RadioIconProps): ReactNode {
  return (
    <PressFeedback onTap={onTap}>
      <AssetIcon path={selected ? 'assets/images/radio_on.png' : 'assets/images/radio_off.png'} width={40} />
    </PressFeedback>
  );
}
