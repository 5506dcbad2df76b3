import type { ReactNode } from 'react';
import { requestMicrophonePermission } from '../../../views/dialogs/microphone_permission';
import { startRingVibration } from '../../../core/device/ring_vibration';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import type { RoleCallAnswer, RoleCallSource } from '../../../core/services/app_openers';
import type { AppServices } from '../../../core/services/app_services';
import { useAppServices } from '../../../core/services/app_services_context';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { LottieView } from '../../../views/animation/lottie_view';
import { BasePageController } from '../../../core/controllers/base_page_controller';
import { AssetIcon } from '../../../views/common/asset_icon';
import { TagChip } from '../../../views/common/tag_chip';
import { u } from '../../../views/design_units';
import { MediaTile } from '../../../views/media/media_tile';
import { PressFeedback } from '../../../views/press_feedback';
import { CALL_ANSWERED } from '../../../core/services/call_result';
import styles from './role_call_overlay_page.module.css';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { useDialogTitleId } from '../../../core/navigation/dialog_title';

const eventPrefixes: Readonly<Record<RoleCallSource, string>> = { home: 'rolecall_launch', characterChat: 'rolecall_chatbox' };

export type RoleCallOverlayPageProps = RoleCallAnswer;

/**
 * The ringing call: it vibrates from its start, and is answered or declined. An answer closes the
 * ring with 1 (the call page then stops the vibration) and goes on with the call; a decline, a tap
 * outside or a refused microphone close it without a result, which stops the vibration.
 */
export class RoleCallOverlayController extends BasePageController {
  readonly #services: AppServices;
  /** The picture and the animation both answer: only the first tap does. */
  #answered = false;

  constructor(
    services: AppServices,
    readonly call: RoleCallOverlayPageProps,
  ) {
    super();
    this.#services = services;
  }

  override onInit(): void {
    super.onInit();
    startRingVibration().catch(reportZoneError);
    this.#services.analytics.logEvent(eventPrefixes[this.call.source], {});
  }

  /** Needs the microphone: without it the call closes without a result, which ends the ringing. */
  async answer(): Promise<void> {
    if (this.#answered) return;
    this.#answered = true;
    this.#services.analytics.logEvent(`${eventPrefixes[this.call.source]}_answer`, {});
    const status = await requestMicrophonePermission();
    const navigator = this.#services.navigator;
    if (status !== 'granted') {
      navigator.pop();
      return;
    }
    navigator.pop(CALL_ANSWERED);
    await this.#services.openers.get('answerRoleCall')(this.call);
  }

  decline(): void {
    this.#services.analytics.logEvent(`${eventPrefixes[this.call.source]}_hangup`, {});
    this.#services.navigator.pop();
  }
}

/** The incoming call card: the character's picture with its name, caption and tags, hang up and answer. */
export function RoleCallOverlayPage(props: RoleCallOverlayPageProps): ReactNode {
  const texts = useAppLocalizations();
  const titleId = useDialogTitleId();
  const services = useAppServices();
  return (
    <RegistryBuilder
      controller={new RoleCallOverlayController(services, props)}
      builder={(controller) => {
        const answer = () => void controller.answer().catch(reportZoneError);
        return (
          <div className={styles.dialog} data-testid="role-call-overlay">
            <div className={styles.card}>
              <PressFeedback onTap={answer} label={texts.voiceChat} testId="role-call-picture">
                <MediaTile url={props.avatarUrl} width={280} height={360} />
              </PressFeedback>
              <div className={styles.caption}>
                <span className={styles.name} id={titleId}>{props.roleName}</span>
                <span className={styles.subtitle}>{props.subtitle}</span>
                <div className={styles.tags}>
                  {props.tagNames.map((name, index) => (
                    <TagChip key={index} tag={name} />
                  ))}
                </div>
              </div>
              <PressFeedback className={styles.hangUp} onTap={() => controller.decline()} label={texts.endCall} testId="role-call-hang-up" pictureSize={32}>
                <AssetIcon path="assets/images/hang_up.png" width={32} />
              </PressFeedback>
            </div>
            <PressFeedback className={styles.answer} onTap={answer} label={texts.voiceChat} testId="role-call-answer">
              <LottieView path="assets/files/waiting.json" width={u(68)} height={u(68)} />
            </PressFeedback>
          </div>
        );
      }}
    />
  );
}
