import type { ReactNode } from 'react';
import { AttributionService } from '../../core/links/attribution_service';
import { RegistryBuilder } from '../../core/registry/registry_builder';
import { useAppLocalizations } from '../../l10n/app_localizations_provider';
import { BasePageController } from '../../views/base_page_controller';
import { AssetIcon } from '../../views/common/asset_icon';
import { goBack } from '../../views/feedback/app_dialogs';
import { VideoTile } from '../../views/media/video_tile';
import mirror from '../../views/mirrored.module.css';
import { PressFeedback } from '../../views/press_feedback';
import { homePageHooks } from '../home_page/home_page_hooks';
import styles from './intro_page.module.css';

/** The creation guide's state: the video plays until the user starts creating. */
export class IntroGuideController extends BasePageController {
  showVideo = true;

  create(): void {
    void AttributionService.logEvent('click_guidepage_create', {});
    this.showVideo = false;
    this.update();
    void homePageHooks().openCreateCharacter({ fromGuide: true });
  }

  skip(): void {
    void AttributionService.logEvent('click_guidepage_skip', {});
    goBack();
  }
}

/** The creation guide of a first launch: a video, a line of text, "Start creating" and "Skip". */
export function IntroPage(): ReactNode {
  const texts = useAppLocalizations();
  return (
    <RegistryBuilder
      controller={new IntroGuideController()}
      builder={(controller) => (
        <div className={styles.page} data-testid="intro-page">
          {controller.showVideo && (
            <div className={styles.video}>
              <VideoTile asset="intro.mp4" width={469} fit="cover" autoplay muted />
            </div>
          )}
          <div className={styles.fade} />
          <div className={styles.bottom}>
            <p className={styles.text}>{texts.createCharacterIntro}</p>
            <PressFeedback onTap={() => controller.create()} testId="intro-create">
              <div className={styles.createButton}>
                <span />
                <span className={styles.createLabel}>{texts.startCreating}</span>
                <AssetIcon path="assets/images/arrow_right.png" width={30} className={mirror.mirrored} />
              </div>
            </PressFeedback>
          </div>
          <button type="button" className={styles.skip} onClick={() => controller.skip()}>
            {texts.skip}
          </button>
        </div>
      )}
    />
  );
}
