/*
 * Drives the reservation form through a test store and a backend whose requests are answered by
 * hand, and checks what the form fills in, sends and opens. `setUp` prepares the route, the
 * starting slices and the window mode, creates the component and returns the pieces a test acts
 * on. Tests then set controls or dispatch actions, and read the recorded actions, the dialog
 * openings or the values the form emitted.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import type { Store } from '@ngxs/store';
import { BehaviorSubject } from 'rxjs';

import { setUpOrderStore, takeRequests } from '../../../../../testing/order-store-testing';
import { reservationRecord } from '../../../../../testing/reservation-records';
import { LocationType, TimeSlotDisplayMode, TimeSlotRangeType } from '../../../../core/enums';
import type { ReservationMealConfiguration } from '../../../../core/models';
import { WindowProvider } from '../../../../shared/services/window.provider';
import { TableState } from '../../../../store/order/tables/tables.state';
import {
  ChangeReservationControlView,
  ReservationControlFormChanged,
  ReservationControlFormValidCheck,
  SetSelectedReservationTables,
  SubmitReservationControl,
} from '../../store/reservation-control.actions';
import {
  RESERVATION_CONTROL_STATE_DEFAULTS,
  ReservationControlMode,
  ReservationControlView,
} from '../../store/reservation-control.model';
import { ReservationControlState } from '../../store/reservation-control.state';
import {
  CreateTableReservation,
  CreateTableReservationSuccess,
  EditTableReservationSuccess,
  FetchTableReservation,
} from '../../store/reservations.actions';
import {
  type Reservation,
  type ReservationDiner,
  RESERVATIONS_STATE_DEFAULTS,
  type TimeSlot,
} from '../../store/reservations.model';
import { ReservationSelectors } from '../../store/reservations.selectors';
import { ReservationTableModalComponent } from '../table-picking/reservation-table-modal.component';
import { ReservationAddedModalComponent } from './reservation-added-modal.component';
import { ReservationControlComponent } from './reservation-control.component';

/**
 * The day shared by the slice, the slots and the edited record. A form without a slot need not
 * start on it, so the first test reads the date off the form.
 */
const DATE = '2026-03-04';

/**
 * `minutes` is the meal's default length, from which a new form gets its end time: 12:00 plus
 * lunch's 60 gives 13:00.
 */
const meal = (meal_id: number, start_time: string, end_time: string, minutes: number) =>
  ({
    meal_id,
    day: 3,
    start_time,
    end_time,
    max_capacity_total: 40,
    total_number_of_seats: 60,
    default_reservation: minutes,
    max_seatings_per_15_minutes: 4,
    time_to_block_table_before_reservation: 30,
  }) as ReservationMealConfiguration;

/** Three meals for every weekday; lunch lasts 60 minutes by default. */
const MEALS = [
  meal(1, '07:00', '10:00', 30),
  meal(3, '11:30', '14:00', 60),
  meal(5, '17:00', '20:00', 90),
];

/**
 * The id also goes into the names, so several diners in one party stay distinct.
 */
const diner = (diner_id: number): ReservationDiner => ({
  id: null,
  diner_id,
  diner_first_name: 'Ann',
  diner_last_name: `Lee ${diner_id}`,
  diner_name: `Ann Lee ${diner_id}`,
  owner: false,
});

/**
 * Only the time and the range type vary, since these decide the start and the meal of a new form;
 * the capacities stay fixed.
 */
const slot = (hour: number, minute: number, rangeType: TimeSlotRangeType): TimeSlot => ({
  time: { hour, minute },
  date: DATE,
  displayMode: TimeSlotDisplayMode.DEFAULT,
  rangeType,
  max_capacity_total: 40,
  max_seatings: 40,
  seats_reserved: 0,
  number_available_tables: 5,
});

