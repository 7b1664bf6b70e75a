import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AppConstants } from '../../../../core/constants';
import { ModalService } from '../../../../core/modal/modal.service';
import { AppointmentClientSelectComponent } from './appointment-client-select.component';
import type { Client } from './client-search';
import { ClientSelectModalComponent } from './client-select-modal.component';

const ANNA: Client = { id: 1, first_name: 'Anna', last_name: 'Bell' };
/**
 * The first name carries markup, so a name rendered as HTML would show up as an <i> element in the
 * field.
 */
const BOB: Client = { id: 3, first_name: 'Bob <i>', last_name: 'Carr' };

@Component({
  selector: 'pos-test-client-field',
  imports: [ReactiveFormsModule, AppointmentClientSelectComponent],
  template: `<pos-appointment-client-select
    [formControl]="client"
  ></pos-appointment-client-select>`,
})
class ClientFieldComponent {
  readonly client = new FormControl<Client | null>(null, Validators.required);
}

/**
 * closeWith is the dismissal that showModal's modal reports as soon as the directive asks for it;
 * no picker is rendered.
 */
function mount(closeWith: { data?: Client; role?: string }) {
  const modals = {
    showModal: vi.fn(async () => ({ onDidDismiss: async () => closeWith })),
  };
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({}), { provide: ModalService, useValue: modals }],
  });
  const fixture = TestBed.createComponent(ClientFieldComponent);
  fixture.detectChanges();
  const field = () =>
    fixture.nativeElement.querySelector('[data-testid="client-field"]') as HTMLButtonElement;
  // The zero timeout lets the chain of promises from showModal to modalClose settle before the
  // view is redrawn; checking right after the click would still see the old value.
  const tap = async () => {
    field().click();
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  };
  return { fixture, modals, field, tap, control: fixture.componentInstance.client };
}

describe('AppointmentClientSelectComponent', () => {
  it('shows "Auto Search" until a client is assigned, then the name as text with "Change"', async () => {
    const m = mount({ data: BOB, role: 'assign' });
    expect(m.field().textContent?.trim()).toBe('Auto Search');
    await m.tap();
    expect(m.modals.showModal).toHaveBeenCalledWith(
      ClientSelectModalComponent,
      { assignedClient: null },
      expect.objectContaining({ id: AppConstants.CLIENT_SELECT_MODAL_ID, backdropDismiss: false }),
    );
    expect(m.control.value).toEqual(BOB);
    expect(m.control.touched).toBe(true);
    expect(m.field().querySelector('[data-testid="client-name"]')!.textContent).toBe(
      'Bob <i> Carr',
    );
    expect(m.field().querySelector('i')).toBeNull();
    expect(m.field().textContent).toContain('Change');
  });

  it('keeps its client on "cancel", touched, and hands the client to the picker', async () => {
    // A dismissal without data: the control must keep ANNA but still become touched.
    const m = mount({ role: 'cancel' });
    m.control.setValue(ANNA);
    m.fixture.detectChanges();
    await m.tap();
    expect(m.modals.showModal).toHaveBeenCalledWith(
      ClientSelectModalComponent,
      { assignedClient: ANNA },
      expect.anything(),
    );
    expect(m.control.value).toEqual(ANNA);
    expect(m.control.touched).toBe(true);
  });

  it('opens one picker for a double tap', async () => {
    const m = mount({ role: 'cancel' });
    // Both clicks land before any promise settles, so the second finds the first opening still
    // pending and shares it.
    m.field().click();
    m.field().click();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(m.modals.showModal).toHaveBeenCalledTimes(1);
  });
});
