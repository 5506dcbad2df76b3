/*
 * Checks that the first six trending characters include a realtime voice and a cloned one, telling
 * them apart by the voice id's prefix.
 */
import { describe, expect, it } from 'vitest';
import { seedStepChatConfig } from '../routes/config_routes';
import { CategoryId, discoverCatalogue } from './discover_catalogue';

/** The call a character's card offers: the realtime service, the media server (a cloned voice) or none. */
function callKind(voice: string): 'realtime' | 'media server' | 'none' {
  if (voice.startsWith('!oa_')) return 'realtime';
  return seedStepChatConfig('').cloneVoicePres.some((prefix) => voice.startsWith(prefix)) ? 'media server' : 'none';
}

describe('the discover feed', () => {
  it('offers both kinds of call among the first cards of the trending page', () => {
    const trending = discoverCatalogue.categories.find((category) => category.id === CategoryId.trending)!;
    // Among the generated characters, indexes 500, 303 and 106 lead with 119500, 119457 and 119414
    // chat users; their voices are !oa_shimmer, !oa_sage and tvk_clone_7.
    const kinds = trending.roleIds.slice(0, 6).map((id) => callKind(discoverCatalogue.entries.get(id)!.role.voice));
    expect(kinds).toContain('realtime');
    expect(kinds).toContain('media server');
  });
});
