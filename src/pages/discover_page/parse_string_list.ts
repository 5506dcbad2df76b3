/** The texts of a JSON list of texts; anything else (no JSON, no list, an element that is no text) is an empty list. */
export function parseStringList(text: string | undefined): string[] {
  if (text === undefined || text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((element) => typeof element === 'string') ? value : [];
  } catch {
    return [];
  }
}
