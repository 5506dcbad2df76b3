import type { ReactNode } from 'react';
import { BoundTextInput } from '../../../views/form/bound_text_input';
import { useControllerText, type TextEditingController } from '../../../views/form/text_editing_controller';
import { PressFeedback } from '../../../views/press_feedback';
import { BusyVeil } from './wizard_step_frame';
import styles from './wizard.module.css';

export const LONG_TEXT_LIMIT = 2000;

/** Step 3's long text: a white box with a borderless field of up to five lines and its "length/2000" counter. */
export function CountedTextArea({ controller, hint }: { controller: TextEditingController; hint: string }): ReactNode {
  const length = useControllerText(controller).length;
  return (
    <div className={styles.areaBox}>
      <BoundTextInput dir="auto" controller={controller} maxLines={5} maxLength={LONG_TEXT_LIMIT} placeholder={hint} className={styles.input} />
      <span className={styles.areaCounter}>{`${length}/${LONG_TEXT_LIMIT}`}</span>
    </div>
  );
}

/** A text's length over its limit, following the text. */
export function LengthCounter({ controller, limit, className }: { controller: TextEditingController; limit: number; className?: string }): ReactNode {
  return <span className={className}>{`${useControllerText(controller).length}/${limit}`}</span>;
}

/** Under a text that the server can write: its counter and the dice that has it written, veiled while it runs. */
export function CounterAndDice({ controller, limit, busy, onRoll, testId }: { controller: TextEditingController; limit: number; busy: boolean; onRoll: () => void; testId: string }): ReactNode {
  return (
    <div className={styles.textTools}>
      <LengthCounter controller={controller} limit={limit} />
      <BusyVeil busy={busy} className={styles.dice}>
        <PressFeedback onTap={onRoll} label="dice" testId={testId}>
          <span>🎲</span>
        </PressFeedback>
      </BusyVeil>
    </div>
  );
}
