/*
 * Runs the directive on a bare `ion-select` and a hand-built choice list, so the tests cover how
 * it reads and taps options, not how the kit draws them. `open` builds the list, has the select's
 * mocked `open` resolve to it and clicks the host; `tapAll` and clicks on single options then
 * drive the listeners the directive attached. The fixture and the list sit in module variables
 * that `open` replaces, so a test calls it before reading `box()` or `state()`. The waits are real
 * timeouts.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { OPTION_SETTLE_MS, SelectAllDirective } from './select-all.directive';

@Component({
  imports: [SelectAllDirective],
  // A bare element: the test stands in for the kit's select and its choice list.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<div selectAllDirective><ion-select multiple></ion-select></div>`,
})
class HostComponent {}

/** The choice list the select opens: options as the kit draws them, toggled by a tap. */
function choiceList(chosen: boolean[]) {
  const alert = document.createElement('div') as unknown as HTMLIonAlertElement;
  let dismiss: () => void = () => undefined;
  Object.assign(alert, {
    onWillDismiss: () => new Promise<void>((resolve) => (dismiss = resolve)),
  });
  // The directive looks up both classes: without `.alert-message` it would return before adding
  // its box, and without the group it would not hear the options' taps.
  alert.innerHTML = `<div class="alert-message"></div><div class="alert-checkbox-group"></div>`;
  const group = alert.querySelector('.alert-checkbox-group')!;
  chosen.forEach((on) => {
    const option = document.createElement('button');
    option.className = 'alert-checkbox';
    option.setAttribute('aria-checked', String(on));
    // The kit shows the new state a moment after the tap.
    option.addEventListener('click', () =>
      setTimeout(() =>
        option.setAttribute('aria-checked', String(option.getAttribute('aria-checked') !== 'true')),
      ),
    );
    group.appendChild(option);
  });
  document.body.appendChild(alert);
  // Calls through the variable because the resolver is put there only when the directive asks for
  // `onWillDismiss`; returning `dismiss` itself would hand out the initial no-op.
  return { alert, dismiss: () => dismiss() };
}

let fixture: ComponentFixture<HostComponent>;
let list: ReturnType<typeof choiceList>;

async function open(chosen: boolean[]) {
  TestBed.configureTestingModule({});
  fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const select = fixture.nativeElement.querySelector('ion-select');
  list = choiceList(chosen);
  select.open = vi.fn(async () => list.alert);
  // The click goes to the host div, where the directive listens, and not to the select.
  (fixture.nativeElement.firstElementChild as HTMLElement).click();
  await settle();
  return select as HTMLElement;
}

/**
 * The extra 5 ms place this timer after those set for the same delay: `settle(100)` resumes after
 * 105 ms.
 */
const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms + 5));
const allBox = () => list.alert.querySelector<HTMLIonCheckboxElement>('#selectAllCheckBox')!;
const options = () => [...list.alert.querySelectorAll<HTMLElement>('.alert-checkbox')];
const state = () => options().map((o) => o.getAttribute('aria-checked') === 'true');
const box = () => ({ checked: allBox().checked, indeterminate: allBox().indeterminate });

async function tapAll() {
  // The box flips before the event, since the directive reads `checked` to decide. With one of
  // three options chosen it goes from true to false, so only the chosen option is clicked.
  allBox().checked = !allBox().checked;
  allBox().dispatchEvent(new CustomEvent('ionChange', { bubbles: true }));
  await settle(OPTION_SETTLE_MS);
}

// The list hangs on the body, outside the fixture, so it is removed here; `?.` covers a test that
// failed before building one.
afterEach(() => list?.alert.remove());

describe('selectAllDirective', () => {
  it('takes the taps off the select and puts "All" above the options', async () => {
    const select = await open([false]);
    expect(select.style.pointerEvents).toBe('none');
    const item = list.alert.querySelector('.alert-message > ion-item.selectAllCheckBox');
    expect(item?.textContent).toBe('All');
  });

  it.each([
    ['every option chosen', [true, true], { checked: true, indeterminate: false }],
    ['none chosen', [false, false], { checked: false, indeterminate: false }],
    ['some chosen', [true, false], { checked: true, indeterminate: true }],
  ])('opens with %s', async (_case, chosen, shown) => {
    await open(chosen);
    expect(box()).toEqual(shown);
  });

  it.each([
    ['an indeterminate box clears every option', [true, false, false], [false, false, false]],
    ['a box not ticked chooses every option', [false, false], [true, true]],
    ['a ticked box clears every option', [true, true], [false, false]],
  ])('a tap on %s', async (_case, chosen, after) => {
    await open(chosen);
    await tapAll();
    // On a busy machine the options' new states can come after the wait.
    await vi.waitFor(() => expect(state()).toEqual(after));
  });

  it('ticks the box once the last option is chosen by hand', async () => {
    await open([true, false]);
    options()[1]!.click();
    await settle(OPTION_SETTLE_MS);
    await vi.waitFor(() => expect(box()).toEqual({ checked: true, indeterminate: false }));
  });

  it('stops listening once the list closes', async () => {
    await open([false, false]);
    list.dismiss();
    await settle();
    // With no option chosen, a listener still attached would see a ticked box and click both,
    // giving `[true, true]`.
    allBox().checked = true;
    allBox().dispatchEvent(new CustomEvent('ionChange'));
    await settle(OPTION_SETTLE_MS);
    expect(state()).toEqual([false, false]);
  });
});
