/*
 * Gathers the chat's dialog and sheet functions into one object that fits `ChatDialogs`, so code
 * that is handed the object can open them without importing a view.
 */
import { showAppDialog } from '../../../views/feedback/app_dialogs';
import { showStageRewardDialog } from '../intimacy/stage_reward_dialog';
import { showAdultConsentDialog } from '../modes/adult_content_consent_dialog';
import { showChatModeDialog } from '../modes/chat_mode_dialog';
import type { ChatDialogs } from './chat_dialogs';
import { showEditMessageDialog, showReportTextSheet, showSituationDialog } from './chat_text_dialogs';
import { showEventButtonTip } from './event_button_tip';
import { TrueFeelingSheet } from './true_feeling_sheet';

/** The chat's dialogs and sheets, drawn by the chat's views. */
export function createChatDialogs(): ChatDialogs {
  return {
    showChatModeDialog,
    showAdultConsentDialog,
    showStageRewardDialog,
    showSituationDialog,
    showEditMessageDialog,
    showReportTextSheet,
    // The sheet is a component, not a show function, so it is opened through `showAppDialog`; the
    // request's `name` and `content` become its `roleName` and `text`.
    showTrueFeelingSheet: ({ avatarUrl, name, content, roleId }) =>
      showAppDialog(<TrueFeelingSheet avatarUrl={avatarUrl} roleName={name} text={content} roleId={roleId} />),
    showEventButtonTip,
  };
}
