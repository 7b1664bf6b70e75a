/*
 * Tests a single card of the kiosk cart: its quantity and remove buttons, and what it shows for
 * modifiers, prices and meal-plan notes. Units go into a prepared store, which groups them into
 * cards; `render` passes one of these to the component, so grouping and display are exercised
 * together. Clicks are judged by the actions that reach the store, not by a changed card, since
 * the card input is set only once.
 */
import { TestBed } from '@angular/core/testing';

import { TicketStatus } from '../../../../core/enums';
import type { NormalizedTicketItem } from '../../../../core/models';
import { ChangeQuantityItem, type KioskTicketCard, RemoveSskTicketItems } from '../../store';
import { type CartFixture, setUpCartStore, unit } from '../../../../../testing/kiosk-cart-store';
import { SskTicketItemComponent } from './ssk-ticket-item.component';

/**
 * Three units alike in everything but their uuid, which the store groups into one card with a
 * total of 3. 'ccc' is the newest.
 */
const THREE = [unit('a'), unit('bb'), unit('ccc')];
/**
 * The link runs both ways: 'p' lists 'm' in `ticket_items`, and 'm' points back through
 * `parent_uuid`. The modifier therefore becomes a row of the Pasta card rather than a card of its
 * own.
 */
const WITH_MODIFIERS = [
  unit('p', { name: 'Pasta', food_id: 8, ticket_items: ['m'] } as never),
  unit('m', { name: 'Parmesan', food_id: 9, parent_uuid: 'p', pre_tax_subtotal: '0.50' }),
];

function render(fixture: CartFixture, pick: (cards: KioskTicketCard[]) => KioskTicketCard) {
  const set = setUpCartStore(fixture);
  const view = TestBed.createComponent(SskTicketItemComponent);
  // Picked from the store's own grouping instead of built by hand, so it has the shape the cart
  // really passes.
  const card = pick(set.cards());
  view.componentRef.setInput('item', card);
  view.detectChanges();
  const root = view.nativeElement as HTMLElement;
  // Returns null for a button that isn't rendered, which the control table relies on to tell
  // hidden from disabled.
  const button = (name: string) =>
    root.querySelector<HTMLButtonElement>(`[data-testid="ssk-ticket-item-${name}"]`);
  const text = (selector: string) =>
    [...root.querySelectorAll(selector)].map((el) => el.textContent!.replace(/\s+/g, ' ').trim());
  return { ...set, view, root, card, button, text };
}

describe('kiosk ticket card: controls', () => {
  // minus / plus / remove: null when the button is not there, else whether it is disabled.
  it.each<[string, NormalizedTicketItem[], TicketStatus, string | null, ...(boolean | null)[]]>([
    ['three confirmed units', THREE, TicketStatus.IN_PROGRESS, '3', false, false, false],
    ['a single unit: no "-"', [unit('a')], TicketStatus.IN_PROGRESS, '1', true, false, false],
    ['partly paid', THREE, TicketStatus.PARTIAL_PAID, '3', true, true, true],
    ['paid: the card buttons stay enabled', THREE, TicketStatus.PAID, '3', false, false, false],
    ['an item with modifiers', WITH_MODIFIERS, TicketStatus.IN_PROGRESS, null, null, null, false],
    [
      'a unit the server has not confirmed',
      [unit('a', { created_at: undefined })],
      TicketStatus.EMPTY,
      null,
      null,
      null,
      false,
    ],
  ])('%s', (_, units, status, total, minus, plus, remove) => {
    const { button, text } = render({ units, status }, (cards) => cards[0]!);
    // A null total means the quantity isn't shown at all, as for an item with modifiers or a unit
    // not yet confirmed; those two cases also lack "-" and "+" but keep remove.
    expect(text('[data-testid="ssk-ticket-item-total"]')).toEqual(total === null ? [] : [total]);
    // With one unit left "-" is disabled, so a card can't be counted down to nothing; taking the
    // last unit away is left to remove.
    expect(button('minus')?.disabled ?? null).toBe(minus);
    expect(button('plus')?.disabled ?? null).toBe(plus);
    expect(button('remove')?.disabled ?? null).toBe(remove);
  });

  it.each([
    ['minus', false],
    ['plus', true],
  ])('"%s" asks for a change of the card by its newest unit', (name, isIncrease) => {
    const { button, dispatched } = render({ units: THREE }, (cards) => cards[0]!);
    button(name)!.click();
    expect(dispatched).toHaveLength(1);
    // The cast only helps the compiler; the next check is what proves the class.
    const action = dispatched[0] as ChangeQuantityItem;
    expect(action).toBeInstanceOf(ChangeQuantityItem);
    // Both directions name 'ccc', the last unit of the card, and differ only in the flag.
    expect([action.ticketItem.device_ticket_item_uuid, action.isIncrease]).toEqual([
      'ccc',
      isIncrease,
    ]);
  });

  it('remove takes every unit of the card', () => {
    const units = [...THREE, unit('dddd')];
    const { button, dispatched } = render({ units }, (cards) => cards[0]!);
    button('remove')!.click();
    // One action carries all four uuids in card order, rather than one action per unit.
    expect(dispatched).toEqual([new RemoveSskTicketItems(['a', 'bb', 'ccc', 'dddd'])]);
  });

  it('is hidden once its removal has started', () => {
    // Only 'a' is marked as removed, yet the first card must render nothing, without waiting for
    // the server to confirm.
    const units = [unit('a', { local_attributes: { removed: true } }), unit('bb')];
    const { root } = render({ units }, (cards) => cards[0]!);
    expect(root.querySelector('[data-testid="ssk-ticket-item"]')).toBeNull();
  });
});

