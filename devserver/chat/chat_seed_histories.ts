import type { DevContext } from '../core/dev_env';
import type { DevState, DevUser } from '../state/dev_state';
import type { ChatHistoryJson, ChatMediaJson } from '../state/records';
import type { SeedRole } from '../state/seed';
import { videoMedium } from '../character/seed_clip';
import { pictureMedium, voiceMedium } from './chat_records';
import { ChatType } from './scripted_answer';

/** The long chat that pages: more exchanges than four pages of ten. */
export const LONG_CHAT_ROLE_ID = 105;
export const LONG_CHAT_EXCHANGES = 42;
/** The chat that holds only the character's greeting. */
export const GREETING_CHAT_ROLE_ID = 106;

const DAY_SECONDS = 24 * 60 * 60;
const QUESTIONS = [
  'What are you growing this week?',
  'Did the new seeds arrive?',
  'Which flower opens last at night?',
  'Do the plants mind the rain on the glass?',
  'What would you plant for me?',
  'Tell me about the letters you send.',
];

/** Users whose chats have been seeded; a reset makes new user records, which start unseeded. */
const seededUsers = new WeakSet<DevUser>();

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

function stored(state: DevState, role: SeedRole, fields: Partial<ChatHistoryJson> & Pick<ChatHistoryJson, 'createdTime'>): ChatHistoryJson {
  return {
    chatModel: role.textChatMode,
    answer: null,
    id: state.nextRecordId(),
    innerThought: null,
    isRead: true,
    isSensitive: false,
    medias: [],
    question: null,
    review: null,
    score: null,
    source: '1',
    type: ChatType.ordinary,
    isBlurred: false,
    ...fields,
  };
}

/** Exchange i of the long chat: some with pictures, one with a voice, one with a video, one with a locked picture, one a situation. */
function longChatExchange(c: DevContext, state: DevState, role: SeedRole, i: number, createdTime: number): ChatHistoryJson {
  const medias: ChatMediaJson[] = [];
  if (i % 7 === 3) medias.push(pictureMedium(c, state.nextRecordId()));
  if (i === 33) medias.push(pictureMedium(c, state.nextRecordId(), true));
  if (i === 20) medias.push(voiceMedium(c, state.nextRecordId()));
  if (i === 39) medias.push(videoMedium(c, state.nextRecordId()));
  if (i === 12) {
    return stored(state, role, {
      createdTime,
      question: 'A storm rattles the glass roof while we repot the orchids.',
      answer: `*steadies a pot against the wind* ${role.lines[2]}`,
      source: '3',
      type: ChatType.situation,
    });
  }
  return stored(state, role, {
    createdTime,
    question: `${QUESTIONS[i % QUESTIONS.length]} (${i + 1})`,
    answer: `${role.lines[i % role.lines.length]} That was our talk number ${i + 1}.`,
    medias,
  });
}

/**
 * Gives a user, once, the chats that the chat page shows off: a long chat with Ines (105) over
 * six days, ending three days ago, with pictures, a voice, a video, a locked picture and a situation; and
 * a chat with Oren (106) that holds only his greeting and its picture, four days old. Chats that
 * already hold anything are left alone.
 */
export function seedChatHistories(c: DevContext, state: DevState, user: DevUser): void {
  if (seededUsers.has(user)) return;
  seededUsers.add(user);
  const now = nowSeconds();

  const long = state.roles.get(LONG_CHAT_ROLE_ID)!;
  const longHistory = state.chatHistory(user.id, long.id);
  if (longHistory.length === 0) {
    const start = now - 9 * DAY_SECONDS;
    const step = Math.floor((6 * DAY_SECONDS) / LONG_CHAT_EXCHANGES);
    for (let i = 0; i < LONG_CHAT_EXCHANGES; i++) longHistory.push(longChatExchange(c, state, long, i, start + i * step));
  }

  const greeter = state.roles.get(GREETING_CHAT_ROLE_ID)!;
  const greeting = state.chatHistory(user.id, greeter.id);
  if (greeting.length === 0) {
    greeting.push(
      stored(state, greeter, {
        createdTime: now - 4 * DAY_SECONDS,
        answer: greeter.prefAnswer,
        source: '2',
        type: null,
        medias: [pictureMedium(c, state.nextRecordId())],
      }),
    );
  }
}
