import { beforeEach, describe, expect, it } from 'vitest';
import { OpenerNotRegisteredError, type VoiceCallRequest } from '../../../core/services/app_openers';
import { voiceCallPageFor } from '../../../core/services/voice_call_page';
import { setLogSink } from '../../../platform/log/app_log';
import { RoleListItem } from '../../../models/character_records';
import { viewServices, type ViewServices } from '../../../testing/view_services';
import { startVoiceCallFromHome } from './start_voice_call_from_home';

const mira = new RoleListItem({ id: 101, name: 'Mira Vale', avatarUrl: 'https://media.test/101.png', age: 27, occupation: 'Lighthouse keeper', voice: '!oa_shimmer' });
const granted = async () => 'granted';

let view: ViewServices;
beforeEach(() => {
  setLogSink(() => undefined);
  view = viewServices();
});

const routes = () => view.navigator.stack.map((route) => route.name);

describe('startVoiceCallFromHome', () => {
  it('opens the call page of the voice and, once the call has ended, the chat', async () => {
    const calls: VoiceCallRequest[] = [];
    view.services.openers.register('openVoiceCall', async (request) => {
      calls.push(request);
      setTimeout(() => request.callEnded.complete(), 0);
      return undefined;
    });
    await startVoiceCallFromHome({ services: view.services, item: mira, context: null, requestMicrophone: granted });
    expect(calls).toMatchObject([{ voice: '!oa_shimmer', roleId: 101, name: 'Mira Vale', avatarUrl: 'https://media.test/101.png', caption: '27 | Lighthouse keeper' }]);
    expect(view.events).toEqual(['click_voice_call_home']);
    expect(routes()).toEqual(['/', '/chat?role=101&isFromUnreadMessage=false']);
  });

  it.each([
    ['the microphone is refused', async () => 'denied', () => -1],
    ['the call did not come about', granted, () => -1],
  ])('opens no chat when %s', async (_case, requestMicrophone, answer) => {
    const calls: VoiceCallRequest[] = [];
    view.services.openers.register('openVoiceCall', async (request) => {
      calls.push(request);
      return answer();
    });
    await startVoiceCallFromHome({ services: view.services, item: { ...mira, voice: 'tvk_clone_1' } as RoleListItem, context: null, requestMicrophone });
    expect(routes()).toEqual(['/']);
    expect(calls.map((call) => voiceCallPageFor(call.voice))).toEqual(requestMicrophone === granted ? ['livekit'] : []);
  });

  it('opens nothing when no feature serves the call pages', async () => {
    await expect(startVoiceCallFromHome({ services: view.services, item: mira, context: null, requestMicrophone: granted })).rejects.toBeInstanceOf(OpenerNotRegisteredError);
    expect(routes()).toEqual(['/']);
  });
});
