/*
 * Shows an activity's picture and a row of platforms for publishing its link. The link, the
 * picture address and the platform list are derived together from the app configuration on the
 * first render and then kept. Tapping a platform copies the link, hands it to that platform's
 * share function and logs the tap. Remote pictures and icons come through the cached-file hook,
 * whose state decides between image and placeholder.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { assetUrl } from '../../../assets/asset_paths';
import { AppConfigController } from '../../../core/config/app_config_controller';
import { getAppName } from '../../../core/device/package_info';
import { useAppServices } from '../../../core/services/app_services_context';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { BackIcon } from '../../../views/common/back_icon';
import { PageScaffold } from '../../../views/common/page_scaffold';
import { copyToClipboard } from '../../../views/feedback/copy_to_clipboard';
import { findIfRegistered } from '../../../views/find_if_registered';
import { BrokenImageIcon } from '../../../views/media/broken_image_icon';
import { useCachedFile } from '../../../views/media/use_cached_file';
import { PressFeedback } from '../../../views/press_feedback';
import { activityLinkOf, buildSharePlatforms, SYSTEM_SHARE_ICON, type SharePlatformItem } from './share_platforms';
import styles from './activity_detail_page.module.css';

/** The activity's picture across the page's width, through the media cache; nothing while it loads or when it fails. */
function DetailPicture({ url }: { url: string }): ReactNode {
  const file = useCachedFile(url);
  // Loading and failure share this placeholder and differ in its data-state alone.
  if (file.state !== 'ready') return <div className={styles.picturePlaceholder} data-state={file.state} />;
  return <img className={styles.picture} src={file.objectUrl} alt="" data-testid="activity-picture" />;
}

/** A platform's picture: the app's own for the system sheet, else the configured address (a grey disc while it loads, with the failed-picture mark when it cannot). */
function PlatformIcon({ item }: { item: SharePlatformItem }): ReactNode {
  // Hooks must run in the same order on every render, so the call is made for the system icon too,
  // although its result is then not used.
  const file = useCachedFile(item.icon === SYSTEM_SHARE_ICON ? '' : item.icon);
  // The bundled picture needs no loading and so always has a source; a configured icon has one
  // only once its file is ready.
  const src = item.icon === SYSTEM_SHARE_ICON ? assetUrl(`assets/images/${SYSTEM_SHARE_ICON}`) : file.state === 'ready' ? file.objectUrl : undefined;
  if (src !== undefined) return <img className={styles.icon} src={src} alt={item.name} />;
  return (
    <span className={styles.iconPlaceholder} data-state={file.state}>
      {file.state === 'failed' && <BrokenImageIcon />}
    </span>
  );
}

/** The activity's picture and the platforms to publish its link to; the configuration is read once, when the page opens. */
export function ActivityDetailPage(): ReactNode {
  const texts = useAppLocalizations();
  const services = useAppServices();
  const [{ link, picture, platforms }] = useState(() => {
    // Without a registered configuration this is undefined: link and platforms are then built from
    // an empty object, and the picture is left out.
    const config = findIfRegistered(AppConfigController, null, services.registry)?.config;
    return { link: activityLinkOf(config ?? {}), picture: config?.activityDetailImage, platforms: buildSharePlatforms(config ?? {}) };
  });
  const [appName, setAppName] = useState('');
  useEffect(() => {
    // Runs once after the first render. If the lookup fails, the error is reported and the name
    // stays empty.
    void getAppName().then(setAppName, reportZoneError);
  }, []);
  // Rebuilt on each render, so a tap uses the app name known by then.
  const contact = () => void services.openers.get('sendFeedbackEmail')(`${appName} ${texts.creatorApplication}`).catch(reportZoneError);
  const publish = (item: SharePlatformItem) => {
    copyToClipboard(link);
    // Sharing is not awaited, so the event below records the tap and not whether the link was
    // published. A platform named "demo" would log click_post_demo.
    void item.share(link);
    services.analytics.logEvent(`click_post_${item.name}`, {});
  };
  return (
    <PageScaffold backgroundColor={0xffffffff}>
      <div className={styles.page} data-testid="activity-detail-page">
        <div className={styles.topRow}>
          <BackIcon />
          <span className={styles.title}>{texts.activityDetails}</span>
          <PressFeedback onTap={contact} testId="activity-contact">
            <span className={styles.contact}>{texts.creatorApplication}</span>
          </PressFeedback>
        </div>
        <div className={styles.scroll}>
          {picture !== undefined && picture !== '' && <DetailPicture url={picture} />}
          <div className={styles.bottomSpace} />
        </div>
        <div className={styles.panel}>
          <span className={styles.publishTo}>{`${texts.publishTo}:`}</span>
          <div className={styles.platforms} data-testid="activity-platforms">
            {platforms.map((item, index) => (
              <PressFeedback key={`${item.name}-${index}`} onTap={() => publish(item)} label={item.name} testId="activity-platform">
                <PlatformIcon item={item} />
              </PressFeedback>
            ))}
          </div>
        </div>
      </div>
    </PageScaffold>
  );
}
