/*
 * Draws the chat's tools and turns taps into calls on the page's controller, which holds the state
 * shown here: whether the bar is open and whether auto reply is lit. Auto reply is toggled
 * directly, while the other tools start promises whose failures go to error reporting.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../core/registry/use_controller';
import { useViewContext } from '../../../core/registry/view_context';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import type { CharacterTextChatPageController } from './character_text_chat_page_controller';
import { ChatToolButton } from './chat_notices';
import styles from '../input/chat_input.module.css';

/** The chat's tools in two rows of quarters, shown while the tool bar is open. */
export function ChatToolBar({ chat }: { chat: CharacterTextChatPageController }): ReactNode {
  useController(chat);
  const texts = useAppLocalizations();
  // Read while rendering because hooks can't run inside a tap handler; opening the events needs it
  // later.
  const context = useViewContext();
  const open = chat.expandChatButtons;
  // Wraps a tool's action so that it starts on the tap, not during render, and a rejected promise
  // is reported instead of left unhandled.
  const run = (action: () => Promise<unknown>) => () => void action().catch(reportZoneError);
  // Closing only changes the class and data-open, so the tools stay mounted. The event button's
  // inline ref is a new function on each render, so React passes attachEventButton null and then
  // the element again each time.
  return (
    <div className={`${styles.collapsible} ${open ? styles.open : ''}`} data-open={open} data-testid="chat-tool-bar">
      <div className={styles.collapsibleInner}>
        <div className={styles.toolGrid}>
          <ChatToolButton iconPath="assets/images/light_bulb.png" label={texts.autoReply} active={chat.autoReply} onTap={() => chat.toggleAutoReply()} testId="tool-auto-reply" />
          <ChatToolButton iconPath="assets/images/true_feelings.png" label={texts.trueFeelings} active onTap={run(() => chat.openTrueFeelingList())} testId="tool-true-feelings" />
          <ChatToolButton iconPath="assets/images/situation.png" label={texts.situation} active onTap={run(() => chat.sendSituation())} testId="tool-situation" />
          <ChatToolButton iconPath="assets/images/memories.png" label={texts.memories} active onTap={run(() => chat.openMemories())} testId="tool-memories" />
          <div ref={(element) => chat.attachEventButton(element)} className={styles.eventButton}>
            <ChatToolButton
              iconPath="assets/images/event.png"
              label={texts.myEvents}
              active
              onTap={run(() => chat.openEvents(context))}
              testId="tool-events"
            />
          </div>
          <ChatToolButton iconPath="assets/images/call_purple.png" label={texts.voiceChat} active onTap={run(() => chat.startVoiceCall())} testId="tool-call" />
        </div>
      </div>
    </div>
  );
}
