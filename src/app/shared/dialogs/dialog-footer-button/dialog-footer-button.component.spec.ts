/*
 * Mounts the footer button inside a small host component, the way a dialog would use it, and
 * checks the rendered ion-button rather than the component class. The host's `off` signal feeds
 * the `disabled` input and its `presses` count rises with each `pressed` output, so both
 * directions of the binding can be seen from outside.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTapTestingStore } from '../../../../testing/tap-testing-store';

import { DialogFooterButtonComponent } from './dialog-footer-button.component';

@Component({
  selector: 'pos-test-host',
  imports: [DialogFooterButtonComponent],
  template: `
    <pos-dialog-footer-button
      testId="gift-card-confirm-number"
      [disabled]="off()"
      (pressed)="presses = presses + 1"
    >
      Confirm Gift Card Number
    </pos-dialog-footer-button>
  `,
})
class HostComponent {
  readonly off = signal(false);
  presses = 0;
}

function render() {
  TestBed.configureTestingModule({ providers: [provideTapTestingStore()] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLIonButtonElement>(
    'ion-button',
  )!;
  return { fixture, button, host: fixture.componentInstance };
}

describe('pos-dialog-footer-button', () => {
  it('is one full-width button with the label and the test id the dialog gives', () => {
    const { button } = render();
    expect(button.expand).toBe('block');
    expect(button.dataset['testid']).toBe('gift-card-confirm-number');
    expect(button.textContent?.trim()).toBe('Confirm Gift Card Number');
  });

  it('reports a tap, and is off while the dialog says so', () => {
    const { fixture, button, host } = render();
    button.click();
    expect(host.presses).toBe(1);
    host.off.set(true);
    // Writing the signal alone leaves the DOM as it was; the new value reaches the button's
    // `disabled` property in this pass.
    fixture.detectChanges();
    expect(button.disabled).toBe(true);
  });
});
