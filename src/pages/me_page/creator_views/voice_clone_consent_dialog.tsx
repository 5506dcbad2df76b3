import { useState, type ReactNode } from 'react';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import { useAppServices } from '../../../core/services/app_services_context';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { BasePageController } from '../../../core/controllers/base_page_controller';
import { RadioIcon } from '../../../views/common/radio_icon';
import { ActionButton } from '../../../views/form/action_button';
import { DialogCard, EmojiBulletRow } from './creator_views';
import styles from './creator_views.module.css';

/** The consent's check, set when the dialog opens. */
export class VoiceCloneConsentController extends BasePageController {
  agreed = true;

  toggle(): void {
    this.agreed = !this.agreed;
    this.update();
  }
}

/** The rules of voice cloning and the user's consent; closes with true once agreed. */
export function VoiceCloneConsentDialog(): ReactNode {
  const texts = useAppLocalizations();
  const { navigator } = useAppServices();
  const [controller] = useState(() => new VoiceCloneConsentController());
  const rules: Array<[string, string]> = [
    ['🎙️', texts.neverRecordThirdPartiesWithout],
    ['🛡️', texts.dontUseVoicesEngageDeepfakes],
    ['🚩', texts.dontUseProtectedIntellectualProperty],
    ['🎊', texts.alwaysUseCharacterVoicesGood],
  ];
  return (
    <RegistryBuilder
      controller={controller}
      builder={(consent) => (
        <DialogCard>
          <div className={styles.consent} data-testid="voice-clone-consent">
            <div className={styles.consentTitle}>{texts.creatingACharacterVoice}</div>
            <div className={styles.consentRules}>
              {rules.map(([emoji, text]) => (
                <EmojiBulletRow key={emoji} emoji={emoji} text={text} />
              ))}
            </div>
            <div className={styles.consentCheck} data-agreed={consent.agreed} data-testid="voice-clone-consent-check">
              <RadioIcon selected={consent.agreed} onTap={() => consent.toggle()} />
              <span>{texts.voiceCloneConsent}</span>
            </div>
            <ActionButton label={texts.agreeAndContinue} disabled={!consent.agreed} onTap={() => navigator.pop(consent.agreed)} />
          </div>
        </DialogCard>
      )}
    />
  );
}
