/*
 * Connects a character's chat settings, user reports and seed media to HTTP handlers over one
 * shared `state`. Handlers that concern a character go through `withRole`, which supplies the
 * user, role and body, while the report handler checks the user itself because it looks up no
 * character. Input is checked before anything is written, so a refused request leaves the stored
 * settings and reports as they were.
 */
import { roleDetailJson } from '../chat/chat_records';
import { seedMedia } from '../chat/seed_media';
import type { RouteModule } from '../core/dev_env';
import { bodyOf, readInt, readText } from '../core/params';
import { fail, notSignedIn, ok } from '../core/replies';
import { chatKey } from '../state/dev_state';
import { ResultCode } from '../wire/envelope';
import { withRole } from './chat_history_routes';

/**
 * Modes are compared as strings after `readText`, so "6" is refused.
 */
const CHAT_MODES = new Set(['1', '2', '3', '4', '5']);

/**
 * The character as one user's chat sees it, and what the user says about it:
 * - GET "/user/virtualRole/detail" ?roleId: the role with the user's mode, difficulty and score;
 * - POST "/user/virtualRole/chat/mode" {roleId, textChatMode, difficultyLevel};
 * - POST "/user/report" {associationId, associationType, content, type};
 * - GET "/seed-media/NAME" (outside the access key): the seed pictures and voices.
 */
export const chatRoleRoutes: RouteModule = {
  register({ api, root }, { state }) {
    api.get('/user/virtualRole/detail', (c) =>
      withRole(c, state, ({ user, role }) => ok(c, roleDetailJson(c, state, user, role))),
    );

    api.post('/user/virtualRole/chat/mode', (c) =>
      withRole(c, state, ({ user, role, body }) => {
        const textChatMode = readText(body['textChatMode']);
        const difficultyLevel = readText(body['difficultyLevel']);
        if (textChatMode === undefined || !CHAT_MODES.has(textChatMode)) {
          return fail(c, ResultCode.badRequest, 'Unknown chat mode');
        }
        if (difficultyLevel === undefined || difficultyLevel.trim() === '') {
          return fail(c, ResultCode.badRequest, 'The difficulty level is missing');
        }
        // The pair replaces whatever this user had stored for this character, which is why both
        // values are required: the mode cannot be changed alone.
        state.chatSettings.set(chatKey(user.id, role.id), { textChatMode, difficultyLevel });
        return ok(c);
      }),
    );

    api.post('/user/report', (c) => {
      const { user } = c.get('intake');
      if (!user) return notSignedIn(c);
      const body = bodyOf(c);
      const associationId = readInt(body['associationId']);
      const associationType = readText(body['associationType']);
      const type = readText(body['type']);
      const content = readText(body['content']);
      // Comparing with undefined, not testing for truthiness, keeps an id of 0 from counting as
      // missing.
      if (associationId === undefined || associationType === undefined || type === undefined || content === undefined) {
        return fail(c, ResultCode.badRequest, 'A report names what it is about, its type and its content');
      }
      state.reports.push({ userId: user.id, associationId, associationType, content, type });
      return ok(c);
    });

    root.get('/seed-media/:name', (c) => {
      const medium = seedMedia(c.req.param('name'));
      if (!medium) return c.json({ status: 404, error: 'not found' }, 404);
      // The max-age lets a client reuse the picture or voice for 3600 seconds, one hour, without
      // asking again.
      return c.body(new Uint8Array(medium.bytes), 200, { 'content-type': medium.contentType, 'cache-control': 'max-age=3600' });
    });
  },
};
