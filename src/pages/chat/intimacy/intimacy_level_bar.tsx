/*
 * Draws the strip that shows how far the intimacy with a character has come: the current level,
 * the next one and a progress track. The exported component finds the chat controller by the
 * page's tag and lets RegistryBuilder hand it to the inner bar. That bar keeps no state and works
 * out each value from the controller when it renders. Opening the levels is left to the owner's
 * callback, while the reward icon opens the stage reward dialog from here.
 */
import type { ReactNode } from 'react';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import { useAppServices } from '../../../core/services/app_services_context';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { AssetIcon } from '../../../views/common/asset_icon';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { PressFeedback } from '../../../views/press_feedback';
import mirrored from '../../../views/mirrored.module.css';
import { CharacterTextChatPageController } from '../page/character_text_chat_page_controller';
import { ControllerTagScope } from '../page/controller_tag_scope';
import { currentLevel, levelPercent, levelProgress, nextLevel, stageRewardPreview, type IntimacyLevel } from './intimacy_levels';
import { showStageRewardDialog } from './stage_reward_dialog';
import styles from './intimacy.module.css';

/** The picture of a level, "assets/images/lv1.png" to "lv5.png". */
export function levelPicture(level: number): string {
  // The number goes straight into the path, so a caller has to pass a level that has a picture; 3
  // gives "assets/images/lv3.png". The rows of the level panel use this too.
  return `assets/images/lv${level}.png`;
}

/**
 * Both levels can be missing, and their names are then left blank. At the highest level there is
 * no next one, so the reward icon disappears as well.
 */
function Bar({ controller, onOpen }: { controller: CharacterTextChatPageController; onOpen: () => void }): ReactNode {
  const { analytics } = useAppServices();
  const texts = useAppLocalizations();
  // Takes the level as an argument because it is called only where the next level is known to
  // exist.
  const showNextStage = (next: IntimacyLevel) => {
    // Logged before the dialog is opened, so the tap is counted even if the dialog fails.
    analytics.logEvent('click_stage_rewards', {});
    // The tap handler doesn't wait for the dialog, so a rejection has to be caught here to be
    // reported.
    showStageRewardDialog(stageRewardPreview(controller, next)).catch(reportZoneError);
  };
  const current = currentLevel(controller);
  const next = nextLevel(controller);
  // A fraction for the width of the fill: at 0 no fill is drawn, and the width is capped at 100%.
  const progress = levelProgress(controller);
  // The whole number for the label and for screen readers. It is rounded down: a score of 49
  // between 20 and 50 fills 29/30 of the track, about 96.7%, and reads 96%.
  const percent = levelPercent(controller);
  // A tap anywhere on the strip opens the levels; the levels' names are its button, beside the reward's.
  return (
    <div className={styles.bar} onClick={onOpen} data-testid="intimacy-level-bar">
      <PressFeedback className={styles.barLevels} onTap={onOpen} testId="intimacy-bar-press">
        {current && <AssetIcon path={levelPicture(current.level)} width={28} />}
        <span className={styles.barName} dir="auto" data-testid="intimacy-current-level">
          {current?.name ?? ''}
        </span>
        <AssetIcon path="assets/images/triangle_right.png" width={10} className={mirrored.mirrored} />
        <span className={`${styles.barName} ${styles.barNext}`} dir="auto" data-testid="intimacy-next-level">
          {next?.name ?? ''}
        </span>
      </PressFeedback>
      <div className={styles.track} role="progressbar" aria-label={texts.currentIntimacyValue} aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent}>
        {progress > 0 && <div className={styles.fill} style={{ width: `${Math.min(progress, 1) * 100}%` }} data-testid="intimacy-fill" />}
        <span className={styles.percent} data-testid="intimacy-percent">{`${percent}%`}</span>
      </div>
      {next && (
        <PressFeedback onTap={() => showNextStage(next)} label={texts.stepReward} testId="intimacy-bar-reward">
          <AssetIcon path="assets/images/claim_reward.png" width={28} />
        </PressFeedback>
      )}
    </div>
  );
}

/**
 * The strip under the chat's top bar: the current level, the next one and the progress between
 * them. Bound to the chat controller of the page's tag; a tap on it runs `onOpen` (the page opens
 * the level panel).
 */
export function IntimacyLevelBar({ onOpen }: { onOpen: () => void }): ReactNode {
  // The tag picks the controller of the page around this strip, so the strip has to be rendered
  // inside that page's ControllerTagScope.
  const tag = ControllerTagScope.useTag();
  return <RegistryBuilder type={CharacterTextChatPageController} tag={tag} builder={(controller) => <Bar controller={controller} onOpen={onOpen} />} />;
}
