/*
 * A search box that holds no text of its own: it shows what the controller holds and reports edits
 * and submits through callbacks. Typing and the clear button both go through onChange, so the
 * owner must write the new text to the controller for it to appear.
 */
import type { ReactNode } from 'react';
import { AssetIcon } from '../../../views/common/asset_icon';
import { useControllerText, type TextEditingController } from '../../../views/form/text_editing_controller';
import { PressFeedback } from '../../../views/press_feedback';
import styles from './search_page.module.css';

export interface SearchFieldProps {
  controller: TextEditingController;
  hint: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
}

/** The search box: one line whose keyboard key searches, and a button that empties it without searching. */
export function SearchField({ controller, hint, onChange, onSubmit }: SearchFieldProps): ReactNode {
  const text = useControllerText(controller);
  return (
    <form
      className={styles.field}
      role="search"
      onSubmit={(event) => {
        // Without this the browser would carry out its own form submission and load a new
        // document, losing the page's state.
        event.preventDefault();
        onSubmit();
      }}
    >
      <input
        className={styles.input}
        type="search"
        enterKeyHint="search"
        value={text}
        placeholder={hint}
        aria-label={hint}
        dir="auto"
        onChange={(event) => onChange(event.target.value)}
        data-testid="search-input"
      />
      <PressFeedback className={styles.clear} onTap={() => onChange('')} label="clear" testId="search-clear">
        <AssetIcon path="assets/images/close-white.png" width={20} />
      </PressFeedback>
    </form>
  );
}
