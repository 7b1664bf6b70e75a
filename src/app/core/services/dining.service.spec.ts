/*
 * Checks the requests DiningService sends and the part of each reply it hands back, against a fake
 * HTTP backend. Each test calls setup first, which builds the injector and the test device. Most
 * then pass a service call to exchange, which subscribes, answers the single request and returns
 * the request, its decoded form body and the result. Two locations are kept apart on purpose: the
 * device has 12 and the location slice has 11, so a path shows which source the service used.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { State, Store } from '@ngxs/store';
import { firstValueFrom, Observable } from 'rxjs';

import { restTestingProviders, withTestDevice, TEST_POS_API } from '../../../testing/rest-testing';
import { provideFakeAlerts } from '../../../testing/fake-alerts';
import { ModalService } from '../modal/modal.service';
import { LOCATION_STATE_TOKEN, type LocationStateModel } from '../state/location/location.model';
import type { TableReservationRequest } from './dining-api-records';
import { DiningService } from './dining.service';

const POS = TEST_POS_API;
/** The device belongs to location 12; the location slice holds location 11. */
const L = `${POS}locations/12/`;

/** The location slice as the floor plan reads it. */
@State<Partial<LocationStateModel>>({
  name: LOCATION_STATE_TOKEN,
  defaults: { location: { id: 11 } as LocationStateModel['location'] },
})
@Injectable()
class TestLocationState {}

/**
 * Has to run before exchange, which takes the backend from the same TestBed. TestLocationState is
 * registered so that the floor plan can read location 11, and the modal and alert services are
 * replaced so that no real dialog is needed.
 */
function setup() {
  TestBed.configureTestingModule({
    providers: [
      ...restTestingProviders([TestLocationState]),
      { provide: ModalService, useValue: { closeLoadingModal: vi.fn(async () => undefined) } },
      provideFakeAlerts(),
    ],
  });
  const store = TestBed.inject(Store);
  // The paths under locations/12 that the tests expect depend on this device, so it is set before
  // a test makes its first call.
  withTestDevice(store);
  return { service: TestBed.inject(DiningService) };
}

/** The form body of a request as key/value pairs, brackets decoded. */
function formOf(body: unknown): Record<string, string> {
  // Values come back as text, so the number 5 reads '5' and false reads 'false'. A missing body
  // gives an empty record, and of a repeated key only the last value would remain.
  return Object.fromEntries(new URLSearchParams(String(body ?? '')).entries());
}

/** Subscribes, answers the one request with `reply` and gives the request and the result. */
async function exchange<T>(call: Observable<T>, reply: object | null = {}) {
  const backend = TestBed.inject(HttpTestingController);
  // HttpClient sends nothing until it is subscribed to, so this line has to come before expectOne.
  // It must not be awaited yet either, because the reply is only given further down. A stream that
  // completes without a value gives 'nothing' instead of rejecting.
  const result = firstValueFrom(call, { defaultValue: 'nothing' as const });
  // Matches whatever was sent, but fails on none or on more than one, so each use also proves that
  // the call makes exactly one request.
  const req = backend.expectOne(() => true);
  req.flush(reply);
  return { request: req.request, form: formOf(req.request.body), value: await result };
}

/**
 * Shared by the create and edit tests, so a test should not change it. The values exercise the
 * form encoding: an "&" inside the notes, a null seat count, false flags and two nested lists. Its
 * location 11 is body data only; the path still uses the device's 12.
 */
const RESERVATION: TableReservationRequest = {
  date: '2025-03-04',
  start_time: '12:00',
  end_time: '13:00',
  party_size: 3,
  meal_id: 3,
  booked_in_portal: false,
  reservation_type: 'seated_reservation',
  status: 'awaiting_assignment',
  notes: 'Window & quiet',
  facility_id: 1,
  pos_location_id: 11,
  pos_operator_id: 5,
  reservations_tables_attributes: [{ table_id: 4, additional_temp_seats: null }],
  reservations_diners_attributes: [{ diner_id: 201, owner: false }],
};

// Undoes the fake clock of the floor plan test even when an expectation there fails, so later
// tests see the real date.
afterEach(() => vi.useRealTimers());

