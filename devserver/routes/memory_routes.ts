import { roleMemoriesOf } from '../character/role_memories';
import { nowSeconds } from '../character/seed_time';
import type { RouteModule } from '../core/dev_env';
import { pageOf, pageRequestOf } from '../core/paging';
import { readInt, readText } from '../core/params';
import { fail, ok } from '../core/replies';
import { ResultCode } from '../wire/envelope';
import { withRole } from './chat_history_routes';

/**
 * What a character remembers of its chats with the user (seeded on first use):
 * - POST "/user/virtualRole/memory/page" {pageNum, pageSize, roleId}: a page, in the order noted;
 * - PUT "/user/virtualRole/memory" {content, id, roleId, updateTimeMs}: new content, updated now;
 * - DELETE "/user/virtualRole/memory" with the memory's fields as the query: removes it.
 */
export const memoryRoutes: RouteModule = {
  register({ api }, { state }) {
    const nextId = () => state.nextRecordId();

    api.post('/user/virtualRole/memory/page', (c) =>
      withRole(c, state, ({ user, role, body }) => ok(c, pageOf(roleMemoriesOf(user, role, nextId), pageRequestOf(body)))),
    );

    api.put('/user/virtualRole/memory', (c) =>
      withRole(c, state, ({ user, role, body }) => {
        const content = readText(body['content']);
        if (content === undefined || content.trim() === '') return fail(c, ResultCode.badRequest, 'A memory needs its content');
        const memory = roleMemoriesOf(user, role, nextId).find((item) => item.id === readInt(body['id']));
        if (!memory) return fail(c, ResultCode.notFound, 'This memory does not exist');
        memory.content = content;
        memory.updateTimeMs = nowSeconds();
        return ok(c);
      }),
    );

    api.delete('/user/virtualRole/memory', (c) =>
      withRole(c, state, ({ user, role }) => {
        const list = roleMemoriesOf(user, role, nextId);
        const index = list.findIndex((item) => item.id === readInt(c.get('intake').query['id']));
        if (index < 0) return fail(c, ResultCode.notFound, 'This memory does not exist');
        list.splice(index, 1);
        return ok(c);
      }),
    );
  },
};
