/*
 * Draws the sale steps inside a small host component and checks what they show and what they
 * report. `render` sets the host's step and variant, draws once and returns lookup helpers; the
 * host's template passes fixed amounts and a fixed number, and appends what the outputs emit to
 * arrays. Tests act on the buttons or the window's keys and then compare those arrays, so the
 * order of events counts as well as their values. The test of the presets creates the component
 * without the host, to see its defaults.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { provideTapTestingStore } from '../../../testing/tap-testing-store';
import {
  GIFT_CARD_PRESET_AMOUNTS,
  type GiftCardSaleStep,
  GiftCardSaleStepComponent,
  type GiftCardSaleVariant,
  giftCardSaleStep,
} from './gift-card-sale-step.component';

@Component({
  selector: 'pos-test-host',
  imports: [GiftCardSaleStepComponent],
  template: `
    <pos-gift-card-sale-step
      testIdPrefix="gift-card"
      listPrompt="Please select an amount"
      [variant]="variant()"
      [step]="step()"
      [amounts]="[5, 10, 100]"
      number="6035710000004821"
      (chosen)="chosen.push($event)"
      (entryChange)="entries.push($event)"
      (entrySubmitted)="submitted.push($event)"
    ></pos-gift-card-sale-step>
  `,
})
class HostComponent {
  readonly step = signal<GiftCardSaleStep>('list');
  readonly variant = signal<GiftCardSaleVariant>('counter');
  /**
   * Null stands for a tap on "Custom", so it stays apart from any amount.
   */
  readonly chosen: (number | null)[] = [];
  readonly entries: string[] = [];
  readonly submitted: string[] = [];
}

function render(step: GiftCardSaleStep, variant: GiftCardSaleVariant = 'counter') {
  TestBed.configureTestingModule({ providers: [provideTapTestingStore()] });
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  // Both signals are set before the first change detection, so the step under test is the first
  // one drawn.
  host.step.set(step);
  host.variant.set(variant);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Queries the page at the time of the call, so a result held over a redraw can be out of date.
  const all = (testId: string) => [
    ...element.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`),
  ];
  // Folds the line breaks and indents that the template leaves around its values; a missing node
  // gives an empty string.
  const text = (node: Element | null | undefined) =>
    (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
  return { fixture, host, element, all, text };
}

describe('pos-gift-card-sale-step', () => {
  // "scan" and "manual" are views for entering the card's number, so they must give null and not a
  // sale step.
  it.each([
    ['list', 'list'],
    ['custom-price', 'custom-price'],
    ['summary', 'summary'],
    ['scan', null],
    ['manual', null],
  ])('takes the dialog view "%s" as the step %s', (view, step) => {
    expect(giftCardSaleStep(view)).toBe(step);
  });

  it('offers the preset amounts unless told others', () => {
    TestBed.configureTestingModule({ providers: [provideTapTestingStore()] });
    const fixture = TestBed.createComponent(GiftCardSaleStepComponent);
    // The step and the test id prefix are required inputs: reading either before it is set throws,
    // so both come before `detectChanges`.
    fixture.componentRef.setInput('step', 'list');
    fixture.componentRef.setInput('testIdPrefix', 'ssk-gift-card');
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const texts = [...element.querySelectorAll('[data-testid="ssk-gift-card-amount"]')].map(
      (node) => node.textContent?.trim(),
    );
    // Adding ".00" matches the currency format only while the presets are whole dollars below
    // 1,000: 5 gives "$5.00".
    expect(texts).toEqual(GIFT_CARD_PRESET_AMOUNTS.map((amount) => `$${amount}.00`));
    expect(element.querySelector('h2')).toBeNull();
  });

  it('offers the amounts and "Custom" under the prompt, and reports the one tapped', () => {
    const { host, element, all, text } = render('list');
    expect(text(element.querySelector('h2'))).toBe('Please select an amount');
    expect(all('gift-card-amount').map(text)).toEqual(['$5.00', '$10.00', '$100.00']);
    expect(all('gift-card-custom').map(text)).toEqual(['Custom']);
    // Index 1 is the 10 of `[5, 10, 100]`. Nothing waits after the taps, so both must be reported
    // while their clicks are handled.
    all('gift-card-amount')[1]!.click();
    all('gift-card-custom')[0]!.click();
    expect(host.chosen).toEqual([10, null]);
  });

  it("passes on the custom amount's keypad entry and its submit", () => {
    const { host, element, text } = render('custom-price');
    expect(text(element.querySelector('h2'))).toBe('Enter a custom amount');
    for (const key of ['7', '5', 'Enter']) {
      // The keys go to the window, as no field is focused here. "7" and "5" build up "75", which
      // Enter submits.
      window.dispatchEvent(new KeyboardEvent('keydown', { key }));
    }
    // The keypad empties itself once it has submitted.
    expect(host.entries).toEqual(['7', '75', '']);
    expect(host.submitted).toEqual(['75']);
  });

  it("shows the card's number on the summary", () => {
    const { all, text } = render('summary');
    expect(all('gift-card-summary')).toHaveLength(1);
    expect(all('gift-card-summary-number').map(text)).toEqual(['#6035710000004821']);
  });

  it.each([
    ['counter', false],
    ['kiosk', true],
  ] as const)('draws the %s look', (variant, kiosk) => {
    const { element } = render('list', variant);
    // The class is bound on the component's own element, so that element is looked up and not one
    // inside it.
    const step = element.querySelector('pos-gift-card-sale-step')!;
    expect(step.classList.contains('gift-card-sale--kiosk')).toBe(kiosk);
  });
});
