import { roleDetailJson } from '../chat/chat_records';
import type { DevContext, RouteModule } from '../core/dev_env';
import { bodyOf, readInt } from '../core/params';
import { fail, notSignedIn, ok } from '../core/replies';
import { avatarNameOf, avatarPicture } from '../creator/avatar_picture';
import { categoryList, tagOptions } from '../creator/catalogue';
import { createdRoleListItem, roleFromDraft } from '../creator/created_roles';
import { inEnglish, writtenGreeting, writtenIntro, writtenVoicePrompt, type DraftFacts } from '../creator/creator_texts';
import { readRoleDraft } from '../creator/role_draft_reader';
import { clipOf, clonedVoices, stockVoices, VOICE_CLIP_PATH } from '../creator/voice_catalogue';
import { voiceClip } from '../creator/voice_clips';
import type { DevState, DevUser } from '../state/dev_state';
import { ResultCode } from '../wire/envelope';

const avatarStyles = [
  {
    textToImages: [
      { id: 11, name: 'Painted', prompt: 'painted style', seq: 1, type: 'style' },
      { id: 12, name: 'Photo', prompt: 'photographic', seq: 2, type: 'style' },
      { id: 13, name: 'Anime', prompt: 'anime style', seq: 3, type: 'style' },
    ],
    type: 'Style',
  },
  { textToImages: [{ id: 21, name: 'Smiling', prompt: 'a warm smile', seq: 1, type: 'mood' }], type: 'Mood' },
];

/** The address of a made picture, outside the access key like a storage bucket. */
function avatarUrl(c: DevContext, name: string): string {
  return `${new URL(c.req.url).origin}/dev-media/avatar/${name}.png`;
}

function imageTemplates(c: DevContext) {
  return [
    { id: 31, imgUrl: avatarUrl(c, avatarNameOf('template portrait')), isFree: true, isPro: false, name: 'Portrait' },
    { id: 32, imgUrl: avatarUrl(c, avatarNameOf('template full body')), isFree: true, isPro: false, name: 'Full body' },
  ];
}

/** The facts a generator reads from a draft; keys it lacks count as empty. */
function factsOf(body: Record<string, unknown>): DraftFacts {
  const textAt = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
  return {
    name: textAt('name'),
    age: readInt(body['age']) ?? null,
    gender: typeof body['gender'] === 'string' ? (body['gender'] as string) : null,
    occupation: textAt('occupation'),
    personalDesc: textAt('personalDesc'),
    character: textAt('character'),
    prefAnswer: textAt('prefAnswer'),
  };
}

function signedIn(c: DevContext, handle: (user: DevUser) => Response): Response {
  const { user } = c.get('intake');
  return user ? handle(user) : notSignedIn(c);
}

/** Saves a draft as the character of `id` (a new one, or the user's own being changed). */
function saveDraft(c: DevContext, state: DevState, user: DevUser, editing: boolean): Response {
  const draft = readRoleDraft(bodyOf(c), user);
  if ('problems' in draft) return fail(c, ResultCode.badRequest, draft.problems.join('; '));
  let id: number;
  if (editing) {
    const own = draft.id === null ? undefined : state.roles.get(draft.id);
    if (own?.created?.creatorId !== user.id) return fail(c, ResultCode.notFound, 'Only your own characters can be changed');
    id = own.id;
  } else {
    if (draft.id !== null) return fail(c, ResultCode.badRequest, 'A new character has no id');
    id = state.nextRecordId();
  }
  const role = roleFromDraft(id, draft, user);
  state.putRole(role);
  return ok(c, roleDetailJson(c, state, user, role));
}

