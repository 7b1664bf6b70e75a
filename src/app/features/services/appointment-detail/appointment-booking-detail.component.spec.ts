/*
 * Drives the save path of the appointment detail without rendering it. A real NGXS store runs a
 * small state that notes each update or conflict check and answers it with the success action,
 * while plain objects replace the modals, toasts, side menu and checkout. A test opens the detail,
 * queues the modal answers, changes the form and saves, then compares what was sent, opened and
 * announced. Answers and conflicts have to be set after `openDetail`, which clears them, and
 * before the save.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Action, provideStore, State, type StateContext, Store } from '@ngxs/store';

import { booking, MONDAY, schedule } from '../../../../testing/service-calendar-records';
import { ModalService } from '../../../core/modal/modal.service';
import { ToastService } from '../../../shared/services/toast.service';
import { MENU_DATA_TOKEN } from '../../../shared/side-menu/menu-data.token';
import { SideMenuRef } from '../../../shared/side-menu/side-menu-ref';
import {
  AppointmentEditConfirmationModalComponent,
  EditSaveMode,
} from '../appointment-common/appointment-edit-confirmation-modal.component';
import {
  AppointmentModalComponent,
  CONFLICT_MODAL_ROLES,
} from '../appointment-common/appointment-modal.component';
import { BookingCheckout } from '../appointment-common/appointment-row-actions';
import type { ServiceBooking } from '../records';
import * as A from '../store/services-appointment.actions';
import {
  SERVICES_APPOINTMENT_STATE_TOKEN,
  type ServicesAppointmentStateModel,
} from '../store/services-appointment.model';
import {
  AppointmentBookingDetailComponent,
  DetailMode,
} from './appointment-booking-detail.component';
import { PAST_MIDNIGHT_MESSAGE } from './appointment-update-request';

/** The services slice as the detail meets it: writes noted, answered at once. */
@State<ServicesAppointmentStateModel>({
  name: SERVICES_APPOINTMENT_STATE_TOKEN,
  defaults: { service_calendar_details: [schedule()], service_calendars: [schedule()] },
})
@Injectable()
class ServicesStandIn {
  /**
   * Static because NGXS creates the instance and the tests need to reach the lists. They outlive a
   * test, so `openDetail` empties them.
   */
  static sent: string[] = [];
  static conflicts: { date: string; time: string }[] = [];
  @Action(A.UpdateServiceBooking)
  update(ctx: StateContext<unknown>, { payload, isSingle }: A.UpdateServiceBooking) {
    // "single" and "series" both have six letters, so with the space the JSON starts at index 7,
    // where the tests slice.
    ServicesStandIn.sent.push(`${isSingle ? 'single' : 'series'} ${JSON.stringify(payload)}`);
    // Answers in the same dispatch, as if the server had accepted the write. A single change comes
    // back with 9 as the id of its own occurrence record, which a later test looks for.
    return ctx.dispatch(
      isSingle
        ? new A.UpdateRecurringServiceBookingItemSuccess({
            ...payload,
            custom_occurrence_id: 9,
          } as ServiceBooking)
        : new A.UpdateRecurringServiceBookingSuccess(payload as ServiceBooking),
    );
  }
  /**
   * Reports whatever conflicts the test has set; an empty list lets the series save go on without
   * a second modal.
   */
  @Action(A.CheckAppointmentBookingConflict)
  check(ctx: StateContext<unknown>) {
    ServicesStandIn.sent.push('check');
    return ctx.dispatch(new A.CheckAppointmentBookingConflictSuccess(ServicesStandIn.conflicts));
  }
}

/**
 * A weekly booking of 75 minutes with no change of its own for this occurrence. Tests override
 * single fields to leave the path on which the user is asked.
 */
const SERIES = booking(5, {
  service_date: MONDAY,
  start_time: '09:30',
  end_time: '10:45',
  notes: null,
  recurrence_rule_id: 3,
  recurrence_type: 'weekly',
  custom_occurrence_id: null,
});

/**
 * Roles the modals close with, used up in the order in which the modals are dismissed.
 */
let roles: string[];
let opened: unknown[];
let toasts: string[];

