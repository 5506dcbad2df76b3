import { CategoryId, discoverCatalogue, type CatalogueCategory, type CatalogueGroup } from './discover_catalogue';

/** A category as a test lays it out: its first `roles` characters of the catalogue's trending order. */
export interface CategoryShape {
  id: number;
  name: string;
  roles: number;
}

/** What a test may change of the discover tab until the next reset (POST /__dev/discover). */
export interface DiscoverShape {
  categories?: readonly CategoryShape[];
  /** How many of the catalogue's group chats are listed. */
  groups?: number;
}

/** The categories and group chats the discover routes answer: the catalogue's, or a test's shape of them. */
export class DiscoverLayout {
  #categories: readonly CatalogueCategory[] | undefined;
  #groups: number | undefined;

  categories(): readonly CatalogueCategory[] {
    return this.#categories ?? discoverCatalogue.categories;
  }

  category(id: number): CatalogueCategory | undefined {
    return this.categories().find((category) => category.id === id);
  }

  groups(): readonly CatalogueGroup[] {
    return discoverCatalogue.groups.slice(0, this.#groups ?? discoverCatalogue.groups.length);
  }

  /** Replaces the parts the shape names; the others stay as they are. */
  shape({ categories, groups }: DiscoverShape): void {
    if (categories !== undefined) {
      const order = discoverCatalogue.categories.find((category) => category.id === CategoryId.trending)!.roleIds;
      this.#categories = categories.map(({ id, name, roles }, index) => ({ id, name: { en: name }, seq: index + 1, roleIds: order.slice(0, roles) }));
    }
    if (groups !== undefined) this.#groups = groups;
  }

  reset(): void {
    this.#categories = undefined;
    this.#groups = undefined;
  }
}

/** Reads a shape that came as JSON; throws a readable error for anything else. */
export function readDiscoverShape(input: unknown): DiscoverShape {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) throw new Error('expected a JSON object');
  const { categories, groups } = input as Record<string, unknown>;
  const isCount = (value: unknown) => Number.isInteger(value) && (value as number) >= 0;
  if (groups !== undefined && !isCount(groups)) throw new Error('"groups" must be a count');
  if (categories !== undefined) {
    const valid =
      Array.isArray(categories) &&
      categories.every(
        (item: unknown) =>
          typeof item === 'object' &&
          item !== null &&
          Number.isInteger((item as CategoryShape).id) &&
          typeof (item as CategoryShape).name === 'string' &&
          isCount((item as CategoryShape).roles),
      );
    if (!valid) throw new Error('"categories" must be a list of {id, name, roles}');
  }
  return { categories: categories as CategoryShape[] | undefined, groups: groups as number | undefined };
}
