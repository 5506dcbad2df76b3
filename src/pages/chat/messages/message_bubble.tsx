import { memo, type ReactNode } from 'react';
import { cssColor } from '../../../views/color';
import { AssetIcon } from '../../../views/common/asset_icon';
import { u } from '../../../views/design_units';
import { ChatLoading } from '../page/chat_loading';
import { copyToClipboard } from '../../../views/feedback/copy_to_clipboard';
import { useLongPress } from '../../../views/long_press';
import { splitActionText } from '../../../views/split_action_text';
import styles from './chat_views.module.css';

export interface MessageBubbleProps {
  /** Design units. */
  maxWidth: number;
  /** 0xAARRGGBB. */
  color: number;
  text: string;
  /** The user's side (small upper corner at the end), else the character's (at the start). */
  isUser: boolean;
}

/**
 * One message text in a bubble: the parts between asterisks in grey as the character's actions,
 * the rest as speech; the loading animation while the text is empty. A long press copies the
 * whole text, asterisks included.
 */
export const MessageBubble = memo(function MessageBubble({ maxWidth, color, text, isUser }: MessageBubbleProps): ReactNode {
  const press = useLongPress(() => copyToClipboard(text));
  const segments = text === '' ? [] : splitActionText(text);
  return (
    <div
      className={`${styles.bubble} ${isUser ? styles.bubbleUser : styles.bubbleAnswer}`}
      style={{ maxWidth: u(maxWidth), background: cssColor(color) }}
      data-testid="message-bubble"
      {...press}
    >
      {text === '' ? (
        <ChatLoading size={40} />
      ) : (
        segments.length > 0 && (
          <p className={styles.bubbleText} dir="auto">
            {segments.map((segment, index) => (
              <span key={index} className={segment.isAction ? styles.action : undefined} data-action={segment.isAction || undefined}>
                {segment.text}
              </span>
            ))}
          </p>
        )
      )}
    </div>
  );
});

/** A small pill of a picture and a text. */
export function InfoPill({ color, icon, text }: { color: number; icon: string; text: string }): ReactNode {
  return (
    <div className={styles.infoPill} style={{ background: cssColor(color) }}>
      <AssetIcon path={icon} width={14} />
      <span>{text}</span>
    </div>
  );
}
