/*
 * Drives the gift card dialog through its component instance, with a fake barcode reader, a
 * stubbed modal and a test store in place of the real ones. A test plays a card read or a typed
 * code, answers with a dispatched lookup success, then checks the view, the messages and what left
 * the dialog. Replies are dispatched by hand, so a test can begin at the reply with no lookup
 * before it. The cases cover both modes, the limit on wrong codes, the echo window after a typed
 * entry and what is forgotten on closing.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Actions, ofActionDispatched, Store } from '@ngxs/store';

import { fakeBarcodeReader } from '../../../../testing/fake-barcode-reader';
import { provideTapTestingStore } from '../../../../testing/tap-testing-store';
import type { GiftCard } from '../../../core/models';
import { SessionRecordingProvider } from '../../../core/session-recording/session-recording.provider';
import { BarcodeProvider } from '../../../shared/readers/barcode.provider';
import { GetGiftCard, GetGiftCardSuccess } from '../../../store/order/payment/payment.actions';
import { GiftCardPaymentComponent, TYPED_ENTRY_ECHO_MS } from './gift-card-payment.component';
import { GiftCardPaymentModalView as View } from './gift-card-payment-modal-view';
import { SECURE_CODE_ATTEMPTS_USED, SECURE_CODE_INCORRECT } from './gift-card-rules';

/**
 * Shared by the tests and frozen, so a test that wrote to it would throw instead of changing the
 * next one. The code's leading zero matters: '731' must count as wrong. The expiry has to lie
 * ahead of the running clock, or the card could not pay.
 */
const WITH_CODE: GiftCard = Object.freeze({
  id: 83,
  identification_number: 'GC 1/2',
  balance: 8.25,
  expiry_date: '2031-03-31',
  secure_code: '0731',
});

/**
 * Builds a fresh dialog for each case. The mode is set before the first change detection, as a
 * parent's binding would do.
 */
function render(isPayment = true) {
  const { reader: barcode, read } = fakeBarcodeReader();
  const recording = { log: vi.fn() };
  const modal = { dismiss: vi.fn(async (_data?: unknown) => true) };
  TestBed.configureTestingModule({
    providers: [
      provideTapTestingStore(),
      provideIonicAngular(),
      { provide: IonModalToken, useValue: modal },
      { provide: BarcodeProvider, useValue: barcode },
      { provide: SessionRecordingProvider, useValue: recording },
    ],
  });
  // Collects the numbers asked for at the moment the action is dispatched, whatever becomes of the
  // request. It subscribes before the dialog exists, so no lookup can be missed.
  const lookups: string[] = [];
  TestBed.inject(Actions)
    .pipe(ofActionDispatched(GetGiftCard))
    .subscribe(({ identification_number }: GetGiftCard) => lookups.push(identification_number));
  const fixture = TestBed.createComponent(GiftCardPaymentComponent);
  fixture.componentInstance.isPayment = isPayment;
  fixture.detectChanges();
  const dialog = fixture.componentInstance;
  const store = TestBed.inject(Store);
  // Stands in for the server: the dialog listens for this success action, so a null reply here
  // means that no card was found.
  const reply = (card: GiftCard | null) => store.dispatch(new GetGiftCardSuccess(card));
  // Sets the value directly and confirms it. Confirming also stamps the time of the entry, which
  // opens the echo window for reads.
  const typeCode = (code: string) => {
    dialog.secure_code.set(code);
    dialog.onConfirmSecureCode();
  };
  return { fixture, dialog, reply, read, typeCode, lookups, barcode, recording, modal };
}

