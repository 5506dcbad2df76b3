import type { DevContext, RouteModule } from '../core/dev_env';
import { readInt } from '../core/params';
import { fail, ok } from '../core/replies';
import { labelIn } from '../core/seed_label';
import { CategoryId, discoverCatalogue } from '../discover/discover_catalogue';
import { readDiscoverShape } from '../discover/discover_layout';
import { groupSummaryJson, pageOf, roleListItemJson } from '../discover/discover_json';
import { pageParams } from '../discover/page_params';
import { chatKey, type DevState } from '../state/dev_state';
import { ResultCode } from '../wire/envelope';

function shapeBody(c: DevContext): unknown {
  try {
    return JSON.parse(c.get('intake').record.bodyText);
  } catch {
    return undefined;
  }
}

/** The characters of a category that the user has not blocked, in the category's order. */
function categoryRoles(state: DevState, userId: string, categoryId: number) {
  const category = state.discover.category(categoryId);
  if (!category || category.id === CategoryId.groupChats) return [];
  return category.roleIds
    .filter((id) => !state.blockedRoles.has(chatKey(userId, id)))
    .map((id) => discoverCatalogue.entries.get(id)!);
}

/**
 * The discover tab:
 * - GET "/index/virtual/category-sort/list": the categories in their order ({id, name, seq}), named in the device's language;
 * - POST "/user/tavrekin/virtualRole/recommend" {categoryId, pageNum, pageSize, ...}: a page of the
 *   category's characters, without those the user has blocked ({list, pageNum, total});
 * - POST "/user/group/page" {pageNum, pageSize}: a page of the public group chats;
 * - POST /__dev/discover (outside the access key) with {"categories": [{id, name, roles}], "groups": n}:
 *   a test's layout until the next reset (a category then holds the first `roles` characters of the
 *   trending order); answers {"categories": [...], "groups": n}.
 */
export const discoverRoutes: RouteModule = {
  register({ api, root }, { state }) {
    api.get('/index/virtual/category-sort/list', (c) =>
      ok(
        c,
        state.discover.categories().map(({ id, name, seq }) => ({ id, name: labelIn(c, name), seq })),
      ),
    );

    api.post('/user/tavrekin/virtualRole/recommend', (c) => {
      const { user } = c.get('intake');
      if (!user) return fail(c, ResultCode.notSignedIn, 'Please sign in again');
      const page = pageParams(c);
      const categoryId = readInt(page?.body['categoryId']);
      if (!page || categoryId === undefined) return fail(c, ResultCode.badRequest, 'categoryId, pageNum and pageSize are required');
      const roles = categoryRoles(state, user.id, categoryId);
      const { list, pageNum, total } = pageOf(roles, page.pageNum, page.pageSize);
      return ok(c, { list: list.map((entry) => roleListItemJson(c, entry)), pageNum, total });
    });

    api.post('/user/group/page', (c) => {
      if (!c.get('intake').user) return fail(c, ResultCode.notSignedIn, 'Please sign in again');
      const page = pageParams(c);
      if (!page) return fail(c, ResultCode.badRequest, 'pageNum and pageSize are required');
      const { list, pageNum, total } = pageOf(state.discover.groups(), page.pageNum, page.pageSize);
      return ok(c, { list: list.map((group) => groupSummaryJson(c, group)), pageNum, total });
    });

    root.post('/__dev/discover', (c) => {
      try {
        state.discover.shape(readDiscoverShape(shapeBody(c)));
      } catch (error) {
        return c.json({ error: (error as Error).message }, 400);
      }
      return c.json({ categories: state.discover.categories().map(({ id, name, roleIds }) => ({ id, name: name.en, roles: roleIds.length })), groups: state.discover.groups().length });
    });
  },
};
