/*
 * Renders the details form of the character wizard and leads on to the greeting step. IntroPage3
 * makes one DetailsStepController and hands it to RegistryBuilder, whose builder passes it down to
 * Step3Body and from there to each InfoCard. The fields are bound to text controllers owned by
 * that step controller, while chips, cards and the generate button call its methods, so the
 * components hold no form state of their own. The footer follows the text fields through its own
 * listener, and its button carries the edited greeting over to IntroPage4.
 */
import { createElement, useState, type ReactNode } from 'react';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import { useAppServices } from '../../../core/services/app_services_context';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { AssetIcon } from '../../../views/common/asset_icon';
import { TagChip } from '../../../views/common/tag_chip';
import { showAppBottomSheet } from '../../../views/feedback/app_dialogs';
import { ActionButton } from '../../../views/form/action_button';
import { BoundTextInput } from '../../../views/form/bound_text_input';
import { RequiredMark } from '../../../views/form/required_mark';
import { MultiTextListener } from '../../../views/form/text_listeners';
import { PressFeedback } from '../../../views/press_feedback';
import { CustomTagSheet } from '../creator_views/custom_tag_sheet';
import { CountedTextArea, LengthCounter } from './counted_text_area';
import { DetailsStepController, MAX_CATEGORIES, MAX_INFOS, MAX_TAGS, type RoleInfoEntry } from './details_step_controller';
import { IntroPage4 } from './intro_page_4';
import { BusyVeil, WizardStepFrame } from './wizard_step_frame';
import styles from './wizard.module.css';

/**
 * Each limit goes both to an input's maxLength and to the counter beside it, so the number shown
 * and the length enforced cannot drift apart.
 */
const OCCUPATION_LIMIT = 100;
const INFO_TITLE_LIMIT = 100;
const INFO_TEXT_LIMIT = 1000;

/**
 * The children may mix text with a count, as the tag and category headings do; the required mark
 * is left out unless asked for.
 */
function SectionTitle({ children, required = false }: { children: ReactNode; required?: boolean }): ReactNode {
  return (
    <div className={styles.section}>
      {children}
      {required && <RequiredMark />}
    </div>
  );
}

/**
 * The entry brings its own title and text controllers and a key. Removal goes by that key and not
 * by list position, so deleting one card leaves the typed text of the others with their own
 * entries.
 */
function InfoCard({ step, entry }: { step: DetailsStepController; entry: RoleInfoEntry }): ReactNode {
  const texts = useAppLocalizations();
  // The delete button needs at least two entries: with two, both cards show it, and after one is
  // removed the remaining card has none, so the form cannot be emptied of cards from here.
  return (
    <div className={styles.infoCard} data-testid="info-card">
      {step.infos.length >= 2 && (
        <PressFeedback className={styles.infoDelete} onTap={() => step.removeRoleInfo(entry.key)} label="delete" testId="info-delete">
          <AssetIcon path="assets/images/delete.png" width={20} tint={0xffea3323} />
        </PressFeedback>
      )}
      <p className={styles.infoLabel}>{texts.title}</p>
      <BoundTextInput dir="auto" controller={entry.title} maxLines={1} maxLength={INFO_TITLE_LIMIT} placeholder={texts.additionalInfoTitleExample} className={`${styles.input} ${styles.infoField}`} />
      <LengthCounter controller={entry.title} limit={INFO_TITLE_LIMIT} className={styles.infoCounter} />
      <p className={styles.infoLabel}>{texts.additionalContent}</p>
      <BoundTextInput dir="auto" controller={entry.text} maxLength={INFO_TEXT_LIMIT} placeholder={texts.additionalInfoContentExample} className={`${styles.input} ${styles.infoField}`} />
      <LengthCounter controller={entry.text} limit={INFO_TEXT_LIMIT} className={styles.infoCounter} />
    </div>
  );
}

/**
 * Counts, chips and cards are read straight from the step during render, so they are only as fresh
 * as the last rebuild by RegistryBuilder. The continue button also depends on typed text and
 * therefore gets a listener of its own.
 */
