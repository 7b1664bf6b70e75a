/*
 * Runs the gift card dialog against a fake reader, session recorder and modal service, and follows
 * a card from scan to outcome. A scan must dispatch a lookup; the test then plays the answer with
 * reply, and the dialog closes with the card, asks for its secure code or warns. The fakes keep
 * the callbacks they are given, so each test decides when a warning or code dialog ends. Several
 * tests also check that card numbers and codes do not leak into logs or results.
 */
import { Actions, ofActionDispatched } from '@ngxs/store';

import { fakeBarcodeReader } from '../../../../../../testing/fake-barcode-reader';
import type { GiftCard } from '../../../../../core/models';
import { ModalService, type ModalDismissal } from '../../../../../core/modal/modal.service';
import { SessionRecordingProvider } from '../../../../../core/session-recording/session-recording.provider';
import { BarcodeProvider } from '../../../../../shared/readers/barcode.provider';
import {
  GetGiftCard,
  GetGiftCardSuccess,
} from '../../../../../store/order/payment/payment.actions';
import { SECURE_CODE_ATTEMPTS_USED } from '../../../../payments/gift-card-payment-modal/gift-card-rules';
import { renderPaymentDialog } from '../../../../../../testing/payment-dialog-testing';
import { SskSecureCodeModalComponent } from '../ssk-secure-code-modal/ssk-secure-code-modal.component';
import {
  GIFT_CARD_EXPIRED,
  GIFT_CARD_NO_BALANCE,
  GIFT_CARD_NOT_FOUND,
} from './ssk-gift-card-check';
import { GIFT_CARD_SCAN_LOG, SskGiftCardPaymentComponent } from './ssk-gift-card-payment.component';

const NUMBER = '6035710000004821';
const CODE = '0731';
/**
 * Frozen, so a dialog that changed the card in place would throw instead of passing unnoticed.
 */
const USABLE: GiftCard = Object.freeze({ id: 83, identification_number: NUMBER, balance: 8.25 });
const WITH_CODE: GiftCard = Object.freeze({ ...USABLE, secure_code: CODE });
/**
 * The dialog is given no clock here, so the expiry lies far enough back to be past on any day the
 * tests run.
 */
const EXPIRED_WITH_CODE: GiftCard = Object.freeze({ ...WITH_CODE, expiry_date: '2001-01-01' });

function render() {
  const { reader, read } = fakeBarcodeReader();
  const recording = { log: vi.fn() };
  // Each warning is kept with its dismiss callback; calling that stands for the diner's OK.
  const alerts: { message: string; dismiss: () => void }[] = [];
  // Each opened code dialog is kept with the props and options it received, a way to answer it,
  // and a spy for its dismissal.
  const codeDialogs: {
    props: Record<string, unknown>;
    options: unknown;
    answer: (data?: unknown) => void;
    dismiss: ReturnType<typeof vi.fn>;
  }[] = [];
  const modals = {
    showModal: vi.fn(
      async (
        component: unknown,
        props: Record<string, unknown>,
        options: unknown,
        onDismiss: (dismissal: ModalDismissal) => void,
      ) => {
        // Checked inside the fake, so opening any other dialog through showModal fails the test at
        // hand.
        expect(component).toBe(SskSecureCodeModalComponent);
        const dismiss = vi.fn(async () => true);
        // Wraps the answer as a dismissal the way the callback expects it; answering with
        // undefined stands for closing without a code.
        codeDialogs.push({ props, options, answer: (data) => onDismiss({ data }), dismiss });
        return { dismiss } as unknown as HTMLIonModalElement;
      },
    ),
    alert: vi.fn(async (options: { message: string }, onWillDismiss: () => void) => {
      alerts.push({ message: options.message, dismiss: onWillDismiss });
      return {} as HTMLIonAlertElement;
    }),
  };
  // The last argument replaces the real reader, recorder and modal service; inputs and settings
  // stay empty.
  const rendered = renderPaymentDialog(SskGiftCardPaymentComponent, {}, {}, [
    { provide: BarcodeProvider, useValue: reader },
    { provide: SessionRecordingProvider, useValue: recording },
    { provide: ModalService, useValue: modals },
  ]);
  // Lists the numbers the dialog asked to look up, in order, which shows whether a scan was
  // accepted or ignored.
  const lookups: string[] = [];
  rendered.fixture.debugElement.injector
    .get(Actions)
    .pipe(ofActionDispatched(GetGiftCard))
    .subscribe(({ identification_number }: GetGiftCard) => lookups.push(identification_number));
  // Plays the answer to a lookup. The awaited promise lets work queued by the dialog run before
  // the view is rendered again.
  const reply = async (card: GiftCard | Record<string, never> | null) => {
    rendered.store.dispatch(new GetGiftCardSuccess(card as GiftCard));
    await Promise.resolve();
    rendered.fixture.detectChanges();
  };
  // Joins the arguments of all log calls into one text, so a leaked number or code is found
  // wherever it was passed.
  const everythingLogged = () => JSON.stringify(recording.log.mock.calls);
  return {
    ...rendered,
    reader,
    read,
    recording,
    alerts,
    codeDialogs,
    modals,
    lookups,
    reply,
    everythingLogged,
  };
}

