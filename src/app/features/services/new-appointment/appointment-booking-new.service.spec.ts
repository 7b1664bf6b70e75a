/*
 * Checks the two promise-returning entry points around the new-appointment form: opening it in the
 * side menu and asking about conflicts. Each test puts a stub in place of the controller or modal
 * service underneath, so nothing is rendered, then compares the arguments handed down and the
 * value that comes back.
 */
import { TestBed } from '@angular/core/testing';

import { ModalService } from '../../../core/modal/modal.service';
import { PosMenuController } from '../../../shared/side-menu/pos-menu-controller';
import { booking } from '../../../../testing/service-calendar-records';
import { AppointmentBookingNewComponent } from './appointment-booking-new.component';
import { AppointmentBookingNewService } from './appointment-booking-new.service';
import { AppointmentModalComponent } from '../appointment-common/appointment-modal.component';
import { APPOINTMENT_CONFLICT_PROMPT } from './appointment-conflict-prompt';

describe('AppointmentBookingNewService', () => {
  it('opens the form in the side menu, 600 px at most, and resolves with what it closes with', async () => {
    const made = booking(1001);
    // Resolves at once with the very object `toBe` looks for, so the service has to pass the
    // menu's result through without copying it.
    const menu = { open: vi.fn(async () => made) };
    TestBed.configureTestingModule({ providers: [{ provide: PosMenuController, useValue: menu }] });
    const data = { startTime: new Date(2024, 4, 6, 9, 30), selectedScheduleId: 7 };
    await expect(TestBed.inject(AppointmentBookingNewService).openMenu(data)).resolves.toBe(made);
    expect(menu.open).toHaveBeenCalledWith(AppointmentBookingNewComponent, {
      data,
      maxWidth: '600px',
    });
  });
});

describe('the conflict question', () => {
  it.each<[string | undefined, string]>([
    ['IGNORE_AND_SAVE', 'IGNORE_AND_SAVE'],
    ['BACK_TO_EDIT', 'BACK_TO_EDIT'],
    // Any other end of the modal books nothing.
    ['backdrop', 'BACK_TO_EDIT'],
    [undefined, 'BACK_TO_EDIT'],
  ])('closed with the role %s answers %s', async (role, answer) => {
    // The stub's dismissal carries nothing but a role, so the answer has to come from that role
    // alone.
    const showModal = vi.fn(async () => ({ onWillDismiss: async () => ({ role }) }));
    TestBed.configureTestingModule({
      providers: [{ provide: ModalService, useValue: { showModal } }],
    });
    // The token's root factory injects `ModalService` when the token is first resolved, so the
    // stub must be provided before this line.
    const ask = TestBed.inject(APPOINTMENT_CONFLICT_PROMPT);
    const conflicts = [1, 2, 3].map((n) => ({ date: `2024-05-0${n}`, time: '09:30' }));
    await expect(ask(conflicts)).resolves.toBe(answer);
    expect(showModal).toHaveBeenCalledWith(
      AppointmentModalComponent,
      { conflictDateTimes: conflicts },
      { cssClass: ['pos-modal', 'appointment-conflict-modal'], backdropDismiss: false },
    );
  });
});
