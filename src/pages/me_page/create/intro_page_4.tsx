/*
 * Renders the greeting step of the wizard: the first message the character says, shown beside the
 * avatar and name chosen earlier. IntroPage4 makes one GreetingStepController from the greeting
 * handed over by the previous step, and RegistryBuilder passes it to Step4Body. Avatar and name
 * are not passed along but looked up in the registry from the controllers of the earlier steps.
 * The continue button watches the text separately and pushes IntroPage5.
 */
import { createElement, useState, type ReactNode } from 'react';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import { useAppServices } from '../../../core/services/app_services_context';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { ActionButton } from '../../../views/form/action_button';
import { BoundTextInput } from '../../../views/form/bound_text_input';
import { useControllerText } from '../../../views/form/text_editing_controller';
import { MediaTile } from '../../../views/media/media_tile';
import { AvatarStepController } from './avatar_step_controller';
import { CounterAndDice } from './counted_text_area';
import { GreetingStepController } from './greeting_step_controller';
import { IntroPage5 } from './intro_page_5';
import { IntroPageController } from './intro_page_controller';
import { WizardStepFrame } from './wizard_step_frame';
import styles from './wizard.module.css';

const GREETING_LIMIT = 500;

function NextButton({ step }: { step: GreetingStepController }): ReactNode {
  const texts = useAppLocalizations();
  const { navigator } = useAppServices();
  // The returned text is ignored; the call is there to re-render this button as the greeting
  // changes, so that canGoOn is read again. Keeping it in this small component spares the rest of
  // the step those renders.
  useControllerText(step.greetingText);
  return <ActionButton label={texts.continueLabel} disabled={!step.canGoOn} onTap={() => void navigator.push('IntroPage5', createElement(IntroPage5))} />;
}

function Step4Body({ step }: { step: GreetingStepController }): ReactNode {
  const texts = useAppLocalizations();
  const { registry } = useAppServices();
  // Both lookups tolerate a missing controller: without an avatar URL the avatar box stays empty,
  // and without the first step's controller the name is blank. They are plain reads at render
  // time, with no subscription made here.
  const avatarUrl = registry.lookup(AvatarStepController)?.avatarUrl;
  const name = registry.lookup(IntroPageController)?.nameText.text ?? '';
  return (
    <WizardStepFrame
      step={4}
      heading={texts.characterFirstMessage}
      testId="wizard-step-4"
      footer={
        <>
          <NextButton step={step} />
          <div className={styles.footerGap} />
        </>
      }
    >
      <div className={styles.greetingRow}>
        <div className={styles.speaker}>
          <div className={styles.speakerAvatar}>{avatarUrl !== undefined && <MediaTile url={avatarUrl} width={60} height={60} />}</div>
          <span dir="auto">{name}</span>
        </div>
        <div className={styles.greetingCard}>
          <BoundTextInput dir="auto" controller={step.greetingText} maxLines={5} maxLength={GREETING_LIMIT} placeholder={texts.firstMessageExample} className={styles.input} />
          <CounterAndDice controller={step.greetingText} limit={GREETING_LIMIT} busy={step.generating} onRoll={() => void step.generateGreeting()} testId="greeting-dice" />
        </div>
      </div>
    </WizardStepFrame>
  );
}

/** Step 4: the character's greeting, beside its avatar and name. */
export function IntroPage4({ initialGreeting }: { initialGreeting: string | undefined }): ReactNode {
  const services = useAppServices();
  // The initial greeting counts only when the controller is first made; a later render with a
  // different prop does not replace what the user has typed.
  const [controller] = useState(() => new GreetingStepController(services, initialGreeting));
  return <RegistryBuilder controller={controller} builder={(step) => <Step4Body step={step} />} />;
}
