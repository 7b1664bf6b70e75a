/*
 * Pins that `textOf` drops direction controls but keeps the characters around them, writes a
 * number as text and draws null as nothing.
 */
import { describe, expect, it } from 'vitest';

import { textOf } from './diagram-render';

describe('the text a diagram label draws', () => {
  it.each([
    ['an override', 'T\u202e1 Garden', 'T1 Garden'],
    ['an isolate and an embedding', '\u2067Booth\u2069 \u202a6\u202c', 'Booth 6'],
    ['a number', 12, '12'],
    ['nothing', null, ''],
  ])('takes a name with %s without direction controls', (_case, text, drawn) => {
    expect(textOf(text)).toBe(drawn);
  });
});
