/*
 * Shows the community links from the app configuration in a dialog, one row per link. The dialog
 * reads the registered configuration controller and redraws when it reports a change, so links
 * that arrive while it is open appear. Each row gets plain values and opens its own address on a
 * tap.
 */
import type { ReactNode } from 'react';
import { AppConfigController } from '../../core/config/app_config_controller';
import { useAppLocalizations } from '../../l10n/app_localizations_provider';
import { launchUrl } from '../../platform/url_launcher';
import { AssetIcon } from '../common/asset_icon';
import { u } from '../design_units';
import { goBack } from '../feedback/app_dialogs';
import { useRegisteredController } from '../find_if_registered';
import { MediaTile } from '../media/media_tile';
import { PressFeedback } from '../press_feedback';
import { titleCaseWords } from './title_case_words';
import styles from './home.module.css';

/**
 * The fields are optional because a configured link may lack some of them. The row's defaults
 * replace undefined, but would not replace null.
 */
export interface CommunityLinkRowProps {
  linkUrl?: string;
  mediaUrl?: string;
  name?: string;
}

/** One community link: its picture and name; a tap opens the link (https links only). */
export function CommunityLinkRow({ linkUrl = '', mediaUrl = '', name = '' }: CommunityLinkRowProps): ReactNode {
  return (
    <PressFeedback onTap={() => launchUrl(linkUrl)} style={{ marginRight: u(15) }} testId="community-link">
      <div className={styles.linkRow}>
        <div className={styles.linkMedia}>
          <MediaTile url={mediaUrl} width={44} height={44} />
        </div>
        <span className={styles.linkName}>{name}</span>
        <AssetIcon path="assets/images/key_right_black.png" width={20} tint={0xff636363} />
      </div>
    </PressFeedback>
  );
}

/** The community links of the chat configuration, under a close mark and a title. */
export function JoinUsDialog(): ReactNode {
  const texts = useAppLocalizations();
  const config = useRegisteredController(AppConfigController);
  // A missing controller, configuration or list each ends in an empty list, which leaves just the
  // close mark and the title.
  const links = config?.stepChatConfig?.stepChatShareLinks ?? [];
  // Rows are keyed by position, since address and name may be absent or repeated. The title is
  // cased word by word, so "join us" reads "Join Us".
  return (
    <div className={styles.joinUsDialog} data-testid="join-us-dialog">
      <div className={styles.joinUsClose}>
        <PressFeedback onTap={goBack} label={texts.cancel}>
          <AssetIcon path="assets/images/close_dialog.png" width={20} tint={0xff636363} />
        </PressFeedback>
      </div>
      <div className={styles.joinUsTitle}>{titleCaseWords(texts.joinUs)}</div>
      {links.map((link, index) => (
        <CommunityLinkRow key={index} linkUrl={link.linkUrl} mediaUrl={link.mediaUrl} name={link.name} />
      ))}
    </div>
  );
}
