/*
 * Draws the chat's input bar on top of a chat controller that owns the text, the sending and the
 * state of the tool bar. Typing goes to the controller through setInputText, and the field, the
 * counter and the send button each read the text back with useControllerText. The action chip
 * writes its text the same way, but first leaves a caret position in a ref shared with the field,
 * whose layout effect applies it after the render. The send button and the Enter key both end in
 * sendFromInput.
 */
import { useLayoutEffect, useRef, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import { AppConfigController } from '../../../core/config/app_config_controller';
import { useController } from '../../../core/registry/use_controller';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { AssetIcon } from '../../../views/common/asset_icon';
import { useRegisteredController } from '../../../views/find_if_registered';
import { useControllerText } from '../../../views/form/text_editing_controller';
import mirrored from '../../../views/mirrored.module.css';
import { PressFeedback } from '../../../views/press_feedback';
import type { CharacterTextChatPageController } from '../page/character_text_chat_page_controller';
import { ADULT_CHAT_MODE_ID } from '../modes/chat_modes';
import { INPUT_MAX_LENGTH, insertActionMarks } from './chat_input_actions';
import styles from './chat_input.module.css';

type Chat = CharacterTextChatPageController;

/** Where the action chip leaves the caret once the new text is in the field. */
type CaretRequest = RefObject<number | null>;

/**
 * The length is counted in UTF-16 units, as maxLength counts it, so an emoji that takes two units
 * adds 2 here and uses up 2 of the limit.
 */
function LengthCounter({ chat }: { chat: Chat }): ReactNode {
  const text = useControllerText(chat.textController);
  return <span className={styles.counter} data-testid="input-counter">{`${text.length}/${INPUT_MAX_LENGTH}`}</span>;
}

/**
 * The icon is only dimmed when canSend says no. A tap still calls sendFromInput, which makes its
 * own decision about sending.
 */
function SendButton({ chat }: { chat: Chat }): ReactNode {
  const texts = useAppLocalizations();
  const text = useControllerText(chat.textController);
  return (
    <PressFeedback className={styles.send} onTap={() => chat.sendFromInput()} label={texts.confirm} testId="send-button">
      <span className={styles.sendIcon} style={{ opacity: chat.canSend(text) ? 1 : 0.5 }} data-testid="send-icon">
        <AssetIcon path="assets/images/send_message.png" width={32} className={mirrored.mirrored} />
      </span>
    </PressFeedback>
  );
}

function MessageField({ chat, inputRef, caretRef }: { chat: Chat; inputRef: RefObject<HTMLInputElement | null>; caretRef: CaretRequest }): ReactNode {
  const texts = useAppLocalizations();
  const text = useControllerText(chat.textController);
  // Setting a new value from code moves the browser's caret, usually to the end. A layout effect
  // runs after the value is in the field but before painting, so the user doesn't see the jump.
  // Marking all of 'abc' gives '**' and a request for 1.
  useLayoutEffect(() => {
    // Null means that no chip was pressed: ordinary typing keeps the caret where the browser has
    // it.
    if (caretRef.current === null || !inputRef.current) return;
    inputRef.current.setSelectionRange(caretRef.current, caretRef.current);
    // Cleared once used, or the next typed letter would run the effect again and pull the caret
    // back.
    caretRef.current = null;
  }, [text, caretRef, inputRef]);
  const onKeyDown = (event: KeyboardEvent) => {
    // While an input method is composing, Enter confirms its candidate and must not send the
    // half-written message.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // Keeps the browser from its own action on Enter, such as submitting a surrounding form.
    event.preventDefault();
    chat.sendFromInput();
  };
  return (
    <input
      ref={(element) => {
        // This callback is a new function on each render, so React calls the old one with null and
        // the new one with the element. attachInput therefore has to accept null and repeated
        // calls with the same element.
        inputRef.current = element;
        chat.attachInput(element);
      }}
      className={styles.field}
      type="text"
      enterKeyHint="send"
      value={text}
      // What the user writes takes its direction from its first letters; the empty field keeps the page's, for its hint.
      dir={text === '' ? undefined : 'auto'}
      maxLength={INPUT_MAX_LENGTH}
      placeholder={texts.enterYourMessage}
      onChange={(event) => chat.setInputText(event.target.value)}
      onKeyDown={onKeyDown}
      data-testid="chat-input"
    />
  );
}

function AdultSwitch({ chat }: { chat: Chat }): ReactNode {
  const texts = useAppLocalizations();
  const config = useRegisteredController(AppConfigController);
  // Comparing with true also hides the switch while no configuration controller is registered or
  // the setting is absent. In the mode with ADULT_CHAT_MODE_ID it is hidden whatever the setting
  // says.
  if (config?.config.showNsfwSwitch !== true || chat.currentChatMode?.id === ADULT_CHAT_MODE_ID) return null;
  // A chat without a current mode counts as off.
  const on = chat.currentChatMode?.isAdult ?? false;
  return (
    <label className={styles.adultSwitch}>
      <input
        type="checkbox"
        role="switch"
        checked={on}
        onChange={(event) => {
          // Only switching on calls the controller. The checked state comes from the current mode,
          // so the box follows the controller and not the click. Nothing awaits the promise, hence
          // the catch.
          if (event.target.checked) chat.toggleAdultMode().catch(reportZoneError);
        }}
        data-testid="adult-switch"
      />
      <span>{texts.intimate}</span>
    </label>
  );
}

/**
 * The input of the chat: the row of the action marks and the length while the keyboard is up, the
 * adult switch, the text field with its send button, and the toggle of the tool bar.
 */
export function ChatInputBar({ chat, keyboardVisible }: { chat: Chat; keyboardVisible: boolean }): ReactNode {
  // The tool bar's icon and the adult switch read the chat without subscribing to it themselves,
  // so this subscription is what keeps them up to date.
  useController(chat);
  const texts = useAppLocalizations();
  const inputRef = useRef<HTMLInputElement | null>(null);
  const caretRef = useRef<number | null>(null);
  const markAction = () => {
    const field = inputRef.current;
    // A missing field or selection becomes -1, for which insertActionMarks returns null, and the
    // text stays untouched.
    const marked = insertActionMarks(chat.textController.text, { start: field?.selectionStart ?? -1, end: field?.selectionEnd ?? -1 });
    if (!marked) return;
    // Has to come before setInputText, because the render caused by the new text runs the effect
    // that reads this value.
    caretRef.current = marked.caret;
    chat.setInputText(marked.text);
  };
  // The action row stays mounted while the keyboard is down; keyboardVisible just changes its
  // class and its data-open mark.
  return (
    <div className={styles.inputBar} data-testid="chat-input-bar">
      <div className={`${styles.collapsible} ${keyboardVisible ? styles.open : ''}`} data-open={keyboardVisible} data-testid="input-action-row">
        <div className={styles.collapsibleInner}>
          <div className={styles.actionRow}>
            {/* Pressing the chip must leave the focus (and the keyboard) with the field. */}
            <span onPointerDown={(event) => event.preventDefault()} onMouseDown={(event) => event.preventDefault()}>
              <PressFeedback className={styles.actionChip} onTap={markAction} testId="action-marks-chip">
                {`*${texts.action}*`}
              </PressFeedback>
            </span>
            <LengthCounter chat={chat} />
          </div>
        </div>
      </div>
      <div className={styles.inputRow}>
        <AdultSwitch chat={chat} />
        <div className={styles.fieldBox}>
          <MessageField chat={chat} inputRef={inputRef} caretRef={caretRef} />
          <SendButton chat={chat} />
        </div>
        <PressFeedback className={styles.toolToggle} onTap={() => chat.toggleToolBar()} label={texts.features} testId="tool-bar-toggle">
          <span className={styles.toolToggleIcon} style={{ width: `calc(${chat.expandChatButtons ? 30 : 36} * var(--u))` }}>
            <AssetIcon path={chat.expandChatButtons ? 'assets/images/close_buttons.png' : 'assets/images/open_buttons.png'} width={chat.expandChatButtons ? 30 : 36} />
          </span>
        </PressFeedback>
      </div>
    </div>
  );
}
