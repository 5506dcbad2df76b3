import { describe, expect, it } from 'vitest';
import { voiceCallPageFor } from './voice_call_page';

describe('the engine of a voice call', () => {
  it.each([
    ['!oa_shimmer', 'realtime'],
    ['custom!oa_alloy', 'realtime'],
    ['voice-!oa_', 'realtime'],
    ['lk_doran', 'livekit'],
    ['oa_shimmer', 'livekit'],
    ['!OA_shimmer', 'livekit'],
    ['', 'livekit'],
    [undefined, 'livekit'],
    [null, 'livekit'],
  ])('a voice %j is called on the %s page', (voice, page) => {
    expect(voiceCallPageFor(voice)).toBe(page);
  });
});
