import type { DevContext } from './dev_env';

/** The languages other than English that the seed labels are written in. */
const labelLanguages = ['ar'] as const;
type LabelLanguage = (typeof labelLanguages)[number];

/**
 * A short text of the seed data shown as a label (a category's name, a tag), with its forms in the
 * languages that have one. A request is answered in its device's language, in English where the label
 * has no form for it.
 */
export type SeedLabel = { readonly en: string } & { readonly [language in LabelLanguage]?: string };

function isLabelLanguage(language: string): language is LabelLanguage {
  return (labelLanguages as readonly string[]).includes(language);
}

/** The label in the language of the request. */
export function labelIn(c: DevContext, label: SeedLabel): string {
  const { language } = c.get('intake');
  return (isLabelLanguage(language) ? label[language] : undefined) ?? label.en;
}

/** Every form of the label: what a client may send back of it, whatever its language. */
export function labelForms(label: SeedLabel): string[] {
  return [label.en, ...labelLanguages.flatMap((language) => label[language] ?? [])];
}
