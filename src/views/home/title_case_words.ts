/**
 * Upper-cases the first character of every word, the words being what lies between single
 * blanks; doubled blanks stay as they are and the rest of each word keeps its case.
 */
export function titleCaseWords(text: string): string {
  return text
    .split(' ')
    .map((word) => {
      if (word === '') return word;
      const first = String.fromCodePoint(word.codePointAt(0)!);
      return first.toUpperCase() + word.slice(first.length);
    })
    .join(' ');
}
