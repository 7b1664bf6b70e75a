/*
 * Sets up a dialog component for a spec and hands back tools to read and tap it. The three slice
 * classes only give the store its keys and defaults; `renderPaymentDialog` then resets the store
 * with the caller's values, creates the component, sets its inputs and runs the first change
 * detection. That order matters, because the component's first render already sees the final state
 * and inputs. The returned helpers query the live element on each call, so they reflect what the
 * last change detection drew.
 */
import { Injectable, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideStore, State, Store } from '@ngxs/store';

import type { CardTerminal } from '../app/core/models';

@State({
  name: 'app',
  defaults: { isInputFocused: false, facility_details: { card_terminals: [] } },
})
@Injectable()
class DialogAppState {}

@State({ name: 'hardware_device', defaults: { platform: 'web' } })
@Injectable()
class DialogHardwareState {}

@State({ name: 'location', defaults: { location: null } })
@Injectable()
class DialogLocationState {}

export interface DialogWorld {
  cardTerminals?: CardTerminal[];
  /**
   * Left out, the store's location is null; given as null, there is a location record whose
   * processing field is null.
   */
  creditCardProcessing?: string | null;
}

/**
 * Renders a kiosk payment dialog with its real template in a modal of its own (whose dismiss
 * is recorded), over a store holding only the slices these dialogs read.
 */
export function renderPaymentDialog<T>(
  component: Type<T>,
  inputs: Record<string, unknown> = {},
  world: DialogWorld = {},
  providers: unknown[] = [],
) {
  const modal = Object.assign(new EventTarget(), {
    dismiss: vi.fn(async (_data?: unknown, _role?: string) => true),
  });
  // The caller's providers come last, so one for the same token replaces the modal given here.
  TestBed.configureTestingModule({
    providers: [
      provideStore([DialogAppState, DialogHardwareState, DialogLocationState]),
      { provide: IonModalToken, useValue: modal },
      ...(providers as never[]),
    ],
  });
  const store = TestBed.inject(Store);
  // A reset replaces the whole state, so the snapshot is spread first to keep the
  // `hardware_device` slice.
  store.reset({
    ...store.snapshot(),
    app: { isInputFocused: false, facility_details: { card_terminals: world.cardTerminals ?? [] } },
    location: {
      location:
        world.creditCardProcessing === undefined
          ? null
          : { id: 7, credit_card_processing: world.creditCardProcessing },
    },
  });
  const fixture: ComponentFixture<T> = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const text = () => (element.textContent ?? '').replace(/\s+/g, ' ').trim();
  const buttons = () => [...element.querySelectorAll<HTMLIonButtonElement>('ion-button')];
  const button = (label: string) => {
    // The whole trimmed label must match: "Pay" does not find a button reading "Pay now".
    const found = buttons().find((b) => b.textContent?.trim() === label);
    if (!found) throw new Error(`no button "${label}" in: ${text()}`);
    return found;
  };
  const closeButton = () => element.querySelector<HTMLElement>('.ssk-dialog-close')!;
  /** Taps a button as a person does; kiosk buttons react on a 0 ms timer. */
  const tap = async (target: HTMLElement) => {
    target.click();
    // This waits on `setTimeout`, so under fake timers a tap finishes only once the clock is
    // advanced past 5 ms.
    await new Promise((resolve) => setTimeout(resolve, 5));
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, element, store, modal, text, buttons, button, closeButton, tap };
}
