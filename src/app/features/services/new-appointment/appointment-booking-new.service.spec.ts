import { TestBed } from '@angular/core/testing';

import { ModalService } from '../../../core/modal/modal.service';
import { PosMenuController } from '../../../shared/side-menu/pos-menu-controller';
import { booking } from '../../../../testing/service-calendar-records';
import { AppointmentBookingNewComponent } from './appointment-booking-new.component';
import { AppointmentBookingNewService } from './appointment-booking-new.service';
import { alertConflictPrompt } from './appointment-conflict-prompt';

describe('AppointmentBookingNewService', () => {
  it('opens the form in the side menu, 600 px at most, and resolves with what it closes with', async () => {
    const made = booking(1001);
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
    // Any other end of the alert books nothing.
    ['backdrop', 'BACK_TO_EDIT'],
    [undefined, 'BACK_TO_EDIT'],
  ])('closed with the role %s answers %s', async (role, answer) => {
    const alert = vi.fn(
      async (_options: object, onWillDismiss?: (d: { role?: string }) => void) => {
        onWillDismiss?.({ role });
        return {} as HTMLIonAlertElement;
      },
    );
    const ask = alertConflictPrompt({ alert } as unknown as ModalService);
    const conflicts = [1, 2, 3].map((n) => ({ date: `2024-05-0${n}`, time: '09:30' }));
    await expect(ask(conflicts)).resolves.toBe(answer);
    expect(alert.mock.calls[0]![0]).toMatchObject({
      message: 'There are 3 conflicts within selected period',
      backdropDismiss: false,
      buttons: [
        { text: 'Back to Edit', role: 'BACK_TO_EDIT' },
        { text: 'Ignore & Save', role: 'IGNORE_AND_SAVE' },
      ],
    });
  });
});
