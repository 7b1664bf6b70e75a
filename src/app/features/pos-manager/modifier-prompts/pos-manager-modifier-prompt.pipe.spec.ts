/*
 * Checks the filter and the order of the prompt list on a small fixed set, comparing ids only.
 */
import { filterModifierPrompts } from './pos-manager-modifier-prompt.pipe';

const PROMPTS = [
  { id: 1, question_label: 'Chicken temperature' },
  { id: 2, question_label: 'Sides' },
  { id: 3, question_label: 'chicken sides' },
  { id: 4, question_label: 'Chicken side' },
  { id: 5, question_label: 'apple' },
  { id: 6, question_label: 'Apple' },
  { id: 7, question_label: '<b>Bread</b>' },
];

describe('modifier prompt list filter', () => {
  // Ids are expected in sorted order: `<` comes before the letters, and `chicken side` before the
  // longer `chicken sides`. The leading blank in ` side` leaves out prompt 2, whose label starts
  // with that word.
  it.each<[string, string, number[]]>([
    ['nothing', '', [7, 5, 6, 4, 3, 1, 2]],
    ['CHICK', 'CHICK', [4, 3, 1]],
    ['a blank and side', ' side', [4, 3]],
    ['nothing that matches', 'zzz', []],
    ['markup as text', '<b>', [7]],
  ])('a search for %s', (_case, search, ids) => {
    expect(filterModifierPrompts(PROMPTS, search).map((p) => p.id)).toEqual(ids);
  });

  it('keeps labels equal but for case in id order, and tolerates no list', () => {
    expect(filterModifierPrompts(PROMPTS, 'apple').map((p) => p.id)).toEqual([5, 6]);
    expect(filterModifierPrompts(null, 'x')).toEqual([]);
  });
});
