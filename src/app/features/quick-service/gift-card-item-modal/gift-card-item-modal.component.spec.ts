/*
 * Drives the gift card dialog through its public methods and signals, with the reader, the ticket,
 * the alert and the session log replaced by fakes. A test renders its own dialog, brings it to a
 * step by calling methods or through the `TO` table, and then acts on it. `read` plays a code into
 * the subscription the dialog makes in `ngOnInit`, so reads take the same path as a real scan.
 * Results are checked on the `view`, `price` and `giftCardCode` signals and on the calls the fakes
 * recorded.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideIonicAngular } from '@ionic/angular/provide';

import { fakeBarcodeReader } from '../../../../testing/fake-barcode-reader';
import { provideTapTestingStore } from '../../../../testing/tap-testing-store';
import { ModalService } from '../../../core/modal/modal.service';
import { SessionRecordingProvider } from '../../../core/session-recording/session-recording.provider';
import type { MenuItem } from '../../../core/utils/menu-helpers';
import { BarcodeProvider } from '../../../shared/readers/barcode.provider';
import { TicketProvider } from '../../../store/order/providers/ticket.provider';
import { GiftCardItemModalComponent } from './gift-card-item-modal.component';
import { GiftCardItemModalView as View } from './gift-card-item-modal-view';

/**
 * Frozen, so a dialog that wrote to the menu record would throw instead of quietly changing it for
 * later tests. The quantity of 4 differs from the 1 a sold line must carry, which makes a copied
 * quantity visible.
 */
const VARIABLE_CARD: MenuItem = Object.freeze({
  id: 9005,
  type: 'product',
  name: 'Gift Card',
  price: null,
  price_type: 'variable',
  product_type: 'gift_card',
  quantity: 4,
});
/**
 * The price is a string, as `priceOf` must cope with: '25.00' becomes 25 and is shown as $25.00.
 */
const FIXED_CARD: MenuItem = Object.freeze({
  ...VARIABLE_CARD,
  price: '25.00',
  price_type: 'fixed',
});

function render(menuItem: MenuItem) {
  const { reader: barcode, read } = fakeBarcodeReader();
  const tickets = { ticketItemAddingHandler: vi.fn(async () => true) };
  const modal = { alert: vi.fn(async () => ({})) };
  const recording = { log: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTapTestingStore(),
      provideIonicAngular(),
      { provide: IonModalToken, useValue: { dismiss: vi.fn(async () => true) } },
      { provide: BarcodeProvider, useValue: barcode },
      { provide: TicketProvider, useValue: tickets },
      { provide: ModalService, useValue: modal },
      { provide: SessionRecordingProvider, useValue: recording },
    ],
  });
  const fixture = TestBed.createComponent(GiftCardItemModalComponent);
  // The input has to be set before the first `detectChanges`, because `ngOnInit` reads `menuItem`
  // once to pick the price and the first step.
  fixture.componentRef.setInput('menuItem', menuItem);
  fixture.detectChanges();
  const dialog = fixture.componentInstance;
  return { fixture, dialog, read, barcode, tickets, modal, recording };
}

/** Ways to reach each step from the start of a variable-price card. */
const TO: Record<string, (d: GiftCardItemModalComponent) => void> = {
  [View.LIST]: () => undefined,
  [View.CUSTOM_PRICE]: (d) => d.onSelectGiftCard(),
  // Choosing 10 sets the price and leads to the scan step, from which the number field is opened.
  [View.MANUAL]: (d) => {
    d.onSelectGiftCard(10);
    d.onManualGiftCardEntry();
  },
  [View.SUMMARY]: (d) => {
    d.onSelectGiftCard(10);
    d.onManualGiftCardEntry();
    // The number must be in place before it is confirmed: `onConfirmGiftCardNumber` returns early
    // while the code is empty.
    d.giftCardCode.set('1111');
    d.onConfirmGiftCardNumber();
  },
};

