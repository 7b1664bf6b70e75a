/*
 * Checks the pure list functions behind the prompt-assignment editor, and the startCase text
 * transform. The cases build small lists with entry, call one function and compare ids, order
 * numbers or texts. Several also check that the list passed in stays unchanged, which the editor's
 * signals rely on.
 */
import type { ModifierPromptAssignment } from '../state/pos-menu/modifier-prompt-assignment';
import {
  addAssignment,
  choiceText,
  editAssignment,
  moveAssignment,
  removeAssignment,
  splitAssignments,
} from './assignment-list';
import { startCase } from './start-case.pipe';

/**
 * An undefined id leaves the key out, as for an assignment not saved yet. The prompt id follows
 * the order number, so sort_order 2 gives prompt 72.
 */
const entry = (id: number | undefined, sort_order: number, label = `P${sort_order}`) =>
  ({
    ...(id === undefined ? {} : { id }),
    modifier_prompt_id: 70 + sort_order,
    question_label: label,
    sort_order,
    min: 1,
    max: null,
  }) as ModifierPromptAssignment;
const PROMPT = { id: 73, question_label: 'Milk choice', modifier_prompt_options: [7301, 7302] };
const orders = (list: ModifierPromptAssignment[]) =>
  list.map((a) => [a.question_label, a.sort_order]);

describe('the assignment list', () => {
  // Null, undefined and the empty text all read as no limit. The pair 5 and 2 shows that the
  // limits are printed without being compared.
  it.each([
    [{ min: 1, max: null }, '(Min: 1, Max: Unlimited)'],
    [{ min: 0, max: '' }, '(Min: No Minimum, Max: Unlimited)'],
    [{ min: undefined, max: 3 }, '(Min: No Minimum, Max: 3)'],
    [{ min: 5, max: 2 }, '(Min: 5, Max: 2)'],
  ])('reads %o as %s', (limits, text) => {
    expect(choiceText(limits)).toBe(text);
  });

  it('splits own and category assignments into deep copies', () => {
    const loaded = [entry(1, 1), { ...entry(2, 1), category_id: 7 }];
    const { own, inherited } = splitAssignments(loaded);
    expect([own.map((a) => a.id), inherited.map((a) => a.id)]).toEqual([[1], [2]]);
    // Writing to the copy must not reach the loaded entry, which still has min 1.
    own[0]!.min = 9;
    expect(loaded[0]!.min).toBe(1);
  });

  it.each([
    ['a product', { productId: 9 }, { pos_product_id: 9 }],
    ['a food', { foodId: 31, menuItemId: 21 }, { food_id: 31, menu_item_id: 21 }],
    [
      'a plate, by its menu item',
      { foodId: null, menuItemId: 42 },
      { food_id: null, menu_item_id: 42 },
    ],
  ])(
    'numbers a new assignment of %s past the own ones and names its owner',
    (_case, owner, fields) => {
      // The new number is the list's length plus one: two entries give 3, whatever their own
      // orders are.
      const own = [entry(1, 2), entry(2, 5)];
      const added = addAssignment(own, PROMPT, { min: 1, max: '' }, owner).at(-1)!;
      expect(added).toEqual({
        question_label: 'Milk choice',
        modifier_prompt_options: [7301, 7302],
        sort_order: 3,
        min: 1,
        max: '',
        modifier_prompt_id: 73,
        ...fields,
      });
      // The existing entries are neither renumbered nor changed by an addition.
      expect(own.map((a) => a.sort_order)).toEqual([2, 5]);
    },
  );

  it('edits only the limits and owner fields, in place', () => {
    const edited = editAssignment([entry(1, 1), entry(2, 2)], 1, {
      min: 2,
      max: 4,
      id: 2,
      pos_product_id: 9,
      food_id: undefined,
    });
    expect(edited[1]).toMatchObject({
      id: 2,
      sort_order: 2,
      question_label: 'P2',
      min: 2,
      max: 4,
      pos_product_id: 9,
    });
    // Spreading the dialog's result copies undefined fields too, so the key is present on the
    // entry.
    expect(edited[1]).toHaveProperty('food_id', undefined);
  });

  it('moves the last of three to the top and renumbers them', () => {
    expect(orders(moveAssignment([entry(1, 1), entry(2, 2), entry(3, 3)], 2, 0))).toEqual([
      ['P3', 1],
      ['P1', 2],
      ['P2', 3],
    ]);
  });

  it.each([
    ['a saved one adds its id once', 0, [11]],
    ['one never saved leaves no trace', 1, []],
  ])('removes and renumbers: %s', (_case, index, deleted) => {
    // Whichever entry goes, the two left are numbered 1 and 2. Only an entry with an id has to be
    // remembered for deletion.
    const result = removeAssignment([entry(11, 2), entry(undefined, 5), entry(13, 7)], [], index);
    expect(result.deletedIds).toEqual(deleted);
    expect(result.own.map((a) => a.sort_order)).toEqual([1, 2]);
  });
});

describe('startCase', () => {
  // Words break at underscores, at a capital inside a word and before a digit; accents and
  // apostrophes are dropped.
  it.each([
    ['price_by_kg', 'Price By Kg'],
    ['fixed', 'Fixed'],
    ['nonInventoried product', 'Non Inventoried Product'],
    ['crème brûlée', 'Creme Brulee'],
    ["chef's special2", 'Chefs Special 2'],
  ])('%s → %s', (text, words) => {
    expect(startCase(text)).toBe(words);
  });
});
