/** The tags and categories a character may carry, of this server's own making. */
import type { DevContext } from '../core/dev_env';
import { labelIn, type SeedLabel } from '../core/seed_label';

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

const tagNames: readonly SeedLabel[] = [
  { en: 'Romance', ar: 'رومانسية' },
  { en: 'Adventure', ar: 'مغامرة' },
  { en: 'Mystery', ar: 'غموض' },
  { en: 'Comedy', ar: 'كوميديا' },
  { en: 'Slow burn', ar: 'حب على مهل' },
  { en: 'Mentor', ar: 'مرشد' },
  { en: 'Rival', ar: 'منافس' },
  { en: 'Cozy', ar: 'دافئ' },
  { en: 'Sci-fi', ar: 'خيال علمي' },
  { en: 'Fantasy', ar: 'فانتازيا' },
];

/** The tags offered for a character, named in the request's language. */
export function tagOptions(c: DevContext): TagJson[] {
  return tagNames.map((name, index) => ({ id: 301 + index, imgUrl: null, isFree: true, isPro: false, name: labelIn(c, name) }));
}

/** The first one, id 0, is the feed's "all" and not offered for a character. */
const categories: readonly { id: number; name: SeedLabel; seq: number }[] = [
  { id: 0, name: { en: 'All', ar: 'الكل' }, seq: 0 },
  { id: 41, name: { en: 'Fantasy', ar: 'فانتازيا' }, seq: 1 },
  { id: 42, name: { en: 'Slice of life', ar: 'من واقع الحياة' }, seq: 2 },
  { id: 43, name: { en: 'Adventure', ar: 'مغامرات' }, seq: 3 },
  { id: 44, name: { en: 'Mystery', ar: 'غموض' }, seq: 4 },
  { id: 45, name: { en: 'Sci-fi', ar: 'خيال علمي' }, seq: 5 },
];

/** The categories, named in the request's language. */
export function categoryList(c: DevContext): CategoryJson[] {
  return categories.map(({ id, name, seq }) => ({ id, name: labelIn(c, name), seq }));
}

export function isOfferedCategory(id: number): boolean {
  return id !== 0 && categories.some((category) => category.id === id);
}
