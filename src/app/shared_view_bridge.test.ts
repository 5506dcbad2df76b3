import { describe, expect, it } from 'vitest';
import { viewServices } from '../testing/view_services';
import { sharedViewHooks } from '../views/view_hooks';
import { bridgeSharedViewHooks } from './shared_view_bridge';

describe('bridgeSharedViewHooks', () => {
  it('hands the shared views\u2019 tag search and feedback mail to the registered entries', async () => {
    const { services } = viewServices();
    const asked: string[] = [];
    services.openers.registerAll({
      openTagSearch: async (tag) => asked.push(`tag ${tag}`),
      sendFeedbackEmail: async () => asked.push('mail'),
    });
    bridgeSharedViewHooks(services);
    sharedViewHooks().openTagSearch('Cozy');
    sharedViewHooks().sendFeedbackEmail();
    await Promise.resolve();
    expect(asked).toEqual(['tag Cozy', 'mail']);
  });
});
