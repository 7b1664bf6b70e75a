/*
 * Checks that embeddings, overrides and isolates are removed from a text, while right-to-left
 * letters and the plain direction marks U+200E and U+200F stay where they are.
 */
import { describe, expect, it } from 'vitest';

import { withoutDirectionControls } from './direction-controls';

describe('withoutDirectionControls', () => {
  it.each([
    ['an override', 'Ann\u202egnoL', 'AnngnoL'],
    ['embeddings and a pop', '\u202aA\u202bB\u202c', 'AB'],
    ['isolates', '\u2066x\u2067y\u2068z\u2069', 'xyz'],
    ['letters of right-to-left scripts, which stay', 'שלום Ann', 'שלום Ann'],
    ['marks that do not override, which stay', 'A\u200fB\u200e', 'A\u200fB\u200e'],
  ])('drops %s', (_case, text, expected) => {
    expect(withoutDirectionControls(text)).toBe(expected);
  });
});