describe('DiningService floor plan', () => {
  it.each([
    ['the location slice', undefined, 11],
    ['another location', 14, 14],
  ])('asks for the tables of %s with today and the main meals', async (_case, given, used) => {
    // Month 2 is March, so the clock stands at 23:30 local time on 4 March 2025. In a zone west of
    // UTC the UTC date is already 5 March, so the expected date holds there only if the local day
    // is sent. Only Date is faked; real timers keep running for the awaited promises.
    vi.useFakeTimers({ now: new Date(2025, 2, 4, 23, 30), toFake: ['Date'] });
    const { service } = setup();
    const { request, value } = await exchange(service.getFloorPlan(given), {
      tables: [{ id: 4 }],
    });
    expect(request.method).toBe('GET');
    // Without an argument the id comes from the location slice (11), not from the device (12); a
    // given id such as 14 wins over both.
    expect(request.url).toBe(`${POS}locations/${used}/floor_plan`);
    // request.url leaves out the query, so the parameters are compared here. The comparison is
    // exact: an additional parameter would fail it too.
    expect(
      Object.fromEntries(request.params.keys().map((k) => [k, request.params.get(k)])),
    ).toEqual({ include_reservations: 'true', meal_ids: '1,3,5', date: '2025-03-04' });
    expect(value).toEqual([{ id: 4 }]);
  });

  // The empty text matters: a null align or focus still travels as a key, so the request names the
  // places to be emptied rather than leaving them out.
  it('saves a layout with bracketed keys, an emptied seat place as an empty value', async () => {
    const { service } = setup();
    const { request, form } = await exchange(
      service.updateFloorPlan(14, [
        { id: 4, location: '320 180', seats_attributes: [{ id: 9, align: null, focus: null }] },
      ]),
      { success: true },
    );
    expect([request.method, request.url]).toEqual(['PUT', `${POS}locations/14/floor_plan`]);
    expect(form).toEqual({
      'tables[0][id]': '4',
      'tables[0][location]': '320 180',
      'tables[0][seats_attributes][0][id]': '9',
      'tables[0][seats_attributes][0][align]': '',
      'tables[0][seats_attributes][0][focus]': '',
    });
  });
});

describe('DiningService tables', () => {
  // The last row shows the encoding: the slashes in '7/../x' become %2F, so the id stays one path
  // segment and cannot lead to another path. The sub-path is appended as it is.
  it.each([
    [undefined, undefined, `tables`],
    [7, undefined, `tables/7`],
    [7, 'fire_table', `tables/7/fire_table`],
    ['7/../x', 'assigned_residents', `tables/7%2F..%2Fx/assigned_residents`],
  ])('builds the table path of %s and %s', (tableId, subPath, path) => {
    const { service } = setup();
    // getTableUrl gives a path relative to the POS base; the full address appears only on the
    // request that is sent.
    expect(service.getTableUrl(tableId, subPath)).toBe(`locations/12/${path}`);
  });

  it('assigns the tables 4, 7 and 9 as one text', async () => {
    const { service } = setup();
    const { request, form, value } = await exchange(service.updateTableAssignment([4, 7, 9], 5), {
      success: true,
    });
    expect([request.method, request.url]).toEqual(['PUT', `${L}assign_tables`]);
    expect(form).toEqual({ table_ids: '4,7,9', operator_id: '5' });
    expect(value).toEqual({ success: true });
  });

  // Course 0 is a real course and must be sent, so the service tests for null and undefined rather
  // than for a falsy value. Without a course the key is absent, not empty.
  it.each([
    ['a course', 2, { pos_operator_id: '5', course: '2' }],
    ['course 0', 0, { pos_operator_id: '5', course: '0' }],
    ['no course', undefined, { pos_operator_id: '5' }],
    ['a null course', null, { pos_operator_id: '5' }],
  ])('fires a table with %s', async (_case, course, sent) => {
    const { service } = setup();
    const { request, form } = await exchange(service.fireTable(7, 5, course), {
      status: 'success',
    });
    expect([request.method, request.url]).toEqual(['POST', `${L}tables/7/fire_table`]);
    expect(form).toEqual(sent);
  });

  // Any truthy status counts as confirmed. A reply without one gives null rather than false, and
  // the stream does not fail.
  it.each([
    [{ status: 'success' }, true],
    [{}, null],
  ])('answers a fire reply of %j with %s', async (reply, answer) => {
    const { service } = setup();
    expect((await exchange(service.fireTable(7, 5), reply)).value).toBe(answer);
  });

  // Each row holds a call, its method and path, a wrapped reply and the value expected once the
  // wrapper key (table, diners or data) is taken off.
  it.each([
    [
      'getTableDetail',
      (s: DiningService) => s.getTableDetail(7),
      'GET',
      'tables/7',
      { table: { id: 7 } },
      { id: 7 },
    ],
    [
      'getAssignedResidents',
      (s: DiningService) => s.getAssignedResidents(7),
      'GET',
      'tables/7/assigned_residents',
      { diners: [{ id: 1 }] },
      [{ id: 1 }],
    ],
    [
      'createTemporarySeat',
      (s: DiningService) => s.createTemporarySeat(7),
      'POST',
      'tables/7/temporary_seat',
      { data: { id: 90 } },
      { id: 90 },
    ],
  ] as const)('%s hands on its reply key', async (_name, call, method, path, reply, value) => {
    const { service } = setup();
    // The rows return streams of different types, so the cast gives exchange one common type; the
    // values are still compared below.
    const outcome = await exchange(call(service) as Observable<unknown>, reply);
    expect([outcome.request.method, outcome.request.url]).toEqual([method, `${L}${path}`]);
    expect(outcome.value).toEqual(value);
  });

  // The id is in the path as well; this pins the copy in the body.
  it('sends the table id in the body of a temporary seat', async () => {
    const { service } = setup();
    expect((await exchange(service.createTemporarySeat(7), { data: {} })).form).toEqual({
      id: '7',
    });
  });
});

