/*
 * Checks how the reservations slice changes: by fetches, by writes to the server, by success
 * actions and by live events from other devices. A test seeds the slice, dispatches, and compares
 * the lists in the snapshot afterwards. Where a request is involved the order matters: the
 * dispatch is started but not awaited, the open requests are taken and answered, and only then is
 * the dispatch awaited, since it cannot finish before its answer. Requests for the floor plan are
 * recorded on the side, which lets the tests count reloads separately from changes to the lists.
 */
import { Actions, ofActionSuccessful, Store } from '@ngxs/store';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { setUpOrderStore, takeRequests } from '../../../../testing/order-store-testing';
import { reservationRecord } from '../../../../testing/reservation-records';
import { encodeForm } from '../../../core/api/form-encoding';
import { LocationType, ReservationViewFocus } from '../../../core/enums';
import { DateFormatter } from '../../../core/utils/date-formatter';
import type { TableReservationRequest } from '../../../core/services/dining-api-records';
import { posChannelOutcome } from '../../../core/websocket/pos-channel-dispatcher';
import { SeatState } from '../../../store/order/seats/seats.state';
import { GetTables } from '../../../store/order/tables/tables.actions';
import { TableState } from '../../../store/order/tables/tables.state';
import {
  CreateTableReservation,
  CreateTableReservationError,
  CreateTableReservationSuccess,
  DeleteTableReservation,
  DeleteTableReservationSuccess,
  EditTableReservation,
  EditTableReservationSuccess,
  FetchTableReservation,
  FetchTableReservationError,
  SetDinerSearchTableReservation,
  SetReservationViewFocus,
} from './reservations.actions';
import {
  type Reservation,
  RESERVATIONS_STATE_DEFAULTS,
  type ReservationStateModel,
} from './reservations.model';
import { ReservationState } from './reservations.state';

/**
 * This must equal the date that reservationRecord gives by default: the case "for the fetched
 * date" passes no date of its own and still expects the new reservation to be listed.
 */
const DATE = '2026-03-04';
const BASE = 'locations/12/reservations';
/**
 * Left open at the end so that a query string after the path still matches.
 */
const FLOOR_PLAN = /^GET locations\/12\/floor_plan/;

const reservation = reservationRecord;

/**
 * Splits the name at the spaces: 'Eleanor Whitcombe' gives first name 'Eleanor' and last name
 * 'Whitcombe'. A single word leaves the last name empty.
 */
const diner = (name: string) => {
  const [first = '', last = ''] = name.split(' ');
  return {
    id: 1,
    diner_id: 30,
    diner_first_name: first,
    diner_last_name: last,
    diner_name: name,
    owner: false,
  };
};

/**
 * Party size 3 differs from the 6 in the edit case's reply, which shows whether the slice stores
 * what was sent or what came back. The nested lists and the comma in the notes also pass through
 * the form encoding.
 */
const DTO: TableReservationRequest = {
  date: DATE,
  start_time: '18:00',
  end_time: '19:30',
  party_size: 3,
  meal_id: 5,
  booked_in_portal: false,
  reservation_type: 'seated_reservation',
  status: 'awaiting_assignment',
  notes: 'Window, please',
  facility_id: 1,
  pos_location_id: 12,
  pos_operator_id: 5,
  reservations_tables_attributes: [{ table_id: 4, additional_temp_seats: 1 }],
  reservations_diners_attributes: [{ diner_id: 30, owner: false }],
};

/**
 * Overrides are spread last, so a case can replace even the pinned date, for example with null as
 * after a search. The final argument limits what `dispatched` records to GetTables; an empty
 * `dispatched` therefore means no floor plan reload, not that no action ran.
 */
function setup(reservations: Partial<ReservationStateModel> = {}) {
  return setUpOrderStore(
    [SeatState, TableState, ReservationState],
    {
      location: { type: LocationType.DiningRoom },
      slices: {
        reservations: { ...RESERVATIONS_STATE_DEFAULTS, date: DATE, ...reservations },
      },
    },
    [GetTables],
  );
}

const slice = (store: Store): ReservationStateModel => store.snapshot().reservations;
const ids = (list: Reservation[]) => list.map((entry) => entry.id);
/**
 * The default value matters for reads dropped by a newer one: their dispatch completes without
 * emitting, and firstValueFrom would otherwise reject with an EmptyError. A dispatch that fails
 * still rejects.
 */
const run = (store: Store, action: object) =>
  firstValueFrom(store.dispatch(action), { defaultValue: undefined });

