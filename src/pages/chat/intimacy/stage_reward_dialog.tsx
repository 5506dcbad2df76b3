import type { ReactNode } from 'react';
import { DialogCloseButton } from '../../../views/dialogs/dialog_close_button';
import { useAppServices } from '../../../core/services/app_services_context';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { AssetIcon } from '../../../views/common/asset_icon';
import { showAppDialog } from '../../../views/feedback/app_dialogs';
import { PressFeedback } from '../../../views/press_feedback';
import type { StageReward } from './stage_reward';
import styles from './intimacy.module.css';
import { useDialogTitleId } from '../../../core/navigation/dialog_title';

/** A stage of the intimacy levels and its gems: a preview, or the announcement of a granted reward. */
export function StageRewardDialog({ reward }: { reward: StageReward }): ReactNode {
  const texts = useAppLocalizations();
  const titleId = useDialogTitleId();
  const { navigator } = useAppServices();
  const close = () => navigator.pop();
  return (
    <div className={styles.rewardDialog} data-testid="stage-reward-dialog" data-claimable={reward.claimable}>
      <div className={styles.rewardCard}>
        <h2 className={styles.rewardTitle} id={titleId}>「<bdi>{reward.stageName}</bdi>」{texts.stepReward}</h2>
        <AssetIcon path="assets/images/claim_radiate.png" width={160} />
        <div className={styles.rewardGems}>
          <AssetIcon path="assets/images/premium_gems.png" width={36} />
          <span>{' x '}</span>
          <strong className={styles.rewardAmount} data-testid="stage-reward-gems">
            {reward.gems}
          </strong>
        </div>
        {/* Only a reward the server has just granted closes from its button; a preview's button is inert. */}
        <PressFeedback className={styles.rewardButtonFrame} onTap={reward.claimable ? close : undefined} testId="stage-reward-button">
          <div className={`${styles.rewardButton} ${reward.claimable ? '' : styles.rewardButtonInert}`}>{reward.buttonText}</div>
        </PressFeedback>
      </div>
      <PressFeedback onTap={close} label={texts.cancel} testId="stage-reward-close">
        <DialogCloseButton />
      </PressFeedback>
    </div>
  );
}

/** Shows the dialog of `reward`; a tap beside the card closes it too. Settles when it has closed. */
export function showStageRewardDialog(reward: StageReward): Promise<unknown> {
  return showAppDialog(<StageRewardDialog reward={reward} />);
}
