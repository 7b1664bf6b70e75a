/*
 * Feeds the barcode provider simulated key events and checks which of them it delivers as scans,
 * to which subscriber, and what it writes to the console. Key events go from `FakeKeyboard`
 * through the injected key source into the provider, and `collect` gathers what comes out. Event
 * times and timers share one fake clock, so pressing keys also moves the provider's timers on.
 * Fake timers therefore have to be installed before `setUp` starts the reader.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngxs/store';
import { Subject } from 'rxjs';

import { BUILD_ENVIRONMENT, BUILD_ENVIRONMENT_VALUES } from '../../core/config/build-environment';
import { BarcodeReaderEventType } from '../../core/enums';
import { BarcodeProvider } from './barcode.provider';
import { READER_KEY_SOURCE, ReaderKeyEvent } from './reader-key-events';
import { DeliveredScan } from './scan';

const { PRODUCT, GIFT_CARD, PATIENT } = BarcodeReaderEventType;

/** Where a key went: a text field (or an amount entry), or a text field that takes scans. */
type Into = 'field' | 'scanField';

/** A page keyboard whose events carry the fake clock's time. */
class FakeKeyboard {
  readonly events$ = new Subject<ReaderKeyEvent>();
  /**
   * Reads the clock at each call, so it agrees with the `timeStamp` of the events.
   */
  readonly now = () => Date.now();

  private emit(type: ReaderKeyEvent['type'], key: string, code: string, into?: Into) {
    // Without `into`, neither flag is present on the event at all.
    const where =
      into === 'field' ? { typed: true } : into === 'scanField' ? { scanField: true } : {};
    this.events$.next({ type, key, code, timeStamp: Date.now(), ...where });
  }

  /** Presses a key for `hold` ms, then waits `gap` ms; `into`: the field it went into. */
  press(key: string, hold = 5, gap = 5, code = '', into?: Into) {
    // Only the key-up says where the key went; the key-down carries no field flag. Advancing the
    // clock also fires any timer that falls due, so a scan can be delivered in the middle of a
    // `press`.
    this.emit('keydown', key, code);
    vi.advanceTimersByTime(hold);
    this.emit('keyup', key, code, into);
    vi.advanceTimersByTime(gap);
  }

  /** Types the text with each key held `hold` ms and keys `hold + gap` ms apart. */
  type(text: string, hold = 5, gap = 5, into?: Into) {
    // With the defaults, a key starts every 10 ms: 5 held and 5 of pause.
    for (const key of text) this.press(key, hold, gap, '', into);
  }
}

function setUp(deployed = false) {
  const keyboard = new FakeKeyboard();
  TestBed.configureTestingModule({
    providers: [
      provideStore([]),
      { provide: READER_KEY_SOURCE, useValue: keyboard },
      {
        provide: BUILD_ENVIRONMENT,
        useValue: { ...BUILD_ENVIRONMENT_VALUES, QMPOS_IS_DEPLOYED_BUILD: deployed },
      },
    ],
  });
  const provider = TestBed.inject(BarcodeProvider);
  // Starting also empties the owner stack, so it has to happen before a test subscribes.
  provider.startBarcodeReader();
  return { keyboard, provider };
}

/**
 * The subscription is returned as well, because `unsubscribe` takes it along with the kind.
 */
function collect(provider: BarcodeProvider, kind: BarcodeReaderEventType) {
  const scans: DeliveredScan[] = [];
  const subscription = provider.subscribe(kind, (scan) => scans.push(scan));
  return { scans, subscription };
}

