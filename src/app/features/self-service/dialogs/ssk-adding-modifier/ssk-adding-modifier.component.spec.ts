/*
 * Tests the kiosk's modifier prompt dialog: how prompts are drawn, which taps are accepted, when
 * the order may continue and what the dialog closes with. The answer and prompt builders make the
 * set-up, and mount puts it into the menu slice of a real store, where the dialog looks it up for
 * its item. Taps go straight to onSelect, while the results are read both from the prompt forms
 * and from the rendered page. A mocked dismiss catches the closing value.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideStore, State, Store } from '@ngxs/store';

import type { MenuItem } from '../../../../core/utils/menu-helpers';
import { SIGN_IN_STAND_INS } from '../../../../../testing/stand-in-states';
import {
  type FormattedPromptAssignment,
  type FormattedPromptOption,
  MENU_STATE_DEFAULTS,
  MENU_STATE_TOKEN,
} from '../../../../store/order/menu/menu.model';
import { SskAddingModifierComponent } from './ssk-adding-modifier.component';

/**
 * Holds the menu slice under its real token with the default values and handles no actions; mount
 * fills it through store.reset.
 */
@State({ name: MENU_STATE_TOKEN, defaults: MENU_STATE_DEFAULTS })
@Injectable()
class MenuStandIn {}

/**
 * The extra fields are spread last, so a test can override any default, such as the label or the
 * sold-out mark.
 */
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
  options: FormattedPromptOption[] = four(),
): FormattedPromptAssignment => ({
  id,
  question_label: `Question ${id}`,
  min,
  max,
  formattedOptions: options,
});

/**
 * Builds new objects on each call, so prompts made with the default options do not share them. The
 * ids do repeat from prompt to prompt, which is why taps name the prompt as well as the answer.
 * Standing below prompt is fine, since a default parameter is evaluated only when the function is
 * called.
 */
const four = () => [answer(11, 1), answer(12, 2), answer(13, 3), answer(14, 4)];

/**
 * Carries just a reference to its prompt; the questions and answers come from the menu slice,
 * where mount stores an entry with the same id.
 */
const ITEM: MenuItem = {
  id: 9011,
  type: 'product',
  name: 'Iced Latte',
  modifier_prompt_assignments: [{ id: 1 }],
};

/**
 * With null prompts the menu holds no entry for the item, as if its set-up had not been loaded.
 */
function mount(prompts: FormattedPromptAssignment[] | null, item: MenuItem = ITEM) {
  // What the dialog closes with (the role it may give is not its result).
  const dismiss = vi.fn(async (_data?: unknown) => true);
  TestBed.configureTestingModule({
    providers: [
      provideStore([...SIGN_IN_STAND_INS, MenuStandIn]),
      provideIonicAngular({}),
      { provide: IonModalToken, useValue: { dismiss: (data?: unknown) => dismiss(data) } },
    ],
  });
  const store = TestBed.inject(Store);
  store.reset({
    ...store.snapshot(),
    menu: {
      ...MENU_STATE_DEFAULTS,
      menuItemsWithModifierPrompts: prompts
        ? [{ ...ITEM, modifier_prompt_assignments: prompts }]
        : [],
    },
  });
  const fixture = TestBed.createComponent(SskAddingModifierComponent);
  // Set before the first detectChanges, because ngOnInit reads the item once to build the prompt
  // forms.
  fixture.componentInstance.item = item;
  fixture.detectChanges();
  const dialog = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // Looked up anew for each use, since an accepted tap puts a new array into the signal.
  const form = (index: number) => dialog.selectedPrompts()[index]!;
  // Calls the handler instead of clicking the control, so a test can also try an answer whose
  // control is disabled.
  const tap = (index: number, ...ids: number[]) => {
    for (const id of ids) {
      dialog.onSelect(
        form(index),
        form(index).formattedOptions.find((o) => o.id === id)!,
      );
    }
    fixture.detectChanges();
  };
  // Keeps the order of selectedOptions, so comparing with a list checks the order as well.
  const chosen = (index: number) => (form(index).selectedOptions ?? []).map((o) => o.id);
  const texts = (testId: string) => {
    fixture.detectChanges();
    return [...element.querySelectorAll(`[data-testid="${testId}"]`)].map((node) =>
      (node.textContent ?? '').replace(/\s+/g, ' ').trim(),
    );
  };
  const continueButton = () => {
    fixture.detectChanges();
    return element.querySelector<HTMLIonButtonElement>('[data-testid="ssk-prompts-continue"]')!;
  };
  return { fixture, element, dialog, form, tap, chosen, texts, continueButton, dismiss };
}

