/** The seed data's tag and category labels, by their English name, each with its Arabic form. */
import type { SeedLabel } from '../core/seed_label';

const tagArabic = {
  Adventure: 'مغامرة',
  Comedy: 'كوميديا',
  Cozy: 'دافئ',
  Detective: 'محقق',
  Everyday: 'يوميات',
  Explorer: 'مستكشف',
  Fantasy: 'فانتازيا',
  Friendly: 'ودود',
  Legends: 'أساطير',
  Magic: 'سحر',
  Mentor: 'مرشد',
  Mystery: 'غموض',
  Rival: 'منافس',
  Romance: 'رومانسية',
  'Sci-fi': 'خيال علمي',
  Secrets: 'أسرار',
  'Slow burn': 'حب على مهل',
  Sweet: 'لطيف',
  Travel: 'سفر',
} as const;

/**
 * Not interchangeable with the tag table: "Adventure" is مغامرة there but مغامرات here, so merging
 * the two would change labels.
 */
const categoryArabic = {
  Adventure: 'مغامرات',
  All: 'الكل',
  Everyday: 'يوميات',
  Fantasy: 'فانتازيا',
  'Group Chats': 'دردشات جماعية',
  Mystery: 'غموض',
  Recent: 'الأحدث',
  Romance: 'رومانسية',
  'Sci-fi': 'خيال علمي',
  'Slice of life': 'من واقع الحياة',
  Top: 'الأفضل',
  Trending: 'الرائج',
} as const;

/**
 * Taken from the table's keys, so a new row is accepted at once and a name without Arabic text
 * fails type checking.
 */
export type SeedTagName = keyof typeof tagArabic;
export type SeedCategoryName = keyof typeof categoryArabic;

/**
 * The key doubles as the English text, so renaming a row also changes `en`.
 */
export function seedTag(name: SeedTagName): SeedLabel {
  return { en: name, ar: tagArabic[name] };
}

export function seedCategory(name: SeedCategoryName): SeedLabel {
  return { en: name, ar: categoryArabic[name] };
}
