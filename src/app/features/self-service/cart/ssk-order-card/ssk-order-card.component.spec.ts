/*
 * Renders the kiosk cart card against a prepared store and checks it through its DOM and the
 * actions it dispatches. A shared `render` sets up the store, creates the component, feeds it the
 * grouped cards and returns query helpers together with the recorded dispatches, modal and
 * navigation. The tests cover the balance band, the notice in an empty cart, which buttons are
 * shown or disabled for each ticket status, and what Clear and Checkout set off. The modal is
 * mocked, so a test plays the customer's answer by calling the dismiss callback itself.
 */
import { TestBed } from '@angular/core/testing';

import { SelfServiceScanMode, TicketStatus } from '../../../../core/enums';
import type { ChargeAccount, NormalizedTicketItem } from '../../../../core/models';
import { SskConfirmModalComponent } from '../../../../shared/dialogs/ssk-confirm-modal/ssk-confirm-modal.component';
import {
  LoadTicketDetail,
  RemoveAllTicketItems,
} from '../../../../store/order/tickets/tickets.actions';
import {
  type CartFixture,
  setUpCartStore,
  TICKET,
  unit,
} from '../../../../../testing/kiosk-cart-store';
import { CLEAR_ORDER_TITLE, SskOrderCardComponent } from './ssk-order-card.component';

/**
 * Optional inputs of the component; one left out keeps the component's own default, such as
 * 'Guest' for the name.
 */
interface Inputs {
  dinerName?: string;
  dinerChargeAccounts?: ChargeAccount[];
}

function render(fixture: CartFixture = {}, inputs: Inputs = {}) {
  // The store has to be set up before the component is created, because the component injects it
  // and selects from it in its field initializers.
  const set = setUpCartStore(fixture);
  const view = TestBed.createComponent(SskOrderCardComponent);
  // The cards are read from the store once, so a later change in the store would not reach this
  // input by itself.
  view.componentRef.setInput('ticketItems', set.cards());
  for (const [name, value] of Object.entries(inputs)) view.componentRef.setInput(name, value);
  view.detectChanges();
  const root = view.nativeElement as HTMLElement;
  const find = (id: string) => root.querySelector<HTMLButtonElement>(`[data-testid="${id}"]`);
  // Runs of whitespace from the template's line breaks collapse to one blank, so expectations
  // don't depend on its formatting.
  const texts = (selector: string) =>
    [...root.querySelectorAll(selector)].map((el) => el.textContent!.replace(/\s+/g, ' ').trim());
  /** Each match's child elements' texts, joined by a blank. */
  const cells = (selector: string) =>
    [...root.querySelectorAll(selector)].map((el) =>
      [...el.children].map((child) => child.textContent!.trim()).join(' '),
    );
  return { ...set, view, root, find, texts, cells };
}

/**
 * The id is just the length of the name, so names of equal length share one: 'House' and 'Spent'
 * both get 5, 'Dining' gets 6.
 */
const account = (name: string, available_credit: number) =>
  ({ id: name.length, name, available_credit }) as ChargeAccount;

describe('kiosk order card: the balance band', () => {
  it.each<[string, object | null, ChargeAccount[], string[] | null]>([
    ['no plan and no account: no band', null, [], null],
    [
      'an unlimited plan',
      { id: 1, tender_type: 'Unlimited', balance: 0, balance_used: 0 },
      [],
      ['Meal Plan Balance Unlimited'],
    ],
    [
      "the server's balance text",
      {
        id: 1,
        tender_type: 'Declining Balance',
        balance: 86.5,
        balance_used: 0,
        remaining_balance_formatted: '$86.50',
      },
      [],
      ['Meal Plan Balance $86.50'],
    ],
    [
      'the balance when the server gives no text',
      { id: 1, tender_type: 'Points', balance: 42, balance_used: 0 },
      [],
      ['Meal Plan Balance 42 Points'],
    ],
    [
      'charge accounts: only those with credit left',
      null,
      [account('House', 25), account('Spent', 0), account('Dining', 12.5)],
      ['House $25.00', 'Dining $12.50'],
    ],
    ['an account with no credit still shows the band, empty', null, [account('Spent', 0)], []],
  ])('%s', (_, mealPlan, accounts, rows) => {
    const { find, cells } = render({ mealPlan }, { dinerChargeAccounts: accounts });
    // In the table null and an empty list differ: null means the band is absent, while [] means it
    // is there without rows. An account with no credit gives the latter, because the band depends
    // on having accounts and the rows on credit above 0.
    expect(!!find('ssk-order-card-balances')).toBe(rows !== null);
    expect(cells('.balance-row')).toEqual(rows ?? []);
  });

  it('shows the name and the subtotal, server text as text', () => {
    const { find, cells } = render({ subtotal: 12.5 }, { dinerName: '<em>Ada</em>' });
    // The tags survive in textContent only because the name is bound as text; parsed as HTML it
    // would read just 'Ada'.
    expect(find('ssk-order-card-title')!.textContent!.trim()).toBe('<em>Ada</em>');
    expect(cells('[data-testid="ssk-order-card-subtotal"]')).toEqual(['Subtotal $12.50']);
  });
});

