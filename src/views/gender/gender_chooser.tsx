import type { ReactNode } from 'react';
import { RegistryBuilder } from '../../core/registry/registry_builder';
import { RadioIcon } from '../common/radio_icon';
import { PressFeedback } from '../press_feedback';
import { GenderChoiceController } from './gender_choice_controller';
import styles from './gender_chooser.module.css';

/**
 * The row of the three gender options. It shows the controller that the form registered under
 * the tag, or registers one of its own with the female option selected.
 */
export function GenderChooser({ tag }: { tag: string }): ReactNode {
  return (
    <RegistryBuilder
      controller={new GenderChoiceController()}
      tag={tag}
      builder={(controller) => (
        <div className={styles.row} role="radiogroup">
          {controller.options.map((option) => (
            <PressFeedback key={option.value} onTap={() => controller.select(option.value)}>
              <span
                className={styles.option}
                role="radio"
                aria-checked={option.value === controller.selected}
              >
                <RadioIcon selected={option.value === controller.selected} />
                <span className={styles.label}>{option.label}</span>
              </span>
            </PressFeedback>
          ))}
        </div>
      )}
    />
  );
}