describe('SskAddingModifierComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('titles each prompt with its bounds and asks min = max = 1 alone as a radio list', () => {
    const { element, texts, continueButton } = mount([
      prompt(1, 1, 1),
      prompt(2, 0, 2),
      prompt(3, null, 1),
      prompt(4, 0, 0),
    ]);
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Iced Latte');
    // A minimum of 0 reads the same as null, and a maximum of 0 means no limit rather than no
    // answers.
    expect(texts('ssk-prompt-bounds')).toEqual([
      '(Min: 1, Max: 1)',
      '(Min: No Minimum, Max: 2)',
      '(Min: No Minimum, Max: 1)',
      '(Min: No Minimum, Max: Unlimited)',
    ]);
    const sections = [...element.querySelectorAll('[data-testid="ssk-prompt"]')];
    // Each pair counts radios, then check boxes. The third prompt also allows one answer at most,
    // but without a minimum of 1 it stays a check box list, so its answer can be taken back.
    expect(
      sections.map((s) => [
        s.querySelectorAll('ion-radio').length,
        s.querySelectorAll('ion-checkbox').length,
      ]),
    ).toEqual([
      [4, 0],
      [0, 4],
      [0, 4],
      [0, 4],
    ]);
    // The single choice is unanswered: invalid but not marked before a tap.
    expect(texts('ssk-prompt-invalid-mark')).toEqual([]);
    // The first prompt is the only one with a minimum, so it alone holds the button back.
    expect(continueButton().disabled).toBe(true);
  });

  // Columns after the name: min, max, the ids tapped in order, the ids left chosen, and whether
  // the prompt is valid. For example, with max 2 the taps 11, 12, 13 leave three answers and an
  // invalid prompt; tapping 12 again removes it, leaving 11 and 13, which is valid.
  it.each([
    [
      'min 1, max 1: another tap replaces the choice, the same one keeps it',
      1,
      1,
      [11, 12, 12],
      [12],
      true,
    ],
    ['min 0, max 2: two are fine', 0, 2, [11, 12], [11, 12], true],
    ['min 0, max 2: a third makes the prompt invalid', 0, 2, [11, 12, 13], [11, 12, 13], false],
    ['min 0, max 2: a third taken back again', 0, 2, [11, 12, 13, 12], [11, 13], true],
    ['min 2, max 3: one is too few', 2, 3, [14], [14], false],
    ['no bounds: any number', null, null, [11, 12, 13, 14], [11, 12, 13, 14], true],
    ['no bounds: all taken back', 0, 0, [11, 11], [], true],
  ])('%s', (_case, min, max, taps, chosenAfter, valid) => {
    const { tap, chosen, texts, continueButton } = mount([prompt(1, min, max)]);
    tap(0, ...taps);
    expect(chosen(0)).toEqual(chosenAfter);
    expect(texts('ssk-prompt-invalid-mark')).toHaveLength(valid ? 0 : 1);
    expect(continueButton().disabled).toBe(!valid);
  });

  it('never chooses a sold-out answer and disables its control', () => {
    const options = [answer(11, 1, { soldOut: true }), answer(12, 2)];
    const { element, tap, chosen, texts } = mount([
      prompt(1, 0, 2, options),
      prompt(2, 1, 1, options),
    ]);
    // These taps bypass the disabled controls, so onSelect itself has to refuse the answer.
    tap(0, 11);
    tap(1, 11);
    expect([chosen(0), chosen(1)]).toEqual([[], []]);
    expect(texts('prompt-option-sold-out')).toEqual(['Sold Out', 'Sold Out']);
    const controls = [
      ...element.querySelectorAll<HTMLIonCheckboxElement>('ion-checkbox, ion-radio'),
    ];
    // Controls come in page order: both check boxes of the first prompt, then both radios of the
    // second, each pair led by the sold-out answer 11.
    expect(controls.map((control) => control.disabled)).toEqual([true, false, true, false]);
  });

  // Zero, empty and non-numeric prices get no chip, while a reduction does, with the minus sign
  // before the dollar sign.
  it('puts a price chip only on answers that add an amount', () => {
    const options = ['0.75', '0', '', 'n/a', '-0.50'].map((price, index) =>
      answer(11 + index, index, { added_price: price }),
    );
    const { texts } = mount([prompt(1, 0, 0, options)]);
    expect(texts('prompt-option-price')).toEqual(['$0.75', '-$0.50']);
  });

  it('shows option labels from the server as text', () => {
    const options = [answer(11, 1, { text_label: '<img src=x onerror=alert(1)>Oat milk' })];
    const { element, texts } = mount([prompt(1, 0, 1, options)]);
    expect(texts('prompt-option-label')).toEqual(['<img src=x onerror=alert(1)>Oat milk']);
    expect(element.querySelector('img')).toBeNull();
  });

  it('"Continue with order" closes with a copy of the item and the answers by prompt, then sort order', async () => {
    // All three share sort order 5, so only the order of the taps can tell them apart.
    const category = [answer(21, 5), answer(22, 5), answer(23, 5)];
    const { tap, dismiss, continueButton } = mount([prompt(1, 0, 0), prompt(2, 1, 3, category)]);
    tap(0, 13, 11);
    tap(1, 23, 21);
    continueButton().click();
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledTimes(1));
    const [result] = dismiss.mock.calls[0] as unknown as [
      { menuItem: MenuItem; options: { id: number }[] },
    ];
    // Prompt 1 was tapped 13, 11 and comes out by sort order as 11, 13. In prompt 2 the sort
    // orders tie, so 23 stays before 21, as tapped.
    expect(result.options.map((o) => o.id)).toEqual([11, 13, 23, 21]);
    expect(result.menuItem).toEqual(ITEM);
    // Equal but not the same object: the page receives a clone and cannot change the dialog's item
    // through it.
    expect(result.menuItem).not.toBe(ITEM);
  });

  it('does not close while a prompt is unanswered', async () => {
    const { dialog, dismiss } = mount([prompt(1, 1, 1)]);
    // Called directly, because the disabled button would not show whether onSave has its own
    // guard.
    await dialog.onSave();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it.each([
    ['an item whose set-up the menu does not hold: only the cross is left', null, ITEM, true],
    [
      'an item without prompts: continues without answers',
      [prompt(1, 1, 1)],
      { ...ITEM, modifier_prompt_assignments: [] },
      false,
    ],
  ])('%s', async (_case, prompts, item, disabled) => {
    // In the first case ngOnInit returns early and isFormValid keeps its initial false. In the
    // second there is nothing to answer, so the empty list of prompts counts as valid.
    const { dialog, texts, continueButton, dismiss } = mount(prompts, item);
    expect(texts('ssk-prompt')).toEqual([]);
    expect(continueButton().disabled).toBe(disabled);
    await dialog.onSave();
    // Compares the full list of calls, so an unwanted close fails the first case and a double
    // close the second.
    expect(dismiss.mock.calls).toEqual(disabled ? [] : [[{ menuItem: item, options: [] }]]);
  });

  it('the cross closes with no data', async () => {
    const { element, dismiss } = mount([prompt(1, 1, 1)]);
    element.querySelector<HTMLElement>('[data-testid="ssk-prompts-close"]')!.click();
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith(undefined));
  });
});
