/*
 * Shows one thought of a character as an avatar beside a chat bubble, either as a bare row or
 * inside a titled sheet. The sheet takes the name for its title and hands the rest to the row,
 * which draws the bubble and links the avatar to the character's detail page. Both are stateless
 * and show just what their props hold.
 */
import type { ReactNode } from 'react';
import { useAppServices } from '../../../core/services/app_services_context';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { SheetFrame } from '../../../views/common/dialog_header';
import { MediaTile } from '../../../views/media/media_tile';
import { PressFeedback } from '../../../views/press_feedback';
import { MessageBubble } from '../messages/message_bubble';
import { openRoleDetail } from './role_detail_link';
import styles from '../messages/chat_views.module.css';

export interface TrueFeelingRowProps {
  /** Not shown. */
  label: string;
  text: string;
  bubbleColour: number;
  /**
   * Used twice: for the picture in the row and as the avatar parameter of the detail page.
   */
  avatarUrl: string;
  /**
   * When undefined, the avatar still shows, but a tap on it opens nothing.
   */
  roleId: number | undefined;
}

/** The character's avatar beside one of its inner thoughts; the avatar opens the character. */
export function TrueFeelingRow({ text, bubbleColour, avatarUrl, roleId }: TrueFeelingRowProps): ReactNode {
  const { navigator } = useAppServices();
  return (
    <div className={styles.trueFeelingRow}>
      <PressFeedback className={styles.roundAvatar} onTap={() => openRoleDetail(navigator, { roleId, avatarUrl })} label="avatar">
        <MediaTile url={avatarUrl} width={40} height={40} />
      </PressFeedback>
      <MessageBubble maxWidth={238} color={bubbleColour} text={text} isUser={false} />
    </div>
  );
}

export interface TrueFeelingSheetProps {
  avatarUrl: string;
  roleName: string;
  text: string;
  roleId: number | undefined;
}

/** What the character is thinking just now, in a dialog; a long thought scrolls inside it. */
export function TrueFeelingSheet({ avatarUrl, roleName, text, roleId }: TrueFeelingSheetProps): ReactNode {
  const texts = useAppLocalizations();
  return (
    <SheetFrame title={texts.innerThoughtsNowAre(roleName)}>
      <div className={styles.trueFeelingBody} data-testid="true-feeling-sheet">
        <TrueFeelingRow label="" text={text} bubbleColour={0xfff6f5f4} avatarUrl={avatarUrl} roleId={roleId} />
      </div>
    </SheetFrame>
  );
}