function openDetail(shown: ServiceBooking) {
  ServicesStandIn.sent = [];
  ServicesStandIn.conflicts = [];
  roles = [];
  opened = [];
  toasts = [];
  TestBed.configureTestingModule({
    providers: [
      provideStore([ServicesStandIn]),
      { provide: MENU_DATA_TOKEN, useValue: structuredClone(shown) },
      {
        provide: SideMenuRef,
        useValue: { setAttrs: () => undefined, close: async () => undefined },
      },
      {
        provide: ModalService,
        useValue: {
          // Notes which component was opened. With `roles` used up, the role is undefined, which
          // matches no answer.
          showModal: async (component: unknown) => {
            opened.push(component);
            return { onWillDismiss: async () => ({ role: roles.shift() }) };
          },
        },
      },
      {
        provide: ToastService,
        useValue: {
          // `void` drops the new length that `push` returns, so the promise resolves with nothing.
          success: async (m: string) => void toasts.push(m),
          error: async (m: string) => void toasts.push(m),
        },
      },
      { provide: BookingCheckout, useValue: { checkout: async () => true } },
    ],
  });
  TestBed.inject(Store);
  // Built with `new` inside an injection context, so `inject` works although no template is
  // rendered. Angular therefore runs no lifecycle hook, and `ngOnInit` has to be called by hand.
  const detail = TestBed.runInInjectionContext(() => new AppointmentBookingDetailComponent());
  detail.ngOnInit();
  return detail;
}

/**
 * A timer fires after the promise callbacks already queued, so work that a save leaves running can
 * finish before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Enters edit mode, sets day and time together in the one `start` control, and saves. The check of
 * the mode makes a refused edit fail here and not later in a misleading place.
 */
async function moveTo(detail: AppointmentBookingDetailComponent, time: string, date = MONDAY) {
  detail.onEdit();
  expect(detail.mode()).toBe(DetailMode.EDIT);
  detail.form.controls.start.setValue({ time, date });
  await detail.onSave();
  await settle();
}

