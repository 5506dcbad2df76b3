import { useSyncExternalStore, type ReactNode } from 'react';
import { AssetIcon } from '../common/asset_icon';
import { goBack } from '../feedback/app_dialogs';
import mirror from '../mirrored.module.css';
import { PressFeedback } from '../press_feedback';
import type { ValueNotifier } from './value_notifier';
import styles from './detail_header.module.css';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/** The scroll, in design units, at which the top bar is fully white. */
const OPAQUE_AT_UNITS = 200;

/** The top bar's opacity for a scroll offset in design units: 0 at the top (and above it), 1 from 200 on. */
export function headerOpacityAt(offsetUnits: number): number {
  return Math.min(1, Math.max(0, offsetUnits / OPAQUE_AT_UNITS));
}

/** Above this opacity the bar is white enough for black icons. */
export function iconsTurnBlack(opacity: number): boolean {
  return opacity > 0.6;
}

export interface RoleDetailTopBarProps {
  headerOpacity: ValueNotifier<number>;
  showShare: boolean;
  onShare: () => void;
  /** The more menu at the end of the bar, drawn in the icons' colour (ARGB). */
  menu: (iconColor: number) => ReactNode;
}

/** Back, share and the more menu over a white that fades in as the page scrolls; only it follows the scroll. */
export function RoleDetailTopBar({ headerOpacity, showShare, onShare, menu }: RoleDetailTopBarProps): ReactNode {
  const opacity = useSyncExternalStore(headerOpacity.subscribe, headerOpacity.getSnapshot, headerOpacity.getSnapshot);
  const tint = iconsTurnBlack(opacity) ? BLACK : undefined;
  return (
    <div className={styles.topBar} style={{ background: `rgb(255 255 255 / ${opacity})` }} data-testid="role-detail-top-bar" data-opacity={opacity} data-black-icons={tint !== undefined}>
      <div className={styles.topBarRow}>
        <PressFeedback onTap={goBack} label="back" testId="role-detail-back">
          <AssetIcon path="assets/images/key_left.png" width={24} tint={tint} className={mirror.mirrored} />
        </PressFeedback>
        <div className={styles.grow} />
        {showShare && (
          <PressFeedback onTap={onShare} label="share" testId="role-detail-share">
            <AssetIcon path="assets/images/share.png" width={24} tint={tint} />
          </PressFeedback>
        )}
        {menu(tint ?? WHITE)}
      </div>
    </div>
  );
}
