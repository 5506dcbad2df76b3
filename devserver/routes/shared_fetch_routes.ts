import type { RouteModule } from '../core/dev_env';
import { notSignedIn, ok } from '../core/replies';

const stockVoices = [
  { banner: null, id: 1, name: 'Warm', type: '1', url: 'https://web.tavrekin.test/voices/warm.mp3', voice: 'lk_warm' },
  { banner: null, id: 2, name: 'Bright', type: '0', url: 'https://web.tavrekin.test/voices/bright.mp3', voice: 'lk_bright' },
  { banner: null, id: 3, name: 'Calm', type: '2', url: 'https://web.tavrekin.test/voices/calm.mp3', voice: '!oa_sage' },
];

/** Every user's cloned voices (the dev server keeps no clones of its own). */
const clonedVoices = [{ banner: null, id: 90, name: 'My voice', type: '2', url: 'https://web.tavrekin.test/voices/mine.mp3', voice: 'tvk_clone_1' }];

const avatarStyles = [
  {
    textToImages: [
      { id: 11, name: 'Painted', prompt: 'painted style', seq: 1, type: 'style' },
      { id: 12, name: 'Photo', prompt: 'photographic', seq: 2, type: 'style' },
    ],
    type: 'Style',
  },
  { textToImages: [{ id: 21, name: 'Smiling', prompt: 'a warm smile', seq: 1, type: 'mood' }], type: 'Mood' },
];

const imageTemplates = [
  { id: 31, imgUrl: 'https://web.tavrekin.test/templates/portrait.png', name: 'Portrait' },
  { id: 32, imgUrl: 'https://web.tavrekin.test/templates/full.png', name: 'Full body' },
];

/**
 * The shared reads of the pages:
 * - GET "/user/voice/list" (the user's cloned voices: one) and GET "/index/audioList" (the stock voices);
 * - GET "/index/avatar/prompt" (the avatar style groups) and GET "/index/textToImage/templates".
 */
export const sharedFetchRoutes: RouteModule = {
  register({ api }) {
    api.get('/user/voice/list', (c) => (c.get('intake').user ? ok(c, clonedVoices) : notSignedIn(c)));
    api.get('/index/audioList', (c) => ok(c, stockVoices));
    api.get('/index/avatar/prompt', (c) => ok(c, avatarStyles));
    api.get('/index/textToImage/templates', (c) => ok(c, imageTemplates));
  },
};
