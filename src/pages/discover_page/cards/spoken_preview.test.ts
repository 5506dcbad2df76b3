import { describe, expect, it } from 'vitest';
import { spokenPreview } from './spoken_preview';

describe('spokenPreview', () => {
  it.each([
    ['*waves* Hello there *smiles*', 'Hello there'],
    ['*only an action*', ''],
    ['*one* and *two* words', 'and  words'],
    ['Plain speech', 'Plain speech'],
    ['An asterisk * left alone', 'An asterisk  left alone'],
    ['*spans\ntwo lines* then speech', 'then speech'],
    ['', ''],
  ])('%j previews as %j', (text, preview) => {
    expect(spokenPreview(text)).toBe(preview);
  });
});
