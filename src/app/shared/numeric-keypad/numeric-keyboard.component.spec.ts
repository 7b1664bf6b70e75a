/*
 * Drives the keypad component through its rendered buttons and through key events on the window,
 * then compares the displayed text and the values it emits with what is expected. A mount helper
 * builds the component with the given inputs and records its outputs in one shared record, which
 * the tap, key and display helpers read, so a test has to mount before it uses them. Table cases
 * replay a list of steps against a fresh keypad, while the separate tests cover changing inputs,
 * key consumption, focus and hidden pages. The last group calls the two display pipes directly.
 * Timers are faked around each test, and a tap moves the fake clock itself.
 */
import { provideHttpClient } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideStore, Store } from '@ngxs/store';

import { TypedAheadKeys } from '../../core/modal/typed-ahead-keys';
import { AppState } from '../../core/state/app';
import { HardwareDeviceState } from '../../core/state/hardware-device';
import { NegativePipe } from './negative.pipe';
import { NumericKeyboardComponent } from './numeric-keyboard.component';
import { PasswordPipe } from './password.pipe';

/**
 * Keys are checked against the component's members, but values stay unknown because setInput takes
 * the raw value, before a transform such as optionalLength or booleanAttribute has run.
 */
type Inputs = Partial<Record<keyof NumericKeyboardComponent, unknown>>;

/**
 * One mounted keypad with what it has emitted so far. The two lists keep emission order, so a test
 * can check the sequence as well as the last text.
 */
interface Keypad {
  fixture: ComponentFixture<NumericKeyboardComponent>;
  submits: string[];
  cancels: number;
  changes: string[];
}

/**
 * Shared by the helpers below and replaced by each test that mounts. Typed-ahead keys reach the
 * component inside mount, before this is assigned, so code run by `before` must not use the
 * helpers.
 */
let keypad: Keypad;

/** Mounts the keypad; `before` runs once the test module is set up, before it is made. */
function mount(inputs: Inputs, before?: () => void): Keypad {
  TestBed.configureTestingModule({
    providers: [
      provideStore([AppState, HardwareDeviceState]),
      provideHttpClient(),
      provideRouter([]),
      provideIonicAngular({}),
    ],
  });
  // Resetting replaces the whole store state, so the snapshot is spread first to keep the other
  // slices and only hardware_device is overwritten.
  const store = TestBed.inject(Store);
  store.reset({ ...store.snapshot(), hardware_device: { platform: 'web' } });
  before?.();
  const fixture = TestBed.createComponent(NumericKeyboardComponent);
  // Inputs are set before the first change detection, so ngOnInit builds the entry from the given
  // value and ngOnChanges sees it as a first change, which it skips.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const mounted: Keypad = { fixture, submits: [], cancels: 0, changes: [] };
  const component = fixture.componentInstance;
  // Outputs don't replay earlier values. The subscriptions must come before detectChanges, because
  // ngOnInit may already emit changes, or even a submit, for keys typed ahead.
  component.submitEvent.subscribe((text) => mounted.submits.push(text));
  component.cancelEvent.subscribe(() => mounted.cancels++);
  component.onValueChange.subscribe((text) => mounted.changes.push(text));
  fixture.detectChanges();
  return mounted;
}

/** The keypad's buttons by what they show: "1", ".", "Backspace", "Submit", "Cancel". */
function button(label: string): HTMLButtonElement | undefined {
  // Queried anew on every call, since rendering may add, remove or replace buttons. Spreading the
  // node list gives an array, which has find.
  const buttons = [
    ...keypad.fixture.nativeElement.querySelectorAll('button'),
  ] as HTMLButtonElement[];
  return buttons.find(
    (b) => b.textContent?.trim() === label || b.getAttribute('aria-label') === label,
  );
}

function tap(label: string): void {
  const target = button(label);
  // A wrong label fails here at once; otherwise a test expecting no effect would pass without
  // having tapped anything.
  if (!target) throw new Error(`no button ${label}`);
  // A disabled button takes no taps, as on the screen.
  if (!target.disabled)
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  // With fake timers nothing scheduled runs by itself, so timers already due are run here before
  // the view is refreshed and read.
  vi.advanceTimersByTime(0);
  keypad.fixture.detectChanges();
}

