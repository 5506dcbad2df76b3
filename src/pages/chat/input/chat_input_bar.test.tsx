// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KvStore } from '../../../core/storage/kv_store';
import { setLogSink, type LogSink } from '../../../core/telemetry/app_log';
import { AutoReplyOption } from '../../../models/chat_records';
import { MemoryKvAdapter } from '../../../platform/kv_adapter';
import { setPlatformAudioPlayerFactory } from '../../../platform/audio_player_adapter';
import { renderView } from '../../../views/testing/view_test_support';
import { AutoReplyChips } from './auto_reply_chips';
import { CharacterTextChatPageController } from '../page/character_text_chat_page_controller';
import { ChatInputBar } from './chat_input_bar';
import { ChatToolButton } from '../page/chat_notices';
import { FakeAudioPlayer } from '../testing/chat_test_harness';

/** A chat controller that loads nothing. */
class IdleChat extends CharacterTextChatPageController {
  override onInit(): void {}
}

let previousSink: LogSink;
let chat: IdleChat;

beforeEach(async () => {
  previousSink = setLogSink(() => undefined);
  setPlatformAudioPlayerFactory(() => new FakeAudioPlayer());
  KvStore.unloadForTests();
  await KvStore.load(new MemoryKvAdapter());
  chat = new IdleChat({ roleId: 101 });
  chat.status = 'success';
});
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
    expect(input.maxLength).toBe(500);
    expect(screen.getByTestId('input-action-row').dataset.open).toBe('true');
  });

  it('puts the action marks in place of the selection with the caret between them', () => {
    renderView(<ChatInputBar chat={chat} keyboardVisible />);
    const input = screen.getByTestId('chat-input') as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'abc' } });
    input.setSelectionRange(0, 3);
    fireEvent.click(screen.getByTestId('action-marks-chip'));
    expect(input.value).toBe('**');
    expect([input.selectionStart, input.selectionEnd]).toEqual([1, 1]);
  });

  it('dims the send button for a blank text and while an answer is pending', () => {
    renderView(<ChatInputBar chat={chat} keyboardVisible={false} />);
    const look = () => screen.getByTestId('send-icon').style.opacity;
    expect(look()).toBe('0.5');
    fireEvent.change(screen.getByTestId('chat-input'), { target: { value: 'Hi' } });
    expect(look()).toBe('1');
    act(() => chat.setPendingSse(true));
    expect(look()).toBe('0.5');
  });
});

describe('AutoReplyChips', () => {
  it.each([
    { contents: ['', '  ', 'Tell me more'], chips: ['  ', 'Tell me more'] },
    { contents: ['', '  '], chips: [] },
  ])('shows $chips for the options $contents', ({ contents, chips }) => {
    chat.autoReply = true;
    chat.autoReplyOptions = contents.map((content) => new AutoReplyOption({ content, marking: 'm' }));
    renderView(<AutoReplyChips chat={chat} />);
    expect(screen.queryAllByTestId('auto-reply').map((chip) => chip.textContent)).toEqual(chips);
  });

  it('hides the chips while the light bulb is off', () => {
    chat.autoReply = false;
    chat.autoReplyOptions = [new AutoReplyOption({ content: 'Hello', marking: 'm' })];
    renderView(<AutoReplyChips chat={chat} />);
    expect(screen.queryByTestId('auto-replies')).toBeNull();
  });
});

describe('ChatToolButton', () => {
  it('dims its picture when not active and still runs its action', () => {
    let taps = 0;
    renderView(<ChatToolButton iconPath="assets/images/light_bulb.png" label="Auto-Reply" active={false} onTap={() => (taps += 1)} testId="tool" />);
    const button = screen.getByTestId('tool');
    expect((within(button).getByText('Auto-Reply').previousElementSibling as HTMLElement).style.opacity).toBe('0.5');
    fireEvent.click(button);
    expect(taps).toBe(1);
  });
});
