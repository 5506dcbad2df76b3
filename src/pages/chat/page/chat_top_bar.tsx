import type { ReactNode } from 'react';
import { useController } from '../../../core/registry/use_controller';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { AssetIcon } from '../../../views/common/asset_icon';
import { BackIcon } from '../../../views/common/back_icon';
import { GemBalanceChip } from '../../../views/home/gem_balance';
import { PressFeedback } from '../../../views/press_feedback';
import type { CharacterTextChatPageController } from './character_text_chat_page_controller';
import { ChatMoreMenu } from './chat_more_menu';
import type { ChatMode } from '../modes/chat_modes';
import styles from '../messages/chat_views.module.css';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';

/** A light grey pill of fixed height. */
export function ChipPill({ children, className }: { children?: ReactNode; className?: string }): ReactNode {
  return <div className={`${styles.chipPill} ${className ?? ''}`}>{children}</div>;
}

/** The current mode's name and the opening mark. */
export function ChatModeChip({ mode }: { mode: ChatMode }): ReactNode {
  return (
    <span className={styles.modeChip} data-testid="chat-mode-chip">
      <span className={styles.modeName}>{mode.name}</span>
      <AssetIcon path="assets/images/key_down.png" width={16} />
    </span>
  );
}

/** The chat page's top bar: back, the mode chip (opens the mode dialog), the gem balance and the more menu. */
export function ChatTopBar({ controller }: { controller: CharacterTextChatPageController }): ReactNode {
  const texts = useAppLocalizations();
  useController(controller);
  const mode = controller.currentChatMode;
  // The accessible name starts with what the pill shows, so voice control finds it by its visible text.
  const modeLabel = mode?.name ? `${mode.name}, ${texts.chooseChatMode}` : texts.chooseChatMode;
  return (
    <div className={styles.topBar} data-testid="chat-top-bar">
      <BackIcon />
      <div className={styles.flexSpace} />
      <PressFeedback onTap={() => void controller.showChatModeDialog().catch(reportZoneError)} label={modeLabel} testId="chat-mode-pill" className={styles.modePill}>
        <ChipPill className={styles.modeChipPill}>{mode ? <ChatModeChip mode={mode} /> : <span className={styles.modeName} />}</ChipPill>
      </PressFeedback>
      <div className={styles.topBarGap} />
      <ChipPill>
        <GemBalanceChip />
      </ChipPill>
      <ChatMoreMenu iconColor={0xff000000} roleId={controller.roleId} />
    </div>
  );
}
