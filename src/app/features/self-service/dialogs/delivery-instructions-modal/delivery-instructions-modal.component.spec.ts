/*
 * Tests the delivery instructions dialog against a real NGXS store whose location slice is filled
 * by hand. Each test calls render, which builds the component, records the order actions it
 * dispatches and stands in for the modal and the router. The tests then type into the note field
 * or click a button, and check the button state, the recorded actions and the value the dialog
 * closes with.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Actions, ofActionDispatched, provideStore, Store } from '@ngxs/store';

import type { LocationStateModel } from '../../../../core/state/location/location.model';
import { SIGN_IN_STAND_INS } from '../../../../../testing/stand-in-states';
import { UpdateTicket } from '../../../../store/order/tickets/tickets.actions';
import { CancelOrder } from '../../store/self-service.actions';
import { DeliveryInstructionsModalComponent } from './delivery-instructions-modal.component';

/**
 * A prompt of null stands for a location without a question of its own.
 */
function render(prompt: string | null = 'Room number and where to leave it?') {
  // What the dialog closes with (the role it may give is not its result).
  const dismiss = vi.fn(async (_data?: unknown) => true);
  const navigateByUrl = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      provideStore(SIGN_IN_STAND_INS),
      provideIonicAngular(),
      {
        provide: IonModalToken,
        useValue: Object.assign(new EventTarget(), { dismiss: (data?: unknown) => dismiss(data) }),
      },
      { provide: Router, useValue: { navigateByUrl } },
    ],
  });
  const store = TestBed.inject(Store);
  const seen: object[] = [];
  // Subscribed before the component exists, so no UpdateTicket or CancelOrder it dispatches can be
  // missed.
  TestBed.inject(Actions)
    .pipe(ofActionDispatched(UpdateTicket, CancelOrder))
    .subscribe((action: object) => seen.push(action));
  // reset replaces the whole state, so the snapshot is spread first to keep the other slices.
  store.reset({
    ...store.snapshot(),
    location: {
      ...store.snapshot()['location'],
      location: {
        id: 4,
        self_serve_settings: {
          request_delivery_instructions: true,
          delivery_instruction_prompt: prompt,
        },
      } as unknown as LocationStateModel['location'],
    },
  });
  const fixture = TestBed.createComponent(DeliveryInstructionsModalComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const field = element.querySelector<HTMLTextAreaElement>('[data-testid="ssk-delivery-note"]')!;
  // Sets the value and then fires input by hand, because assigning value from code raises no event
  // and onInput would not run.
  const type = (text: string) => {
    field.value = text;
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const button = (testId: string) =>
    element.querySelector<HTMLIonButtonElement>(`[data-testid="${testId}"]`)!;
  return { fixture, element, field, type, button, dismiss, navigateByUrl, seen };
}

describe('DeliveryInstructionsModalComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The button needs both an edit and a non-empty note. With null no input event is fired; with ''
  // one is, so the field counts as touched but its length of 0 still disables the button.
  it.each([
    ['nothing typed yet', true, null],
    ['a note', false, 'Room 214, leave at the door'],
    ['blanks only', false, '   '],
    ['a note typed and wiped again', true, ''],
  ])('"Continue" with %s is disabled: %s', (_case, disabled, text) => {
    const { type, button } = render();
    if (text !== null) type(text);
    expect(button('ssk-delivery-continue').disabled).toBe(disabled);
  });

  it("shows the location's question as text and gives the field the focus", async () => {
    const { element, field } = render('<b>Where</b> to?');
    expect(element.querySelector('[data-testid="ssk-delivery-prompt"]')?.textContent).toBe(
      '<b>Where</b> to?',
    );
    // The markup must arrive as visible characters, so no b element may come out of the question.
    expect(element.querySelector('b')).toBeNull();
    await vi.waitFor(() => expect(document.activeElement).toBe(field));
  });

  it('shows no question when the location has none', () => {
    const { element } = render(null);
    // The span is rendered even without a question; were it gone, textContent would be undefined
    // and this would fail.
    expect(element.querySelector('[data-testid="ssk-delivery-prompt"]')?.textContent).toBe('');
  });

  it('"Continue" saves the note on the order and closes with the note entered', async () => {
    const { type, button, dismiss, seen, navigateByUrl } = render();
    type('Room 214');
    button('ssk-delivery-continue').click();
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith({ deliveryNoteEntered: true }));
    // The one-element list also proves that saving the note does not cancel the order.
    expect(seen).toEqual([new UpdateTicket({ delivery_note: 'Room 214' })]);
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  it('the cross cancels the order and closes with nothing, leaving the way back to the start over', async () => {
    const { type, button, dismiss, seen, navigateByUrl } = render();
    type('Room 214');
    button('ssk-delivery-close').click();
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith(undefined));
    // The typed note is dropped: no UpdateTicket comes before the cancel.
    expect(seen).toEqual([new CancelOrder()]);
    expect(navigateByUrl).not.toHaveBeenCalled();
  });
});
