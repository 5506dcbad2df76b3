/** The tags and categories a character may carry, of this server's own making. */
import type { DevContext } from '../core/dev_env';
import { labelIn, type SeedLabel } from '../core/seed_label';
import { seedCategory, seedTag, type SeedTagName } from '../state/seed_labels';

export interface TagJson {
  id: number;
  imgUrl: string | null;
  isFree: boolean;
  isPro: boolean;
  name: string;
}

export interface CategoryJson {
  id: number;
  name: string;
  seq: number;
}

const tagNames: readonly SeedTagName[] = ['Romance', 'Adventure', 'Mystery', 'Comedy', 'Slow burn', 'Mentor', 'Rival', 'Cozy', 'Sci-fi', 'Fantasy'];

/** The tags offered for a character, named in the request's language. */
export function tagOptions(c: DevContext): TagJson[] {
  return tagNames.map((name, index) => ({ id: 301 + index, imgUrl: null, isFree: true, isPro: false, name: labelIn(c, seedTag(name)) }));
}

/** The first one, id 0, is the feed's "all" and not offered for a character. */
const categories: readonly { id: number; name: SeedLabel; seq: number }[] = (
  [
    [0, 'All'],
    [41, 'Fantasy'],
    [42, 'Slice of life'],
    [43, 'Adventure'],
    [44, 'Mystery'],
    [45, 'Sci-fi'],
  ] as const
).map(([id, name], seq) => ({ id, name: seedCategory(name), seq }));

/** The categories, named in the request's language. */
export function categoryList(c: DevContext): CategoryJson[] {
  return categories.map(({ id, name, seq }) => ({ id, name: labelIn(c, name), seq }));
}

export function isOfferedCategory(id: number): boolean {
  return id !== 0 && categories.some((category) => category.id === id);
}
