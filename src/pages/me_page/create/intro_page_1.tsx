/*
 * Draws the wizard's first step and sets up the controller that later steps look up in the
 * registry. The entry page builds that controller from how the wizard was opened, and the status
 * view shows either the step or a retry that loads the edited character again. The name typed goes
 * into the controller's text, which the next button watches; moving on pushes step 2 without
 * handing it any data.
 */
import { createElement, useState, type ReactNode } from 'react';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import { useAppServices } from '../../../core/services/app_services_context';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { BoundTextInput } from '../../../views/form/bound_text_input';
import { ActionButton } from '../../../views/form/action_button';
import { useControllerText } from '../../../views/form/text_editing_controller';
import { GenderChooser } from '../../../views/gender/gender_chooser';
import { StatusView } from '../../../views/states/status_view';
import { IntroPageController } from './intro_page_controller';
import { INTRO_PAGE_1, type WizardEntry } from './wizard_entry';
import { IntroPage2 } from './intro_page_2';
import { WizardStepFrame } from './wizard_step_frame';
import styles from './wizard.module.css';

const NAME_LIMIT = 100;

/**
 * Watches the name through the text hook, so typing redraws this button and needs no update of the
 * whole step.
 */
function NextButton({ controller }: { controller: IntroPageController }): ReactNode {
  const texts = useAppLocalizations();
  const services = useAppServices();
  const name = useControllerText(controller.nameText);
  // Only the empty text disables the button; a name of one space passes.
  return <ActionButton label={texts.continueLabel} disabled={name === ''} onTap={() => void services.navigator.push('IntroPage2', createElement(IntroPage2))} />;
}

function Step1Body({ controller }: { controller: IntroPageController }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <WizardStepFrame
      step={1}
      back={controller.canGoBack}
      heading={`${texts.name} 🙋`}
      testId="wizard-step-1"
      footer={
        <div style={{ paddingBottom: 'calc(15 * var(--u))' }}>
          <NextButton controller={controller} />
        </div>
      }
    >
      <p className={styles.explain}>{texts.giveCharacterNameAndGender}</p>
      <BoundTextInput dir="auto"
        controller={controller.nameText}
        maxLines={1}
        maxLength={NAME_LIMIT}
        placeholder={texts.pleaseEnterYourCharactersNickname}
        className={`${styles.input} ${styles.nameField}`}
      />
      <GenderChooser tag={INTRO_PAGE_1} />
    </WizardStepFrame>
  );
}

/** Step 1: the character's name and gender; also the wizard's entry, which carries how it was entered. */
export function IntroPage1(entry: WizardEntry): ReactNode {
  const services = useAppServices();
  // The initialiser runs once per mount, so redraws keep the same controller and typed name, and
  // later changes to the entry's props have no effect.
  const [controller] = useState(() => new IntroPageController(services, entry));
  return (
    <RegistryBuilder
      controller={controller}
      builder={(step) => (
        <StatusView controller={step} onRetry={() => void step.loadRoleDetail()}>
          <Step1Body controller={step} />
        </StatusView>
      )}
    />
  );
}

/** The wizard as the me page and the home page open it, with its way back. */
export function CreateCharacterPage1({ editedRoleId }: { editedRoleId?: number }): ReactNode {
  // Without an editedRoleId the wizard makes a new character.
  return <IntroPage1 editedRoleId={editedRoleId} canGoBack fromGroupChooser={false} />;
}
