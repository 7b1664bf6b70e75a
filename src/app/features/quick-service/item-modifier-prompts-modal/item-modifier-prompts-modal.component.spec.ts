/*
 * Runs the prompts dialog against a store whose menu slice each test fills, with a mocked
 * `dismiss` standing for the open modal. `mount` sets the module, the store and the item before
 * the first change detection, because the dialog copies its prompts once, in `ngOnInit`. Tests
 * then pick answers by prompt position and answer id, and read back the forms, the drawn text or
 * the value passed to `dismiss`. The closing group calls the plain answer functions without a
 * component.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideStore, State, Store } from '@ngxs/store';

import type { MenuItem } from '../../../core/utils/menu-helpers';
import { SIGN_IN_STAND_INS } from '../../../../testing/stand-in-states';
import {
  type FormattedPromptAssignment,
  type FormattedPromptOption,
  MENU_STATE_DEFAULTS,
  MENU_STATE_TOKEN,
} from '../../../store/order/menu/menu.model';
import { ItemModifierPromptsModalComponent } from './item-modifier-prompts-modal.component';
import { isOptionSelected } from './is-option-selected.pipe';
import { chosenAnswers, isOptionDisabled, type PromptForm } from './prompt-form';

/**
 * Only claims the menu's place in the store, with no action handlers; `mount` writes the slice
 * itself through `reset`.
 */
@State({ name: MENU_STATE_TOKEN, defaults: MENU_STATE_DEFAULTS })
@Injectable()
class MenuStandIn {}

const answer = (id: number, sort_order: number, fields: Partial<FormattedPromptOption> = {}) =>
  ({
    id,
    sort_order,
    text_label: `Answer ${id}`,
    option_type: 'text',
    ...fields,
  }) as FormattedPromptOption & { id: number };

const prompt = (
  id: number,
  min: number | null,
  max: number | null,
  options: FormattedPromptOption[],
): FormattedPromptAssignment => ({
  id,
  question_label: `Question ${id}`,
  min,
  max,
  formattedOptions: options,
});

/**
 * The single assignment only has to exist: `promptSetupOf` stops at an empty list, and otherwise
 * takes the prompts from the menu's entry, not from this item.
 */
const ITEM: MenuItem = {
  id: 301,
  food_id: 301,
  type: 'food',
  name: 'Roast Turkey Sandwich',
  modifier_prompt_assignments: [{ id: 1 }],
};

/**
 * Passing null for `prompts` leaves the menu without any entry, so no set-up can be found for the
 * item.
 */
function mount(prompts: FormattedPromptAssignment[] | null, item: MenuItem = ITEM) {
  const dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      provideStore([...SIGN_IN_STAND_INS, MenuStandIn]),
      provideIonicAngular({}),
      { provide: IonModalToken, useValue: { dismiss } },
    ],
  });
  const store = TestBed.inject(Store);
  // `reset` replaces the whole state, so the snapshot is spread first to keep the sign-in slices.
  store.reset({
    ...store.snapshot(),
    menu: {
      ...MENU_STATE_DEFAULTS,
      menuItemsWithModifierPrompts: prompts
        ? [{ ...ITEM, modifier_prompt_assignments: prompts }]
        : [],
    },
  });
  const fixture = TestBed.createComponent(ItemModifierPromptsModalComponent);
  // Has to come before `detectChanges`, which runs `ngOnInit`; an item set later would leave the
  // dialog without prompts.
  fixture.componentInstance.item = item;
  fixture.detectChanges();
  const dialog = fixture.componentInstance;
  // Reads the signal on each call, so a test doesn't hold on to a form from before a pick.
  const form = (index: number) => dialog.selectedPrompts()[index]!;
  // Calls the dialog's `onSelect` directly, past the answer list's own check, so the dialog's
  // guard against disabled answers is what gets tested. Each id must exist in the prompt, as the
  // guard reads the option found.
  const pick = (index: number, ...ids: number[]) => {
    for (const id of ids) {
      dialog.onSelect(
        form(index),
        form(index).formattedOptions.find((o) => o.id === id)!,
      );
    }
  };
  const chosen = (index: number) => (form(index).selectedOptions ?? []).map((o) => o.id);
  const disabled = (index: number) =>
    form(index).formattedOptions.map((o) => isOptionDisabled(form(index), o));
  // Renders first so that signal changes show, then collapses white space, so line breaks in the
  // template don't matter. No match gives an empty list.
  const texts = (testId: string) => {
    fixture.detectChanges();
    return [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll(`[data-testid="${testId}"]`),
    ].map((node) => (node.textContent ?? '').replace(/\s+/g, ' ').trim());
  };
  return { fixture, dialog, form, pick, chosen, disabled, texts, dismiss };
}

/**
 * A function, so each prompt gets its own answer objects; ids and sort orders rise together.
 */
