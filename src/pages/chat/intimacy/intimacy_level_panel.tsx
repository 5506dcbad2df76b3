/*
 * Builds the sheet with the two avatars, the intimacy score and a row for each level with its
 * range and stage reward. At its first render the panel looks up the chat controller through the
 * page's context and keeps it together with the role record and the matching persona card. The
 * score and the levels are then read from the controller at each render, while the avatars and the
 * claimed marks use the records kept from the opening. Rows change nothing themselves; a tap on a
 * reward opens its dialog.
 */
import { useState, type ReactNode } from 'react';
import { assetUrl } from '../../../assets/asset_paths';
import { useAppServices } from '../../../core/services/app_services_context';
import { useController } from '../../../core/registry/use_controller';
import type { ViewContext } from '../../../core/registry/view_context';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import type { RoleCard } from '../../../models/account_records';
import { AssetIcon } from '../../../views/common/asset_icon';
import { TextDivider } from '../../../views/common/dividers';
import { GrayscaleFilter } from '../../../views/common/grayscale_filter';
import { MediaTile } from '../../../views/media/media_tile';
import { PressFeedback } from '../../../views/press_feedback';
import { RoleCardController } from '../../../views/role_cards/role_card_controller';
import { CharacterTextChatPageController } from '../page/character_text_chat_page_controller';
import { chatPageTagOf } from '../page/controller_tag_scope';
import { levelPicture } from './intimacy_level_bar';
import { intimacyLevels, LEVEL_COUNT, stageRewardPreview, type IntimacyLevel } from './intimacy_levels';
import { showStageRewardDialog } from './stage_reward_dialog';
import styles from './intimacy.module.css';

/** A round frame of 88 design units with a white ring. */
export function AvatarFrame({ children }: { children?: ReactNode }): ReactNode {
  return (
    <div className={styles.avatarFrame}>
      <div className={styles.avatarClip}>{children}</div>
      <div className={styles.avatarRing} />
    </div>
  );
}

/**
 * One element serves both avatars, for a missing picture and as the errorView of one that fails.
 * React elements are immutable, so it can be shared like this.
 */
const fallbackAvatar = <AssetIcon path="assets/images/male.png" width={88} fit="cover" />;

/** The picture of the user's persona card, the placeholder without one. */
function PersonaAvatar({ card }: { card: RoleCard | undefined }): ReactNode {
  // The placeholder covers a missing card as well as a card without a picture address.
  return card?.avatarUrl ? <MediaTile url={card.avatarUrl} width={88} height={88} errorView={fallbackAvatar} /> : fallbackAvatar;
}

/** "(min~max)" for levels 1 to 4, "(min+)" for the last. */
export function levelRange(level: IntimacyLevel): string {
  // The last level's maximum is only a marker for "no end", so it is not printed. With thresholds
  // 20, 50, 400 and 4000, level 2 reads (20~50) and level 5 reads (4000+). The upper number
  // already belongs to the next level: a score of 50 is level 3.
  return level.level === LEVEL_COUNT ? `(${level.minScore}+)` : `(${level.minScore}~${level.maxScore})`;
}

/**
 * Level 1 has no stage reward and gets an empty space in place of the button. For the others,
 * claimed only turns the icon grey; a tap opens the dialog either way. The dashed line leads down
 * to the next row, so the last row has none.
 */
function LevelRow({ controller, level, claimed }: { controller: CharacterTextChatPageController; level: IntimacyLevel; claimed: boolean }): ReactNode {
  const texts = useAppLocalizations();
  // Made once and used plain or inside the grey filter, so both states show the same picture.
  const icon = <AssetIcon path="assets/images/claim_reward.png" width={32} />;
  return (
    <div className={styles.levelRow} data-testid={`intimacy-level-${level.level}`}>
      <div className={styles.levelPictureColumn}>
        <AssetIcon path={levelPicture(level.level)} width={36} />
        {level.level < LEVEL_COUNT && <img className={styles.dashedLine} src={assetUrl('assets/images/dashed_line_vert.png')} alt="" />}
      </div>
      <div className={styles.levelText}>
        <div className={styles.levelName}>
          <bdi>{level.name}</bdi> <span className={styles.levelRange}>{levelRange(level)}</span>
        </div>
        <div className={styles.levelDescription}>{level.description}</div>
      </div>
      {level.level === 1 ? (
        <div className={styles.rewardSpace} />
      ) : (
        <PressFeedback
          onTap={() => void showStageRewardDialog(stageRewardPreview(controller, level)).catch(reportZoneError)}
          label={texts.stepReward}
          testId={`intimacy-reward-${level.level}`}
        >
          <div data-claimed={claimed}>{claimed ? <GrayscaleFilter>{icon}</GrayscaleFilter> : icon}</div>
        </PressFeedback>
      )}
    </div>
  );
}

/**
 * The sheet of the character's intimacy: both avatars, the score and the five levels with their
 * ranges and stage rewards. Built with the chat page's context, whose tag finds the chat controller.
 */
export function IntimacyLevelPanel({ context }: { context: ViewContext }): ReactNode {
  const texts = useAppLocalizations();
  const { navigator } = useAppServices();
  // Looked up once: the role record and persona card the panel was opened with.
  const [found] = useState(() => {
    // The result is used without a check, so the chat controller must be registered under this
    // page's tag when the panel opens.
    const controller = context.registry.find(CharacterTextChatPageController, chatPageTagOf(context));
    const role = controller.role;
    // The persona cards are optional, unlike the chat controller: when their controller isn't
    // registered, the list is empty and the placeholder avatar is shown.
    const cards = context.registry.lookup(RoleCardController)?.items ?? [];
    // The check for undefined matters: without it, a card that has no id would match a role that
    // has no roleCardId, and a persona that was never chosen would appear.
    return { controller, role, card: cards.find((card) => card.id !== undefined && card.id === role?.roleCardId) };
  });
  // Subscribing here redraws the panel when the controller reports a change, for example to show a
  // new score.
  const controller = useController(found.controller);
  // These are the kept records. The score below goes through controller.role instead, so that it
  // also follows a role record that has been replaced.
  const { role, card } = found;
  // A stage counts as claimed up to and including the role's reward level: 3 marks the rows 1 to
  // 3, of which row 1 has no icon to turn grey. A missing reward level counts as 0 and marks none.
  return (
    <div className={styles.panel} data-testid="intimacy-level-panel">
      <div className={styles.panelHeader}>
        <AvatarFrame>
          <PersonaAvatar card={card} />
        </AvatarFrame>
        <div className={styles.heart}>
          <AssetIcon path="assets/images/heart.png" width={36} />
        </div>
        <AvatarFrame>
          {role?.avatarUrl ? <MediaTile url={role.avatarUrl} width={88} height={88} errorView={fallbackAvatar} /> : fallbackAvatar}
        </AvatarFrame>
        <PressFeedback className={styles.panelClose} onTap={() => navigator.pop()} label={texts.cancel} testId="intimacy-panel-close">
          <AssetIcon path="assets/images/close.png" width={24} />
        </PressFeedback>
      </div>
      <div className={styles.panelCard}>
        <div className={styles.score} data-testid="intimacy-score">
          {controller.role?.score ?? 0}
        </div>
        <TextDivider>{texts.currentIntimacyValue}</TextDivider>
        <div className={styles.levels}>
          {intimacyLevels(controller).map((level) => (
            <LevelRow key={level.level} controller={controller} level={level} claimed={(role?.currentRewardLevel ?? 0) >= level.level} />
          ))}
        </div>
      </div>
    </div>
  );
}
