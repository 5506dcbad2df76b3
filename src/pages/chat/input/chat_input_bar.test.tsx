// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KvStore } from '../../../core/storage/kv_store';
import { setLogSink, type LogSink } from '../../../platform/log/app_log';
import { AutoReplyOption } from '../../../models/chat_records';
import { MemoryKvAdapter } from '../../../platform/kv_adapter';
import { setPlatformAudioPlayerFactory } from '../../../platform/audio_player_adapter';
import type { AppServices } from '../../../core/services/app_services';
import { AutoReplyChips } from './auto_reply_chips';
import { CharacterTextChatPageController } from '../page/character_text_chat_page_controller';
import { ChatInputBar } from './chat_input_bar';
import { ChatToolButton } from '../page/chat_notices';
import { FakeAudioPlayer } from '../testing/fake_audio_player';
import { renderChatView, viewTestServices } from '../testing/render_chat_view';
import { TestChatDialogs } from '../testing/test_chat_dialogs';

/** A chat controller that loads nothing. */
class IdleChat extends CharacterTextChatPageController {
  /**
   * An empty onInit leaves the state to the tests, which set or fetch what they need.
   */
  override onInit(): void {}
}

let previousSink: LogSink;
let chat: IdleChat;
let services: AppServices;
/**
 * The fake server reads this variable when it is called, so a test may assign a new list at any
 * moment before fetching.
 */
let suggestions: AutoReplyOption[];

beforeEach(async () => {
  previousSink = setLogSink(() => undefined);
  setPlatformAudioPlayerFactory(() => new FakeAudioPlayer());
  // Unloading and then loading an empty adapter keeps a preference stored by one test, such as the
  // light bulb being off, from reaching the next.
  KvStore.unloadForTests();
  await KvStore.load(new MemoryKvAdapter());
  suggestions = [];
  const base = viewTestServices();
  // A server whose answers never end and that suggests `suggestions`.
  const chatApi = { ...base.api.chat, openTurnStream: () => new Promise<never>(() => undefined), fetchAutoReplies: async () => suggestions };
  // The same object goes to the controller and to renderChatView, so the views and the controller
  // work with one set of services.
  services = { ...base, api: { ...base.api, chat: chatApi } };
  chat = new IdleChat({ roleId: 101, services, dialogs: new TestChatDialogs() });
  // Set by hand, because the empty onInit never reports a finished load.
  chat.status = 'success';
});

const renderView = (view: ReactNode) => renderChatView(view, { services });
// The views are unmounted first, while the silent log sink is still in place.
afterEach(() => {
  cleanup();
  setLogSink(previousSink);
});

describe('ChatInputBar', () => {
  it('counts the text and takes no more than 500 characters', () => {
    renderView(<ChatInputBar chat={chat} keyboardVisible />);
    const input = screen.getByTestId('chat-input') as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'x'.repeat(500) } });
    expect(screen.getByTestId('input-counter').textContent).toBe('500/500');
    // A change event sets the value directly and is not held back by maxLength, so the limit
    // itself is checked on the element.
    expect(input.maxLength).toBe(500);
    expect(screen.getByTestId('input-action-row').dataset.open).toBe('true');
  });

  it('puts the action marks in place of the selection with the caret between them', () => {
    renderView(<ChatInputBar chat={chat} keyboardVisible />);
    const input = screen.getByTestId('chat-input') as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'abc' } });
    // Selects all of 'abc', so the chip has to replace the text and not add to it.
    input.setSelectionRange(0, 3);
    fireEvent.click(screen.getByTestId('action-marks-chip'));
    expect(input.value).toBe('**');
    // Equal ends mean a collapsed selection: the caret stands at 1, between the two asterisks.
    expect([input.selectionStart, input.selectionEnd]).toEqual([1, 1]);
  });

  it('dims the send button for a blank text and while an answer is pending', () => {
    renderView(<ChatInputBar chat={chat} keyboardVisible={false} />);
    // A function, so that the opacity is read anew after each change.
    const look = () => screen.getByTestId('send-icon').style.opacity;
    expect(look()).toBe('0.5');
    fireEvent.change(screen.getByTestId('chat-input'), { target: { value: 'Hi' } });
    expect(look()).toBe('1');
    // This call comes from outside a React event, so act is needed to apply the resulting render
    // before the next look.
    act(() => chat.sendFromInput());
    expect(chat.pendingSse).toBe(true);
    // The text is not blank, so the dimming can only come from the pending answer, which never
    // ends with this fake stream.
    fireEvent.change(screen.getByTestId('chat-input'), { target: { value: 'Hi again' } });
    expect(look()).toBe('0.5');
  });
});

describe('AutoReplyChips', () => {
  // One visible option opens the list, and then just the empty option is left out: the one made of
  // two spaces still gets a chip. When no option has visible text, the whole list stays away.
  it.each([
    { contents: ['', '  ', 'Tell me more'], chips: ['  ', 'Tell me more'] },
    { contents: ['', '  '], chips: [] },
  ])('shows $chips for the options $contents', async ({ contents, chips }) => {
    suggestions = contents.map((content) => new AutoReplyOption({ content, marking: 'm' }));
    await chat.fetchAutoReplies();
    renderView(<AutoReplyChips chat={chat} />);
    expect(screen.queryAllByTestId('auto-reply').map((chip) => chip.textContent)).toEqual(chips);
  });

  it('hides the chips while the light bulb is off', async () => {
    suggestions = [new AutoReplyOption({ content: 'Hello', marking: 'm' })];
    await chat.fetchAutoReplies();
    // The option has visible text, so the switch alone accounts for the missing list.
    chat.setAutoReply(false);
    renderView(<AutoReplyChips chat={chat} />);
    expect(screen.queryByTestId('auto-replies')).toBeNull();
  });
});

describe('ChatToolButton', () => {
  it('dims its picture when not active and still runs its action', () => {
    let taps = 0;
    renderView(<ChatToolButton iconPath="assets/images/light_bulb.png" label="Auto-Reply" active={false} onTap={() => (taps += 1)} testId="tool" />);
    const button = screen.getByTestId('tool');
    // The opacity belongs to the element before the label, not to the button, so the label keeps
    // its full strength.
    expect((within(button).getByText('Auto-Reply').previousElementSibling as HTMLElement).style.opacity).toBe('0.5');
    // Being inactive is a look and not a disabled state, so the tap must still arrive.
    fireEvent.click(button);
    expect(taps).toBe(1);
  });
});
