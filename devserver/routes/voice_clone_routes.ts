import type { DevContext, RouteModule } from '../core/dev_env';
import { bodyOf, readText } from '../core/params';
import { fail, notSignedIn, ok } from '../core/replies';
import { isKnownVoice, voiceClipUrl } from '../creator/voice_catalogue';
import { cloneOf, cloneVoice, isPendingClone, saveClone } from '../creator/voice_clones';
import type { DevUser } from '../state/dev_state';
import type { UploadStore } from '../state/upload_store';
import { ResultCode } from '../wire/envelope';
import { seedStepChatConfig } from './config_routes';

/** How long a clone takes to be made. */
export const CLONE_DELAY_MS = 600;

/** Whether the address is a sound this server stored from an upload. */
function isUploadedSound(c: DevContext, uploads: UploadStore, address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const match = /^\/media\/([^/]+)$/.exec(url.pathname);
  if (url.origin !== new URL(c.req.url).origin || !match) return false;
  const type = uploads.read(match[1])?.upload.contentType ?? '';
  return type.startsWith('audio/') || type === 'video/mp4';
}

/** Takes the gems of a paid step, or answers why not. */
function pay(c: DevContext, user: DevUser, gems: number): Response | undefined {
  if (user.coin < gems) return fail(c, ResultCode.notEnoughGems, 'Not enough gems');
  user.coin -= gems;
  return undefined;
}

/**
 * Cloning a voice from an uploaded sample:
 * - POST "/user/voice/clone" {voiceUrl}: after a short delay, the new voice {id, voiceName, voiceUrl: null}
 *   (no trial clip of its own: the app asks for one); the sample must be a sound uploaded here;
 * - POST "/user/text2voice" {text, voiceId}: {url} of a short clip of that voice (of this server's
 *   making), for the voice gems of one exchange;
 * - POST "/user/voice/save" {tryVoiceContent, tryVoiceUrl, voiceId, voiceName}: the clone becomes one of
 *   the user's voices (GET "/user/voice/list"), which characters may then take, for the clone's gems.
 */
export const voiceCloneRoutes: RouteModule = {
  register({ api }, { state, uploads }) {
    api.post('/user/voice/clone', async (c) => {
      const { user } = c.get('intake');
      if (!user) return notSignedIn(c);
      const voiceUrl = readText(bodyOf(c)['voiceUrl']) ?? '';
      if (!isUploadedSound(c, uploads, voiceUrl)) return fail(c, ResultCode.badRequest, 'The sample is none of the uploaded sounds');
      await new Promise((resolve) => setTimeout(resolve, CLONE_DELAY_MS));
      const clone = cloneVoice(user, state.nextRecordId(), voiceUrl);
      return ok(c, { id: clone.voice, voiceName: clone.name, voiceUrl: null });
    });

    api.post('/user/text2voice', (c) => {
      const { user } = c.get('intake');
      if (!user) return notSignedIn(c);
      const body = bodyOf(c);
      const spoken = readText(body['text']) ?? '';
      const voice = readText(body['voiceId']) ?? '';
      if (spoken.trim() === '') return fail(c, ResultCode.badRequest, 'Nothing to speak');
      if (cloneOf(user, voice) === undefined && !isKnownVoice(voice, user)) return fail(c, ResultCode.notFound, 'No such voice');
      return pay(c, user, seedStepChatConfig(new URL(c.req.url).origin).voiceGemsCost) ?? ok(c, { url: voiceClipUrl(c, '2', voice) });
    });

    api.post('/user/voice/save', (c) => {
      const { user } = c.get('intake');
      if (!user) return notSignedIn(c);
      const body = bodyOf(c);
      const voice = readText(body['voiceId']) ?? '';
      const name = (readText(body['voiceName']) ?? '').trim();
      if (name === '') return fail(c, ResultCode.badRequest, 'The voice needs a name');
      if (!isPendingClone(user, voice)) return fail(c, ResultCode.notFound, 'No such cloned voice waiting to be saved');
      const refused = pay(c, user, seedStepChatConfig(new URL(c.req.url).origin).cloneVoiceGemsCost);
      if (refused) return refused;
      saveClone(user, voice, name);
      return ok(c);
    });
  },
};