interface SetUp {
  /** The route's id: an edit form; none: a new reservation. */
  id?: number;
  /**
   * Records the slice holds for its own date.
   */
  reservations?: Reservation[];
  /**
   * Records found by a diner search, which may be of other dates than the slice's.
   */
  dinerSearchReservations?: Reservation[];
  /**
   * The slot a new form starts from; without one the slice holds null.
   */
  timeSlot?: TimeSlot;
  /**
   * Whether the window starts narrow; a test can switch it later through `mobileMode`.
   */
  mobile?: boolean;
}

function setUp({ id, reservations = [], dinerSearchReservations = [], timeSlot, mobile }: SetUp) {
  // Feeds both the stream and the getter below, so one `next` changes what subscribers and direct
  // readers see.
  const mobileMode = new BehaviorSubject(!!mobile);
  // The id is a string, as the router gives it. Without one the map is empty, and the form takes
  // that as a new reservation.
  const route = {
    snapshot: { pathFromRoot: [{ paramMap: convertToParamMap(id ? { id: String(id) } : {}) }] },
  };
  // The four action classes at the end are those the tests look up in `dispatched`. This has to
  // run before the component is created, which injects from the providers given here.
  const context = setUpOrderStore(
    [TableState, ReservationControlState],
    {
      location: {
        id: 11,
        type: LocationType.DiningRoom,
        reservation_meal_configurations: MEALS,
      } as never,
      app: { operator: { id: 5 } as never },
      slices: {
        reservations: {
          ...RESERVATIONS_STATE_DEFAULTS,
          date: DATE,
          reservations,
          dinerSearchReservations,
        },
        reservation_control: {
          ...RESERVATION_CONTROL_STATE_DEFAULTS,
          selectedTimeSlot: timeSlot ?? null,
        },
      },
      providers: [
        { provide: ActivatedRoute, useValue: route },
        {
          provide: WindowProvider,
          useValue: {
            isMobileMode$: mobileMode,
            // A getter, because a plain property would keep the value it had at set-up.
            get isMobileMode() {
              return mobileMode.value;
            },
          },
        },
      ],
    },
    [
      FetchTableReservation,
      CreateTableReservation,
      ReservationControlFormChanged,
      ReservationControlFormValidCheck,
    ],
  );
  const fixture = TestBed.createComponent(ReservationControlComponent);
  // Set before the first `detectChanges`, so that the component initialises with its configuration
  // already there.
  fixture.componentRef.setInput(
    'config',
    context.store.selectSnapshot(ReservationSelectors.getConfigByDate),
  );
  // Listening starts before the first change detection, so an early emission would be recorded
  // too. An entry can be undefined, as the output may carry no reservation.
  const submitted: (Reservation | undefined)[] = [];
  fixture.componentInstance.systemSubmitted.subscribe((reservation) => submitted.push(reservation));
  fixture.detectChanges();
  return { ...context, fixture, form: fixture.componentInstance, submitted, mobileMode };
}

/** The dispatched actions of one class. */
const sent = <T>(dispatched: object[], kind: new (...args: never[]) => T): T[] =>
  dispatched.filter((action): action is T & object => action instanceof kind);
/**
 * Gives undefined when no such action was sent, hence the `?.` at its uses.
 */
const last = <T>(dispatched: object[], kind: new (...args: never[]) => T) =>
  sent(dispatched, kind).at(-1);

/** The `showModal` calls that opened the given dialog, with their arguments. */
const openings = (modal: { showModal: { mock: { calls: unknown[][] } } }, dialog: unknown) =>
  modal.showModal.mock.calls.filter((call) => call[0] === dialog) as [
    unknown,
    Record<string, unknown> | undefined,
    Record<string, unknown> | undefined,
    ((dismissal: object) => void) | undefined,
    boolean | undefined,
  ][];

/**
 * Undefined means that no report has been sent yet, which is not the same as a report of `false`.
 */
const changedReport = (dispatched: object[]) =>
  last(dispatched, ReservationControlFormChanged)?.changed;

