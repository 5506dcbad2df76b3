import { useContext, type ReactNode } from 'react';
import { RegistryContext } from '../../../core/registry/view_context';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { AssetIcon } from '../../../views/common/asset_icon';
import { RequiredMark } from '../../../views/form/required_mark';
import { MediaTile } from '../../../views/media/media_tile';
import { PressFeedback } from '../../../views/press_feedback';
import mirrored from '../../../views/mirrored.module.css';
import { CharacterTextChatPageController } from './character_text_chat_page_controller';
import { ControllerTagScope } from './controller_tag_scope';
import styles from '../messages/chat_views.module.css';

export interface ChatToolButtonProps {
  iconPath: string;
  label: string;
  onTap: () => void;
  /** The picture is dimmed while not active; the button still takes taps. */
  active: boolean;
  testId?: string;
}

/** A button of the chat's tool bar: a picture over its label. */
export function ChatToolButton({ iconPath, label, onTap, active, testId }: ChatToolButtonProps): ReactNode {
  return (
    <PressFeedback className={styles.toolButton} onTap={onTap} testId={testId}>
      <span className={styles.toolIcon} style={{ opacity: active ? 1 : 0.5 }} data-active={active}>
        <AssetIcon path={iconPath} width={40} />
      </span>
      <span className={styles.toolLabel}>{label}</span>
    </PressFeedback>
  );
}

/** A line of narration, centred between wide margins. */
export function NarrationText({ text }: { text: string }): ReactNode {
  return (
    <p className={styles.narration} dir="auto" data-testid="narration">
      {text}
    </p>
  );
}

/** The warning that what the character says is made up. */
export function ChatWarningNotice(): ReactNode {
  const texts = useAppLocalizations();
  return <div className={styles.warningNotice}>{`⚠️ ${texts.allResponsesAiGenerated}`}</div>;
}

/**
 * Asks the character to go on. Without an action, the chat of the page it stands in goes on
 * (its controller is looked up as the button is built).
 */
export function ContinueButton({ onTap }: { onTap?: () => void }): ReactNode {
  const texts = useAppLocalizations();
  const registry = useContext(RegistryContext);
  const tag = ControllerTagScope.useTag();
  const chat = onTap ? undefined : registry.lookup(CharacterTextChatPageController, tag);
  const action = onTap ?? (chat ? () => chat.continueChat() : undefined);
  return (
    <div className={styles.continueRow}>
      <PressFeedback className={styles.continueButton} onTap={action} testId="continue-button">
        <AssetIcon path="assets/images/continue.png" width={14} className={mirrored.mirrored} />
        <span>{texts.continueLabel}</span>
      </PressFeedback>
    </div>
  );
}

/** A locked medium: blurred under a pale veil, with `overlay` in the middle. */
export function LockedMediaTile({ mediaUrl, overlay }: { mediaUrl: string; overlay: ReactNode }): ReactNode {
  return (
    <div className={styles.lockedTile} data-testid="locked-media">
      <div className={styles.lockedMedia}>
        <MediaTile url={mediaUrl} width={140} height={180} />
      </div>
      <div className={styles.lockedVeil} />
      <div className={styles.lockedOverlay}>{overlay}</div>
    </div>
  );
}

/** A small blue pill of text. */
export function LabelPill({ text }: { text: string }): ReactNode {
  return <span className={styles.labelPill}>{text}</span>;
}

/** The caption of a form field, with the required mark when asked. */
export function FieldLabel({ text, required }: { text: string; required: boolean }): ReactNode {
  return (
    <div className={styles.fieldLabel}>
      {text}
      {required && <RequiredMark />}
    </div>
  );
}
