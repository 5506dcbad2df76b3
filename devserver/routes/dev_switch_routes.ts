import type { DevContext, RouteModule } from '../core/dev_env';

/** The JSON object of a control request's body, or undefined. */
export function bodyObject(c: DevContext): Record<string, unknown> | undefined {
  try {
    // The request has been read for the record of requests already.
    const input: unknown = JSON.parse(c.get('intake').record.bodyText);
    return typeof input === 'object' && input !== null && !Array.isArray(input) ? (input as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Test switches outside the access key:
 * - POST /__dev/config with a JSON object: its keys replace those of GET "/index/config" until
 *   the next reset (a browser journey turns on "showNSFWModel" this way); DELETE /__dev/config
 *   drops them. Both answer {"config": {...}} with the keys now replaced.
 * - POST /__dev/showcase-chats {"on": true|false}: whether a user's first list of conversations
 *   brings the chat page's seed chats (see `seedChatHistories`); a reset keeps the setting.
 *   Answers {"showcaseChats": on}.
 */
export const devSwitchRoutes: RouteModule = {
  register({ root }, { state }) {
    root.post('/__dev/config', (c) => {
      const input = bodyObject(c);
      if (!input) return c.json({ error: 'expected a JSON object' }, 400);
      Object.assign(state.configOverrides, input);
      return c.json({ config: state.configOverrides });
    });
    root.delete('/__dev/config', (c) => {
      for (const key of Object.keys(state.configOverrides)) delete state.configOverrides[key];
      return c.json({ config: state.configOverrides });
    });
    root.post('/__dev/showcase-chats', (c) => {
      const on = bodyObject(c)?.['on'];
      if (typeof on !== 'boolean') return c.json({ error: 'expected {"on": true or false}' }, 400);
      state.showcaseChats = on;
      return c.json({ showcaseChats: on });
    });
  },
};
