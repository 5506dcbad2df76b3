import type { ReactNode } from 'react';
import { useAppServices } from '../../core/services/app_services_context';
import { reportZoneError } from '../../core/telemetry/error_reporting';
import { cssColor } from '../color';
import { u } from '../design_units';
import { PressFeedback } from '../press_feedback';
import { AssetIcon } from './asset_icon';
import styles from './common.module.css';

export interface TagChipProps {
  tag: string;
  /** Design units; 10 when absent. */
  fontSize?: number;
  /** CSS padding; 4 units high and 12 wide at each side when absent. */
  padding?: string;
  /** CSS margin; 8 units at the end when absent. */
  margin?: string;
  selected?: boolean;
  /** Shows the close mark after the text. */
  deletable?: boolean;
  /** A tap opens the character search for the tag. */
  searchable?: boolean;
}

const accent = 0xffa022f5;

/** A "#tag" chip in the accent colour (faint unless selected); its defaults are in its class, so a feed's chips carry no inline style, and its text is no element of its own. */
export function TagChip({ tag, fontSize, padding, margin, selected = false, deletable = false, searchable = false }: TagChipProps): ReactNode {
  const { analytics, openers } = useAppServices();
  const onTap = searchable
    ? () => {
        analytics.logEvent('click_tag_search', {});
        openers.get('openTagSearch')(tag).catch(reportZoneError);
      }
    : undefined;
  return (
    <PressFeedback onTap={onTap} className={styles.tagChipBox} style={margin === undefined ? undefined : { margin }}>
      <span
        className={styles.tagChip}
        style={{
          ...(selected ? { background: cssColor(accent) } : {}),
          ...(padding === undefined ? {} : { padding }),
          ...(fontSize === undefined ? {} : { fontSize: u(fontSize) }),
        }}
        data-testid="tag-chip"
        // The tag's own direction: on the chip itself unless the close mark, which follows the page's, is beside it.
        dir={deletable ? undefined : 'auto'}
      >
        {deletable ? (
          <>
            <span dir="auto">{`#${tag}`}</span>
            <AssetIcon path="assets/images/close_dialog.png" width={32} />
          </>
        ) : (
          `#${tag}`
        )}
      </span>
    </PressFeedback>
  );
}