function Step3Body({ step }: { step: DetailsStepController }): ReactNode {
  const texts = useAppLocalizations();
  const { navigator } = useAppServices();
  // Nothing is caught in here: the tap handler drops the promise, so its catch with
  // reportZoneError is what handles a failing sheet.
  const addTag = async () => {
    const tag = await showAppBottomSheet<string>(createElement(CustomTagSheet));
    // The type argument of the sheet call is not checked at run time, so the result is tested
    // here. Anything but a non-empty string, such as undefined, adds no tag.
    if (typeof tag === 'string' && tag !== '') step.addCustomTag(tag);
  };
  // The listener takes a builder function rather than ready elements, so canGoOn is read again
  // whenever one of the three texts makes it rebuild. The greeting is read inside onTap, which
  // means the next step gets its value at the moment of the tap and not the one at render time.
  const footer = (
    <MultiTextListener
      first={step.ageText}
      second={step.occupationText}
      third={step.personalDescText}
      builder={() => (
        <>
          <ActionButton
            label={texts.continueLabel}
            disabled={!step.canGoOn}
            onTap={() => void navigator.push('IntroPage4', createElement(IntroPage4, { initialGreeting: step.editedGreeting }))}
          />
          <div className={styles.footerGap} />
        </>
      )}
    />
  );
  // The numeric input mode only suggests a keyboard, so other characters can still reach ageText.
  // The range note is forced left to right to keep the minimum before the maximum in right-to-left
  // languages. A category without an id gets a key from its position, for example "at-2", and
  // never shows as chosen. Info cards are keyed by entry.key, so React keeps each card with its
  // entry after a removal. The add button disappears once MAX_INFOS entries exist.
  return (
    <WizardStepFrame step={3} heading={`${texts.characterIntro} `} testId="wizard-step-3" footer={footer}>
      <SectionTitle required>{texts.age}</SectionTitle>
      <div className={styles.whiteBox}>
        <BoundTextInput
          controller={step.ageText}
          maxLines={1}
          inputMode="numeric"
          placeholder={`${texts.examplePrefix} 24`}
          className={`${styles.input} ${styles.plainInput}`}
          onFocus={() => step.ageFocusChanged(true)}
          onBlur={() => step.ageFocusChanged(false)}
        />
        <span className={styles.sideNote} dir="ltr">{`${step.minAge}~${step.maxAge}`}</span>
      </div>
      <SectionTitle required>{texts.identity}</SectionTitle>
      <div className={styles.whiteBox}>
        <BoundTextInput dir="auto" controller={step.occupationText} maxLines={1} maxLength={OCCUPATION_LIMIT} placeholder={texts.identityExample} className={`${styles.input} ${styles.plainInput}`} />
        <LengthCounter controller={step.occupationText} limit={OCCUPATION_LIMIT} className={styles.sideNote} />
      </div>
      <SectionTitle required>{texts.basicInformation}</SectionTitle>
      <CountedTextArea controller={step.personalDescText} hint={texts.enterPersonalityHint} />
      <BusyVeil busy={step.generating} className={styles.oneClick}>
        <PressFeedback onTap={() => void step.generateIntro()} testId="generate-intro">
          <div className={styles.oneClickLabel}>{texts.oneClickGeneration}</div>
        </PressFeedback>
      </BusyVeil>
      <SectionTitle>
        {texts.tags}
        <span className={styles.accent} data-testid="tag-count">{` (${step.chosenTagIds.length}/${MAX_TAGS})`}</span>
      </SectionTitle>
      <div className={styles.chips} data-testid="tag-chips">
        <PressFeedback onTap={() => void addTag().catch(reportZoneError)} testId="add-tag">
          <span className={styles.addChip}>{`+ ${texts.tags}`}</span>
        </PressFeedback>
        {step.offeredTags.map((tag) => (
          <PressFeedback key={tag.id} onTap={() => step.toggleTag(tag.id)} testId="offered-tag">
            <span data-chosen={step.chosenTagIds.includes(tag.id)} dir="auto">
              <TagChip tag={tag.name} selected={step.chosenTagIds.includes(tag.id)} fontSize={12} margin="0" />
            </span>
          </PressFeedback>
        ))}
      </div>
      <SectionTitle>
        {texts.category}
        <span className={styles.accent} data-testid="category-count">{` (${step.chosenCategoryIds.length}/${MAX_CATEGORIES})`}</span>
      </SectionTitle>
      <div className={styles.chips}>
        {step.offeredCategories.map((category, index) => (
          <PressFeedback key={category.id ?? `at-${index}`} onTap={() => step.toggleCategory(category.id)} testId="category-chip">
            <span className={styles.categoryChip} data-chosen={category.id !== undefined && step.chosenCategoryIds.includes(category.id)} dir="auto">
              {category.name ?? ''}
            </span>
          </PressFeedback>
        ))}
      </div>
      <SectionTitle>{texts.habitsAndBehaviors}</SectionTitle>
      <CountedTextArea controller={step.characterText} hint={texts.exampleHabitsAndBehaviors} />
      <SectionTitle>{texts.additionalInformation}</SectionTitle>
      {step.infos.map((entry) => (
        <InfoCard key={entry.key} step={step} entry={entry} />
      ))}
      {step.infos.length < MAX_INFOS && (
        <PressFeedback onTap={() => step.addRoleInfo()} testId="add-info">
          <div className={styles.addInfo}>{`+ ${texts.addInformation}(${step.infos.length}/${MAX_INFOS})`}</div>
        </PressFeedback>
      )}
    </WizardStepFrame>
  );
}

/** Step 3: the character's details. */
export function IntroPage3(): ReactNode {
  const services = useAppServices();
  // The initializer function runs for the first render only, so the same controller, and with it
  // the typed text, survives later renders. Constructing it directly in the body would make a new
  // one each time.
  const [controller] = useState(() => new DetailsStepController(services));
  // Step3Body is returned as an element instead of being called as a function, so its hooks belong
  // to it and not to the builder.
  return <RegistryBuilder controller={controller} builder={(step) => <Step3Body step={step} />} />;
}
