/*
 * Checks which keys a numeric field takes. `acceptsNumberKey` is tried as a plain function on a
 * key, a text, a selection and one of two option sets, an amount with decimals or a whole
 * quantity. A last test presses keys on a rendered input to show that the directive stops a
 * refused key and lets an accepted one through.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import {
  acceptsNumberKey,
  NumberBehaviorDirective,
  NumberBehaviorOptions,
  TextSelection,
} from './number-behavior.directive';

const amount: NumberBehaviorOptions = {
  maxDecimal: 2,
  allowDecimals: true,
  maxDigits: null,
  min: null,
};
/** The quantity field: up to three whole digits, at least 1. */
const quantity: NumberBehaviorOptions = {
  maxDecimal: 0,
  allowDecimals: false,
  maxDigits: 3,
  min: 1,
};
/**
 * An empty selection: the key is inserted at this position and replaces nothing.
 */
const caret = (at: number): TextSelection => ({ start: at, end: at });

describe('acceptsNumberKey', () => {
  // A null selection adds the key at the end. The limits look at the text the key would produce: a
  // point at caret 1 of "1234" gives "1.234", three decimals against a limit of 2, while a 5 at
  // caret 0 of "1.25" gives "51.25" and keeps two.
  it.each<[string, string, string, TextSelection | null, NumberBehaviorOptions, boolean]>([
    ['a digit', '5', '12', null, amount, true],
    ['a comma and an apostrophe', ',', '1', null, amount, true],
    ['the minus sign', '-', '12', null, amount, false],
    ['a letter', 'a', '12', null, amount, false],
    ['a function key', 'F5', '12', null, amount, false],
    ['"Unidentified" from an on-screen keyboard', 'Unidentified', '1.25', null, amount, true],
    ['a key text holding a line break', '\n', '1', null, amount, true],
    ['a point in a text without one', '.', '12', null, amount, true],
    ['a second point', '.', '1.2', null, amount, false],
    ['a point replacing the selected point', '.', '1.2', { start: 1, end: 2 }, amount, true],
    ['a point with decimals off', '.', '12', null, quantity, false],
    ['a second decimal digit', '5', '1.2', null, amount, true],
    ['a third decimal digit', '5', '1.25', null, amount, false],
    ['a digit after a trailing point', '5', '12.', null, amount, true],
    ['a digit before the point of a full fraction', '5', '1.25', caret(0), amount, true],
    ['a point that would leave three decimals', '.', '1234', caret(1), amount, false],
    ['a digit replacing a selected decimal', '9', '1.25', { start: 3, end: 4 }, amount, true],
    ['any digit with max-decimal 0', '5', '1.2345', null, { ...amount, maxDecimal: 0 }, true],
  ])('%s: "%s" on %j is %s', (_case, key, text, selection, options, accepted) => {
    expect(acceptsNumberKey(key, text, selection, options)).toBe(accepted);
  });

  // These keys are accepted before the text is looked at, so a field at its limit can still be
  // corrected.
  it.each<[string, string, boolean]>([
    ['Backspace', '1.25', true],
    ['Delete', '1.25', true],
    ['Enter', '1.25', true],
    ['ArrowLeft', '1.25', true],
    ['ArrowRight', '1.25', true],
    ['Tab', '1.25', true],
  ])('%s is accepted on a full fraction (%j)', (key, text, accepted) => {
    expect(acceptsNumberKey(key, text, null, amount)).toBe(accepted);
  });

  // The minimum of 1 applies only when the key would become the whole text: 0 is refused on an
  // empty field and over a fully selected "12", yet "1" may grow to "10". With 3 digits allowed, a
  // 4 after "123" is one too many, but over the selected 3 it gives "124".
  it.each<[string, string, TextSelection | null, boolean]>([
    ['0', '', null, false],
    ['1', '', null, true],
    ['0', '1', null, true],
    ['0', '12', { start: 0, end: 2 }, false],
    ['4', '123', null, false],
    ['4', '123', { start: 2, end: 3 }, true],
    ['Backspace', '123', null, true],
    ['Delete', '123', caret(0), true],
    ['ArrowLeft', '123', null, true],
    ['Enter', '123', null, true],
  ])('the quantity field takes "%s" on %j (%j): %s', (key, text, selection, accepted) => {
    expect(acceptsNumberKey(key, text, selection, quantity)).toBe(accepted);
  });
});

@Component({
  selector: 'pos-test-number',
  imports: [NumberBehaviorDirective],
  template: `<input aria-label="Amount" appNumberBehavior max-decimal="1" />`,
})
class NumberFieldComponent {}

describe('appNumberBehavior', () => {
  it('refuses a key on the input itself by preventing it and stopping its propagation', async () => {
    const fixture = TestBed.createComponent(NumberFieldComponent);
    fixture.detectChanges();
    // The key handler is installed after an awaited lookup of the input, so a key pressed sooner
    // could miss it.
    await fixture.whenStable();
    const field = fixture.nativeElement.querySelector('input') as HTMLInputElement;
    field.value = '1.5';
    // With the caret after "1.5", a 7 would give "1.57", one decimal more than `max-decimal`
    // allows.
    field.setSelectionRange(3, 3);
    const outer = vi.fn();
    fixture.nativeElement.addEventListener('keydown', outer);

    const press = (key: string) => {
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      field.dispatchEvent(event);
      return event.defaultPrevented;
    };

    expect(press('7')).toBe(true);
    expect(outer).not.toHaveBeenCalled();
    expect(press('Backspace')).toBe(false);
    expect(outer).toHaveBeenCalledTimes(1);
  });
});