describe('kiosk ticket card: what it shows', () => {
  it('an item with modifiers: its rows, each unit a card of its own', () => {
    // Two Pasta units with the same modifier, which would merge into one card if they had none.
    const units = [
      ...WITH_MODIFIERS,
      unit('q', { name: 'Pasta', food_id: 8, ticket_items: ['n'] } as never),
      unit('n', { name: 'Parmesan', food_id: 9, parent_uuid: 'q' }),
    ];
    const { cards, text } = render({ units }, (all) => all[0]!);
    // Two cards of the same name show that items with modifiers stay apart. That is also why such
    // a card has no "-" button, checked at the end.
    expect(cards().map((card) => card.name)).toEqual(['Pasta', 'Pasta']);
    expect(text('[data-testid="ssk-ticket-item-modifier"] .item-name')).toEqual(['- Parmesan']);
    expect(text('[data-testid="ssk-ticket-item-modifier"] .item-price')).toEqual(['$0.50']);
    expect(text('[data-testid="ssk-ticket-item-minus"]')).toEqual([]);
  });

  it.each<[string, CartFixture['mealPlanTender'], string, boolean, boolean]>([
    ['a points plan dims the price', 'Points', '2.00', true, false],
    ['a declining plan strikes out a price it covers', 'Declining Balance', '0.00', false, true],
    ['no plan: plain', null, '2.00', false, false],
  ])('%s', (_, tender, subtotal, dimmed, struck) => {
    const { root } = render(
      { units: [unit('a', { pre_tax_subtotal: subtotal })], mealPlanTender: tender },
      (cards) => cards[0]!,
    );
    // Each case checks both looks, so a price that is dimmed must not be struck out as well, and
    // the other way round.
    const price = root.querySelector('[data-testid="ssk-ticket-item-price"]')!;
    expect(price.classList.contains('dimmed')).toBe(dimmed);
    expect(!!root.querySelector('[data-testid="ssk-ticket-item-struck"]')).toBe(struck);
  });

  it('opens the meal-plan notes from their icons, and shows server text as text', () => {
    const { root, view, text } = render(
      {
        units: [
          unit('a', {
            name: '<b>Soup</b>',
            meal_plan_calculation_note: '<i>2 of 3 points</i>',
            mealplan_valid_item: true,
            mealplan_discount_applied: '1.25',
          }),
        ],
      },
      (cards) => cards[0]!,
    );
    expect(root.querySelector('[data-testid="ssk-ticket-item-name"]')!.textContent).toBe(
      '<b>Soup</b>',
    );
    // The note about the calculation comes before the one about coverage, and the expectations
    // below depend on that order.
    const icons = [...root.querySelectorAll<HTMLButtonElement>('.note-button')];
    expect(icons.map((icon) => icon.getAttribute('aria-label'))).toEqual([
      '<i>2 of 3 points</i>',
      'Covered by meal plan: $1.25',
    ]);
    // click() fires neither hover nor focus events, so each note goes from closed to open exactly
    // once.
    icons.forEach((icon) => icon.click());
    // The notes exist in the DOM only after this pass, because they are rendered conditionally.
    view.detectChanges();
    const notes = [...root.querySelectorAll('[data-testid="ssk-price-note"]')];
    expect(text('[data-testid="ssk-price-note"]')).toEqual([
      '<i>2 of 3 points</i>',
      'Covered by meal plan: $1.25',
    ]);
    // The amount sits in an element of its own, apart from the text before it.
    expect(notes[1]!.querySelector('b')!.textContent).toBe('$1.25');
    // No such element may exist: the server's tags must have stayed plain characters.
    expect(root.querySelector('i')).toBeNull();
  });
});