describe('saving the appointment detail', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Each row has one reason not to ask: the booking does not repeat, its day changes, or the
  // occurrence already has a change of its own.
  it.each<[string, Partial<ServiceBooking>, string, string]>([
    ['a single appointment at a new time', { recurrence_type: 'no_repeat' }, '13:15', MONDAY],
    ['a series occurrence moved to another day', {}, '09:30', '2024-05-07'],
    ['an occurrence changed on its own before', { custom_occurrence_id: 4 }, '13:15', MONDAY],
  ])('sends %s as one occurrence, without asking', async (_case, fields, time, date) => {
    const detail = openDetail({ ...SERIES, ...fields });
    await moveTo(detail, time, date);
    expect(opened).toEqual([]);
    expect(ServicesStandIn.sent).toHaveLength(1);
    expect(ServicesStandIn.sent[0]).toMatch(/^single /);
    // The old date stays Monday even when the booking moves to 7 May, so the request still tells
    // which occurrence is meant.
    expect(JSON.parse(ServicesStandIn.sent[0]!.slice(7))).toMatchObject({
      start_time: time,
      service_date: date,
      local_attr_old_service_date: MONDAY,
    });
    expect(toasts).toEqual(['Appointment updated successfully']);
    expect(detail.mode()).toBe(DetailMode.VIEW);
  });

  it('keeps the length: 09:30 to 10:45 moved to 13:15 ends at 14:30', async () => {
    const detail = openDetail({ ...SERIES, recurrence_type: 'no_repeat' });
    await moveTo(detail, '13:15');
    // 09:30 to 10:45 is 75 minutes, and 13:15 plus 75 minutes is 14:30.
    expect(ServicesStandIn.sent[0]).toContain('"end_time":"14:30"');
  });

  // The conflict check belongs to the series path: a single change is sent without it, and a role
  // that is neither enum value sends nothing.
  it.each<[string, string[], string[]]>([
    ['this occurrence only', [EditSaveMode.SINGLE_UPDATE], ['single']],
    ['the series, without conflicts', [EditSaveMode.ALL_UPDATE], ['check', 'series']],
    ['nothing when the question is closed otherwise', ['backdrop'], []],
  ])('asks for a series occurrence on the same day and saves %s', async (_case, answers, sent) => {
    const detail = openDetail(SERIES);
    // Copied because the fake modal removes entries with `shift`, which would otherwise empty the
    // table's own array.
    roles = [...answers];
    await moveTo(detail, '13:15');
    expect(opened).toEqual([AppointmentEditConfirmationModalComponent]);
    expect(ServicesStandIn.sent.map((s) => s.split(' ')[0])).toEqual(sent);
  });

  it.each<[string, string, string[]]>([
    ['goes back to the form and sends nothing', CONFLICT_MODAL_ROLES.BACK_TO_EDIT, ['check']],
    ['saves the series all the same', CONFLICT_MODAL_ROLES.IGNORE_AND_SAVE, ['check', 'series']],
  ])('with conflicts, the conflict modal %s', async (_case, role, sent) => {
    const detail = openDetail(SERIES);
    ServicesStandIn.conflicts = [{ date: MONDAY, time: '13:15' }];
    // The first role answers the question about the series, the second the conflict modal that
    // follows.
    roles = [EditSaveMode.ALL_UPDATE, role];
    await moveTo(detail, '13:15');
    // `moveTo` has waited one turn already; this gives the longer chain through two modals
    // another.
    await settle();
    expect(opened).toEqual([AppointmentEditConfirmationModalComponent, AppointmentModalComponent]);
    expect(ServicesStandIn.sent.map((s) => s.split(' ')[0])).toEqual(sent);
    expect(detail.mode()).toBe(
      role === CONFLICT_MODAL_ROLES.BACK_TO_EDIT ? DetailMode.EDIT : DetailMode.VIEW,
    );
  });

  it('sends a note changed in view mode as one occurrence change without date or times', async () => {
    const detail = openDetail(SERIES);
    detail.form.controls.notes.setValue('Bring <b>towel</b>');
    await detail.onSave();
    await settle();
    expect(opened).toEqual([]);
    const sent = JSON.parse(ServicesStandIn.sent[0]!.slice(7));
    // Compares the whole key list, so a date or time slipping into a note change would fail, as
    // would another key order.
    expect(Object.keys(sent)).toEqual([
      'id',
      'custom_occurrence_id',
      'local_attr_old_service_date',
      'notes',
    ]);
    expect(sent.notes).toBe('Bring <b>towel</b>');
    // The change applied: no longer "Recurring", and the next save updates the same change.
    expect(detail.isRecurring()).toBe(false);
    // The id comes from the success action, which shows that the detail took over the answer and
    // not just its own form values.
    expect(detail.booking().custom_occurrence_id).toBe(9);
  });

  // Saves the same day and time again. The row without a note makes sure that a null note does not
  // count as a change.
  it.each([
    ['without a note', null],
    ['with a note', 'Left-handed'],
  ])(
    'sends nothing for an unchanged edit of a booking %s, and returns to view mode',
    async (_case, notes) => {
      const detail = openDetail({ ...SERIES, notes });
      await moveTo(detail, SERIES.start_time);
      expect(ServicesStandIn.sent).toEqual([]);
      expect(detail.mode()).toBe(DetailMode.VIEW);
    },
  );

  // 23:00 plus the 75 minutes of the booking would end at 00:15 on the next day. The detail stays
  // in edit mode, so the operator can pick another time.
  it('refuses a move whose end would pass midnight, with a message, sending nothing', async () => {
    const detail = openDetail({ ...SERIES, recurrence_type: 'no_repeat' });
    await moveTo(detail, '23:00');
    expect(ServicesStandIn.sent).toEqual([]);
    expect(toasts).toEqual([PAST_MIDNIGHT_MESSAGE]);
    expect(detail.mode()).toBe(DetailMode.EDIT);
  });

  // `onEdit` itself refuses, so the rule holds for callers in code as well as for a button.
  it('offers a paid booking no edit', () => {
    const detail = openDetail({ ...SERIES, payment_status: 'paid' });
    detail.onEdit();
    expect(detail.mode()).toBe(DetailMode.VIEW);
  });
});
