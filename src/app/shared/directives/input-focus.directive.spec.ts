/*
 * Checks that the store's input-focused flag follows the focus events of text fields, including a
 * field removed while focused. The events are fired by hand, so the browser's focus never moves
 * and `InputFocusDirective` has only its own `hasFocus` and the flag to go by. Each test starts
 * with a fresh store and the kit input shown.
 */
import { provideHttpClient } from '@angular/common/http';
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideStore, Store } from '@ngxs/store';

import { AppSelectors, AppState } from '../../core/state/app';
import { InputFocusDirective } from './input-focus.directive';

@Component({
  selector: 'pos-test-fields',
  imports: [InputFocusDirective, IonInput],
  template: `
    <input id="plain" aria-label="Plain" />
    <input id="box" type="checkbox" aria-label="Box" />
    @if (showKit()) {
      <ion-input id="kit" aria-label="Kit"></ion-input>
    }
  `,
})
class FieldsComponent {
  readonly showKit = signal(true);
}

let fixture: ComponentFixture<FieldsComponent>;
let store: Store;
const focused = () => store.selectSnapshot(AppSelectors.getIsInputFocused);
const el = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement;
const fire = (selector: string, type: string) => el(selector).dispatchEvent(new CustomEvent(type));

beforeEach(() => {
  TestBed.configureTestingModule({
    providers: [
      provideStore([AppState]),
      provideHttpClient(),
      provideRouter([]),
      provideIonicAngular({}),
    ],
  });
  store = TestBed.inject(Store);
  fixture = TestBed.createComponent(FieldsComponent);
  fixture.detectChanges();
});

describe('input-focus tracking', () => {
  it.each([
    ['a plain input', '#plain', 'focus', 'blur'],
    ['a kit input', '#kit', 'ionFocus', 'ionBlur'],
  ])('follows the focus and blur of %s', (_case, selector, focus, blur) => {
    fire(selector, focus);
    expect(focused()).toBe(true);
    fire(selector, blur);
    expect(focused()).toBe(false);
  });

  it('dispatches only on a change of the flag', () => {
    const dispatch = vi.spyOn(store, 'dispatch');
    fire('#plain', 'focus');
    fire('#kit', 'ionFocus');
    fire('#plain', 'blur');
    fire('#kit', 'ionBlur');
    // The plain field's focus sets the flag and its blur clears it; the kit field's events find
    // the flag already in the state they ask for, which leaves 2 dispatches for 4 events.
    expect(dispatch).toHaveBeenCalledTimes(2);
  });

  // The directive's selector excludes checkboxes, so no listener is there to set the flag.
  it('leaves a checkbox alone', () => {
    fire('#box', 'focus');
    expect(focused()).toBe(false);
  });

  it('clears the flag when the focused field goes away', () => {
    fire('#kit', 'ionFocus');
    fixture.componentInstance.showKit.set(false);
    // Rendering removes the field and runs its `ngOnDestroy`, which clears the flag although no
    // blur was fired.
    fixture.detectChanges();
    expect(focused()).toBe(false);
  });

  it('keeps the flag of another field when a field without the focus goes away', () => {
    fire('#plain', 'focus');
    fixture.componentInstance.showKit.set(false);
    fixture.detectChanges();
    // The removed kit input never saw a focus event, so its `hasFocus` is false and it dispatches
    // nothing.
    expect(focused()).toBe(true);
  });
});
