/*
 * Lets the user write a longer text and submit it. The text lives in the controller's
 * textController, which the input, the counter and the submit button share, while the controller's
 * status decides whether the footer shows the button or the loading animation. The field itself
 * neither submits nor closes after a submit: onConfirm does the work, and the opening page sets
 * the status meanwhile.
 */
import type { MouseEvent, ReactNode } from 'react';
import { assetUrl } from '../../assets/asset_paths';
import { useController } from '../../core/registry/use_controller';
import { useAppLocalizations } from '../../l10n/app_localizations_provider';
import { PageStatus } from '../../core/controllers/base_page_controller';
import { goBack } from '../feedback/app_dialogs';
import { PressFeedback } from '../press_feedback';
import { LoadingAnimation } from '../states/loading_animation';
import { u } from '../design_units';
import { ActionButton } from './action_button';
import { BoundTextInput } from './bound_text_input';
import { hideKeyboard } from './hide_keyboard';
import { InputCounter } from './input_counter';
import { roundedInputDecoration } from './rounded_input_decoration';
import type { TextAreaController } from './text_area_controller';
import { useControllerText } from './text_editing_controller';
import styles from './text_area_field.module.css';
import { useDialogTitleId } from '../../core/navigation/dialog_title';

export interface TextAreaFieldProps {
  title: string;
  /**
   * When absent, the length is not limited and no counter is shown.
   */
  maxLength?: number;
  controller: TextAreaController;
  /**
   * Gets no argument; the page reads the text from controller.textController.
   */
  onConfirm: () => void;
  tips?: string;
  /** The button's text; the localized confirm text when absent. */
  confirmText?: string;
  hint?: string;
  /** In design units; half the screen's height when absent. */
  maxHeight?: number;
}

/** A bottom panel with a multi-line input and a submit button, for a sheet or a dialog. */
export function TextAreaField({ title, maxLength, controller, onConfirm, tips, confirmText, hint, maxHeight }: TextAreaFieldProps): ReactNode {
  useController(controller);
  const texts = useAppLocalizations();
  const titleId = useDialogTitleId();
  // Read here for the button alone: it is disabled at '' and enabled from the first character on.
  const text = useControllerText(controller.textController);
  // Clicks anywhere in the panel bubble up to this handler. The text area is excepted, as
  // otherwise a tap into it would take away the focus it had just received.
  const unfocus = (event: MouseEvent) => {
    if (!(event.target instanceof HTMLTextAreaElement)) hideKeyboard();
  };
  // The fill is passed explicitly because roundedInputDecoration paints white when it is
  // undefined; 0 counts as a given colour. A missing hint becomes an empty placeholder.
  const decoration = roundedInputDecoration(hint ?? '', 0x00000000);
  return (
    <div className={styles.sheet}>
      <div
        className={styles.panel}
        style={{ ['--max-height' as string]: maxHeight === undefined ? '50vh' : u(maxHeight) }}
        onClick={unfocus}
        data-testid="text-area-field"
      >
        <div className={styles.header}>
          <span className={styles.title} id={titleId}>{title}</span>
          <PressFeedback className={styles.close} onTap={goBack} label={texts.cancel}>
            <img src={assetUrl('assets/images/close.png')} alt="" />
          </PressFeedback>
        </div>
        <div className={styles.inputBox}>
          <BoundTextInput controller={controller.textController} maxLength={maxLength} autoFocus {...decoration} />
        </div>
        {maxLength !== undefined && <InputCounter controller={controller.textController} max={maxLength} />}
        {tips !== undefined && <p className={styles.tips}>{tips}</p>}
        <div className={styles.footer}>
          {controller.status === PageStatus.loading ? (
            <LoadingAnimation />
          ) : (
            <ActionButton label={confirmText ?? texts.confirm} onTap={onConfirm} disabled={text === ''} />
          )}
        </div>
      </div>
    </div>
  );
}
