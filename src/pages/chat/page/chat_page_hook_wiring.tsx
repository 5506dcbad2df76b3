import { AttributionService } from '../../../core/links/attribution_service';
import { dioClient } from '../../../core/startup/dio_client_registration';
import type { DioClient } from '../../../core/http/dio_client';
import { showAppDialog } from '../../../views/feedback/app_dialogs';
import { showAdultConsentDialog } from '../modes/adult_content_consent_dialog';
import { showChatModeDialog } from '../modes/chat_mode_dialog';
import { setChatPageHooks } from './chat_page_hooks';
import { showEditMessageDialog, showReportTextSheet, showSituationDialog } from './chat_text_dialogs';
import { showEventButtonTip } from './event_button_tip';
import { showStageRewardDialog } from '../intimacy/stage_reward_dialog';
import { TrueFeelingSheet } from './true_feeling_sheet';

let connected = false;

/**
 * Connects the chat's controllers to the app: the HTTP client, the analytics, and the dialogs and
 * the guided tip of the chat's views. The pages the chat opens elsewhere (calls, media, memories,
 * events) connect themselves. Runs once.
 */
export function connectChatPageHooks(): void {
  if (connected) return;
  connected = true;
  setChatPageHooks({
    get dio(): DioClient {
      return dioClient();
    },
    logEvent: (name, values = {}) => void AttributionService.logEvent(name, values),
    showChatModeDialog,
    showAdultConsentDialog,
    showStageRewardDialog,
    showSituationDialog,
    showEditMessageDialog,
    showReportTextSheet,
    showTrueFeelingSheet: ({ avatarUrl, name, content, roleId }) =>
      showAppDialog(<TrueFeelingSheet avatarUrl={avatarUrl} roleName={name} text={content} roleId={roleId} />),
    showEventButtonTip,
  });
}
