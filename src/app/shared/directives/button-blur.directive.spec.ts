/*
 * Checks when a click takes the keyboard focus from the control that holds it, first through the
 * directive on a rendered kit button, then by calling `releaseFocusAfterTap` directly on bare
 * markup. Both groups depend on the one `document.activeElement`, so the body is emptied around
 * their tests.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonButton } from '@ionic/angular/ion-button';
import { provideIonicAngular } from '@ionic/angular/provide';

import { ButtonBlurDirective } from './button-blur.directive';
import { releaseFocusAfterTap } from './release-focus-after-tap';

@Component({
  selector: 'pos-test-blur',
  imports: [IonButton, ButtonBlurDirective],
  template: `<ion-button tabindex="0">Print</ion-button>`,
})
class BlurComponent {}

describe('ButtonBlurDirective', () => {
  // What an earlier spec of this worker left in the document (an overlay, a header whose late
  // focus call still runs) must not take the focus from this test's button.
  beforeEach(() => document.body.replaceChildren());

  // The second column is the click's `detail`: a pointer click counts 1 or more, a click made from
  // the keyboard 0, and nothing else tells the two events apart here.
  it.each([
    ['a tap takes the focus away', 1, false],
    ['Enter or Space on the focused button leaves it there', 0, true],
  ])('%s', (_case, detail, keepsFocus) => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
    const fixture = TestBed.createComponent(BlurComponent);
    fixture.detectChanges();
    const button = fixture.nativeElement.querySelector('ion-button') as HTMLElement;
    button.focus();
    // Without this check the tap case would also pass if the button had never taken the focus.
    expect(document.activeElement).toBe(button);
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, detail }));
    expect(document.activeElement === button).toBe(keepsFocus);
  });
});

describe('releaseFocusAfterTap', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['<button>Add</button>', false],
    ['<div tabindex="0" role="button">Tile</div>', false],
    ['<input type="checkbox" />', false],
    ['<input type="text" />', true],
    ['<textarea></textarea>', true],
    ['<select><option>A</option></select>', true],
    ['<ion-select tabindex="0"></ion-select>', true],
  ])('after a tap on %s the focus stays: %s', (markup, keepsFocus) => {
    document.body.innerHTML = markup;
    const control = document.body.firstElementChild as HTMLElement;
    control.focus();
    // The event is never dispatched and so has no target; the control has to be found by its
    // focus.
    releaseFocusAfterTap(new MouseEvent('click', { detail: 1 }));
    expect(document.activeElement === control).toBe(keepsFocus);
  });
});