describe('kiosk order card: the body', () => {
  it.each<[SelfServiceScanMode, string[], string[]]>([
    [SelfServiceScanMode.Scan, [], []],
    [SelfServiceScanMode.ScanAndSelectOnScreen, ['Select item from menu', 'OR'], ['Scan Item']],
    [SelfServiceScanMode.SelectOnScreen, ['Select item from menu'], []],
  ])('an empty cart with selection method %s', (selectionMethod, notice, scanner) => {
    const { texts } = render({ selectionMethod });
    // Both lists are compared in full, so an extra notice or an unexpected scanner caption fails
    // the case too. In plain Scan mode both must be empty.
    expect(texts('[data-testid="ssk-order-card-body"] p')).toEqual(notice);
    expect(texts('[data-testid="ssk-scanner-caption"]')).toEqual(scanner);
  });

  it('lists the cards in order and no notice', () => {
    // Units 'a' and 'ccc' have the same default name and fall into one card with a total of 2,
    // placed where 'a' stands. 'Tea' comes second, although its unit was added before 'ccc'.
    const units = [unit('a'), unit('bb', { name: 'Tea', food_id: 6 }), unit('ccc')];
    const { texts } = render({ units });
    expect(texts('[data-testid="ssk-ticket-item-name"]')).toEqual(['Soup', 'Tea']);
    expect(texts('[data-testid="ssk-ticket-item-total"]')).toEqual(['2', '1']);
    // Looks at direct children of the body only, so a paragraph inside a card would not be
    // mistaken for the notice.
    expect(texts('[data-testid="ssk-order-card-body"] > p')).toEqual([]);
  });
});

describe('kiosk order card: Clear and Checkout', () => {
  // clear: null when hidden, else whether it is disabled.
  it.each<[string, NormalizedTicketItem[], TicketStatus, boolean | null, boolean]>([
    ['nothing ordered', [], TicketStatus.EMPTY, null, true],
    [
      'the first item waits for the server',
      [unit('a', { created_at: undefined })],
      TicketStatus.EMPTY,
      null,
      true,
    ],
    ['an item confirmed', [unit('a')], TicketStatus.IN_PROGRESS, false, false],
    ['fired', [unit('a')], TicketStatus.FIRED, false, false],
    ['partly paid', [unit('a')], TicketStatus.PARTIAL_PAID, true, false],
    ['paid', [unit('a')], TicketStatus.PAID, true, false],
  ])('%s', (_, units, status, clear, checkout) => {
    const { find } = render({ units, status });
    // A missing button becomes null here, which keeps "hidden" apart from "shown and enabled"
    // (false). Checkout has no such fallback: it must be present in every case.
    expect(find('ssk-order-card-clear')?.disabled ?? null).toBe(clear);
    expect(find('ssk-order-card-checkout')!.disabled).toBe(checkout);
  });

  it.each<[string, unknown, boolean]>([
    ['"Clear" clears the cards', true, true],
    ['" Cancel" leaves the order', false, false],
    ['a tap outside leaves the order', undefined, false],
  ])('%s', async (_, answer, clears) => {
    const { find, modal, dispatched, cards } = render({
      units: [unit('a'), unit('bb', { name: 'Tea', food_id: 6 })],
    });
    // The click only opens the dialog; nothing is dispatched until it is dismissed.
    find('ssk-order-card-clear')!.click();
    expect(modal.showModal).toHaveBeenCalledTimes(1);
    // The fourth argument is the dismiss callback the component handed to the mocked modal
    // service. The cast gives the recorded call a usable type.
    const [component, props, options, onDismiss] = modal.showModal.mock.calls[0] as unknown as [
      unknown,
      object,
      { backdropDismiss?: boolean },
      (result: { data?: unknown }) => void,
    ];
    expect(component).toBe(SskConfirmModalComponent);
    expect(props).toEqual({
      title: CLEAR_ORDER_TITLE,
      yesBtn: { text: 'Clear' },
      noBtn: { text: ' Cancel', fill: 'solid' },
    });
    expect(options.backdropDismiss).toBe(true);
    // Plays the dialog closing: true for the confirm button, false for cancel, undefined for a tap
    // on the backdrop.
    onDismiss({ data: answer });
    // Anything but true must leave the dispatch list empty, not merely free of the clear action.
    expect(dispatched).toEqual(clears ? [new RemoveAllTicketItems(cards())] : []);
  });

  it('Checkout reads the ticket again and opens the payment page', () => {
    const { find, dispatched, nav } = render({ units: [unit('a')] });
    find('ssk-order-card-checkout')!.click();
    // The reload names the ticket by its device uuid, and navigation follows in the same click,
    // without waiting for the reload to finish.
    expect(dispatched).toEqual([new LoadTicketDetail(TICKET, false)]);
    expect(nav.navigateRoot).toHaveBeenCalledWith('self-service/payment');
  });
});
