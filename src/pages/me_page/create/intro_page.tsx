import { useState, type ReactNode } from 'react';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import type { AppServices } from '../../../core/services/app_services';
import { useAppServices } from '../../../core/services/app_services_context';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { BasePageController, PageStatus } from '../../../core/controllers/base_page_controller';
import { AssetIcon } from '../../../views/common/asset_icon';
import { VideoTile } from '../../../views/media/video_tile';
import mirror from '../../../views/mirrored.module.css';
import { PressFeedback } from '../../../views/press_feedback';
import { openIntroPage1 } from './open_wizard';
import styles from './intro_page.module.css';

/** The creation guide's state: the video plays until the user starts creating. */
export class IntroGuideController extends BasePageController {
  readonly #services: AppServices;
  #showVideo = true;

  constructor(services: AppServices) {
    super();
    this.#services = services;
    this.status = PageStatus.success;
  }

  get showVideo(): boolean {
    return this.#showVideo;
  }

  /** Stops the video and opens the wizard, which cannot go back to the guide. */
  create(): void {
    this.#services.analytics.logEvent('click_guidepage_create', {});
    this.#showVideo = false;
    this.update();
    openIntroPage1(this.#services, { canGoBack: false, fromGroupChooser: false }).catch(reportZoneError);
  }

  /** Leaves the guide; the home page goes on with its launch steps. */
  skip(): void {
    this.#services.analytics.logEvent('click_guidepage_skip', {});
    this.#services.navigator.pop();
  }
}

/**
 * The creation guide of a first launch: a video, a line of text, "Start creating" and "Skip". The
 * home page pushes it so that the system back button leaves it open.
 */
export function IntroPage(): ReactNode {
  const texts = useAppLocalizations();
  const services = useAppServices();
  const [controller] = useState(() => new IntroGuideController(services));
  return (
    <RegistryBuilder
      controller={controller}
      builder={(guide) => (
        <div className={styles.page} data-testid="intro-page">
          {guide.showVideo && (
            <div className={styles.video} data-testid="intro-video">
              <VideoTile asset="intro.mp4" width={469} fit="cover" autoplay muted />
            </div>
          )}
          <div className={styles.fade} />
          <div className={styles.bottom}>
            <p className={styles.text}>{texts.createCharacterIntro}</p>
            <PressFeedback onTap={() => guide.create()} testId="intro-create">
              <div className={styles.createButton}>
                <span />
                <span className={styles.createLabel}>{texts.startCreating}</span>
                <AssetIcon path="assets/images/arrow_right.png" width={30} className={mirror.mirrored} />
              </div>
            </PressFeedback>
          </div>
          <button type="button" className={styles.skip} onClick={() => guide.skip()}>
            {texts.skip}
          </button>
        </div>
      )}
    />
  );
}
