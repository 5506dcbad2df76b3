/** The tags and categories a character may carry, of this server's own making. */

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

export const tagOptions: readonly TagJson[] = ['Romance', 'Adventure', 'Mystery', 'Comedy', 'Slow burn', 'Mentor', 'Rival', 'Cozy', 'Sci-fi', 'Fantasy'].map(
  (name, index) => ({ id: 301 + index, imgUrl: null, isFree: true, isPro: false, name }),
);

/** The first one, id 0, is the feed's "all" and not offered for a character. */
export const categories: readonly CategoryJson[] = [
  { id: 0, name: 'All', seq: 0 },
  { id: 41, name: 'Fantasy', seq: 1 },
  { id: 42, name: 'Slice of life', seq: 2 },
  { id: 43, name: 'Adventure', seq: 3 },
  { id: 44, name: 'Mystery', seq: 4 },
  { id: 45, name: 'Sci-fi', seq: 5 },
];

export function isOfferedCategory(id: number): boolean {
  return id !== 0 && categories.some((category) => category.id === id);
}