describe('pos-ssk-gift-card-payment', () => {
  it('owns the gift card reader while open and looks each scan up, logging its last four only', () => {
    const { reader, read, lookups, recording, everythingLogged, fixture, text } = render();
    expect(text()).toContain('Please Swipe or Scan');
    expect(reader.subscribe).toHaveBeenCalledWith('giftCard', expect.any(Function));
    read(NUMBER);
    // A second scan without an answer to the first must be looked up too, and this shorter number
    // must not be logged whole either.
    read('7000123');
    expect(lookups).toEqual([NUMBER, '7000123']);
    expect(recording.log).toHaveBeenCalledWith(GIFT_CARD_SCAN_LOG, JSON.stringify('****4821'));
    // These are the first eight digits of the card number, so even a partly masked number would
    // fail here.
    expect(everythingLogged()).not.toContain('60357100');
    expect(everythingLogged()).not.toContain('7000123');
    const subscription = reader.subscribe.mock.results[0]!.value;
    fixture.destroy();
    // The dialog must give back the very subscription it received, under the same "giftCard" key,
    // when it is destroyed.
    expect(reader.unsubscribe).toHaveBeenCalledWith(subscription, 'giftCard');
  });

  it('a usable card without a code closes the dialog with it', async () => {
    const { reply, modal, codeDialogs, alerts } = render();
    await reply(USABLE);
    expect(codeDialogs).toEqual([]);
    expect(alerts).toEqual([]);
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith(USABLE);
  });

  it.each([
    ['an expired card', { ...USABLE, expiry_date: '2001-01-01' }, GIFT_CARD_EXPIRED],
    ['a card without balance', { ...USABLE, balance: 0 }, GIFT_CARD_NO_BALANCE],
    ['an empty record', {}, GIFT_CARD_NOT_FOUND],
    ['no record', null, GIFT_CARD_NOT_FOUND],
  ])('%s: a warning, and the dialog waits for another scan', async (_c, card, message) => {
    const { reply, modal, alerts, modals, read, lookups } = render();
    await reply(card as GiftCard);
    expect(alerts.map((a) => a.message)).toEqual([message]);
    expect(modals.alert.mock.calls[0]![0]).toMatchObject({ header: 'Warning', buttons: ['OK'] });
    expect(modal.dismiss).not.toHaveBeenCalled();
    // The warning has not been dismissed at this point, so this also shows that scans are still
    // looked up while it is open.
    read(NUMBER);
    expect(lookups).toEqual([NUMBER]);
  });

  it('failing scans while a warning shows give one warning; after OK the next gives a new one', async () => {
    const { reply, alerts } = render();
    await reply({ ...USABLE, balance: 0 });
    await reply({});
    await reply({ ...USABLE, expiry_date: '2001-01-01' });
    // The no-balance warning from the first answer is still open, so the empty record and the
    // expired card add none. After the dismissal the next failure warns again, which makes two
    // messages in all.
    expect(alerts).toHaveLength(1);
    alerts[0]!.dismiss();
    await reply({});
    expect(alerts.map((a) => a.message)).toEqual([GIFT_CARD_NO_BALANCE, GIFT_CARD_NOT_FOUND]);
  });

  it('asks for the secure code first, and hands the card on without it', async () => {
    const { reply, codeDialogs, modal } = render();
    await reply(WITH_CODE);
    expect(codeDialogs).toHaveLength(1);
    expect(codeDialogs[0]!.props).toEqual({ secure_code: CODE });
    expect(codeDialogs[0]!.options).toMatchObject({
      cssClass: 'self-service-modal',
      backdropDismiss: true,
    });
    expect(modal.dismiss).not.toHaveBeenCalled();
    codeDialogs[0]!.answer({ isConfirm: true });
    // USABLE is the same card without its secure_code. The search below then rules out the code
    // under any other key.
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith(USABLE);
    expect(JSON.stringify(modal.dismiss.mock.calls)).not.toContain(CODE);
  });

  // The order matters: no warning may appear before the code is confirmed, so the card's expiry is
  // not revealed to someone who lacks the code.
  it('an expired card with a code: the code first, then the expiry warning', async () => {
    const { reply, codeDialogs, alerts, modal } = render();
    await reply(EXPIRED_WITH_CODE);
    expect(alerts).toEqual([]);
    codeDialogs[0]!.answer({ isConfirm: true });
    expect(alerts.map((a) => a.message)).toEqual([GIFT_CARD_EXPIRED]);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  // The second column is the code dialog's answer, the third the notice expected in the page: none
  // after a plain close, a text once the attempts are used up. Neither case raises an alert.
  it.each([
    ['closed without a code', undefined, null],
    ['five wrong codes', { attemptsUsed: true }, SECURE_CODE_ATTEMPTS_USED],
  ])('the code dialog %s: back to scanning, nothing paid', async (_c, answer, notice) => {
    const { reply, codeDialogs, alerts, modal, read, lookups, element, fixture } = render();
    await reply(WITH_CODE);
    // While the code is asked, a read of another card is not looked up.
    read('7000999');
    expect(lookups).toEqual([]);
    codeDialogs[0]!.answer(answer);
    fixture.detectChanges();
    expect(alerts).toEqual([]);
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(
      element.querySelector('[data-testid="ssk-gift-card-notice"]')?.textContent?.trim() ?? null,
    ).toBe(notice);
    read(NUMBER);
    expect(lookups).toEqual([NUMBER]);
    // A failed code does not block the card: the same card looked up again opens a second code
    // dialog.
    await reply(WITH_CODE);
    expect(codeDialogs).toHaveLength(2);
  });

  // Covers the path where a card with a code was found but not confirmed: the close button must
  // then give undefined, not the pending card.
  it('the secure code is never logged, and the close button closes without a card', async () => {
    const { reply, read, codeDialogs, everythingLogged, closeButton, tap, modal } = render();
    read(NUMBER);
    await reply(WITH_CODE);
    codeDialogs[0]!.answer(undefined);
    await tap(closeButton());
    expect(everythingLogged()).not.toContain(CODE);
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  it('closing while the code is asked closes the code dialog too', async () => {
    const { reply, codeDialogs, fixture } = render();
    await reply(WITH_CODE);
    fixture.destroy();
    // The code dialog's handle arrives through a promise, so its dismissal may run a few
    // microtasks after the destroy; the two waits let that happen before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(codeDialogs[0]!.dismiss).toHaveBeenCalled();
  });
});
