import type { ReactNode } from 'react';
import { useController } from '../../../core/registry/use_controller';
import { AssetIcon } from '../../../views/common/asset_icon';
import mirrored from '../../../views/mirrored.module.css';
import { PressFeedback } from '../../../views/press_feedback';
import type { CharacterTextChatPageController } from '../page/character_text_chat_page_controller';
import styles from './chat_input.module.css';

/** The suggested replies to the latest answer, one chip each; a tap sends it. */
export function AutoReplyChips({ chat }: { chat: CharacterTextChatPageController }): ReactNode {
  useController(chat);
  if (!chat.showsAutoReplies) return null;
  const busy = chat.autoRepliesBusy;
  return (
    <div className={styles.autoReplies} data-testid="auto-replies">
      {chat.autoReplyOptions.map((option, index) =>
        option.content ? (
          <PressFeedback key={index} className={styles.autoReply} onTap={() => chat.sendAutoReply(option)} testId="auto-reply">
            <span className={styles.autoReplyText} dir="auto">
              {option.content}
            </span>
            <span style={{ opacity: busy ? 0.5 : 1 }}>
              <AssetIcon path="assets/images/send.png" width={20} tint={0xffce8bfd} className={mirrored.mirrored} />
            </span>
          </PressFeedback>
        ) : null,
      )}
    </div>
  );
}
