import type { ReactNode } from 'react';
import { reportZoneError } from '../../core/telemetry/error_reporting';
import { RegistryBuilder } from '../../core/registry/registry_builder';
import type { AppServices } from '../../core/services/app_services';
import { useAppServices } from '../../core/services/app_services_context';
import { useAppLocalizations } from '../../l10n/app_localizations_provider';
import { BasePageController } from '../../views/base_page_controller';
import { AssetIcon } from '../../views/common/asset_icon';
import { VideoTile } from '../../views/media/video_tile';
import mirror from '../../views/mirrored.module.css';
import { PressFeedback } from '../../views/press_feedback';
import styles from './intro_page.module.css';

/** The creation guide's state: the video plays until the user starts creating. */
export class IntroGuideController extends BasePageController {
  readonly #services: AppServices;
  #showVideo = true;

  constructor(services: AppServices) {
    super();
    this.#services = services;
  }

  get showVideo(): boolean {
    return this.#showVideo;
  }

  create(): void {
    this.#services.analytics.logEvent('click_guidepage_create', {});
    this.#showVideo = false;
    this.update();
    this.#services.openers.get('openCreateCharacter')({ fromGuide: true }).catch(reportZoneError);
  }

  skip(): void {
    this.#services.analytics.logEvent('click_guidepage_skip', {});
    this.#services.navigator.pop();
  }
}

/** The creation guide of a first launch: a video, a line of text, "Start creating" and "Skip". */
export function IntroPage(): ReactNode {
  const texts = useAppLocalizations();
  const services = useAppServices();
  return (
    <RegistryBuilder
      controller={new IntroGuideController(services)}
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
