import { useState, type MouseEvent, type ReactNode } from 'react';
import { appSettings } from '../../../core/config/app_settings';
import { useAppServices } from '../../../core/services/app_services_context';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { launchUrl } from '../../../platform/url_launcher';
import { BasePageController } from '../../../core/controllers/base_page_controller';
import { RadioIcon } from '../../../views/common/radio_icon';
import { showAppDialog } from '../../../views/feedback/app_dialogs';
import { showToast } from '../../../core/feedback/feedback_overlay';
import { ActionButton } from '../../../views/form/action_button';
import { PressFeedback } from '../../../views/press_feedback';
import styles from './adult_content_consent_dialog.module.css';
import { useDialogTitleId } from '../../../core/navigation/dialog_title';

/** The web pages of the consent's links, always over https whatever scheme the setting carries. */
function webPage(path: string): string {
  return `https://${new URL(appSettings.webOrigin).host}${path}`;
}

export const termsPageUrl = webPage('/terms');
export const privacyPageUrl = webPage('/privacy');

/** The tick of the consent dialog; a new one for every opening, so it always starts unticked. */
export class AdultConsentController extends BasePageController {
  agreed = false;

  toggleAgreed(): void {
    this.agreed = !this.agreed;
    this.update();
  }
}

function PageLink({ url, children }: { url: string; children: string }): ReactNode {
  const open = (event: MouseEvent) => {
    // The link sits inside the pressable agreement line: it opens its page and ticks nothing.
    event.preventDefault();
    event.stopPropagation();
    launchUrl(url);
  };
  return (
    <a className={styles.link} href={url} onClick={open}>
      {children}
    </a>
  );
}

function ConsentCard({ controller }: { controller: AdultConsentController }): ReactNode {
  const texts = useAppLocalizations();
  const titleId = useDialogTitleId();
  const { navigator } = useAppServices();
  const statements = [texts.ageConfirmation18, texts.riskAcknowledgement, texts.noResponsibilityForModel, texts.noVulgarContent];
  const askToAgree = () => {
    if (!controller.agreed) showToast(texts.pleaseCheckConfirmAgree);
  };
  return (
    <div className={styles.card} data-testid="adult-consent-dialog">
      <h2 className={styles.title} id={titleId}>
        {texts.switchToIntimateMode}
      </h2>
      <p className={styles.intro}>{texts.agreeToTheFollowingTerms}</p>
      <ul className={styles.statements}>
        {statements.map((statement) => (
          <li key={statement}>{`✅${statement}`}</li>
        ))}
      </ul>
      <PressFeedback className={styles.agreement} onTap={() => controller.toggleAgreed()} testId="adult-consent-agreement">
        <RadioIcon selected={controller.agreed} onTap={() => controller.toggleAgreed()} />
        <p className={styles.agreementText}>
          {`${texts.over18AndAgreeTo} `}
          <PageLink url={termsPageUrl}>{texts.termsOfServices}</PageLink>
          {` ${texts.andWord} `}
          <PageLink url={privacyPageUrl}>{texts.privacyPolicy}</PageLink>
        </p>
      </PressFeedback>
      {/* A disabled button takes no tap itself, so the tap reaches this wrapper and asks for the tick. */}
      <div className={styles.button} onClick={askToAgree}>
        <ActionButton label={texts.agreeAndContinue} disabled={!controller.agreed} onTap={() => navigator.pop(true)} />
      </div>
      <p className={styles.footnote}>{texts.safeEnvironmentCommitment}</p>
    </div>
  );
}

/** The consent to adult content asked before an adult chat mode is first chosen. */
export function AdultConsentDialog(): ReactNode {
  const [consent] = useState(() => new AdultConsentController());
  return <RegistryBuilder controller={consent} builder={(controller) => <ConsentCard controller={controller} />} />;
}

/** Shows the consent dialog; true when the user agreed, nothing when it was closed any other way. */
export function showAdultConsentDialog(): Promise<true | undefined> {
  return showAppDialog<boolean>(<AdultConsentDialog />).then((answer) => (answer === true ? true : undefined));
}
