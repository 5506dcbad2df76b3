/*
 * Draws one search result as a single tappable card and leaves the meaning of the tap to its
 * parent. The row keeps no state: the item supplies the texts, picture and tags, and the parent
 * passes in the picked state.
 */
import type { ReactNode } from 'react';
import type { RoleListItem } from '../../../models/character_records';
import { RadioIcon } from '../../../views/common/radio_icon';
import { TagChip } from '../../../views/common/tag_chip';
import { MediaTile } from '../../../views/media/media_tile';
import { PressFeedback } from '../../../views/press_feedback';
import { roleSummary } from '../cards/character_card';
import { parseStringList } from '../parse_string_list';
import styles from './search_page.module.css';

export interface SearchResultRowProps {
  item: RoleListItem;
  onTap: () => void;
  /** In pick mode: whether the character is picked; absent out of pick mode. */
  picked?: boolean;
}

/** One character found: picture, summary, description and tags, and in pick mode its radio mark. */
export function SearchResultRow({ item, onTap, picked }: SearchResultRowProps): ReactNode {
  // The radio is tested against undefined, not for truth, so an unpicked character in pick mode
  // still shows an empty mark. Tag keys include the position, so a repeated tag stays unique: two
  // "a" tags become 0-a and 1-a.
  return (
    <PressFeedback className={styles.row} onTap={onTap} testId="search-result">
      <div className={styles.rowCard}>
        <MediaTile url={item.avatarUrl ?? ''} width={96} height={102} placeholder={<div className={styles.rowPlaceholder} />} />
        <div className={styles.rowTexts}>
          <div className={styles.rowSummary} dir="auto" data-testid="search-result-summary">
            {roleSummary(item)}
          </div>
          <div className={styles.rowDesc} dir="auto">
            {item.personalDesc ?? ''}
          </div>
          <div className={styles.rowTags}>
            {parseStringList(item.customTags).map((tag, index) => (
              <TagChip key={`${index}-${tag}`} tag={tag} selected searchable />
            ))}
          </div>
        </div>
        {picked !== undefined && (
          <div className={styles.radio} data-testid="search-result-radio" data-picked={picked}>
            <RadioIcon selected={picked} />
          </div>
        )}
      </div>
    </PressFeedback>
  );
}
