/*
 * Runs the splitter over a table of messages and compares the whole segment list, so order, flags
 * and kept spaces all count.
 */
import { describe, expect, it } from 'vitest';
import { splitActionText } from './split_action_text';

describe('splitActionText', () => {
  // In 'Hi *there' the lone asterisk finds no partner, so the match skips it and resumes at
  // 'there', giving two speech segments.
  it.each([
    { text: '*waves* Hello there', segments: [{ isAction: true, text: 'waves' }, { isAction: false, text: ' Hello there' }] },
    { text: 'Hi *there', segments: [{ isAction: false, text: 'Hi ' }, { isAction: false, text: 'there' }] },
    { text: '*a*b*c*', segments: [{ isAction: true, text: 'a' }, { isAction: false, text: 'b' }, { isAction: true, text: 'c' }] },
    { text: '*one\ntwo*', segments: [{ isAction: true, text: 'one\ntwo' }] },
    { text: '**', segments: [{ isAction: true, text: '' }] },
    { text: '*', segments: [] },
    { text: '', segments: [] },
  ])('splits $text', ({ text, segments }) => {
    expect(splitActionText(text)).toEqual(segments);
  });
});