describe('pos-gift-card-payment', () => {
  it('looks a scanned card up on the scan and number views only, and logs no more than its last four', () => {
    const { dialog, read, reply, lookups, recording } = render();
    read('6035710000004821');
    // The number field keeps none of a reader's keys: the read is the number.
    dialog.onManualEntry();
    read('6035710000007359');
    expect(dialog.identification_number()).toBe('6035710000007359');
    reply(WITH_CODE);
    expect(dialog.view()).toBe(View.SECURE);
    // The secure code view takes no card number, so this read is logged but starts no lookup.
    read('6035710000009999');

    expect(lookups).toEqual(['6035710000004821', '6035710000007359']);
    // The three numbers share these first twelve digits, so finding them in the log would mean
    // that more than the last four got through.
    expect(JSON.stringify(recording.log.mock.calls)).not.toContain('603571000000');
  });

  it.each([
    ['payment mode asks for the code', true, View.SECURE],
    ['balance-check mode shows the summary at once', false, View.SUMMARY],
  ])('a card with a secure code: %s', (_case, isPayment, view) => {
    const { dialog, reply } = render(isPayment);
    reply(WITH_CODE);

    expect(dialog.view()).toBe(view);
  });

  // The limit is five: after four misses the card is still held and the right code passes, while
  // the fifth miss leads back to the scan view. There the error is null because the message moves
  // to the scan notice.
  it.each([
    ['the right code at once', ['0731'], View.SUMMARY, null],
    ['a wrong code', ['731'], View.SECURE, SECURE_CODE_INCORRECT],
    ['four wrong codes', ['1', '2', '3', '4'], View.SECURE, SECURE_CODE_INCORRECT],
    ['four wrong codes, then the right one', ['1', '2', '3', '4', '0731'], View.SUMMARY, null],
    ['five wrong codes', ['1', '2', '3', '4', '5'], View.SCAN, null],
  ])('after %s the view is %s', (_case, codes, view, error) => {
    const { dialog, reply, typeCode } = render();
    reply(WITH_CODE);
    for (const code of codes) typeCode(code);

    expect(dialog.view()).toBe(view);
    expect(dialog.errorMessage()).toBe(error);
    // Whatever was typed is never kept once it has been checked.
    expect(dialog.secure_code()).toBe('');
  });

  it('after five wrong codes the card is dropped and must be read again', () => {
    // Only the clock moves: the kit's own timers and frames stay real.
    let now = Date.parse('2026-12-26T15:00:00Z');
    // The dialog measures the echo window with Date.now, so replacing that one function is enough
    // to step through it.
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    try {
      const { dialog, reply, typeCode, read, lookups, recording } = render();
      reply(WITH_CODE);
      for (const code of ['1', '2', '3', '4', '5']) typeCode(code);

      expect(dialog.giftCard()).toBeNull();
      expect(dialog.scanNotice()).toBe(SECURE_CODE_ATTEMPTS_USED);
      // With the card dropped this has nothing to confirm, and it starts no lookup either.
      dialog.onConfirmGiftCard();
      // The keys of the last code, typed fast, reach the reader too: that echo is no scan.
      read('5');
      expect(lookups).toEqual([]);
      expect(recording.log).not.toHaveBeenCalled();
      // The window excludes its end: at exactly 1000 ms after the last code the difference is no
      // longer below the limit, so the next read counts.
      now += TYPED_ENTRY_ECHO_MS;
      read('GC 1/2');
      expect(lookups).toEqual(['GC 1/2']);
    } finally {
      // Runs even when an expectation fails; otherwise the fixed clock would leak into later
      // tests.
      vi.restoreAllMocks();
    }
  });

  it('confirms a card that can pay, without its secure code', () => {
    const { dialog, reply, typeCode, modal } = render();
    reply(WITH_CODE);
    typeCode('0731');
    dialog.onConfirmGiftCard();

    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    const handed = modal.dismiss.mock.calls[0]![0] as GiftCard;
    expect(handed).toMatchObject({ id: 83, identification_number: 'GC 1/2', balance: 8.25 });
    expect(handed).not.toHaveProperty('secure_code');
  });

  // Cards with a null code skip the code view and reach the summary in payment mode, where expiry
  // or balance stops them. The last card could pay, but the mode alone keeps the dialog open.
  it.each([
    ['an expired card', { ...WITH_CODE, secure_code: null, expiry_date: '2024-01-31' }, true],
    ['an empty card', { ...WITH_CODE, secure_code: null, balance: 0 }, true],
    ['no card', null, true],
    ['a good card in balance-check mode', { ...WITH_CODE }, false],
  ])('does not close with %s', (_case, card, isPayment) => {
    const { dialog, reply, modal } = render(isPayment);
    reply(card);
    dialog.onConfirmGiftCard();

    expect(dialog.view()).toBe(View.SUMMARY);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('forgets the typed code and the card when it closes', () => {
    const { fixture, dialog, reply, barcode } = render();
    reply(WITH_CODE);
    // A half-typed code, never confirmed, so clearing it is left to the destroy step.
    dialog.secure_code.set('07');
    fixture.destroy();

    expect(dialog.secure_code()).toBe('');
    expect(dialog.giftCard()).toBeNull();
    expect(barcode.unsubscribe).toHaveBeenCalledTimes(1);
  });
});
