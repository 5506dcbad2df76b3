import type { ReactNode } from 'react';
import { AppConfigController } from '../../../core/config/app_config_controller';
import { markCallStarted } from '../../../core/startup/started_calls';
import type { RoleListItem } from '../../../models/character_records';
import { AssetIcon } from '../../../views/common/asset_icon';
import { TagChip } from '../../../views/common/tag_chip';
import { useRegisteredController } from '../../../views/find_if_registered';
import { PressFeedback } from '../../../views/press_feedback';
import { TapCard } from '../../../views/tap_card';
import { isCallableVoice } from '../../../models/callable_voice';
import { parseStringList } from '../parse_string_list';
import { CardPicture } from './card_picture';
import { spokenPreview } from './spoken_preview';
import styles from './cards.module.css';

export interface CharacterCardProps {
  item: RoleListItem;
  /** Runs after a tap on the card outside its buttons. */
  onOpen: () => void;
  /** Runs after a tap on the call button. */
  onCall: () => void;
}

/** The summary line of a character: name, age and occupation. */
export function roleSummary(item: RoleListItem): string {
  return [item.name ?? '', item.age ?? '', item.occupation ?? ''].join('丨');
}

/** A character of the feed: picture and counter, the call button of a callable voice, summary, spoken preview and tags. */
export function CharacterCard({ item, onOpen, onCall }: CharacterCardProps): ReactNode {
  const prefixes = useRegisteredController(AppConfigController)?.stepChatConfig?.cloneVoicePres;
  const call = () => {
    markCallStarted('discoverCard');
    onCall();
  };
  return (
    <TapCard className={styles.card} onTap={onOpen} label={roleSummary(item)} testId="character-card" tapTestId="feed-role">
      <CardPicture url={item.avatarUrl ?? ''} count={item.totalChatUserCount ?? 0}>
        {isCallableVoice(item.voice, prefixes) && (
          <PressFeedback className={styles.call} onTap={call} label="call" testId="card-call">
            <AssetIcon path="assets/images/call_role.png" width={30} />
          </PressFeedback>
        )}
      </CardPicture>
      <div className={styles.text}>
        <div className={styles.summary} dir="auto">
          {roleSummary(item)}
        </div>
        <div className={styles.preview} dir="auto">
          {spokenPreview(item.prefAnswer ?? '')}
        </div>
        <div className={styles.tags}>
          {parseStringList(item.customTags).map((tag, index) => (
            <TagChip key={`${index}-${tag}`} tag={tag} searchable />
          ))}
        </div>
      </div>
    </TapCard>
  );
}
