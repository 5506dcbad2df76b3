/*
 * Draws step 2's description field, template row and style chips from controllers held in the
 * registry, and answers its opener through navigator.pop. Taps on templates and chips go straight
 * to AvatarPromptController, so those choices are stored before the sheet closes and are not part
 * of the popped value. AvatarStepController.openAvatarPrompt receives the text and then reads
 * stylePrompt and chosenTemplateId from that same controller. A pop without a value therefore
 * starts no drawing, yet leaves the choices and the typed text in place.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../core/registry/use_controller';
import { useAppServices } from '../../../core/services/app_services_context';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { AssetIcon } from '../../../views/common/asset_icon';
import { ActionButton } from '../../../views/form/action_button';
import { BoundTextInput } from '../../../views/form/bound_text_input';
import { TextAreaController } from '../../../views/form/text_area_controller';
import { MediaTile } from '../../../views/media/media_tile';
import { PressFeedback } from '../../../views/press_feedback';
import { AVATAR_PROMPT_SHEET, AvatarPromptController } from './avatar_prompt_controller';
import styles from './wizard.module.css';

/**
 * The avatar description with the picture templates and the style groups of step 2. It closes with
 * the description (also an empty one), or with nothing from its close button or a tap beside it.
 * Its state lives in step 2's controllers, so it is kept between openings.
 */
export function AvatarPromptSheet(): ReactNode {
  const texts = useAppLocalizations();
  const { registry, navigator } = useAppServices();
  const prompt = useController(registry.find(AvatarPromptController));
  // The tag picks out this sheet's own TextAreaController. No state is copied into the component:
  // the field edits this object directly, and the button reads description.text at the moment of
  // the tap, so the popped text is the latest one.
  const description = registry.find(TextAreaController, AVATAR_PROMPT_SHEET).textController;
  // Templates stay undefined until showTemplates has run; the empty list then hides both the
  // caption and the row, while the style groups are drawn independently.
  const templates = prompt.templates ?? [];
  // Clicks inside the sheet bubble up to the host too, so the host compares target with
  // currentTarget; without that test, a tap on a chip would close the sheet. The button may pop an
  // empty string, which still counts as an answer because openAvatarPrompt checks for a string,
  // not for a non-empty one.
  return (
    <div className={styles.sheetHost} onClick={(event) => event.target === event.currentTarget && navigator.pop()} data-testid="avatar-prompt-beside">
    <div className={styles.sheet} data-testid="avatar-prompt-sheet">
      <div className={styles.sheetHeader}>
        <span>{texts.createAnAvatar}</span>
        <PressFeedback className={styles.sheetClose} onTap={() => navigator.pop()} label="close" testId="avatar-prompt-close">
          <AssetIcon path="assets/images/close.png" width={24} />
        </PressFeedback>
      </div>
      <div className={styles.sheetBody}>
        <div className={styles.promptBox}>
          <BoundTextInput dir="auto" controller={description} maxLines={4} placeholder={texts.enterAvatarPromptHint} className={`${styles.input} ${styles.promptField}`} />
        </div>
        {templates.length > 0 && (
          <>
            <div className={styles.caption}>{texts.chooseStyle}</div>
            <div className={styles.sideRow} data-testid="avatar-templates">
              {templates.map((template, index) => (
                <PressFeedback key={template.id ?? `at-${index}`} onTap={() => prompt.chooseTemplate(template.id)}>
                  <div className={styles.template}>
                    <div className={styles.templatePicture} data-chosen={template.id === prompt.chosenTemplateId}>
                      <MediaTile url={template.imgUrl ?? ''} width={72} height={72} />
                    </div>
                    <span dir="auto">{template.name ?? ''}</span>
                  </div>
                </PressFeedback>
              ))}
            </div>
          </>
        )}
        {prompt.items.map((group, index) => (
          <div key={group.type ?? `at-${index}`} data-testid="avatar-style-group">
            <div className={styles.caption} dir="auto">
              {group.type ?? ''}
            </div>
            <div className={styles.sideRow}>
              {(group.textToImages ?? []).map((style, at) => (
                <PressFeedback key={style.id ?? `at-${at}`} onTap={() => prompt.toggleStyle(group, style)}>
                  <span className={styles.styleChip} data-chosen={prompt.isChosen(group, style)} dir="auto">
                    {style.name ?? ''}
                  </span>
                </PressFeedback>
              ))}
            </div>
          </div>
        ))}
      </div>
      <ActionButton label={texts.generateAvatar} onTap={() => navigator.pop(description.text)} />
    </div>
    </div>
  );
}
