/*
 * Tests the kiosk's gift card dialog step by step: choosing an amount, scanning or typing the card
 * number, and the summary from which the card goes to the cart. render builds the dialog with a
 * fake barcode reader, whose read function delivers a scan, and with mocks for the ticket, alert,
 * recording and modal services. The tests move between steps by pressing buttons or calling the
 * dialog's methods, then check the current view, the texts and the calls the mocks received.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideIonicAngular } from '@ionic/angular/provide';

import { fakeBarcodeReader } from '../../../../../testing/fake-barcode-reader';
import { provideTapTestingStore } from '../../../../../testing/tap-testing-store';
import { ModalService } from '../../../../core/modal/modal.service';
import { SessionRecordingProvider } from '../../../../core/session-recording/session-recording.provider';
import type { MenuItem } from '../../../../core/utils/menu-helpers';
import { BarcodeProvider } from '../../../../shared/readers/barcode.provider';
import { TicketProvider } from '../../../../store/order/providers/ticket.provider';
import { GiftCardItemModalView as View } from '../../../quick-service/gift-card-item-modal/gift-card-item-modal-view';
import { SskGiftCardAddingModalComponent } from './ssk-gift-card-adding-modal.component';

/**
 * Frozen because the tests share it: an attempt by the dialog to write to the menu item would
 * throw instead of leaking into the next test.
 */
const VARIABLE_CARD: MenuItem = Object.freeze({
  id: 9005,
  type: 'product',
  name: 'Gift Card',
  price: '0.00',
  price_type: 'variable',
  product_type: 'gift_card',
});
/**
 * A card with a set price, which lets the dialog skip the choice of amount.
 */
const FIXED_CARD: MenuItem = Object.freeze({
  ...VARIABLE_CARD,
  id: 9013,
  name: 'Holiday Gift Card',
  price: '25.00',
  price_type: 'fixed',
});

function render(menuItem: MenuItem) {
  const { reader, read } = fakeBarcodeReader();
  // Resolves to true, so pressing "Add To Cart" can run through to the closing of the dialog.
  const tickets = { ticketItemAddingHandler: vi.fn(async () => true) };
  const modal = { alert: vi.fn(async () => ({})) };
  const recording = { log: vi.fn() };
  // What the dialog closes with (the role it may give is not its result).
  const dismiss = vi.fn(async (_data?: unknown) => true);
  TestBed.configureTestingModule({
    providers: [
      provideTapTestingStore(),
      provideIonicAngular(),
      { provide: IonModalToken, useValue: { dismiss: (data?: unknown) => dismiss(data) } },
      { provide: BarcodeProvider, useValue: reader },
      { provide: TicketProvider, useValue: tickets },
      { provide: ModalService, useValue: modal },
      { provide: SessionRecordingProvider, useValue: recording },
    ],
  });
  const fixture = TestBed.createComponent(SskGiftCardAddingModalComponent);
  // The input is set before the first detectChanges, as the opening step depends on the price type
  // of the item.
  fixture.componentRef.setInput('menuItem', menuItem);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const dialog = fixture.componentInstance;
  // Runs of white space collapse to one space, but none is added where the text has none. That is
  // why the reader step is expected to say "Scanthe".
  const texts = (testId: string) => {
    fixture.detectChanges();
    return [...element.querySelectorAll(`[data-testid="${testId}"]`)].map((node) =>
      (node.textContent ?? '').replace(/\s+/g, ' ').trim(),
    );
  };
  const heading = () => {
    fixture.detectChanges();
    return element.querySelector('ion-title')?.textContent?.trim();
  };
  // Renders once before the click, so the buttons of the current step exist, and once after it, so
  // the next step is on the page. The index picks one of several buttons with the same test id: 3
  // among the preset amounts is $20.00.
  const press = (testId: string, index = 0) => {
    fixture.detectChanges();
    element.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)[index]!.click();
    fixture.detectChanges();
  };
  return {
    fixture,
    element,
    dialog,
    read,
    reader,
    tickets,
    modal,
    recording,
    dismiss,
    texts,
    heading,
    press,
  };
}

describe('SskGiftCardAddingModalComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('offers the preset amounts and "Custom" last for a card of variable price', () => {
    const { texts, heading, dialog } = render(VARIABLE_CARD);
    expect(dialog.view()).toBe(View.LIST);
    expect(heading()).toBe('Adding Gift Card');
    expect(texts('ssk-gift-card-amount')).toEqual([
      '$5.00',
      '$10.00',
      '$15.00',
      '$20.00',
      '$30.00',
      '$50.00',
      '$75.00',
      '$100.00',
    ]);
    expect(texts('ssk-gift-card-custom')).toEqual(['Custom']);
    // The first step has nothing before it, so it offers no way back.
    expect(texts('ssk-gift-card-back')).toEqual([]);
  });

  // Each row brings a function that makes the choice on a freshly rendered dialog, and the heading
  // expected on the reader step afterwards.
  it.each([
    [
      'a preset amount',
      (r: ReturnType<typeof render>) => r.press('ssk-gift-card-amount', 3),
      'Adding a $20.00 Gift Card',
    ],
    [
      'a custom amount of 10000',
      (r: ReturnType<typeof render>) => {
        r.press('ssk-gift-card-custom');
        expect(r.heading()).toBe('Adding a custom Gift Card');
        // The highest custom amount that is accepted; one cent more is refused in the next test.
        r.dialog.onConfirmCustomAmount('10000');
      },
      'Adding a $10,000.00 Gift Card',
    ],
    [
      'an empty custom amount',
      (r: ReturnType<typeof render>) => {
        r.press('ssk-gift-card-custom');
        r.press('ssk-gift-card-confirm-amount');
      },
      'Adding a $0.00 Gift Card',
    ],
  ])('leads with %s to the reader step, with no way back from it', (_case, choose, title) => {
    const r = render(VARIABLE_CARD);
    choose(r);
    expect(r.dialog.view()).toBe(View.SCAN);
    expect(r.heading()).toBe(title);
    expect(r.texts('ssk-gift-card-scan')).toEqual(['Please Swipe or Scanthe Gift Card']);
    expect(r.texts('ssk-gift-card-back')).toEqual([]);
  });

  it.each(['10000.01', '25000'])(
    'refuses a custom amount of %s and stays on the keypad',
    (entry) => {
      const { dialog, modal, heading } = render(VARIABLE_CARD);
      // Without an amount the call opens the keypad for a custom one, just as the "Custom" button
      // does.
      dialog.onSelectGiftCard();
      dialog.onConfirmCustomAmount(entry);
      expect(modal.alert).toHaveBeenCalledWith({
        message: 'Invalid dollar amount. Please enter a value lower than $10,000.',
        buttons: ['OK'],
      });
      // The refused entry moves nothing on: the diner is still on the keypad and can enter another
      // amount.
      expect(dialog.view()).toBe(View.CUSTOM_PRICE);
      expect(heading()).toBe('Adding a custom Gift Card');
    },
  );

  it('opens a fixed-price card on the reader step; a scan leads to the summary and "Add To Cart"', async () => {
    const { dialog, read, texts, heading, press, tickets, dismiss, recording } = render(FIXED_CARD);
    // The price is already known, so the list of amounts never shows.
    expect(dialog.view()).toBe(View.SCAN);
    expect(heading()).toBe('Adding a $25.00 Gift Card');
    read('6035710000004821');
    expect(texts('ssk-gift-card-summary-number')).toEqual(['#6035710000004821']);
    press('ssk-gift-card-add');
    // The dialog hands nothing back on closing, because it has already passed the card to the
    // ticket provider itself.
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith(undefined));
    // The item's price is the text '25.00', but the cart line carries the number 25, together with
    // the scanned number as its code.
    expect(tickets.ticketItemAddingHandler).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ id: 9013, price: 25, gift_card_code: '6035710000004821' }),
      null,
    );
    // The log names the read with the last four characters of the number only.
    expect(recording.log).toHaveBeenCalledWith(
      '[Gift Card Item Modal] BarcodeReaderEventType.GIFT_CARD barcode',
      '{"barcode":"****4821"}',
    );
    // Searches every logged call for the first eight digits, so the full number may not slip out
    // through another entry either.
    expect(JSON.stringify(recording.log.mock.calls)).not.toContain('60357100');
  });

  it.each([View.LIST, View.CUSTOM_PRICE, View.SUMMARY])('drops a scan on the %s step', (step) => {
    const { dialog, read } = render(VARIABLE_CARD);
    // LIST is where a variable card opens, so it needs no set-up. For the keypad null is passed as
    // the amount; for the summary 10 leads to the reader step, and from there the manual entry
    // takes over.
    if (step !== View.LIST) dialog.onSelectGiftCard(step === View.CUSTOM_PRICE ? null : 10);
    if (step === View.SUMMARY) dialog.onManualGiftCardEntry();
    if (step === View.SUMMARY) {
      // Filled and confirmed by hand, since a scan is the very thing this test wants to see
      // ignored.
      dialog.giftCardCode.set('GC 1/2');
      dialog.onConfirmGiftCardNumber();
    }
    // Remembered before the scan: on the summary it is 'GC 1/2', and a late scan must not replace
    // the number the diner has confirmed.
    const code = dialog.giftCardCode();
    read('049000012347');
    expect(dialog.view()).toBe(step);
    expect(dialog.giftCardCode()).toBe(code);
  });

  it("takes a scan on the manual step, whose number field keeps none of the reader's keys", () => {
    const { dialog, read } = render(VARIABLE_CARD);
    dialog.onSelectGiftCard(10);
    dialog.onManualGiftCardEntry();
    read('049000012347');
    expect(dialog.view()).toBe(View.SUMMARY);
    // Exactly the scanned number, with no characters doubled or left over from the field.
    expect(dialog.giftCardCode()).toBe('049000012347');
  });

  it('takes a typed number, shows it as text and goes back from the summary to the reader', () => {
    const { dialog, element, press, texts, fixture } = render(FIXED_CARD);
    press('ssk-gift-card-manual-entry');
    expect(dialog.view()).toBe(View.MANUAL);
    expect(element.querySelector('input')?.placeholder).toBe('Gift Card Number');
    // An empty number is never sold: the server refuses a gift card line without one.
    const confirm = () =>
      element.querySelector<HTMLIonButtonElement>('[data-testid="ssk-gift-card-confirm-number"]')!;
    expect(confirm().disabled).toBe(true);
    // Goes around the disabled button to show that the method refuses an empty number by itself.
    dialog.onConfirmGiftCardNumber();
    expect(dialog.view()).toBe(View.MANUAL);
    const typed = '<b>GC</b> 1/2';
    dialog.giftCardCode.set(typed);
    fixture.detectChanges();
    press('ssk-gift-card-confirm-number');
    // The tags must show up as typed, after the leading number sign, and create no element.
    expect(texts('ssk-gift-card-summary-number')).toEqual([`#${typed}`]);
    expect(element.querySelector('b')).toBeNull();
    press('ssk-gift-card-back');
    // Back leads to the reader step, even though the number was typed on the manual one.
    expect(dialog.view()).toBe(View.SCAN);
  });

  it('the cross closes without adding anything and gives the reader back', async () => {
    const { fixture, press, dismiss, tickets, reader, read } = render(FIXED_CARD);
    // Brings the dialog to the summary first, so the cross is tested at the point where a card is
    // ready to be added.
    read('6035710000004821');
    press('ssk-gift-card-close');
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith(undefined));
    // The mocked dismiss does not remove the component, so the test destroys it before checking
    // that the reader was released.
    fixture.destroy();
    expect(tickets.ticketItemAddingHandler).not.toHaveBeenCalled();
    expect(reader.unsubscribe).toHaveBeenCalledWith(expect.anything(), 'giftCard');
  });
});
