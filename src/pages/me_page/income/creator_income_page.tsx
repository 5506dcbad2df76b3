import { useState, type ReactNode } from 'react';
import { AppConfigController } from '../../../core/config/app_config_controller';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import { useAppServices } from '../../../core/services/app_services_context';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { formatCents, type IncomeRecord } from '../../../models/account_records';
import { AssetIcon } from '../../../views/common/asset_icon';
import { PageScaffold } from '../../../views/common/page_scaffold';
import { TitleBar } from '../../../views/common/title_bar';
import { useRegisteredController } from '../../../views/find_if_registered';
import { PagedListView } from '../../../views/list/paged_list_view';
import mirror from '../../../views/mirrored.module.css';
import { PressFeedback } from '../../../views/press_feedback';
import { CreateGuidePage } from './create_guide_page';
import { CreatorIncomeController } from './creator_income_controller';
import { IncomeHelpBubble } from './income_help_bubble';
import styles from './creator_income_page.module.css';

/** The locale of `Intl` for a language of the app (its Chinese texts are in Traditional characters). */
function intlLocaleOf(localeName: string): string {
  return localeName === 'zh' ? 'zh-Hant' : localeName;
}

/** An entry's date: its time (seconds) as a local date in the locale's "yMMMd" form. */
export function incomeDateText(seconds: number | undefined, localeName: string): string {
  return new Intl.DateTimeFormat(intlLocaleOf(localeName), { year: 'numeric', month: 'short', day: 'numeric' }).format(new Date((seconds ?? 0) * 1000));
}

/** The date and the label of an entry: joined by a blank, except in Chinese. */
export function incomeEntryText(record: IncomeRecord, texts: AppLocalizations): string {
  const label = record.isPaid ? texts.successfullyWithdrawnEarnings : texts.settlingEarnings;
  return `${incomeDateText(record.createdTimeMs, texts.localeName)}${texts.localeName.includes('zh') ? '' : ' '}${label}`;
}

function SummaryCard({ controller }: { controller: CreatorIncomeController }): ReactNode {
  const texts = useAppLocalizations();
  const config = useRegisteredController(AppConfigController)?.config;
  const summary = controller.summary;
  return (
    <div className={styles.summaryFrame}>
      <div className={styles.summary} data-testid="income-summary">
        <div className={styles.summaryFirstLine}>
          <span className={styles.grow}>{texts.totalChatCountCreatedRoles}</span>
          <span className={styles.dim}>{texts.currentChats}</span>
          <strong data-testid="income-chat-count">{` ${summary?.currentChatNumber ?? 0}`}</strong>
          <PressFeedback className={styles.help} onTap={() => controller.setHelpShown(!controller.helpShown)} label="help" testId="income-help">
            <AssetIcon path="assets/images/question.png" width={14} />
          </PressFeedback>
        </div>
        <div className={styles.unsettled}>
          <div className={styles.unsettledAmount}>
            <span>
              <span className={styles.dollar}>$</span>
              <span className={styles.bigAmount} data-testid="income-current">{` ${formatCents(summary?.currentIncome)}`}</span>
            </span>
            <span className={styles.dim} data-testid="income-ratio">
              {config?.chatBalanceRatio ?? texts.chatsToUsdRate(100)}
            </span>
          </div>
          <span>{texts.unsettledIncome}</span>
        </div>
        <div className={styles.thinLine} />
        <p className={styles.summaryLine} data-testid="income-historical">{`${texts.cumulativeSettlement} $${formatCents(summary?.historicalIncome)}`}</p>
        <p className={`${styles.summaryLine} ${styles.settleDates}`}>{`${texts.settleDates}: ${config?.payDay ?? texts.settleDatesValue}`}</p>
      </div>
      {controller.helpShown && (
        <PressFeedback className={styles.bubbleAnchor} onTap={() => controller.setHelpShown(false)} testId="income-help-bubble-tap">
          <IncomeHelpBubble />
        </PressFeedback>
      )}
    </div>
  );
}

function IncomeEntry({ record }: { record: IncomeRecord }): ReactNode {
  const texts = useAppLocalizations();
  const paid = record.isPaid;
  return (
    <div className={styles.entry} data-testid="income-entry">
      <span className={styles.entryText}>
        <span className={styles.entryLabel}>{incomeEntryText(record, texts)}</span>
        <strong>{` $${record.incomeText}`}</strong>
      </span>
      <span className={`${styles.pill} ${paid ? styles.paid : styles.settling}`} data-testid="income-status" data-paid={paid}>
        {paid ? texts.paid : texts.settling}
      </span>
    </div>
  );
}

function IncomeColumn({ controller }: { controller: CreatorIncomeController }): ReactNode {
  const texts = useAppLocalizations();
  const { navigator } = useAppServices();
  const openGuide = () => void navigator.push('CreateGuidePage', <CreateGuidePage />).catch(reportZoneError);
  return (
    <div className={styles.column} ref={(element) => controller.scrollController.attach(element)} data-testid="income-column">
      <SummaryCard controller={controller} />
      <PressFeedback className={styles.panel} onTap={openGuide} testId="income-guide">
        <span className={styles.guideRow}>
          <span className={styles.guideText}>{`💡 ${texts.creatorGuide}`}</span>
          <AssetIcon path="assets/images/arrow_right.png" width={25} tint={0xff939393} className={mirror.mirrored} />
        </span>
      </PressFeedback>
      <div className={styles.panel}>
        <h2 className={styles.panelTitle}>{texts.amountDetails}</h2>
        <div className={styles.panelLine} />
        <div className={styles.entries} data-testid="income-entries">
          {controller.items.length === 0 ? (
            <div className={styles.noEntries}>
              <AssetIcon path="assets/images/no_balance_detail.png" width={110} />
              <span>{texts.noAmountDetailsAvailableYet}</span>
            </div>
          ) : (
            controller.items.map((record, index) => (
              <div key={record.id ?? `at-${index}`}>
                {index > 0 && <div className={styles.entryLine} role="separator" />}
                <IncomeEntry record={record} />
              </div>
            ))
          )}
        </div>
      </div>
    </div>
  );
}

/** What the characters a creator made have earned: the totals, the help bubble, the guide and the entries. */
export function CreatorIncomePage(): ReactNode {
  const texts = useAppLocalizations();
  const services = useAppServices();
  const [tag] = useState(() => crypto.randomUUID());
  return (
    <PageScaffold backgroundColor={0xfff6f5f4}>
      <TitleBar title={texts.myEarnings} back />
      <div className={styles.body} data-testid="creator-income-page">
        <RegistryBuilder
          controller={new CreatorIncomeController({ services, tag })}
          tag={tag}
          builder={(controller) => (
            <PagedListView controller={controller}>
              <IncomeColumn controller={controller} />
            </PagedListView>
          )}
        />
      </div>
    </PageScaffold>
  );
}