const dispatch = (store: Store, action: object) => store.dispatch(action).subscribe();

describe('ReservationControlComponent', () => {
  // The seats test fakes the clock; restoring it here works even when that test fails midway.
  afterEach(() => vi.useRealTimers());

  it('starts a new form in create mode and reads the reservations of its date', () => {
    const { store, dispatched, form } = setUp({});
    expect(store.snapshot().reservation_control.mode).toBe(ReservationControlMode.CREATE);
    // With no id in the route the form holds 0, not null.
    expect(form.reservationId).toBe(0);
    expect(sent(dispatched, FetchTableReservation)).toEqual([
      expect.objectContaining({
        date: form.reservationControl.getRawValue().date,
        diner_name: null,
      }),
    ]);
  });

  // Each end is the start plus the meal's default length: 10:45 plus breakfast's 30 minutes is
  // 11:15, while 23:30 plus dinner's 90 would pass midnight and is held at 23:59. The slot's range
  // type picks the meal, not its time, as 23:30 is long after dinner's 20:00.
  it.each([
    [
      'a lunch slot: lunch, one lunch default later',
      slot(12, 0, TimeSlotRangeType.LUNCH),
      3,
      '12:00',
      '13:00',
    ],
    [
      'a slot outside the meals keeps breakfast and its default',
      slot(10, 45, TimeSlotRangeType.DEFAULT),
      1,
      '10:45',
      '11:15',
    ],
    [
      'a late dinner slot ends at 23:59 at the latest',
      slot(23, 30, TimeSlotRangeType.DINER),
      5,
      '23:30',
      '23:59',
    ],
  ])(
    'fills a new form from %s, unchanged against that start',
    (_case, timeSlot, mealId, start, end) => {
      const { form, dispatched } = setUp({ timeSlot });
      expect(form.reservationControl.getRawValue()).toMatchObject({
        date: DATE,
        meal_id: mealId,
        start_time: start,
        end_time: end,
      });
      // Reads the slot's date only, not today's first.
      expect(sent(dispatched, FetchTableReservation)).toEqual([
        expect.objectContaining({ date: DATE }),
      ]);
      form.getControl('notes').setValue('window seat');
      expect(changedReport(dispatched)).toBe(true);
      // Back to the starting text: the form compares with the values it began with, so it must
      // report itself unchanged again and not stay changed after a first edit.
      form.getControl('notes').setValue('');
      expect(changedReport(dispatched)).toBe(false);
    },
  );

  describe('in edit mode', () => {
    const stored = reservationRecord(7, {
      party_size: 2,
      notes: 'by the window',
      reservation_diners: [diner(1), diner(2)],
    });

    it('takes the stored values once, and again only when that reservation itself changes', () => {
      const { store, form, dispatched } = setUp({ id: 7, reservations: [stored] });
      expect(store.snapshot().reservation_control.mode).toBe(ReservationControlMode.EDIT);
      expect(form.reservationControl.getRawValue()).toMatchObject({
        date: DATE,
        meal_id: 3,
        start_time: '12:00',
        end_time: '13:00',
        party_size: 2,
        notes: 'by the window',
      });
      // Filling in the stored values must not count as an edit; no report at all is as good as a
      // report of `false`.
      expect(changedReport(dispatched) ?? false).toBe(false);

      // An unsaved edit, which the store changes that follow must leave alone.
      form.getControl('notes').setValue('near the door');
      // Another reservation made, another one changed, the date read again with the same record.
      dispatch(store, new CreateTableReservationSuccess(reservationRecord(8)));
      dispatch(store, new EditTableReservationSuccess({ ...reservationRecord(8), party_size: 6 }));
      // `{ ...stored }` is a new object with equal content. A form that compared by reference
      // alone would take it for a change and overwrite the unsaved note.
      store.reset({
        ...store.snapshot(),
        reservations: { ...store.snapshot().reservations, reservations: [{ ...stored }] },
      });
      expect(form.getControl('notes').value).toBe('near the door');
      expect(changedReport(dispatched)).toBe(true);

      dispatch(
        store,
        new EditTableReservationSuccess({ ...stored, party_size: 4, notes: 'moved' }),
      );
      // This time the edited reservation itself changed, so its values replace the unsaved note.
      // They also become the new starting point, which is why the form then reports no change.
      expect(form.reservationControl.getRawValue()).toMatchObject({
        party_size: 4,
        notes: 'moved',
      });
      expect(changedReport(dispatched)).toBe(false);
    });

    it('finds a reservation opened from a search of another date, then reads that date', () => {
      // The slice stays on `DATE` and holds no record 9 there, so only the search results can
      // supply it.
      const searched = reservationRecord(9, { date: '2026-03-06', reservation_diners: [diner(1)] });
      const { form, dispatched } = setUp({ id: 9, dinerSearchReservations: [searched] });
      expect(form.reservationControl.getRawValue()).toMatchObject({ date: '2026-03-06' });
      // Exactly one read: the slice's own date isn't fetched first.
      expect(sent(dispatched, FetchTableReservation)).toEqual([
        expect.objectContaining({ date: '2026-03-06' }),
      ]);
    });
  });

  it('raises the party to its diners when the diner view is left', () => {
    const { store, form } = setUp({});
    form.getControl('party_size').setValue(1);
    form.getControl('reservation_diners').setValue([diner(1), diner(2), diner(3)]);
    dispatch(store, new ChangeReservationControlView(ReservationControlView.DINER_CONTROL));
    // Three diners against a party of 1 is left alone while the diner view is open; only leaving
    // it raises the number to 3.
    expect(form.getControl('party_size').value).toBe(1);
    dispatch(store, new ChangeReservationControlView(ReservationControlView.DEFAULT));
    expect(form.getControl('party_size').value).toBe(3);
  });

  it.each([
    ['tables chosen and too few seats', true, 1],
    ['no table chosen yet', false, 0],
  ])(
    'half a second after the party grows, with %s, compares the seats and opens the seats dialog when they are short',
    (_case, chosen, times) => {
      // The clock has to be fake before `setUp`, so that timers the form starts while being
      // created run on it too.
      vi.useFakeTimers();
      const { store, form, modal } = setUp({});
      if (chosen)
        dispatch(
          store,
          new SetSelectedReservationTables([
            { id: null, table_id: 99, table_name: 'T99', additional_temp_seats: 1 },
          ]),
        );
      // Done in both cases, which leaves the slice's selection as the only difference between
      // them.
      form
        .getControl('reservation_tables')
        .setValue([{ id: null, table_id: 99, table_name: 'T99', additional_temp_seats: 1 }]);
      form.getControl('party_size').setValue(2);
      vi.advanceTimersByTime(300);
      // The second change, 300 ms after the first, restarts the wait: nothing may open 499 ms
      // later, though 799 ms have passed since the party first grew. One more millisecond
      // completes the half second.
      form.getControl('party_size').setValue(3);
      vi.advanceTimersByTime(499);
      expect(modal.showModal).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      const opened = openings(modal, ReservationTableModalComponent);
      expect(opened).toHaveLength(times);
      if (times) {
        expect(opened[0]?.[1]).toEqual({ formData: expect.objectContaining({ party_size: 3 }) });
        // Opened as the one seats dialog: a second request gets the open one.
        expect(opened[0]?.[4]).toBe(true);
      }
    },
  );

  describe('saving', () => {
    /** A valid new form: a diner, a party of 1, a table with one extra seat, 12:00 to 13:00. */
    function validNewForm() {
      // The lunch slot fills the date, the meal and both times; the controls set below supply the
      // rest.
      const context = setUp({ timeSlot: slot(12, 0, TimeSlotRangeType.LUNCH) });
      const { form } = context;
      form.getControl('reservation_diners').setValue([diner(1)]);
      form.getControl('party_size').setValue(1);
      form
        .getControl('reservation_tables')
        .setValue([{ id: null, table_id: 4, table_name: 'T4', additional_temp_seats: 1 }]);
      return context;
    }

    it('sends nothing for an invalid form', async () => {
      const { store, form, dispatched, backend } = setUp({});
      // Dispatched straight to the store, past the footer's disabled button, so the form's own
      // validity check is what has to stop it.
      dispatch(store, new SubmitReservationControl());
      expect(form.reservationControl.valid).toBe(false);
      expect(sent(dispatched, CreateTableReservation).length > 0).toBe(false);
      // Reads may well have gone out, so only a POST is ruled out.
      expect((await takeRequests(backend)).paths.some((path) => path.startsWith('POST'))).toBe(
        false,
      );
    });

    it('shows the notice for its own create only, and hands the page the new reservation when it closes', async () => {
      const { store, backend, modal, submitted, dispatched } = validNewForm();
      // Makes sure of the starting point: from an invalid form the submit would send nothing, and
      // the later checks would fail for an unrelated reason.
      expect(last(dispatched, ReservationControlFormValidCheck)?.valid).toBe(true);

      // Another device's reservation arrives first: not this form's outcome.
      dispatch(store, new CreateTableReservationSuccess(reservationRecord(50)));
      dispatch(store, new SubmitReservationControl());
      expect(last(dispatched, CreateTableReservation)?.dto).toMatchObject({
        date: DATE,
        start_time: '12:00',
        end_time: '13:00',
        meal_id: 3,
        party_size: 1,
        pos_location_id: 11,
        pos_operator_id: 5,
      });
      // Takes the create request without answering it yet, so the next success action arrives
      // while it is still running.
      const requests = await takeRequests(backend);
      // Reservation 51 is another device's, in the middle of the form's own request; the reply
      // that follows brings 60, the only one the form may hand on.
      dispatch(store, new CreateTableReservationSuccess(reservationRecord(51)));
      requests.answer('POST locations/12/reservations', { reservation: reservationRecord(60) });
      // A successful create sets off further reads, and the create completes only after them, so
      // they need answers before the notice can show. Cancelled ones are skipped, because flushing
      // them would throw.
      const reloads = await takeRequests(backend);
      for (const reload of reloads.requests) if (!reload.cancelled) reload.flush({ tables: [] });
      await takeRequests(backend);

      const notices = openings(modal, ReservationAddedModalComponent);
      // One notice, although success actions came for 50, 51 and 60.
      expect(notices).toHaveLength(1);
      expect(notices[0]?.[2]).toMatchObject({ backdropDismiss: true });
      expect(submitted).toEqual([]);
      // The fourth argument is the callback for the dialog's dismissal. Calling it by hand stands
      // for the notice closing, and only then does the page get its reservation.
      notices[0]?.[3]?.({});
      expect(submitted.map((reservation) => reservation?.id)).toEqual([60]);
    });
  });

  it('on narrow screens follows the chosen tables of the slice while the picker is closed', () => {
    const table = { id: null, table_id: 5, table_name: 'T5', additional_temp_seats: 2 };
    const { store, form, mobileMode } = setUp({ mobile: true });
    // In narrow mode the form itself copies the slice's selection into its control.
    dispatch(store, new SetSelectedReservationTables([table]));
    expect(form.getControl('reservation_tables').value).toEqual([table]);

    // Wide: the table control carries the slice's changes; the form does not follow by itself.
    mobileMode.next(false);
    dispatch(store, new SetSelectedReservationTables([]));
    // The table is still there: had the form gone on following the slice, the empty selection
    // would have cleared it.
    expect(form.getControl('reservation_tables').value).toEqual([table]);
  });
});
