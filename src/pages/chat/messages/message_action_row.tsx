import type { ReactNode } from 'react';
import { useAppServices } from '../../../core/services/app_services_context';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import type { RoleDetail } from '../../../models/character_records';
import type { ChatHistory } from '../../../models/chat_records';
import { AssetIcon } from '../../../views/common/asset_icon';
import { showAppBottomSheet } from '../../../views/feedback/app_dialogs';
import { PressFeedback } from '../../../views/press_feedback';
import type { CharacterTextChatPageController } from '../page/character_text_chat_page_controller';
import { ChatLoading } from '../page/chat_loading';
import { ContinueButton } from '../page/chat_notices';
import { TYPED_CHAT_MODE } from '../turn/chat_turn_stream';
import { REGENERATE_MARKING } from './message_actions';
import { ReportMessageController } from './report_message_controller';
import { ReportMessageSheet } from './report_message_sheet';
import styles from './chat_views.module.css';

export interface MessageActionRowProps {
  chat: CharacterTextChatPageController;
  message: ChatHistory;
  role: RoleDetail | undefined;
  isFirstGreet: boolean;
  showActions: boolean;
  canGenerateImage: boolean;
  regenerating: boolean;
}

/** A round picture button; `label` names its action for assistive technology. */
function ActionButton({ picture, label, turned = false, onTap, testId }: { picture: string; label: string; turned?: boolean; onTap: () => void; testId: string }): ReactNode {
  return (
    <PressFeedback className={`${styles.actionButton} ${turned ? styles.turned : ''}`} onTap={onTap} label={label} testId={testId}>
      <AssetIcon path={picture} width={16} />
    </PressFeedback>
  );
}

/** Which of the newest answer's action buttons apply. */
export function messageActions({ message, role, canGenerateImage }: Pick<MessageActionRowProps, 'message' | 'role' | 'canGenerateImage'>) {
  const typed = message.chatModel === TYPED_CHAT_MODE;
  return {
    generateImage: canGenerateImage && role?.avatarType !== '0' && message.isSensitive !== true,
    edit: !typed,
    report: true,
    regenerate: !typed && (message.question ?? '') !== '',
  };
}

/** The continue button under a lone greeting, or the continue button and the actions of the newest answer. */
export function MessageActionRow(props: MessageActionRowProps): ReactNode {
  const { chat, message, isFirstGreet, showActions, regenerating } = props;
  const services = useAppServices();
  const texts = useAppLocalizations();
  if (isFirstGreet) {
    return (
      <div className={styles.indented}>
        <ContinueButton />
      </div>
    );
  }
  if (!showActions || message.isSensitive === true) return <div className={styles.actionGap} />;
  const shown = messageActions(props);
  const report = () => {
    const controller = new ReportMessageController({ messageId: message.id, services, askForText: (text) => chat.askForReportText(text) });
    showAppBottomSheet(<ReportMessageSheet controller={controller} />).catch(reportZoneError);
  };
  const regenerate = () => {
    services.analytics.logEvent('click_regenerate', {});
    chat.regenerateMessage(REGENERATE_MARKING).catch(reportZoneError);
  };
  return (
    <div className={`${styles.indented} ${styles.actionRow}`} data-testid="message-actions">
      <ContinueButton />
      <div className={styles.actionButtons}>
        {shown.generateImage && <ActionButton picture="assets/images/gen_img.png" label={texts.hotSelfies} onTap={() => void chat.generateImage(message).catch(reportZoneError)} testId="action-generate-image" />}
        {shown.edit && <ActionButton picture="assets/images/edit_message.png" label={texts.editMessage} turned onTap={() => void chat.editMessage().catch(reportZoneError)} testId="action-edit" />}
        <ActionButton picture="assets/images/report_message.png" label={texts.reportMessage} onTap={report} testId="action-report" />
        {shown.regenerate && (
          <div className={styles.regenerate}>
            <ActionButton picture="assets/images/regenerate.png" label={texts.retry} turned onTap={regenerate} testId="action-regenerate" />
            {regenerating && (
              <div className={styles.centredCover} data-testid="regenerating">
                <ChatLoading size={28} />
              </div>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
