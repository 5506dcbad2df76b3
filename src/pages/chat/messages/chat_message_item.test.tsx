// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigController } from '../../../core/config/app_config_controller';
import type { DioClient } from '../../../core/http/dio_client';
import { ControllerRegistry } from '../../../core/registry/controller_registry';
import { KvStore } from '../../../core/storage/kv_store';
import { setLogSink, type LogSink } from '../../../platform/log/app_log';
import { RoleDetail } from '../../../models/character_records';
import { ChatHistory, ChatMedia } from '../../../models/chat_records';
import { setPlatformAudioPlayerFactory } from '../../../platform/audio_player_adapter';
import { MemoryKvAdapter } from '../../../platform/kv_adapter';
import type { AppServices } from '../../../core/services/app_services';
import { CharacterTextChatPageController } from '../page/character_text_chat_page_controller';
import { ChatMessageItem, type ChatMessageItemProps } from './chat_message_item';
import { ChatMessageItemController } from './chat_message_item_controller';
import { ControllerTagScope } from '../page/controller_tag_scope';
import { FakeAudioPlayer } from '../testing/fake_audio_player';
import { renderChatView, viewTestServices } from '../testing/render_chat_view';
import { TestChatDialogs } from '../testing/test_chat_dialogs';
import { unmountSettled } from '../../../views/testing/view_test_support';
import { createConfigApi } from '../../../api/config_api';

/** A chat controller of one exchange and the character that the test makes; the items read it. */
class IdleChat extends CharacterTextChatPageController {
  override async fetchPage(): Promise<ChatHistory[]> {
    return [new ChatHistory({ id: 1, question: 'Hello', answer: 'Hi', source: '1' })];
  }
}

const PAGE_TAG = 'page';
let registry: ControllerRegistry;
let services: AppServices;
let config: AppConfigController;
let previousSink: LogSink;

beforeEach(async () => {
  KvStore.unloadForTests();
  await KvStore.load(new MemoryKvAdapter());
  previousSink = setLogSink(() => undefined);
  setPlatformAudioPlayerFactory(() => new FakeAudioPlayer());
  registry = new ControllerRegistry();
  const base = viewTestServices(registry);
  const role = new RoleDetail({ id: 101, name: 'Mira Vale', avatarType: '1', textChatMode: '1' });
  services = { ...base, api: { ...base.api, role: { fetchRoleDetail: async () => role } } };
  const chat = new IdleChat({ roleId: 101, services, dialogs: new TestChatDialogs() });
  registry.put(chat, { tag: PAGE_TAG, as: CharacterTextChatPageController });
  await vi.waitFor(() => expect(chat.role).toBe(role));
  config = registry.put(new AppConfigController(createConfigApi({} as DioClient)));
  config.config.showNSFWModel = 'true';
});
afterEach(() => {
  cleanup();
  setLogSink(previousSink);
});

const picture = (lockStatus: string, fileType = '1', mediaId = 1) =>
  new ChatMedia({ fileType, lockStatus, mediaId, mediaUrl: `https://media.test/${mediaId}.png` });
const voice = new ChatMedia({ fileType: '3', lockStatus: '1', mediaId: 90, mediaUrl: 'https://media.test/v.wav' });

function showItem(history: Partial<ConstructorParameters<typeof ChatHistory>[0]>, props: Partial<ChatMessageItemProps> = {}) {
  const role = registry.find(CharacterTextChatPageController, PAGE_TAG).role;
  const message = new ChatHistory({ createdTime: 1_760_000_000, question: 'A question', source: '1', isBlurred: false, ...history });
  const item: ChatMessageItemProps = {
    history: message,
    role,
    isFirstGreet: false,
    showActions: false,
    canGenerateImage: false,
    isLatest: true,
    openerContext: null,
    typedAnswer: undefined,
    generatingImage: false,
    regenerating: false,
    ...props,
  };
  renderChatView(
    <ControllerTagScope.Provider tag={PAGE_TAG}>
      <ChatMessageItem {...item} />
    </ControllerTagScope.Provider>,
    { services },
  );
  return screen.getByTestId('message-item');
}

