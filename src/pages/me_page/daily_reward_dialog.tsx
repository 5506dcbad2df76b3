import { useRef, type ReactNode } from 'react';
import { assetUrl } from '../../assets/asset_paths';
import { AppConfigController } from '../../core/config/app_config_controller';
import { DialogCloseButton } from '../../views/dialogs/dialog_close_button';
import { RegistryBuilder } from '../../core/registry/registry_builder';
import { useAppServices } from '../../core/services/app_services_context';
import { UserController } from '../../core/user/user_controller';
import { useAppLocalizations } from '../../l10n/app_localizations_provider';
import { parseDecimalInteger } from '../../models/as_t';
import { useRegisteredController } from '../../views/find_if_registered';
import { DailyRewardCard } from '../../views/home/daily_reward_card';
import { PressFeedback } from '../../views/press_feedback';
import { DailyRewardController } from './daily_reward_controller';
import styles from './daily_reward_dialog.module.css';
import { useDialogTitleId } from '../../core/navigation/dialog_title';

const DEFAULT_AMOUNT = 20;

/** The day's amount: the first value of the configuration's "dailyReward"; 20 when absent or not a whole number. */
export function dailyRewardAmount(dailyReward: string | undefined): number {
  if (dailyReward === undefined) return DEFAULT_AMOUNT;
  return parseDecimalInteger(dailyReward.split(',')[0]) ?? DEFAULT_AMOUNT;
}

/** The next midnight of UTC, as a moment the device shows in its own time. */
export function nextDailyResetTime(now: Date): Date {
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + 1));
}

/** The 24-hour clock's formats by time zone, made on first use: making one costs far more than using it. */
const clockFormats = new Map<string, Intl.DateTimeFormat>();

function clockFormat(timeZone: string): Intl.DateTimeFormat {
  let format = clockFormats.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-GB', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', timeZone });
    clockFormats.set(timeZone, format);
  }
  return format;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "HH:mm" of a moment on the 24-hour clock of a time zone, the device's own unless one is named. */
export function hoursAndMinutes(time: Date, timeZone?: string): string {
  // The device's own zone is the Date's local time: the dialog's first render makes no format.
  if (timeZone === undefined) return `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
  const parts = clockFormat(timeZone).formatToParts(time);
  const part = (type: 'hour' | 'minute') => parts.find((item) => item.type === type)?.value ?? '00';
  return `${part('hour')}:${part('minute')}`;
}

/** The card's amount and the reset line, which follow the configuration. */
function RewardLines({ onClaim }: { onClaim: () => void }): ReactNode {
  const texts = useAppLocalizations();
  const { clock } = useAppServices();
  const config = useRegisteredController(AppConfigController);
  return (
    <div className={styles.reward}>
      <DailyRewardCard
        iconAsset="assets/images/regular.png"
        title={texts.regular}
        backgroundAsset="assets/images/regular_gems_bg.png"
        gemsAsset="assets/images/regular_gems.png"
        buttonColors={[0xffa022f5, 0xff7a14cc]}
        borderColor={0x00000000}
        onTap={onClaim}
        amount={dailyRewardAmount(config?.config.dailyReward)}
        claimable
      />
      <span className={styles.reset} data-testid="daily-reward-reset">
        {texts.rewardsResetDailyAt(hoursAndMinutes(nextDailyResetTime(new Date(clock.now()))))}
      </span>
    </div>
  );
}

function DailyRewardBody({ controller }: { controller: DailyRewardController }): ReactNode {
  const texts = useAppLocalizations();
  const titleId = useDialogTitleId();
  const { analytics, navigator } = useAppServices();
  useRegisteredController(UserController);
  const leaving = useRef(false);
  // Every way out collects first. Taps that come while the claim runs start nothing, so the
  // dialog sends one claim and closes once.
  const claimThenClose = async (afterClaim?: () => void) => {
    if (leaving.current) return;
    leaving.current = true;
    await controller.claim();
    afterClaim?.();
    navigator.pop();
  };
  const logCardClaim = () => analytics.logEvent('click_reward_popup_claim', {});
  return (
    <div className={styles.dialog} data-testid="daily-reward-dialog">
      <div className={styles.layer} onClick={() => void claimThenClose()} data-testid="daily-reward-layer" />
      <div className={styles.column}>
        <div className={styles.picture} style={{ backgroundImage: `url("${assetUrl('assets/images/daily_dialog.png')}")` }}>
          <div className={styles.heading}>
            <img src={assetUrl('assets/images/diamond.png')} alt="" />
            <span id={titleId}>{texts.dailyReward}</span>
            <img src={assetUrl('assets/images/diamond.png')} alt="" />
          </div>
          <RewardLines onClaim={() => void claimThenClose(logCardClaim)} />
        </div>
        <PressFeedback onTap={() => void claimThenClose()} label={texts.claim} testId="daily-reward-close">
          <DialogCloseButton />
        </PressFeedback>
      </div>
    </div>
  );
}

/** The daily gems dialog, with its own claim controller that goes with it. */
export function DailyRewardDialog(): ReactNode {
  const services = useAppServices();
  return <RegistryBuilder controller={new DailyRewardController(services)} builder={(controller) => <DailyRewardBody controller={controller} />} />;
}
