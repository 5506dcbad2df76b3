import type { ReactNode } from 'react';
import { useViewContext } from '../../../core/registry/view_context';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { assetUrl } from '../../../assets/asset_paths';
import { AssetIcon } from '../../../views/common/asset_icon';
import { PressFeedback } from '../../../views/press_feedback';
import { CharacterTextChatPageController } from '../page/character_text_chat_page_controller';
import { ChatLoading } from '../page/chat_loading';
import { ControllerTagScope, findTaggedController } from '../page/controller_tag_scope';
import styles from './chat_views.module.css';

export type NoticeAlignment = 'start' | 'center' | 'end';

const STARS = '*'.repeat(99);

/**
 * The veil over an answer held back as sensitive. Without its own action a tap sends the turn
 * again in the adult mode, through the chat page it stands in (outside one, a tap does nothing).
 */
export function SensitiveNotice({ onTap, alignment = 'start' }: { onTap?: () => void; alignment?: NoticeAlignment }): ReactNode {
  const texts = useAppLocalizations();
  const context = useViewContext();
  const resend = () => {
    let chat: CharacterTextChatPageController;
    try {
      chat = findTaggedController(CharacterTextChatPageController, context, ControllerTagScope);
    } catch {
      return;
    }
    chat.resendSensitiveAsAdult().catch(reportZoneError);
  };
  return (
    <PressFeedback className={styles.sensitivePress} style={{ alignSelf: alignment }} onTap={onTap ?? resend} testId="sensitive-notice">
      <div className={styles.sensitive} style={{ backgroundImage: `url("${assetUrl('assets/images/blur.png')}")` }}>
        <div className={styles.sensitiveLine}>
          <span className={styles.stars}>{STARS}</span>
          <span className={styles.sensitiveText}>{texts.tapToViewTheMessage}</span>
          <span className={styles.stars}>{` ${STARS}`}</span>
        </div>
        <div>*****🙈🥰🫶👙💦*****</div>
        <div className={styles.sensitivePill}>
          <AssetIcon path="assets/images/lock_message.png" width={10} height={12} />
          <span>{texts.unlock}</span>
        </div>
      </div>
    </PressFeedback>
  );
}

/** Where a picture will be: a dark box with the loading animation. */
export function MediaPlaceholder(): ReactNode {
  return (
    <div className={styles.mediaPlaceholder} data-testid="media-placeholder">
      <div className={styles.centredCover}>
        <ChatLoading size={40} />
      </div>
    </div>
  );
}