/** How many of the test id the item shows; "bubble-loading" counts loading animations inside bubbles. */
const shown = (item: HTMLElement, testId: string) =>
  testId === 'bubble-loading'
    ? within(item).queryAllByTestId('message-bubble').filter((bubble) => within(bubble).queryByTestId('loading-animation')).length
    : within(item).queryAllByTestId(testId).length;
const bubbles = (item: HTMLElement) => within(item).queryAllByTestId('message-bubble').map((bubble) => bubble.textContent);
const pictures = (item: HTMLElement) => [...item.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '').filter((src) => /locked|play/.test(src));

const done = { id: 9, answer: 'The lamp is lit.', question: 'How is the lamp?' };
const newestIdle = { showActions: true, canGenerateImage: true };

describe('ChatMessageItem', () => {
  it.each([
    {
      state: 'greeting placeholder',
      history: { source: '2', answer: '', id: undefined, question: undefined },
      props: {},
      present: ['bubble-loading'],
      absent: ['message-voice', 'continue-button', 'message-actions'],
    },
    {
      state: 'first greeting',
      history: { source: '2', answer: 'Mind the stairs.', id: 5, question: undefined },
      props: { isFirstGreet: true },
      present: ['message-voice', 'continue-button', 'message-time'],
      absent: ['message-actions', 'bubble-loading'],
    },
    {
      state: 'answer growing',
      history: { id: undefined, answer: 'The la' },
      props: {},
      present: ['message-time'],
      absent: ['message-voice', 'continue-button', 'message-actions'],
    },
    {
      state: 'done, newest and idle',
      history: done,
      props: newestIdle,
      present: ['message-voice', 'message-actions', 'continue-button', 'action-generate-image', 'action-edit', 'action-report', 'action-regenerate'],
      absent: ['bubble-loading', 'sensitive-notice'],
    },
    {
      state: 'done, not the newest',
      history: done,
      props: { isLatest: false },
      present: ['message-voice'],
      absent: ['message-actions', 'continue-button'],
    },
    {
      state: 'blurred',
      history: { id: -4, isBlurred: true, answer: undefined, innerThought: { content: 'hm' } },
      props: newestIdle,
      present: ['sensitive-notice', 'inner-thought-card'],
      absent: ['message-voice', 'message-time', 'message-actions', 'message-bubble', 'media-row'],
    },
    {
      state: 'sensitive and newest',
      history: { ...done, isSensitive: true },
      props: newestIdle,
      present: ['upgrade-card', 'message-bubble'],
      absent: ['message-actions'],
    },
    {
      state: 'sensitive but older',
      history: { ...done, isSensitive: true },
      props: { ...newestIdle, isLatest: false },
      present: [],
      absent: ['upgrade-card'],
    },
    {
      state: 'regenerating',
      history: done,
      props: { ...newestIdle, regenerating: true },
      present: ['regenerating'],
      absent: [],
    },
    {
      state: 'image being made without a picture',
      history: done,
      props: { generatingImage: true },
      present: ['media-placeholder'],
      absent: ['media-row'],
    },
    {
      state: 'image being made over a picture',
      history: { ...done, medias: [picture('1')] },
      props: { generatingImage: true },
      present: ['media-row', 'media-tile-press'],
      absent: [],
    },
    {
      state: 'only voice media',
      history: { ...done, medias: [voice] },
      props: {},
      present: [],
      absent: ['media-row', 'media-placeholder'],
    },
  ])('$state', ({ history, props, present, absent }) => {
    const item = showItem(history as Partial<ChatHistory>, props);
    for (const testId of present) expect(shown(item, testId), `${testId} shown`).toBeGreaterThan(0);
    for (const testId of absent) expect(shown(item, testId), `${testId} absent`).toBe(0);
  });

  it.each([
    { role: { avatarType: '0' }, history: done, hidden: 'action-generate-image' },
    { role: {}, history: { ...done, isSensitive: false, source: '2' }, props: { canGenerateImage: false }, hidden: 'action-generate-image' },
    { role: {}, history: { ...done, question: '' }, hidden: 'action-regenerate' },
  ])('hides $hidden for $history.question / $role', ({ role, history, props, hidden }) => {
    Object.assign(registry.find(CharacterTextChatPageController, PAGE_TAG).role!, role);
    const item = showItem(history, { ...newestIdle, ...props });
    expect(shown(item, 'message-actions')).toBe(1);
    expect(shown(item, hidden)).toBe(0);
  });

  it('types one bubble per line that is not blank and keeps the actions until the end mark', () => {
    const typing = showItem({ ...done, chatModel: '5' }, { ...newestIdle, typedAnswer: 'First line\n  \nSecond' });
    expect(bubbles(typing)).toEqual(['First line', 'Second']);
    expect(shown(typing, 'message-actions')).toBe(0);
    expect(shown(typing, 'message-time')).toBe(1);
    cleanup();

    const typed = showItem({ ...done, chatModel: '5' }, { ...newestIdle, typedAnswer: 'First line\nSecond|||realModeEndText|||' });
    expect(bubbles(typed)).toEqual(['First line', 'Second']);
    expect(shown(typed, 'message-actions')).toBe(1);
    expect(shown(typed, 'action-edit') + shown(typed, 'action-regenerate')).toBe(0);
    cleanup();

    const blank = showItem({ ...done, chatModel: '5' }, { typedAnswer: ' \n ' });
    expect(bubbles(blank)).toEqual([]);
    expect(shown(blank, 'typed-waiting')).toBe(1);
  });

  it('shows a missing answer as the loading animation, with the time label still there', () => {
    const item = showItem({ ...done, answer: undefined });
    expect(shown(within(item).getByTestId('message-bubble'), 'loading-animation')).toBe(1);
    expect(within(item).getByTestId('message-time').textContent).toMatch(/^\d\d:\d\d$/);
  });

  it('shows the local time of the epoch for a missing time', () => {
    const epoch = new Date(0);
    const item = showItem({ ...done, createdTime: undefined });
    expect(within(item).getByTestId('message-time').textContent).toBe(`${String(epoch.getHours()).padStart(2, '0')}:${String(epoch.getMinutes()).padStart(2, '0')}`);
  });

  it('veils a locked picture with the lock and a locked video with the play mark, side by side with open ones', () => {
    const item = showItem({ ...done, medias: [picture('0', '1', 1), picture('0', '2', 2), picture('1', '1', 3), voice] });
    expect(pictures(item).map((src) => src.match(/(locked|play)\.png/)?.[0])).toEqual(['locked.png', 'play.png']);
    expect(shown(item, 'locked-media')).toBe(2);
    expect(shown(item, 'media-tile-press')).toBe(1);
  });

  it('registers its controller under the page tag and the message id, "null" without an id', async () => {
    showItem({ id: undefined, answer: 'growing' });
    expect(registry.lookup(ChatMessageItemController, `${PAGE_TAG}-null`)).toBeDefined();
    await unmountSettled(cleanup);
    expect(registry.lookup(ChatMessageItemController, `${PAGE_TAG}-null`)).toBeUndefined();
  });

  it('shows the loading animation in place of the speaker while the voice is being made', () => {
    const item = showItem(done);
    expect(shown(within(item).getByTestId('message-voice'), 'loading-animation')).toBe(0);
    act(() => registry.find(ChatMessageItemController, `${PAGE_TAG}-9`).setLoading());
    expect(shown(within(item).getByTestId('message-voice'), 'loading-animation')).toBe(1);
  });
});