describe('pos-gift-card-item-modal', () => {
  it.each([
    { card: VARIABLE_CARD, view: View.LIST, back: null, subHeader: 'Adding a custom Gift Card' },
    { card: FIXED_CARD, view: View.SCAN, back: null, subHeader: 'Adding a $25.00 Gift Card' },
  ])('starts a $card.price_type card on the $view step', ({ card, view, back, subHeader }) => {
    const { dialog } = render(card);
    expect(dialog.view()).toBe(view);
    expect(dialog.backTo()).toBe(back);
    expect(dialog.subHeader()).toBe(subHeader);
  });

  // On the summary the code is already '1111', so this also shows that a late scan doesn't replace
  // the number about to be sold.
  it.each([View.LIST, View.CUSTOM_PRICE, View.SUMMARY])(
    'ignores a code read on the %s step',
    (step) => {
      const { dialog, read } = render(VARIABLE_CARD);
      TO[step]!(dialog);
      const before = dialog.giftCardCode();
      read('049000012347');
      expect(dialog.view()).toBe(step);
      expect(dialog.giftCardCode()).toBe(before);
    },
  );

  it('takes a code on the scan step and logs it with its last four characters only', () => {
    const { dialog, read, recording } = render(FIXED_CARD);
    read('6035112233445566');
    expect(dialog.view()).toBe(View.SUMMARY);
    expect(dialog.giftCardCode()).toBe('6035112233445566');
    // All logged arguments are searched as one string, so the leading digits may not turn up in
    // any of them.
    expect(JSON.stringify(recording.log.mock.calls)).not.toContain('60351122');
    expect(JSON.stringify(recording.log.mock.calls)).toContain('5566');
  });

  it("takes a code read while the number field shows, which keeps none of the reader's keys", () => {
    const { dialog, read } = render(VARIABLE_CARD);
    TO[View.MANUAL]!(dialog);
    read('6035112233');
    expect(dialog.view()).toBe(View.SUMMARY);
    expect(dialog.giftCardCode()).toBe('6035112233');
    expect(dialog.price()).toBe(10);
  });

  it.each([
    { from: View.CUSTOM_PRICE, to: View.LIST, priceKept: false },
    { from: View.MANUAL, to: View.SCAN, priceKept: true },
    { from: View.SUMMARY, to: View.SCAN, priceKept: true },
  ])('goes back from $from to $to', ({ from, to, priceKept }) => {
    const { dialog } = render(VARIABLE_CARD);
    TO[from]!(dialog);
    const code = dialog.giftCardCode();
    dialog.onBack();
    expect(dialog.view()).toBe(to);
    expect(dialog.giftCardCode()).toBe(code);
    if (!priceKept) expect(dialog.price()).toBeNull();
  });

  // The scan step has no entry in `GIFT_CARD_BACK_STEPS`; `backTo` leads to the list just for a
  // variable card. Arriving there resets the price, here from 20 to null.
  it('goes back from the reader to the amounts with the amount cleared', () => {
    const { dialog } = render(VARIABLE_CARD);
    dialog.onSelectGiftCard(20);
    expect(dialog.subHeader()).toBe('Adding a $20.00 Gift Card');
    dialog.onBack();
    expect(dialog.view()).toBe(View.LIST);
    expect(dialog.price()).toBeNull();
  });

  // The bound itself is allowed: 10001 is refused, 10000 passes. A refusal returns before any
  // signal changes, so the second entry can follow on the same step.
  it('refuses an amount above the bound and keeps the step', () => {
    const { dialog, modal } = render(VARIABLE_CARD);
    dialog.onSelectGiftCard();
    dialog.onConfirmCustomAmount('10001');
    expect(modal.alert).toHaveBeenCalledWith({
      message: 'Invalid dollar amount. Please enter a value lower than $10,000.',
      buttons: ['OK'],
    });
    expect(dialog.view()).toBe(View.CUSTOM_PRICE);
    dialog.onConfirmCustomAmount('10000');
    expect(dialog.view()).toBe(View.SCAN);
    expect(dialog.price()).toBe(10000);
  });

  it('does not confirm an empty number', () => {
    const { dialog } = render(FIXED_CARD);
    dialog.onManualGiftCardEntry();
    dialog.onConfirmGiftCardNumber();
    expect(dialog.view()).toBe(View.MANUAL);
  });

  it('adds one line with the amount and the number, leaving the menu record as it was', () => {
    const { dialog, read, tickets } = render(VARIABLE_CARD);
    dialog.onSelectGiftCard();
    dialog.onConfirmCustomAmount('');
    expect(dialog.subHeader()).toBe('Adding a custom Gift Card');
    read('7777');
    dialog.onAddToTicket();
    // The second call stands for a double tap. The `added` flag is set before the ticket is
    // called, so it adds nothing.
    dialog.onAddToTicket();
    expect(tickets.ticketItemAddingHandler).toHaveBeenCalledTimes(1);
    expect(tickets.ticketItemAddingHandler).toHaveBeenCalledWith(
      { ...VARIABLE_CARD, price: 0, gift_card_code: '7777', quantity: 1 },
      null,
    );
    expect(VARIABLE_CARD.quantity).toBe(4);
  });

  it('gives the reader back when it closes', () => {
    const { fixture, barcode } = render(FIXED_CARD);
    fixture.destroy();
    // `expect.anything()` doesn't match null, so the subscription must be handed over before the
    // dialog clears its own reference to it.
    expect(barcode.unsubscribe).toHaveBeenCalledWith(expect.anything(), 'giftCard');
  });
});
