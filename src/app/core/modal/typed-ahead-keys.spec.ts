/*
 * Sends synthetic key events through the window listeners of TypedAheadKeys and checks which ones
 * the page still sees, what ends up in the field and what goes to the readers. Most cases turn a
 * hold on, press keys, hand them over with deliverTo and then end the hold. Where typing must be
 * told from a scan, the events carry fixed time stamps, since the service judges speed by those
 * and not by a timer.
 */
import { TestBed } from '@angular/core/testing';

import { TypedAheadKeys } from './typed-ahead-keys';

/** A key event stamped `at` (ms on the page's clock) when given. */
function keyEvent(type: string, key: string, at?: number): KeyboardEvent {
  // Bubbling lets the document listeners in press see an event that is not kept.
  const event = new KeyboardEvent(type, { key, code: key, bubbles: true, cancelable: true });
  // timeStamp is a read-only getter on the prototype, so an own property has to shadow it.
  if (at !== undefined) Object.defineProperty(event, 'timeStamp', { value: at });
  return event;
}

/**
 * Presses a key on `target` (at `at`, held `hold` ms, when given); gives whether the page
 * behind saw its key-down and key-up.
 */
function press(
  target: EventTarget,
  key: string,
  at?: number,
  hold = 2,
): { down: boolean; up: boolean } {
  const seen = { down: false, up: false };
  const onDown = () => (seen.down = true);
  const onUp = () => (seen.up = true);
  // The service listens on the window in the capture phase and stops the keys it keeps, so those
  // do not get as far as the document.
  document.addEventListener('keydown', onDown);
  document.addEventListener('keyup', onUp);
  target.dispatchEvent(keyEvent('keydown', key, at));
  target.dispatchEvent(keyEvent('keyup', key, at === undefined ? undefined : at + hold));
  document.removeEventListener('keydown', onDown);
  document.removeEventListener('keyup', onUp);
  return seen;
}

describe('TypedAheadKeys', () => {
  let keys: TypedAheadKeys;
  let field: HTMLInputElement;
  let typed: string[];

  beforeEach(() => {
    // Injecting creates the service, whose constructor adds the window listeners; without this no
    // key would be kept.
    keys = TestBed.inject(TypedAheadKeys);
    document.body.innerHTML = '<form><input maxlength="8" /></form><button>Tile</button>';
    field = document.querySelector('input')!;
    typed = [];
    field.addEventListener('input', () => typed.push(field.value));
  });
  afterEach(() => document.body.replaceChildren());

  it('keeps the keys typed while a dialog opens from the page, and writes them into its field', () => {
    const end = keys.hold();
    const button = document.querySelector('button')!;
    // "Noo" less one Backspace is "No"; Shift is not kept, as its name is neither one character
    // nor Backspace or Enter; "n" then gives "Non".
    for (const key of 'Noo') expect(press(button, key)).toEqual({ down: false, up: false });
    press(button, 'Backspace');
    press(button, 'Shift');
    press(button, 'n');
    field.focus();
    keys.deliverTo(field);
    expect(field.value).toBe('Non');
    // The whole text raises one input event, not one for each key.
    expect(typed).toEqual(['Non']);
    // Later keys reach the page (and the field) as usual.
    expect(press(button, 'e')).toEqual({ down: true, up: true });
    // deliverTo has already set the holds to 0; ending this one late must not take the count below
    // that.
    end();
  });

  it.each([
    ['a key with no hold on', false, false, 'x', true],
    ['a key typed into a text field', true, true, 'x', true],
    ['Tab', true, false, 'Tab', true],
    ['a character', true, false, 'x', false],
  ])('lets %s through (holding: %s)', (_case, holding, inField, key, passes) => {
    const end = holding ? keys.hold() : () => undefined;
    expect(press(inField ? field : document.body, key).down).toBe(passes);
    end();
  });

  it('drops the keys that no field asked for once the last hold ends', () => {
    const first = keys.hold();
    const second = keys.hold();
    press(document.body, 'a');
    // One hold is still on, so "a" stays kept and "b" joins it; the second end drops both.
    first();
    press(document.body, 'b');
    second();
    expect(press(document.body, 'c').down).toBe(true);
    // deliverTo returns at once when no hold is on, so a new hold is needed to show that nothing
    // was left over.
    const third = keys.hold();
    keys.deliverTo(field);
    expect(field.value).toBe('');
    third();
  });

  it('writes no more than the field takes, and a kept Enter submits its form', () => {
    const submitted: string[] = [];
    // The listener records the field's value at submit time, which shows that the text is written
    // before the form is submitted.
    field.form!.addEventListener('submit', (event) => {
      event.preventDefault();
      submitted.push(field.value);
    });
    const end = keys.hold();
    // A person's keys: held and spaced as a hand types them.
    [...'0123456789', 'Enter'].forEach((key, i) => press(document.body, key, 1000 + i * 90, 40));
    keys.deliverTo(field);
    // The field is empty and takes 8 characters, so "8" and "9" of the ten kept digits are cut
    // off.
    expect(field.value).toBe('01234567');
    expect(submitted).toEqual(['01234567']);
    end();
  });

  describe("a reader's burst while a dialog opens", () => {
    it.each([
      ['alone', '', '20001'],
      ['after a pause in typed keys', 'Wh', '20001'],
    ])('%s: the readers get the scan, the field only what was typed', (_case, before, code) => {
      const bursts: string[][] = [];
      // The subscription matters to the result: with nobody listening to readerBursts$, the
      // scanned keys would be written into the field as text.
      const subscription = keys.readerBursts$.subscribe((burst) =>
        bursts.push(burst.map(({ key }) => key)),
      );
      const end = keys.hold();
      let at = 1000;
      for (const key of before) {
        press(document.body, key, at, 40);
        at += 120;
      }
      // For "Wh", the h is released at 1160 and the scan starts at 1640. That gap of 480 ms must
      // exceed FIELD_KEY_WAIT_MS, or the letters would be counted into the burst.
      at += 400;
      for (const key of [...code, 'Enter']) {
        expect(press(document.body, key, at).down).toBe(false);
        at += 10;
      }
      field.focus();
      keys.deliverTo(field);
      expect(bursts).toEqual([[...code, 'Enter']]);
      expect(field.value).toBe(before);
      subscription.unsubscribe();
      end();
    });

    it("keys at a reader's speed without an Enter are typing: they go into the field", () => {
      const bursts: unknown[] = [];
      const subscription = keys.readerBursts$.subscribe((burst) => bursts.push(burst));
      const end = keys.hold();
      // Only an Enter marks keys as a scan. As nothing subscribes to handovers$ here, the digits
      // are not held back as a possible start of one either.
      [...'20001'].forEach((key, i) => press(document.body, key, 1000 + i * 10));
      field.focus();
      keys.deliverTo(field);
      expect(bursts).toEqual([]);
      expect(field.value).toBe('20001');
      subscription.unsubscribe();
      end();
    });
  });
});

describe('TypedAheadKeys of an application torn down', () => {
  it('keeps no keys from the page once its injector is gone, even while it held keys', () => {
    TestBed.inject(TypedAheadKeys).hold();
    // Resetting destroys the injector, which removes the window listeners. The hold is still on,
    // so their removal alone lets the next key through.
    TestBed.resetTestingModule();
    document.body.innerHTML = '<button>Tile</button>';
    expect(press(document.querySelector('button')!, 'a')).toEqual({ down: true, up: true });
    document.body.replaceChildren();
  });
});
