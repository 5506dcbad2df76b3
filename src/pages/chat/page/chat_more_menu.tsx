/*
 * Draws the three-dot button and, while `open` is set, a backdrop with the list of entries. A
 * tapped entry first closes the list and then runs; delete and block ask for confirmation before
 * they reach `ChatMoreMenuActions`, report goes there directly. Rejections from an entry end in
 * `reportZoneError`.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useViewContext } from '../../../core/registry/view_context';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { AssetIcon } from '../../../views/common/asset_icon';
import { showConfirmDialog } from '../../../views/feedback/app_dialogs';
import { PressFeedback } from '../../../views/press_feedback';
import { useAppServices } from '../../../core/services/app_services_context';
import { ChatMoreMenuActions } from './chat_more_menu_actions';
import styles from '../messages/chat_views.module.css';

export interface ChatMoreMenuProps {
  iconColor: number;
  /**
   * Both ids are optional and are handed to the actions as they come; nothing here checks that one
   * is set.
   */
  roleId?: number;
  groupChatId?: number;
}

/** The three dots of a conversation's page: delete the conversation, block, report. */
export function ChatMoreMenu({ iconColor, roleId, groupChatId }: ChatMoreMenuProps): ReactNode {
  const texts = useAppLocalizations();
  const context = useViewContext();
  const services = useAppServices();
  // The initializer runs once per mount, so the same actions object serves every render.
  const [actions] = useState(() => new ChatMoreMenuActions(services));
  const [open, setOpen] = useState(false);
  const menu = useRef<HTMLDivElement>(null);
  const target = { roleId, groupChatId, context };

  // Builds the tap handler of an entry. `Promise.resolve` lets an action that returns nothing,
  // such as report, share the rejection handling of the asynchronous ones.
  const choose = (action: () => Promise<unknown> | void) => () => {
    setOpen(false);
    Promise.resolve(action()).catch(reportZoneError);
  };
  const confirmed = async (title: string, content: string, action: () => Promise<void>) => {
    // Only an exact `true` goes on; any other answer ends quietly without calling the action.
    if ((await showConfirmDialog(title, content)) === true) await action();
  };
  const entries = [
    { id: 'delete', text: texts.deleteChatHistory, run: () => confirmed(texts.deleteChatHistory, texts.deleteChatHistoryConfirm, () => actions.deleteConversation(target)) },
    { id: 'block', text: texts.block, run: () => confirmed(`${texts.block}?`, '', () => actions.blockConversation(target)) },
    { id: 'report', text: texts.report, run: () => actions.reportConversation() },
  ];

  return (
    <div className={styles.moreMenu}>
      <PressFeedback
        onTap={() => {
          // The list is mounted only by the render that follows, so `menu.current` is still null
          // here. Waiting a frame lets the ref be filled, and `?.` covers a list that is already
          // gone again.
          setOpen(true);
          // The menu takes the focus, which closes an open keyboard.
          requestAnimationFrame(() => menu.current?.focus());
        }}
        label={texts.chatSet}
        testId="chat-more-menu"
      >
        <AssetIcon path="assets/images/more_vert.png" width={24} tint={iconColor} />
      </PressFeedback>
      {open && (
        <>
          <div className={styles.menuBackdrop} onClick={() => setOpen(false)} />
          <div ref={menu} className={styles.menuList} tabIndex={-1} role="menu" data-testid="chat-more-menu-list">
            {entries.map((entry) => (
              <PressFeedback key={entry.id} className={styles.menuEntry} onTap={choose(entry.run)} role="menuitem" testId={`chat-more-${entry.id}`}>
                {entry.text}
              </PressFeedback>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