describe('DiningService reservations', () => {
  // Each filter is added on its own, so a null date with the name 'Ada' leaves only diner_name.
  // With neither filter there is no question mark at all. The blank in 'Ada Fox' is sent as %20.
  it.each([
    [undefined, undefined, ''],
    ['2025-03-04', undefined, '?date=2025-03-04'],
    [null, 'Ada', '?diner_name=Ada'],
    ['2025-03-04', 'Ada Fox', '?date=2025-03-04&diner_name=Ada%20Fox'],
  ])('lists the reservations of %s and %s', async (date, name, query) => {
    const { service } = setup();
    const { request, value } = await exchange(service.getTableReservations(date, name), {
      reservations: [],
    });
    expect(request.urlWithParams).toBe(`${L}reservations${query}`);
    // Unlike create and edit, the list call returns the whole reply and leaves the reservations
    // key in place.
    expect(value).toEqual({ reservations: [] });
  });

  it('creates a reservation from the form record, nested lists with brackets', async () => {
    const { service } = setup();
    const { request, form, value } = await exchange(service.createTableReservation(RESERVATION), {
      reservation: { id: 31 },
    });
    expect([request.method, request.url]).toEqual(['POST', `${L}reservations`]);
    // toMatchObject checks only the keys named here; the other fields of the record are sent too
    // but not compared. The notes come back in one piece only because their "&" was encoded;
    // otherwise the form would split there.
    expect(form).toMatchObject({
      date: '2025-03-04',
      party_size: '3',
      booked_in_portal: 'false',
      notes: 'Window & quiet',
      'reservations_tables_attributes[0][table_id]': '4',
      'reservations_tables_attributes[0][additional_temp_seats]': '',
      'reservations_diners_attributes[0][diner_id]': '201',
      'reservations_diners_attributes[0][owner]': 'false',
    });
    expect(value).toEqual({ id: 31 });
  });

  it('edits and deletes a reservation by its id', async () => {
    const { service } = setup();
    // Two exchanges fit in one test because expectOne takes its request off the backend's open
    // list, so the second call finds only the DELETE.
    const edit = await exchange(service.editTableReservation(31, RESERVATION), {
      reservation: { id: 31, party_size: 3 },
    });
    expect([edit.request.method, edit.request.url]).toEqual(['PUT', `${L}reservations/31`]);
    expect(edit.value).toEqual({ id: 31, party_size: 3 });

    const removal = await exchange(service.deleteTableReservation(31), {});
    expect([removal.request.method, removal.request.url]).toEqual([
      'DELETE',
      `${L}reservations/31`,
    ]);
  });
});