/**
 * What the creation wizard reads and writes:
 * - GET "/index/tag/list" and "/index/virtual/category/list": the tags and categories in the device's language (the category 0 is the feed's "all");
 * - GET "/index/avatar/prompt" (the avatar style groups) and "/index/textToImage/templates";
 * - POST "/translate/en/google" {text}: English stays, anything else becomes a quoted description;
 * - POST "/textToImage/avatar" {prompt, isFlux, templateId}: a picture drawn from the prompt's hash, the same for the same prompt;
 * - POST "/user/gen/virtualRole/intro", "/greet" and "/voicePrompt" with a draft: a text written from it;
 * - POST "/user/tavRekin/virtualRole" and PUT "/user/virtualRole" with the 26 keys of a draft: the saved character,
 *   which can then be chatted with like a seed character; GET "/user/virtualRole": the user's own characters;
 * - GET "/user/voice/list" (the user's cloned voices: one, then those the user saved) and "/index/audioList" (the stock voices);
 * - GET "/dev-media/avatar/NAME.png" and "/dev-media/voice/GENDER-VOICE.wav" (outside the access key): the pictures and samples.
 */
export const creatorRoutes: RouteModule = {
  register({ api, root }, { state }) {
    api.get('/index/tag/list', (c) => ok(c, tagOptions(c)));
    api.get('/index/virtual/category/list', (c) => ok(c, categoryList(c)));
    api.get('/index/avatar/prompt', (c) => ok(c, avatarStyles));
    api.get('/index/textToImage/templates', (c) => ok(c, imageTemplates(c)));
    api.get('/user/voice/list', (c) => signedIn(c, (user) => ok(c, clonedVoices(c, user))));
    api.get('/index/audioList', (c) => ok(c, stockVoices(c)));

    api.post('/translate/en/google', (c) => {
      const text = bodyOf(c)['text'];
      if (typeof text !== 'string' || text === '') return fail(c, ResultCode.badRequest, 'Nothing to translate');
      return ok(c, inEnglish(text));
    });

    api.post('/textToImage/avatar', (c) =>
      signedIn(c, () => {
        const body = bodyOf(c);
        const prompt = body['prompt'];
        if (typeof prompt !== 'string' || prompt.trim() === '') return fail(c, ResultCode.badRequest, 'The prompt is empty');
        const templateId = body['templateId'] === null ? null : readInt(body['templateId']);
        if (templateId === undefined || body['isFlux'] !== true) return fail(c, ResultCode.badRequest, 'expected {prompt, isFlux: true, templateId}');
        const name = avatarNameOf(`${prompt}|${templateId ?? ''}`);
        return ok(c, { avatarParams: { seed: Number.parseInt(name.slice(0, 8), 16), templateId, model: 'flux' }, mediaUrl: avatarUrl(c, name) });
      }),
    );

    api.post('/user/gen/virtualRole/intro', (c) => signedIn(c, () => ok(c, writtenIntro(factsOf(bodyOf(c))))));
    api.post('/user/gen/virtualRole/greet', (c) => signedIn(c, () => ok(c, writtenGreeting(factsOf(bodyOf(c))))));
    api.post('/user/gen/virtualRole/voicePrompt', (c) => signedIn(c, () => ok(c, writtenVoicePrompt(factsOf(bodyOf(c))))));

    api.post('/user/tavRekin/virtualRole', (c) => signedIn(c, (user) => saveDraft(c, state, user, false)));
    api.put('/user/virtualRole', (c) => signedIn(c, (user) => saveDraft(c, state, user, true)));
    api.get('/user/virtualRole', (c) =>
      signedIn(c, (user) => ok(c, [...state.roles.values()].filter((role) => role.created?.creatorId === user.id).map(createdRoleListItem))),
    );

    root.get('/dev-media/avatar/:name', (c) => {
      const match = /^([0-9a-f]{1,64})\.png$/.exec(c.req.param('name'));
      if (!match) return c.json({ status: 404, error: 'not found' }, 404);
      return c.body(new Uint8Array(avatarPicture(match[1])), 200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' });
    });

    root.get(VOICE_CLIP_PATH, (c) => {
      const clip = clipOf(c.req.param('clip'));
      if (!clip) return c.json({ status: 404, error: 'not found' }, 404);
      return c.body(new Uint8Array(voiceClip(clip.voice, clip.gender)), 200, { 'content-type': 'audio/wav', 'cache-control': 'max-age=3600' });
    });
  },
};