const four = () => [answer(11, 1), answer(12, 2), answer(13, 3), answer(14, 4)];

describe('ItemModifierPromptsModalComponent', () => {
  const scrolled: Element[] = [];
  // The test document is shared with the files that run after this one: its scroll comes back.
  const ownScroll = Element.prototype.scrollIntoView;
  afterAll(() => {
    Element.prototype.scrollIntoView = ownScroll;
  });
  beforeEach(() => {
    // Emptied in place because the mock below pushes into this same array.
    scrolled.length = 0;
    // The test page does not lay anything out; the scroll is recorded instead.
    Element.prototype.scrollIntoView = vi.fn(function (this: Element, options) {
      expect(options).toEqual({ behavior: 'smooth', block: 'center' });
      // `this` is the element asked to scroll, which is why the mock is a `function` and not an
      // arrow.
      scrolled.push(this);
    });
  });
  afterEach(() => TestBed.resetTestingModule());

  it('starts with every panel open, nothing chosen, and minimums invalid but unmarked', () => {
    const { dialog, form, texts } = mount([prompt(1, 1, 1, four()), prompt(2, 0, 0, four())]);
    expect(dialog.openedAccordions()).toEqual(['1', '2']);
    // A maximum and minimum of zero set no bound, so the second prompt is valid with nothing
    // chosen.
    expect([form(0).isValid, form(1).isValid]).toEqual([false, true]);
    expect(dialog.isFormValid()).toBe(false);
    // `boundsText` ends in a space, which `texts` trims off.
    expect(texts('prompt-header')).toEqual([
      'Question 1 (Min: 1, Max: 1)',
      'Question 2 (Min: No Minimum, Max: Unlimited)',
    ]);
    expect(texts('prompt-invalid-mark')).toEqual([]);
    expect(texts('prompt-warning')).toEqual([]);
  });

  // Each row gives min, max, the picks in order, then the disabled flags and chosen ids expected.
  // In the first, three picks reach max 3, so only 14 is locked. Max 1 without min is not a single
  // choice, so picking 11 twice takes it back, whereas with min 1 and max 1 picking 12 twice keeps
  // it.
  it.each([
    [
      'min 2, max 3: a third pick disables the rest, unpicking enables them',
      2,
      3,
      [11, 12, 13],
      [false, false, false, true],
      [11, 12, 13],
    ],
    [
      'max 1 without min: a check-box list, picked and taken back',
      null,
      1,
      [11, 11],
      [false, false, false, false],
      [],
    ],
    [
      'min 1, max 1: a second pick replaces the first, the same keeps it',
      1,
      1,
      [11, 12, 12],
      [false, false, false, false],
      [12],
    ],
    [
      'min 0, max 0: no limit on picks',
      0,
      0,
      [11, 12, 13, 14],
      [false, false, false, false],
      [11, 12, 13, 14],
    ],
  ])('%s', (_case, min, max, picks, disabledAfter, chosenAfter) => {
    const { pick, chosen, disabled, form } = mount([prompt(1, min, max, four())]);
    pick(0, ...picks);
    expect(chosen(0)).toEqual(chosenAfter);
    expect(disabled(0)).toEqual(disabledAfter);
    // Holds for the row that ends empty too: taking an answer back leaves the prompt touched.
    expect(form(0).isTouched).toBe(true);
  });

  it('lets the chosen answers at the maximum be taken back, which frees the others', () => {
    const { pick, chosen, disabled, form } = mount([prompt(1, 2, 3, four())]);
    pick(0, 11, 12);
    expect(form(0).isValid).toBe(true);
    pick(0, 13);
    expect(disabled(0)).toEqual([false, false, false, true]);
    // 14 is disabled with three of three chosen, so `onSelect` returns before changing anything.
    pick(0, 14);
    expect(chosen(0)).toEqual([11, 12, 13]);
    // 12 is among the chosen, so its tap still counts; two of three remain and 14 opens again.
    pick(0, 12);
    expect(disabled(0)).toEqual([false, false, false, false]);
  });

  it.each([
    ['a check-box list', 0, 2],
    ['a radio list', 1, 1],
  ])('never picks a sold-out answer in %s', (_case, min, max) => {
    // Sold out is tested before the single-choice and maximum rules, so both kinds of list refuse
    // the answer.
    const options = [answer(11, 1, { soldOut: true }), answer(12, 2)];
    const { pick, chosen, texts } = mount([prompt(1, min, max, options)]);
    pick(0, 11);
    expect(chosen(0)).toEqual([]);
    expect(texts('prompt-option-sold-out')).toEqual(['Sold Out']);
  });

  it('draws radios for min = max = 1 and check boxes otherwise, prices on chips', () => {
    const options = [
      answer(11, 1, { added_price: '0.75' }),
      answer(12, 2, { added_price: '0.00' }),
    ];
    const { fixture, texts } = mount([prompt(1, 1, 1, options), prompt(2, 1, 2, options)]);
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelectorAll('ion-radio')).toHaveLength(2);
    expect(element.querySelectorAll('ion-checkbox')).toHaveLength(2);
    // One chip per prompt: '0.75' is drawn in both, while '0.00' reads as zero and gets none.
    expect(texts('prompt-option-price')).toEqual(['$0.75', '$0.75']);
  });

  it('warns under the first invalid prompt only, marks only touched ones, and stays open', async () => {
    const { dialog, pick, texts, dismiss } = mount([
      prompt(1, 0, 2, four()),
      prompt(2, 1, 1, four()),
      prompt(3, 2, 3, four()),
    ]);
    // One of the two required answers: the third prompt is now touched and still invalid, while
    // the second is invalid but untouched.
    pick(2, 11);
    dialog.onSave();
    expect(dialog.invalidPromptIndex()).toBe(1);
    expect(texts('prompt-warning')).toEqual(['Select at least 1 item(s) to continue with order']);
    expect(texts('prompt-invalid-mark')).toHaveLength(1);
    expect(dismiss).not.toHaveBeenCalled();
    // The scroll runs after the next render, so its record is waited for.
    await vi.waitFor(() =>
      expect(scrolled.map((node) => node.getAttribute('data-testid'))).toEqual(['prompt-warning']),
    );

    // Putting it right moves nothing until the next press.
    pick(1, 12);
    // Only `onSave` moves `invalidPromptIndex`, so the warning stays under the second prompt
    // although it is now answered.
    expect(texts('prompt-warning')).toHaveLength(1);
    dialog.onSave();
    expect(dialog.invalidPromptIndex()).toBe(2);
    expect(texts('prompt-warning')).toEqual(['Select at least 2 item(s) to continue with order']);
  });

  it('closes with a copy of the item and the answers in prompt order, then sort order', async () => {
    const category = [answer(21, 5), answer(22, 5), answer(23, 5)];
    const { dialog, pick, dismiss } = mount([prompt(1, 0, 0, four()), prompt(2, 1, 3, category)]);
    pick(0, 13, 11);
    pick(1, 23, 21);
    await dialog.onSave();
    const [result] = dismiss.mock.calls[0] as unknown as [
      { menuItem: MenuItem; options: { id: number }[] },
    ];
    // 13 and 11 are put in sort order; 23 and 21 share sort order 5 and keep the order they were
    // picked in.
    expect(result.options.map((o) => o.id)).toEqual([11, 13, 23, 21]);
    expect(result.menuItem).toEqual(ITEM);
    // Equal but not the same object, so changes to the result don't reach the caller's item.
    expect(result.menuItem).not.toBe(ITEM);
  });

  // Two ways to an empty form: a null set-up is replaced by an empty list, and an item without
  // assignments never asks the menu, even though it holds a prompt here.
  it.each([
    ['a set-up the menu does not hold', null, ITEM],
    [
      'an item without prompts',
      [prompt(1, 1, 1, four())],
      { ...ITEM, modifier_prompt_assignments: [] },
    ],
  ])('shows only the name for %s and continues without answers', async (_case, prompts, item) => {
    const { dialog, texts, dismiss } = mount(prompts, item);
    expect(texts('prompts-item-name')).toEqual(['Roast Turkey Sandwich']);
    expect(texts('prompt')).toEqual([]);
    // With no forms there is no invalid prompt, so the first press closes the dialog.
    await dialog.onSave();
    expect(dismiss).toHaveBeenCalledWith({ menuItem: item, options: [] });
  });

  it('"Cancel" closes without a result', async () => {
    const { dialog, dismiss } = mount([prompt(1, 1, 1, four())]);
    await dialog.onClose();
    // The required prompt is unanswered, yet cancelling checks nothing; the opener adds to the
    // ticket only when data comes back.
    expect(dismiss).toHaveBeenCalledWith(undefined);
  });
});

describe('prompt answers', () => {
  it.each([
    ['an answer among the chosen', { id: 2 }, [{ id: 1 }, { id: 2 }], true],
    ['an answer not among them', { id: 3 }, [{ id: 1 }], false],
    ['an empty list', { id: 1 }, [], false],
    ['no list', { id: 1 }, undefined, false],
  ])('isOptionSelected: %s', (_case, option, list, expected) => {
    expect(isOptionSelected(option, list)).toBe(expected);
  });

  it('keeps the picking order of answers with equal sort order', () => {
    // 3 is picked before 2 at the same sort order, so a tie broken by id would give 1, 2, 3 and
    // fail.
    const forms = [
      { id: 1, formattedOptions: [], selectedOptions: [answer(3, 2), answer(1, 1), answer(2, 2)] },
    ] as unknown as PromptForm[];
    expect(chosenAnswers(forms).map((o) => o.id)).toEqual([1, 3, 2]);
  });
});