describe('BarcodeProvider', () => {
  let info: { mock: { calls: unknown[][] }; mockRestore(): void };

  beforeEach(() => {
    vi.useFakeTimers();
    // Keeps the output quiet while recording the calls that the console tests read.
    info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    info.mockRestore();
  });

  describe('telling a reader from a person', () => {
    it('delivers a burst ended by Enter as one code, 50 ms after its last character', () => {
      const { keyboard, provider } = setUp();
      const { scans } = collect(provider, PRODUCT);
      keyboard.type('0123456789', 5, 5);
      keyboard.press('Enter', 5, 0);
      // 10 ms have passed since the last digit.
      vi.advanceTimersByTime(35);
      // 45 ms have passed since the last digit here, and 55 ms after the next advance, so the 50
      // ms wait must end in between.
      expect(scans).toEqual([]);
      vi.advanceTimersByTime(10);
      expect(scans).toEqual([{ barcode: '0123456789', type: PRODUCT }]);
      // A further second would reveal the same code being delivered twice.
      vi.advanceTimersByTime(1000);
      expect(scans).toHaveLength(1);
    });

    // In the second row keys follow each other every 35 ms, so the pace alone would look quick; it
    // is the 30 ms hold that marks a person.
    it.each([
      ['typed by hand (keys held 80 ms)', 80, 60],
      ['typed quickly but with each key held 30 ms', 30, 5],
    ])('ignores digits %s', (_name, hold, gap) => {
      const { keyboard, provider } = setUp();
      const { scans } = collect(provider, PRODUCT);
      keyboard.type('0123456789', hold, gap);
      keyboard.press('Enter', hold, 0);
      vi.advanceTimersByTime(1000);
      expect(scans).toEqual([]);
    });

    it.each([['7'], ['Tab'], ['Escape']])('ignores a single quick key (%s)', (key) => {
      const { keyboard, provider } = setUp();
      const { scans } = collect(provider, PRODUCT);
      keyboard.press(key);
      vi.advanceTimersByTime(1000);
      expect(scans).toEqual([]);
    });

    it('starts a new code at a key that comes more than 600 ms after the previous one', () => {
      const { keyboard, provider } = setUp();
      const { scans } = collect(provider, PRODUCT);
      // The pause of 700 ms exceeds the limit, so the lone '1' is given up and must not be put in
      // front of '234'.
      keyboard.press('1', 5, 700);
      keyboard.type('234');
      vi.advanceTimersByTime(100);
      expect(scans.map((scan) => scan.barcode)).toEqual(['234']);
    });

    it('delivers a code ended by Enter before the next burst, however soon that comes', () => {
      // A busy page handles the keys of two scans one right after the other.
      const { keyboard, provider } = setUp();
      const { scans } = collect(provider, PRODUCT);
      // The last digit is released at 122 ms and the first digit of the next code at 142 ms. That
      // is only 20 ms later, well inside the 50 ms wait, so it is Enter that has to separate the
      // two codes.
      keyboard.type('0763000000222', 2, 8);
      keyboard.press('Enter', 2, 8);
      keyboard.type('0741360000011', 2, 8);
      keyboard.press('Enter', 2, 0);
      vi.advanceTimersByTime(100);
      expect(scans.map((scan) => scan.barcode)).toEqual(['0763000000222', '0741360000011']);
    });

    it('keeps two bursts apart that come within 600 ms without Enter', () => {
      const { keyboard, provider } = setUp();
      const { scans } = collect(provider, PRODUCT);
      keyboard.type('1111');
      // 200 ms is longer than the 50 ms after which a burst is delivered but shorter than the 600
      // ms limit, so the silence itself has to close the first code.
      vi.advanceTimersByTime(200);
      keyboard.type('2222');
      vi.advanceTimersByTime(100);
      expect(scans.map((scan) => scan.barcode)).toEqual(['1111', '2222']);
    });

    it('skips ignored keys and pairs each key-up with the latest key-down', () => {
      const { keyboard, provider } = setUp();
      const { scans } = collect(provider, PRODUCT);
      // A key-up before any key-down is dropped.
      keyboard.events$.next({ type: 'keyup', key: '9', code: 'Digit9', timeStamp: Date.now() });
      keyboard.press('Shift');
      keyboard.press('A');
      keyboard.press('ArrowLeft');
      keyboard.press(' ', 5, 5, 'Space');
      keyboard.press('Backspace');
      keyboard.press('b');
      keyboard.press('Tab');
      keyboard.press('Enter');
      vi.advanceTimersByTime(100);
      // The named keys and the blank add no characters, and they do not split the code either: 'A'
      // and 'b' still arrive together.
      expect(scans.map((scan) => scan.barcode)).toEqual(['Ab']);
    });

    // Guards against the names of keys being taken for scanned text. The rest parameter gathers
    // the three columns of a row.
    it.each([
      ['Tab', 'Tab', 'Tab'],
      ['ArrowDown', 'ArrowUp', 'ArrowDown'],
      ['Tab', 'Escape', 'F5'],
    ])('reads nothing from quick named keys (%s, %s, %s) ended by Enter', (...named) => {
      const { keyboard, provider } = setUp();
      const { scans } = collect(provider, PRODUCT);
      for (const key of named) keyboard.press(key);
      keyboard.press('Enter');
      vi.advanceTimersByTime(1000);
      expect(scans).toEqual([]);
    });

    it('takes keys typed into a field or an amount entry for typing, however fast', () => {
      const { keyboard, provider } = setUp();
      const { scans } = collect(provider, PRODUCT);
      // Keys come every 10 ms and end with Enter, just like a scan, so the field flag must be what
      // rules them out.
      keyboard.type('0123456789', 2, 8, 'field');
      keyboard.press('Enter', 2, 8, '', 'field');
      vi.advanceTimersByTime(100);
      // Two keys before the entry took over, then typing: all of it was typing.
      keyboard.type('12', 2, 8);
      keyboard.type('.50', 2, 8, 'field');
      vi.advanceTimersByTime(100);
      expect(scans).toEqual([]);
      // A burst outside any field is a scan again.
      keyboard.type('4242');
      keyboard.press('Enter');
      vi.advanceTimersByTime(100);
      expect(scans.map((scan) => scan.barcode)).toEqual(['4242']);
    });

    it('in a field that takes scans, reads only a burst ended by Enter', () => {
      const { keyboard, provider } = setUp();
      const { scans } = collect(provider, PATIENT);
      // Quick letters without Enter count as typing in such a field. The 700 ms pause then passes
      // the 600 ms limit, so '20001' starts afresh instead of continuing 'Whitc'.
      keyboard.type('Whitc', 2, 40, 'scanField');
      vi.advanceTimersByTime(700);
      keyboard.type('20001', 2, 8, 'scanField');
      keyboard.press('Enter', 2, 8, '', 'scanField');
      vi.advanceTimersByTime(100);
      expect(scans.map((scan) => scan.barcode)).toEqual(['20001']);
    });

    it('turns a card swipe into its number and drops an unreadable swipe', () => {
      const { keyboard, provider } = setUp();
      const { scans } = collect(provider, GIFT_CARD);
      // This swipe holds no number and must deliver nothing, not even its raw text. In the next
      // one the number stands between `%B` and the first `^`, and again between `;` and `=`; only
      // that number is delivered.
      keyboard.type('%E?;E?');
      keyboard.press('Enter');
      vi.advanceTimersByTime(100);
      keyboard.type('%B6035551234567890^GIFT/CARD^4912?;6035551234567890=4912?');
      keyboard.press('Enter');
      vi.advanceTimersByTime(100);
      expect(scans).toEqual([{ barcode: '6035551234567890', type: GIFT_CARD }]);
    });
  });

  describe('owners', () => {
    it('gives scans to the latest subscriber and back to the previous one when it leaves', () => {
      const { keyboard, provider } = setUp();
      const screen = collect(provider, PRODUCT);
      const dialog = collect(provider, GIFT_CARD);
      keyboard.type('1111');
      vi.advanceTimersByTime(100);
      expect(dialog.scans.map((scan) => scan.barcode)).toEqual(['1111']);
      expect(screen.scans).toEqual([]);

      // Passing the kind takes the dialog's entry off the stack, which leaves the screen's entry
      // on top. The next scan therefore carries PRODUCT, and the dialog's list stays at one.
      provider.unsubscribe(dialog.subscription, GIFT_CARD);
      keyboard.type('2222');
      vi.advanceTimersByTime(100);
      expect(screen.scans).toEqual([{ barcode: '2222', type: PRODUCT }]);
      expect(dialog.scans).toHaveLength(1);
    });

    it('reads for "product" when nobody owns the reader', () => {
      const { keyboard, provider } = setUp();
      const scans: DeliveredScan[] = [];
      // `barcodeHandler` listens without adding an owner, so the stack is still empty when the
      // keys arrive.
      provider.barcodeHandler(PRODUCT, (scan) => scans.push(scan));
      keyboard.type('4242');
      vi.advanceTimersByTime(100);
      expect(scans).toEqual([{ barcode: '4242', type: PRODUCT }]);
    });

    // The stack starts as PRODUCT, PATIENT, PATIENT. Without a kind only the last entry goes; with
    // PATIENT both of its entries go, although just one subscription is passed in. The passed
    // subscription is closed either way.
    it.each([
      ['without a kind removes the last entry', undefined, [PRODUCT, PATIENT]],
      ['with a kind removes every entry of it', PATIENT, [PRODUCT]],
    ])('unsubscribing %s', (_name, kind, left) => {
      const { provider } = setUp();
      collect(provider, PRODUCT);
      collect(provider, PATIENT);
      const last = collect(provider, PATIENT);
      provider.unsubscribe(last.subscription, kind);
      expect(provider.activeBarcodeEventTypes).toEqual(left);
      expect(last.subscription.closed).toBe(true);
    });

    it('a restart empties the owner stack; earlier subscriptions keep listening', () => {
      const { keyboard, provider } = setUp();
      const giftCard = collect(provider, GIFT_CARD);
      provider.startBarcodeReader();
      expect(provider.activeBarcodeEventTypes).toEqual([]);
      const product = collect(provider, PRODUCT);
      provider.unsubscribe(product.subscription);
      // Subscribing and leaving again has emptied the stack, so the kind is pushed by hand. The
      // scan then reaches the subscription made before the restart, which shows that the restart
      // did not close it.
      provider.activeBarcodeEventTypes.push(GIFT_CARD);
      keyboard.type('5555');
      vi.advanceTimersByTime(100);
      expect(giftCard.scans.map((scan) => scan.barcode)).toEqual(['5555']);
    });
  });

  describe('console', () => {
    const swipe = '%B4111111111111111^DOE/JOHN^2512?;4111111111111111=2512?';
    // Joins every argument of every call into one text, so a leak is found wherever it was passed.
    const logged = () => info.mock.calls.flat().map(String).join('\n');

    it('names at most the kind and the last four characters of a scan', () => {
      const { keyboard, provider } = setUp();
      const { scans } = collect(provider, GIFT_CARD);
      keyboard.type(swipe);
      keyboard.press('Enter');
      vi.advanceTimersByTime(100);
      // Confirms that the swipe was read; otherwise the checks for absent text would also pass
      // when nothing had happened.
      expect(scans).toHaveLength(1);
      expect(logged()).toContain('giftCard');
      expect(logged()).toContain('1111');
      // The last four digits may appear, but eight digits in a row would mean that more of the
      // number was written. 'DOE' stands for the name part of the swipe.
      expect(logged()).not.toContain('41111111');
      expect(logged()).not.toContain('DOE');
    });

    it('writes nothing about scans in a deployed build', () => {
      const { keyboard, provider } = setUp(true);
      const { scans } = collect(provider, GIFT_CARD);
      keyboard.type(swipe);
      keyboard.press('Enter');
      vi.advanceTimersByTime(100);
      // Covers the RFID log path too, which must stay as silent as the scan.
      provider.handleRfidReaderLogEvent({ data: 'badge 0099887766' });
      // The scan still arrives, so the deployed flag silences the console without stopping
      // delivery.
      expect(scans).toHaveLength(1);
      expect(info).not.toHaveBeenCalled();
    });
  });
});