describe('reservations slice', () => {
  // Nothing is seeded here, unlike in setup, so the snapshot shows the slice's own defaults.
  it('is the "reservations" slice, starting on today with empty lists', () => {
    const { store } = setUpOrderStore([SeatState, TableState, ReservationState]);
    expect(slice(store)).toEqual({
      date: DateFormatter.format(),
      diner_name: '',
      reservations: [],
      dinerSearchReservations: [],
      reservationViewFocus: 'list',
    });
  });

  describe('fetches', () => {
    // The last column names the list that the reply must fill; the test derives the other one from
    // it and checks that it is untouched.
    it.each<[string, FetchTableReservation, string, keyof ReservationStateModel]>([
      [
        'a date: the query has the date and no name',
        new FetchTableReservation(DATE),
        `GET ${BASE}?date=${DATE}`,
        'reservations',
      ],
      [
        'a name: the query has the name and no date',
        new FetchTableReservation(null, 'Whit'),
        `GET ${BASE}?diner_name=Whit`,
        'dinerSearchReservations',
      ],
    ])('%s, and the reply fills its own list', async (_case, action, path, list) => {
      // Both lists start with one distinct entry, so a reply written to the wrong list would show:
      // reservation 1 or 2 would be gone.
      const { store, backend } = setup({
        reservations: [reservation(1)],
        dinerSearchReservations: [reservation(2)],
      });
      const done = run(store, action);
      const open = await takeRequests(backend);
      expect(open.paths).toEqual([path]);
      open.answer(path, { reservations: [reservation(7)] });
      await done;
      const state = slice(store);
      // The slice keeps the date and name as the action carried them: a search leaves the date
      // null, and a fetch by date carries no name.
      expect({ date: state.date, diner_name: state.diner_name }).toEqual({
        date: action.date,
        diner_name: action.diner_name,
      });
      expect(ids(state[list] as Reservation[])).toEqual([7]);
      const other = list === 'reservations' ? 'dinerSearchReservations' : 'reservations';
      expect(ids(state[other] as Reservation[])).toEqual([other === 'reservations' ? 1 : 2]);
    });

    // Awaiting the dispatch without a catch is itself a check: a failed read must not reject. This
    // differs from a refused create, further down, which does.
    it('ends normally after a failure, reported by its error action, and keeps the lists', async () => {
      const { store, backend } = setup({ reservations: [reservation(1)] });
      const errors: unknown[] = [];
      // Subscribed before the dispatch, because the action stream does not replay what has already
      // passed.
      TestBed.inject(Actions)
        .pipe(ofActionSuccessful(FetchTableReservationError))
        .subscribe((action) => errors.push(action));
      const done = run(store, new FetchTableReservation('2026-03-05'));
      (await takeRequests(backend)).fail(`GET ${BASE}?date=2026-03-05`);
      await done;
      expect(errors).toHaveLength(1);
      expect(ids(slice(store).reservations)).toEqual([1]);
    });

    // Reads are cancelled per kind, not across kinds. Of four reads started alternately, the two
    // older ones are dropped, and the newest date load and the newest search both survive.
    it('keeps the newest of each kind: a search never cancels a date load, nor a date load a search', async () => {
      const { store, backend } = setup();
      const fetches = [
        new FetchTableReservation('2026-03-05'),
        new FetchTableReservation(null, 'Whi'),
        new FetchTableReservation('2026-03-06'),
        new FetchTableReservation(null, 'Whit'),
      ].map((action) => run(store, action));
      const open = await takeRequests(backend);
      // The older read of each kind was dropped; the newer ones answer in either order.
      expect(open.requests.map((req) => req.cancelled)).toEqual([true, true, false, false]);
      // Answered in the reverse of the order they were sent, to show that each reply finds its own
      // list regardless of timing.
      open.answer(`GET ${BASE}?diner_name=Whit`, { reservations: [reservation(4)] });
      open.answer(`GET ${BASE}?date=2026-03-06`, { reservations: [reservation(6)] });
      // Whoever waits for a dropped read is released too.
      await Promise.all(fetches);
      expect(ids(slice(store).reservations)).toEqual([6]);
      expect(ids(slice(store).dinerSearchReservations)).toEqual([4]);
    });
  });

  it('sets the search result and the view focus as given', () => {
    const { store } = setup({ dinerSearchReservations: [reservation(1)] });
    // An empty list has to replace the earlier result, not be ignored.
    store.dispatch(new SetDinerSearchTableReservation([]));
    store.dispatch(new SetReservationViewFocus(ReservationViewFocus.TIME_SLOT));
    expect(slice(store)).toMatchObject({
      dinerSearchReservations: [],
      reservationViewFocus: 'time-slot',
    });
  });

  describe('writes: each sends its request, and its success reloads the floor plan', () => {
    // Expected entries are ids in list order, with ":6" added when the party size is 6. "2:6"
    // after the edit proves that the reply was stored, as the body sent had 3. The reply to the
    // delete is empty, so the id to remove can only come from the action.
    it.each<[string, object, string, unknown, (string | null)[]]>([
      [
        'create sends the body unchanged and lists the reply first',
        new CreateTableReservation(DTO),
        `POST ${BASE}`,
        { reservation: reservation(9) },
        ['9', '1', '2'],
      ],
      [
        'edit sends the body to the reservation and replaces it',
        new EditTableReservation(2, DTO),
        `PUT ${BASE}/2`,
        { reservation: reservation(2, { party_size: 6 }) },
        ['1', '2:6'],
      ],
      [
        'delete asks for the reservation and removes it',
        new DeleteTableReservation(reservation(1)),
        `DELETE ${BASE}/1`,
        {},
        ['2'],
      ],
    ])('%s', async (_case, action, path, reply, expected) => {
      const { store, backend, dispatched } = setup({
        reservations: [reservation(1), reservation(2)],
      });
      const done = run(store, action);
      const open = await takeRequests(backend);
      expect(open.paths).toEqual([path]);
      // The delete case has no form body to compare.
      if (!path.startsWith('DELETE')) {
        expect(open.requests[0]!.request.body).toBe(encodeForm(DTO));
      }
      open.answer(path, reply);
      // The success reloads the floor plan; the write ends when that read has.
      const reload = await takeRequests(backend);
      // The reload may consist of several requests; exactly one of them must be for the floor
      // plan.
      expect(reload.paths.filter((p) => FLOOR_PLAN.test(p))).toHaveLength(1);
      // Every request of the reload gets an answer, since the write stays pending until the reload
      // has finished.
      reload.requests.forEach((req) => req.flush({ tables: [] }));
      await done;
      expect(
        slice(store).reservations.map((entry) =>
          entry.party_size === 6 ? `${entry.id}:6` : String(entry.id),
        ),
      ).toEqual(expected);
      expect(dispatched.filter((entry) => entry instanceof GetTables)).toHaveLength(1);
    });

    it('a refused create fails after its error action and changes nothing', async () => {
      const { store, backend, dispatched } = setup({ reservations: [reservation(1)] });
      const errors: unknown[] = [];
      TestBed.inject(Actions)
        .pipe(ofActionSuccessful(CreateTableReservationError))
        .subscribe((action) => errors.push(action));
      // The catch turns the rejection into a value to compare; a create that wrongly succeeded
      // would resolve to something other than 'failed'. It is attached at once, so the rejection
      // is handled whenever it comes.
      const done = run(store, new CreateTableReservation(DTO)).catch(() => 'failed');
      (await takeRequests(backend)).fail(`POST ${BASE}`);
      expect(await done).toBe('failed');
      expect(errors).toHaveLength(1);
      expect(ids(slice(store).reservations)).toEqual([1]);
      // A refused write must not reload the floor plan.
      expect(dispatched).toEqual([]);
    });
  });

  describe('Create Table Reservation Success', () => {
    // The columns after the name are the slice's fields, the new reservation's fields, then the
    // ids expected in the date list and in the search result. A running search is matched by part
    // of a diner's name, ignoring case: 'whit' finds 'Eleanor Whitcombe', and reservation 9 goes
    // to the front of the search result. Without such a match the date decides, and a null date
    // matches none.
    it.each<[string, Partial<ReservationStateModel>, Partial<Reservation>, number[], number[]]>([
      ['for the fetched date: first in the list', {}, {}, [9, 1], []],
      ['for another date: nowhere', {}, { date: '2026-03-05' }, [1], []],
      [
        'while a search names one of its diners, in any case: first in the search result',
        { diner_name: 'whit', date: null },
        { reservation_diners: [diner('Eleanor Whitcombe')] },
        [1],
        [9, 3],
      ],
      [
        'while a search names none of its diners: in the date list when the date matches',
        { diner_name: 'Bex' },
        { reservation_diners: [diner('Eleanor Whitcombe')] },
        [9, 1],
        [3],
      ],
      [
        'after a search (date null) that names none of its diners: nowhere',
        { diner_name: 'Bex', date: null },
        { reservation_diners: [diner('Eleanor Whitcombe')] },
        [1],
        [3],
      ],
    ])('%s', (_case, state, fields, listed, found) => {
      // Reservation 3 stands in the search result only when the case has a search name. The state
      // is spread after both lists, so that its null date takes effect.
      const { store } = setup({
        reservations: [reservation(1)],
        dinerSearchReservations: state.diner_name ? [reservation(3)] : [],
        ...state,
      });
      store.dispatch(new CreateTableReservationSuccess(reservation(9, fields)));
      expect(ids(slice(store).reservations)).toEqual(listed);
      expect(ids(slice(store).dinerSearchReservations)).toEqual(found);
    });
  });

  describe('Edit and Delete Table Reservation Success act on both lists', () => {
    // The notes column follows the date list's order, where reservation 2 comes second. An edit of
    // reservation 8 must not insert it, so both ids and both empty notes stay as they were.
    it.each<[string, object, number[], string[]]>([
      [
        'an edit replaces the reservation in the date list and in the search result',
        new EditTableReservationSuccess(reservation(2, { notes: 'new' })),
        [1, 2],
        ['', 'new'],
      ],
      [
        'an edit of a reservation listed nowhere changes nothing',
        new EditTableReservationSuccess(reservation(8, { notes: 'new' })),
        [1, 2],
        ['', ''],
      ],
      [
        'a delete removes the reservation from both',
        new DeleteTableReservationSuccess(2),
        [1],
        [''],
      ],
      [
        'a delete of a reservation listed nowhere changes nothing',
        new DeleteTableReservationSuccess(8),
        [1, 2],
        ['', ''],
      ],
    ])('%s', (_case, action, listed, notes) => {
      const { store } = setup({
        reservations: [reservation(1), reservation(2)],
        dinerSearchReservations: [reservation(2)],
      });
      store.dispatch(action);
      expect(ids(slice(store).reservations)).toEqual(listed);
      expect(slice(store).reservations.map((entry) => entry.notes)).toEqual(notes);
      // Reservation 2 is the only search result, so the expectation follows from the date list:
      // the same note while 2 is still listed, nothing once it is deleted.
      expect(slice(store).dinerSearchReservations.map((entry) => entry.notes)).toEqual(
        listed.includes(2) ? [notes[1]] : [],
      );
    });
  });

  describe('live events', () => {
    // Device 7 is the one under test; an event's triggered_by_device_id is compared with it to
    // tell this device's changes from another's.
    const context = {
      deviceId: 7,
      selectedTableId: null,
      address: '/dining-room/host-mode/reservation',
      locationType: LocationType.DiningRoom,
    };
    // Goes through the channel's own translation of events into actions, so the tests cover the
    // event names and the device check along with the slice.
    const deliver = (store: Store, event: string, data: object) =>
      store.dispatch(posChannelOutcome({ event, data }, context).actions);

    // The second 'reservation_created' must leave [9, 1] as it is instead of listing 9 twice. It
    // still asks for the floor plan, so two creates, one update and one delete add up to 4
    // reloads.
    it("apply another device's create, edit and delete once, even when an event comes twice", () => {
      const { store, dispatched } = setup({ reservations: [reservation(1)] });
      const made = { ...reservation(9), triggered_by_device_id: 8 };
      deliver(store, 'reservation_created', made);
      deliver(store, 'reservation_created', made);
      expect(ids(slice(store).reservations)).toEqual([9, 1]);
      deliver(store, 'reservation_updated', { ...made, notes: 'moved' });
      expect(slice(store).reservations.map((entry) => entry.notes)).toEqual(['moved', '']);
      deliver(store, 'reservation_deleted', { id: 9, triggered_by_device_id: 8 });
      expect(ids(slice(store).reservations)).toEqual([1]);
      expect(dispatched.filter((entry) => entry instanceof GetTables)).toHaveLength(4);
    });

    // A write made here already changes the lists and reloads the floor plan through its reply, so
    // the echoed event must do neither.
    it("leave this device's own changes to its own success actions", () => {
      const { store, dispatched } = setup({ reservations: [reservation(1)] });
      const own = { ...reservation(9), triggered_by_device_id: 7 };
      deliver(store, 'reservation_created', own);
      deliver(store, 'reservation_updated', {
        ...reservation(1),
        notes: 'x',
        triggered_by_device_id: 7,
      });
      deliver(store, 'reservation_deleted', { id: 1, triggered_by_device_id: 7 });
      // Comparing the whole record, not just its id, also catches an update that was applied: its
      // notes would read 'x'.
      expect(slice(store).reservations).toEqual([reservation(1)]);
      expect(dispatched).toEqual([]);
    });
  });
});