/** A hardware key going down on `target` (the page when none); tells whether it was consumed. */
function typeKey(key: string, target: EventTarget = window, init: KeyboardEventInit = {}): boolean {
  // Bubbling carries the event from an inner target up to the component's window listener. It must
  // be cancelable, or preventDefault would have no effect and defaultPrevented would stay false
  // even for a consumed key.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  keypad.fixture.detectChanges();
  return event.defaultPrevented;
}

/** Steps: a label taps the button; "key:X" is the hardware key X. */
function run(steps: string[]): void {
  for (const step of steps) {
    // The prefix is four characters long, so "key:." gives "." and "key:Enter" gives "Enter".
    if (step.startsWith('key:')) typeKey(step.slice(4));
    else tap(step);
  }
}

/**
 * Null means that no display is rendered, as in the weighing case; an empty string means that the
 * display is there but the entry shows nothing.
 */
const display = () =>
  (
    keypad.fixture.nativeElement.querySelector(
      '[data-testid="keypad-display"]',
    ) as HTMLElement | null
  )?.textContent?.trim() ?? null;

// The fake clock is in place before a test mounts its keypad, and the real one returns afterwards
// even when the test fails.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('pos-numeric-keyboard', () => {
  // Leaving out submits skips that check, whereas an empty list asserts that nothing was
  // submitted. A successful submit clears the entry, hence the empty display beside a submitted
  // text. For the Backspace case with maxLength 4, the fifth key is swallowed at 1234, Backspace
  // gives 123, and 9 then fits as 1239.
  it.each<{
    case: string;
    inputs: Inputs;
    steps: string[];
    shows: string | null;
    submits?: string[];
  }>([
    { case: 'a preset amount', inputs: { value: 12.5 }, steps: [], shows: '$12.50' },
    {
      case: 'a first key replacing the preset',
      inputs: { value: 12.5 },
      steps: ['7'],
      shows: '$7.00',
    },
    {
      case: 'a hardware point replacing a preset holding one',
      inputs: { value: 12.5 },
      steps: ['key:.', 'key:5'],
      shows: '$0.50',
    },
    {
      case: 'an on-screen point replacing a preset holding one',
      inputs: { value: 12.5 },
      steps: ['.', '1', '0'],
      shows: '$0.10',
    },
    {
      case: 'a preset, backspace, then a digit',
      inputs: { value: '45' },
      steps: ['Backspace', '7'],
      shows: '$7.00',
    },
    { case: 'the preset number 0', inputs: { value: 0 }, steps: [], shows: '$0.00' },
    { case: 'the on-screen point on an empty entry', inputs: {}, steps: ['.'], shows: '$0.00' },
    {
      case: 'a hardware point on an empty entry',
      inputs: { allowCurrency: false },
      steps: ['key:.', '5', 'key:.', 'key:.', '2'],
      shows: '0.52',
    },
    { case: 'digits and a point', inputs: {}, steps: ['1', '2', '.', '5', '.'], shows: '$12.50' },
    {
      case: 'no decimals',
      inputs: { allowDecimals: false, allowCurrency: false },
      steps: ['1', 'key:.', '2'],
      shows: '12',
    },
    {
      case: 'a plain entry',
      inputs: { allowCurrency: false },
      steps: ['0', '0', '7'],
      shows: '007',
    },
    {
      case: 'a secure entry',
      inputs: { secure: true },
      steps: ['1', '2', '3', 'key:4'],
      shows: '••••',
    },
    { case: 'a refund amount', inputs: { negativeValues: true }, steps: ['5'], shows: '-$5.00' },
    {
      case: 'a negative preset in a refund',
      inputs: { negativeValues: true, value: -3 },
      steps: [],
      shows: '-$3.00',
    },
    {
      case: 'the weighing dialog',
      inputs: { useForWeighingOutput: true },
      steps: ['1'],
      shows: null,
    },
    {
      case: 'hardware digits, letters and function keys',
      inputs: { allowCurrency: false },
      steps: ['key:1', 'key:a', 'key:F5', 'key:2', 'key:Shift'],
      shows: '12',
    },
    {
      case: 'hardware Backspace',
      inputs: { allowCurrency: false },
      steps: ['key:1', 'key:2', 'key:Backspace'],
      shows: '1',
    },
    {
      case: 'no input allowed',
      inputs: { allowKeyboardInput: false, value: '12', allowCurrency: false },
      steps: ['1', '.', 'Backspace', 'key:3', 'key:Backspace', 'key:.'],
      shows: '12',
    },
    {
      case: 'the sign-in entry reaching its length',
      inputs: {
        secure: true,
        minLength: 4,
        maxLength: 6,
        submitOnMaxLength: true,
        buttons: ['submit'],
      },
      steps: ['1', '2', '3', '4', '5', '6'],
      shows: '',
      submits: ['123456'],
    },
    {
      case: 'a wedge reader typing a code and Enter',
      inputs: { allowCurrency: false, minLength: 4 },
      steps: ['key:9', 'key:8', 'key:7', 'key:6', 'key:Enter'],
      shows: '',
      submits: ['9876'],
    },
    {
      case: 'a hardware Enter on an empty entry without minLength',
      inputs: {},
      steps: ['key:Enter'],
      shows: '$0.00',
      submits: [''],
    },
    {
      case: 'a hardware Enter that is too short',
      inputs: { minLength: 4, allowCurrency: false },
      steps: ['key:1', 'key:Enter'],
      shows: '1',
      submits: [],
    },
    {
      case: 'a hardware Enter with keyboard submit off',
      inputs: { allowKeyboardSubmit: false, allowCurrency: false },
      steps: ['key:1', 'key:Enter', 'Submit'],
      shows: '1',
      submits: [],
    },
    {
      case: 'hardware Backspace on an entry of exactly maxLength',
      inputs: { maxLength: 4, allowCurrency: false },
      steps: ['key:1', 'key:2', 'key:3', 'key:4', 'key:5', 'key:Backspace', 'key:9'],
      shows: '1239',
    },
    {
      case: 'hardware Enter on an entry of exactly maxLength',
      inputs: { maxLength: 4, allowCurrency: false },
      steps: ['1', '2', '3', '4', 'key:Enter'],
      shows: '',
      submits: ['1234'],
    },
    {
      case: 'on-screen keys stopping at maxLength',
      inputs: { maxLength: 3, allowCurrency: false },
      steps: ['1', '2', '3', '4', 'Submit'],
      shows: '',
      submits: ['123'],
    },
    {
      case: 'Submit with a preset that the owner passed in',
      inputs: { value: '250', allowCurrency: false, allowKeyboardInput: false },
      steps: ['Submit'],
      shows: '',
      submits: ['250'],
    },
  ])('$case shows $shows', ({ inputs, steps, shows, submits }) => {
    keypad = mount(inputs);
    run(steps);
    expect(display()).toBe(shows);
    // The presence test is on the list itself: an empty array is truthy, so cases expecting no
    // submit are still compared.
    if (submits) expect(keypad.submits).toEqual(submits);
  });

  it('enables Submit from the minimum length on', () => {
    // Five digits stay below maxLength 6. A sixth would submit by itself and clear the entry,
    // which would disable the button again.
    keypad = mount({ minLength: 4, maxLength: 6, submitOnMaxLength: true, buttons: ['submit'] });
    expect(button('Cancel')).toBeUndefined();
    const enabled: boolean[] = [];
    for (const digit of ['1', '2', '3', '4', '5']) {
      tap(digit);
      enabled.push(!button('Submit')!.disabled);
    }
    // Lengths 1 to 3 are below minLength 4, and lengths 4 and 5 reach it.
    expect(enabled).toEqual([false, false, false, true, true]);
  });

  it.each<[string, Inputs, boolean]>([
    ['an empty entry without minLength', {}, true],
    ['a preset entry without minLength', { value: '5' }, false],
    ['keyboard submit off', { value: '5', allowKeyboardSubmit: false }, true],
  ])('Submit is disabled with %s: %s', (_case, inputs, disabled) => {
    keypad = mount(inputs);
    expect(button('Submit')!.disabled).toBe(disabled);
  });

  it('shows the action buttons in the order given, and none for an empty list', () => {
    keypad = mount({ buttons: ['submit', 'cancel'] });
    const labels = [...keypad.fixture.nativeElement.querySelectorAll('.keypad-action')].map((b) =>
      (b as HTMLElement).textContent?.trim(),
    );
    expect(labels).toEqual(['Submit', 'Cancel']);
    // An empty list also switches off submitting at maxLength, since add requires at least one
    // button for that.
    keypad.fixture.componentRef.setInput('buttons', []);
    keypad.fixture.detectChanges();
    expect(keypad.fixture.nativeElement.querySelectorAll('.keypad-action')).toHaveLength(0);
  });

  it('reports every change, and the empty entry after a cancel', () => {
    // Cancel works although input is off, because allowKeyboardInput guards add, remove and
    // hardware keys but not cancel. The preset 42 itself is not reported as a change, so the first
    // text recorded is the empty one.
    keypad = mount({ allowKeyboardInput: false, value: '42' });
    tap('Cancel');
    expect(keypad.cancels).toBe(1);
    expect(keypad.changes).toEqual(['']);

    keypad.fixture.componentRef.setInput('allowKeyboardInput', true);
    keypad.fixture.detectChanges();
    run(['1', '.', 'Backspace', 'key:2']);
    // The list goes on from the cancel: 1, then the point, then Backspace taking the point off
    // again, then the hardware 2 joining the 1.
    expect(keypad.changes).toEqual(['', '1', '1.', '1', '12']);
  });

  it.each([
    ['0.10', '$0.10'],
    ['.5', '$0.50'],
    ['10.', '$10.00'],
  ])('keeps "%s" typed on an owner that stores the entry as a number', (typed, shows) => {
    // The first key replaces the preset 2.07, so the typed text starts from an empty entry.
    keypad = mount({ value: 2.07 });
    const stored = () => keypad.changes.at(-1);
    for (const key of typed) {
      typeKey(key);
      const text = stored() ?? '';
      // Plays an owner that keeps a number. After "0.1" and "0.10" it hands back 0.1 both times;
      // the entry equals that amount, so ngOnChanges leaves the text alone and the trailing 0
      // survives.
      keypad.fixture.componentRef.setInput('value', text === '' ? 0 : Number(text));
      keypad.fixture.detectChanges();
    }
    expect(display()).toBe(shows);
    // A point on an empty entry is stored as "0.", so typing ".5" reports "0.5", while the other
    // texts are reported as typed.
    expect(stored()).toBe(typed.startsWith('.') ? `0${typed}` : typed);
  });

  it('takes the keys typed between the tap that brought it and its appearance', () => {
    // Starts as a function that does nothing, so the finally block can call it even if mounting
    // throws before the hold begins.
    let end = () => undefined as void;
    try {
      keypad = mount({ value: 2.07 }, () => {
        // The hold starts before the component exists, so its window listener can't see these
        // keys. They arrive through release in ngOnInit, where the point replaces the preset 2.07
        // and the entry becomes 0.10.
        end = TestBed.inject(TypedAheadKeys).hold();
        for (const key of ['.', '1', '0']) {
          document.body.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
        }
      });
      expect(display()).toBe('$0.10');
      expect(keypad.changes.at(-1)).toBe('0.10');
    } finally {
      end();
    }
  });

  it('rebuilds the entry when the preset changes', () => {
    keypad = mount({ value: '1', allowCurrency: false });
    // 77 differs from the entry 1 both as text and as a number, so ngOnChanges takes it over
    // instead of keeping what is there.
    keypad.fixture.componentRef.setInput('value', '77');
    keypad.fixture.detectChanges();
    expect(display()).toBe('77');
  });

  it('draws the keys pressable only when they would act', () => {
    keypad = mount({ allowDecimals: false });
    expect(button('Backspace')!.disabled).toBe(true);
    // Without decimals the point key is an inert gap, not a blank button.
    const buttons = [...keypad.fixture.nativeElement.querySelectorAll('button')] as HTMLElement[];
    expect(buttons.filter((b) => !b.textContent?.trim() && !b.getAttribute('aria-label'))).toEqual(
      [],
    );
    const gap = keypad.fixture.nativeElement.querySelector('.keypad-spacer') as HTMLElement;
    expect(gap.getAttribute('aria-hidden')).toBe('true');
    // One digit gives Backspace something to remove. Turning input off afterwards disables it
    // although the entry still holds the 3.
    tap('3');
    expect(button('Backspace')!.disabled).toBe(false);
    keypad.fixture.componentRef.setInput('allowKeyboardInput', false);
    keypad.fixture.detectChanges();
    expect(['1', '0', 'Backspace'].map((label) => button(label)!.disabled)).toEqual([
      true,
      true,
      true,
    ]);
  });

  // The columns are the case name, the key, the event's extra settings and whether it is consumed.
  // Ctrl with 1 is turned away by isForKeypad before the digit is looked at; letters, F5 and Tab
  // are refused by handleKey.
  it.each<[string, string, KeyboardEventInit, boolean]>([
    ['a digit', '5', {}, true],
    ['Backspace', 'Backspace', {}, true],
    ['Enter', 'Enter', {}, true],
    ['a letter', 'a', {}, false],
    ['a function key', 'F5', {}, false],
    ['Tab', 'Tab', {}, false],
    ['a shortcut with Ctrl', '1', { ctrlKey: true }, false],
  ])('consumes %s only when it acts on it', (_case, key, init, consumed) => {
    keypad = mount({ allowCurrency: false, minLength: 1 });
    typeKey('7');
    expect(typeKey(key, window, init)).toBe(consumed);
  });

  it('keeps Enter from also pressing the focused key', () => {
    keypad = mount({ allowCurrency: false, minLength: 4, buttons: ['submit'] });
    // An element can take focus only while it is in the document, and its key events reach the
    // window only from there.
    document.body.appendChild(keypad.fixture.nativeElement);
    // The entry goes 1002, then 100 after Backspace, then 1001. The last tap is on 2, so a click
    // caused by Enter would add a 2.
    run(['1', '0', '0', '2', 'key:Backspace', 'key:1']);
    const tapped = button('2')!;
    tapped.focus();
    // A consumed key down is what keeps the browser from clicking the focused button.
    expect(typeKey('Enter', tapped)).toBe(true);
    expect(keypad.submits).toEqual(['1001']);
    expect(display()).toBe('');
    keypad.fixture.nativeElement.remove();
  });

  it.each([
    ['a text field', () => document.createElement('input')],
    ['an alert above the page', () => document.createElement('ion-alert')],
  ])('leaves keys typed into %s alone', (_case, make) => {
    keypad = mount({ allowCurrency: false, minLength: 1 });
    // The event is dispatched on this element, so isForKeypad sees it as the target. The alert is
    // one of the listed overlays and doesn't contain the keypad, so its keys are refused too.
    const target = document.body.appendChild(make());
    expect(typeKey('5', target)).toBe(false);
    expect(typeKey('Enter', target)).toBe(false);
    expect(display()).toBe('');
    expect(keypad.submits).toEqual([]);
    target.remove();
  });

  it('ignores hardware keys while its page is hidden', () => {
    keypad = mount({ allowCurrency: false });
    const page = document.createElement('div');
    page.className = 'ion-page ion-page-hidden';
    const element = keypad.fixture.nativeElement as HTMLElement;
    // The hidden page is put beside the keypad and the keypad is then moved into it. Moving the
    // element keeps the component and its window listener alive, so only the hidden-page check can
    // drop the key.
    element.parentElement!.appendChild(page);
    page.appendChild(element);
    typeKey('5');
    expect(display()).toBe('');
  });
});

// The pipes inject nothing, so they are made with new and need no test module.
describe('keypad pipes', () => {
  it.each<[string, boolean, string | number]>([
    ['', false, 0],
    ['-', true, 0],
    ['.', false, 0],
    ['12.5', false, '12.5'],
    ['12.5', true, '-12.5'],
    ['-4', true, '-4'],
  ])('negative(%j, %s) is %j', (text, negativeValues, result) => {
    // toBe is strict: an entry without a number must give the number 0, not the text "0", while a
    // real entry stays text. The entry -4 keeps its single minus sign.
    expect(new NegativePipe().transform(text, negativeValues)).toBe(result);
  });

  it.each([
    ['', ''],
    ['1234', '••••'],
  ])('password(%j) is %j', (text, bullets) => {
    expect(new PasswordPipe().transform(text)).toBe(bullets);
  });
});
