import { TestBed } from '@angular/core/testing';

import { TypedAheadKeys } from './typed-ahead-keys';

/** Presses a key on `target`; gives whether the page behind saw its key-down and key-up. */
function press(target: EventTarget, key: string): { down: boolean; up: boolean } {
  const seen = { down: false, up: false };
  const onDown = () => (seen.down = true);
  const onUp = () => (seen.up = true);
  document.addEventListener('keydown', onDown);
  document.addEventListener('keyup', onUp);
  target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
  target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));
  document.removeEventListener('keydown', onDown);
  document.removeEventListener('keyup', onUp);
  return seen;
}

describe('TypedAheadKeys', () => {
  let keys: TypedAheadKeys;
  let field: HTMLInputElement;
  let typed: string[];

  beforeEach(() => {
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
    for (const key of 'Noo') expect(press(button, key)).toEqual({ down: false, up: false });
    press(button, 'Backspace');
    press(button, 'Shift');
    press(button, 'n');
    field.focus();
    keys.deliverTo(field);
    expect(field.value).toBe('Non');
    expect(typed).toEqual(['Non']);
    // Later keys reach the page (and the field) as usual.
    expect(press(button, 'e')).toEqual({ down: true, up: true });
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
    first();
    press(document.body, 'b');
    second();
    expect(press(document.body, 'c').down).toBe(true);
    const third = keys.hold();
    keys.deliverTo(field);
    expect(field.value).toBe('');
    third();
  });

  it('writes no more than the field takes, and a kept Enter submits its form', () => {
    const submitted: string[] = [];
    field.form!.addEventListener('submit', (event) => {
      event.preventDefault();
      submitted.push(field.value);
    });
    const end = keys.hold();
    for (const key of [...'0123456789', 'Enter']) press(document.body, key);
    keys.deliverTo(field);
    expect(field.value).toBe('01234567');
    expect(submitted).toEqual(['01234567']);
    end();
  });
});

describe('TypedAheadKeys of an application torn down', () => {
  it('keeps no keys from the page once its injector is gone, even while it held keys', () => {
    TestBed.inject(TypedAheadKeys).hold();
    TestBed.resetTestingModule();
    document.body.innerHTML = '<button>Tile</button>';
    expect(press(document.querySelector('button')!, 'a')).toEqual({ down: true, up: true });
    document.body.replaceChildren();
  });
});
