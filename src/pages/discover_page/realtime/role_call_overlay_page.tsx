import type { ReactNode } from 'react';
import { requestMicrophonePermission } from '../../../core/home/microphone_permission';
import { AttributionService } from '../../../core/links/attribution_service';
import { appNavigator } from '../../../core/navigation/app_navigation';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import { print } from '../../../core/telemetry/app_log';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import type { RoleDetail } from '../../../models/character_records';
import { LottieView } from '../../../views/animation/lottie_view';
import { BasePageController } from '../../../views/base_page_controller';
import { AssetIcon } from '../../../views/common/asset_icon';
import { TagChip } from '../../../views/common/tag_chip';
import { u } from '../../../views/design_units';
import { MediaTile } from '../../../views/media/media_tile';
import { PressFeedback } from '../../../views/press_feedback';
import { homePageHooks } from '../../home_page/home_page_hooks';
import { startRingVibration, stopRingVibration } from '../../home_page/ring_vibration';
import styles from './role_call_overlay_page.module.css';

/** Where a role call comes from: the app's launch (home) or the chat page. */
export type RoleCallSource = 'home' | 'characterChat';

/** The call page closes with this when the user answers. */
export const CALL_ANSWERED = 1;

const eventPrefixes: Readonly<Record<RoleCallSource, string>> = { home: 'rolecall_launch', characterChat: 'rolecall_chatbox' };

export interface RoleCallOverlayPageProps {
  source: RoleCallSource;
  roleName: string;
  subtitle: string;
  tagNames: readonly string[];
  avatarUrl: string;
  roleId: number;
  roleCardId: number | undefined;
  isChatted: boolean;
  role: RoleDetail;
}

/** What an answered call opens; the voice call pages connect it. */
export type RoleCallAnswerHandler = (call: RoleCallOverlayPageProps) => Promise<unknown>;

// Until a call page is connected, an answered call ends the ringing and goes straight to the chat.
let answerHandler: RoleCallAnswerHandler = async (call) => {
  print('role call answered (no call page connected): opening the chat');
  await stopRingVibration();
  await homePageHooks().openChat(call.roleId);
};

/** Connects the call page of an answered call; answers the handler in place before. */
export function setRoleCallAnswerHandler(next: RoleCallAnswerHandler): RoleCallAnswerHandler {
  const previous = answerHandler;
  answerHandler = next;
  return previous;
}

/** The ringing call: it vibrates from its start, and is answered or declined. */
export class RoleCallOverlayController extends BasePageController {
  constructor(readonly call: RoleCallOverlayPageProps) {
    super();
  }

  override onInit(): void {
    super.onInit();
    startRingVibration().catch(reportZoneError);
    void AttributionService.logEvent(eventPrefixes[this.call.source], {});
  }

  /** Needs the microphone: without it the call closes without a result, which ends the ringing. */
  async answer(): Promise<void> {
    void AttributionService.logEvent(`${eventPrefixes[this.call.source]}_answer`, {});
    const status = await requestMicrophonePermission();
    if (status !== 'granted') {
      appNavigator.pop();
      return;
    }
    appNavigator.pop(CALL_ANSWERED);
    await answerHandler(this.call);
  }

  decline(): void {
    void AttributionService.logEvent(`${eventPrefixes[this.call.source]}_hangup`, {});
    appNavigator.pop();
  }
}

/** The incoming call card: the character's picture with its name, caption and tags, hang up and answer. */
export function RoleCallOverlayPage(props: RoleCallOverlayPageProps): ReactNode {
  return (
    <RegistryBuilder
      controller={new RoleCallOverlayController(props)}
      builder={(controller) => {
        const answer = () => void controller.answer().catch(reportZoneError);
        return (
          <div className={styles.dialog} data-testid="role-call-overlay">
            <div className={styles.card}>
              <PressFeedback onTap={answer} label="answer" testId="role-call-picture">
                <MediaTile url={props.avatarUrl} width={280} height={360} />
              </PressFeedback>
              <div className={styles.caption}>
                <span className={styles.name}>{props.roleName}</span>
                <span className={styles.subtitle}>{props.subtitle}</span>
                <div className={styles.tags}>
                  {props.tagNames.map((name, index) => (
                    <TagChip key={index} tag={name} />
                  ))}
                </div>
              </div>
              <PressFeedback className={styles.hangUp} onTap={() => controller.decline()} label="hang up" testId="role-call-hang-up">
                <AssetIcon path="assets/images/hang_up.png" width={32} />
              </PressFeedback>
            </div>
            <PressFeedback className={styles.answer} onTap={answer} label="answer" testId="role-call-answer">
              <LottieView path="assets/files/waiting.json" width={u(68)} height={u(68)} />
            </PressFeedback>
          </div>
        );
      }}
    />
  );
}
