import type { RouteModule } from '../core/dev_env';
import { readText } from '../core/params';
import { fail, ok } from '../core/replies';
import { labelForms } from '../core/seed_label';
import { discoverCatalogue, type CatalogueEntry } from '../discover/discover_catalogue';
import { pageOf, roleListItemJson } from '../discover/discover_json';
import { pageParams } from '../discover/page_params';
import { ResultCode } from '../wire/envelope';

/** A character matches when its name or one of its tags, in any of the tag's languages, holds the text, letter case aside. */
function matches(entry: CatalogueEntry, search: string): boolean {
  const wanted = search.toLowerCase();
  const texts = [entry.role.name, ...entry.tags.flatMap(labelForms)];
  return texts.some((text) => text.toLowerCase().includes(wanted));
}

/**
 * POST "/user/virtualRole/search" {search, pageNum, pageSize, filterLang}: a page of the catalogue's
 * characters whose name or tags hold the text (an empty or blank text finds nothing).
 */
export const searchRoutes: RouteModule = {
  register({ api }) {
    api.post('/user/virtualRole/search', (c) => {
      if (!c.get('intake').user) return fail(c, ResultCode.notSignedIn, 'Please sign in again');
      const page = pageParams(c);
      const search = readText(page?.body['search'])?.trim();
      if (!page || search === undefined) return fail(c, ResultCode.badRequest, 'search, pageNum and pageSize are required');
      const found = search === '' ? [] : [...discoverCatalogue.entries.values()].filter((entry) => matches(entry, search));
      const { list, pageNum, total } = pageOf(found, page.pageNum, page.pageSize);
      return ok(c, { list: list.map((entry) => roleListItemJson(c, entry)), pageNum, total });
    });
  },
};
