/*
 * Renders the kiosk confirm dialog with a mocked modal and checks its texts, the order and look of
 * its buttons, and the value it closes with. Inputs go through `setInput`, so the defaults and the
 * button setters are exercised as a template binding would exercise them.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideTapTestingStore } from '../../../../testing/tap-testing-store';

import { SskConfirmModalComponent } from './ssk-confirm-modal.component';

function render(inputs: Record<string, unknown> = {}) {
  const ownModal = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [provideTapTestingStore(), { provide: IonModalToken, useValue: ownModal }],
  });
  const fixture = TestBed.createComponent(SskConfirmModalComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  // Queries afresh at each call; index 0 is the yes button and index 1 the no button, in template
  // order.
  const buttons = () => [...element.querySelectorAll<HTMLIonButtonElement>('ion-button')];
  return { element, buttons, ownModal };
}

describe('pos-ssk-confirm-modal', () => {
  it('shows the heading, the description and the yes button before the no button', () => {
    const { element, buttons } = render({
      title: 'Are you sure you want to cancel?',
      description: 'This will reset the order and you will have to sign in again.',
      yesBtn: { text: 'Cancel Order', color: 'danger', fill: 'solid' },
      noBtn: { text: "No, Don't cancel" },
    });
    expect(element.querySelector('h2')?.textContent?.trim()).toBe(
      'Are you sure you want to cancel?',
    );
    expect(element.querySelector('p')?.textContent?.trim()).toBe(
      'This will reset the order and you will have to sign in again.',
    );
    expect(buttons().map((b) => b.textContent?.trim())).toEqual([
      'Cancel Order',
      "No, Don't cancel",
    ]);
    const [yes, no] = buttons();
    expect([yes?.color, yes?.fill]).toEqual(['danger', 'solid']);
    // No fill was given for the no button, so this is the round button's fallback to `outline`.
    expect(no?.fill).toBe('outline');
    expect(buttons().map((b) => b.expand)).toEqual(['block', 'block']);
  });

  it('leaves out what is not given and says "Yes" and "No" by default', () => {
    // Covers two routes to the default text: a record without `text`, and null in place of the
    // record.
    const { element, buttons } = render({ yesBtn: { color: 'danger' }, noBtn: null });
    expect(element.querySelector('h2')).toBeNull();
    expect(element.querySelector('p')).toBeNull();
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['Yes', 'No']);
  });

  it.each([
    [0, true],
    [1, false],
  ])('closes with the answer of button %i: %s', (index, answer) => {
    // Turned on before rendering and clicking, so that the debounce's timer is already a fake one
    // when it starts and the advance below can run it.
    vi.useFakeTimers();
    const { buttons, ownModal } = render();
    buttons()[index]!.click();
    // The 0 ms debounce runs on a timer of its own.
    vi.advanceTimersByTime(5);
    expect(ownModal.dismiss).toHaveBeenCalledExactlyOnceWith(answer);
  });
});
