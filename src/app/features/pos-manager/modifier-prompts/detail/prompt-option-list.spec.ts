/*
 * Exercises the functions that add, edit, remove and move a prompt's options. Small helpers build
 * entries and boil a list down to short strings, so one comparison covers order, numbering and
 * removal marks together. Lists are passed from one call to the next, as an editor would do it.
 */
import type { EditedPromptOption } from '../../state/pos-manager.actions';
import {
  addModifierPromptOption,
  changeIdxModifierPromptOption,
  editModifierPromptOption,
  filterDestroyed,
  optionName,
  removeModifierPromptOption,
} from './prompt-option-list';

/**
 * `extra` is spread last, so it can replace the zero `sort_order` or add an `id`. Without an `id`
 * the entry counts as unsaved when removed.
 */
const text = (label: string, extra: Partial<EditedPromptOption> = {}): EditedPromptOption =>
  ({
    option_type: 'text',
    sort_order: 0,
    text_label: label,
    ...extra,
  }) as EditedPromptOption;

const addText = (list: EditedPromptOption[], name: string, price: number | string | null = null) =>
  addModifierPromptOption(list, {
    type: 'text',
    form: { name, price, product: null, category: null },
  });

/**
 * Gives label, number and an `x` for a removal mark: label B, number 2, marked, reads `B:2x`.
 */
const labels = (list: readonly EditedPromptOption[]) =>
  list.map((o) => `${o.text_label ?? optionName(o)}:${o.sort_order}${o._destroy ? 'x' : ''}`);

describe('prompt option list', () => {
  it('numbers added options past every entry, renumbers after a move, and goes on from there', () => {
    let list = addText(addText(addText([], 'A'), 'B'), 'C');
    expect(labels(list)).toEqual(['A:1', 'B:2', 'C:3']);
    // C sits at place 2 and goes in front of A, since the move is upwards.
    list = changeIdxModifierPromptOption(list, 2, 0);
    expect(labels(list)).toEqual(['C:1', 'A:2', 'B:3']);
    list = addText(list, 'D');
    expect(labels(list)).toEqual(['C:1', 'A:2', 'B:3', 'D:4']);
  });

  // The last column is the stored price; undefined means the property was never set.
  it.each<[string, number | string | null, string | undefined]>([
    ['no price', null, undefined],
    ['an empty price', '', undefined],
    ['a zero price', 0, undefined],
    ['a price', 1.25, '1.25'],
    ['a negative price', -0.5, '-0.5'],
  ])('a text option added with %s', (_case, price, kept) => {
    expect(addText([], 'Gravy', price)[0]?.added_price).toBe(kept);
  });

  it('a product or category option takes the picked record whatever name was typed', () => {
    const [option] = addModifierPromptOption([], {
      type: 'pos_product',
      form: { name: 'typed', price: 3, product: { id: 9, name: 'Cheese' }, category: null },
    });
    expect(option).toEqual({
      option_type: 'pos_product',
      sort_order: 1,
      pos_product: { id: 9, name: 'Cheese' },
    });
  });

  // Unlike adding, editing keeps zero as `0` and turns a missing price into an empty string.
  it.each<[string, number | string | null, string]>([
    ['a decimal', 2.5, '2.5'],
    ['zero', 0, '0'],
    ['an emptied price', '', ''],
    ['no price', null, ''],
  ])('an edit to %s keeps it as decimal text', (_case, price, stored) => {
    const option = text('Gravy', { added_price: '1.00' });
    const [edited] = editModifierPromptOption([option], option, { name: 'Jus', price });
    expect(edited).toMatchObject({ text_label: 'Jus', added_price: stored });
  });

  it('marks a saved option for removal and takes an unsaved one out, the first row included', () => {
    const saved = text('Saved', { id: 4, sort_order: 1 });
    const fresh = text('Fresh', { sort_order: 2 });
    // Saved keeps number 1 because removal does not renumber.
    expect(labels(removeModifierPromptOption([fresh, saved], fresh))).toEqual(['Saved:1']);
    expect(labels(removeModifierPromptOption([saved, fresh], saved))).toEqual([
      'Saved:1x',
      'Fresh:2',
    ]);
  });

  it('moves by shown places when a removed entry sits between, and finds options by identity', () => {
    const a = text('A', { id: 1, sort_order: 1 });
    const b = text('B', { id: 2, sort_order: 2 });
    const c = text('C', { id: 3, sort_order: 3 });
    let list = removeModifierPromptOption([a, b, c], b);
    expect(list.filter(filterDestroyed).map((o) => o.text_label)).toEqual(['A', 'C']);
    // The second shown row is C, whatever its place in the whole list.
    const shownC = list.filter(filterDestroyed)[1]!;
    // The result is not assigned, so C is still unmarked in `list` for the moves below.
    expect(labels(removeModifierPromptOption(list, shownC))).toEqual(['A:1', 'B:2x', 'C:3x']);
    // Shown rows are A and C. C leaves the list, then lands at A's index, giving C, A, B.
    list = changeIdxModifierPromptOption(list, 1, 0);
    expect(labels(list)).toEqual(['C:1', 'A:2', 'B:3x']);
    // Downwards the entry lands after its target: C is taken out, A is then at 0, so C goes in at
    // 1. B keeps its mark.
    list = changeIdxModifierPromptOption(list, 0, 1);
    expect(labels(list)).toEqual(['A:1', 'C:2', 'B:3x']);
  });
});
