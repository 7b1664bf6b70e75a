/*
 * Checks the schedule state in a real NGXS store, with the API mocked and a small location slice
 * next to it, since the schedule list depends on the device location. Setup gives the device
 * location 14 and starts a log of dispatched actions for each test. The groups follow the life of
 * the data: loading the list and one detail, updating and deleting schedules, and editing the
 * exception list, which works in the store without API calls. Results are read through the
 * selectors, the raw slice and the log.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Actions, provideStore, State, Store } from '@ngxs/store';
import { firstValueFrom, of, throwError } from 'rxjs';

import {
  LOCATION_STATE_DEFAULTS,
  LOCATION_STATE_TOKEN,
  type LocationStateModel,
} from '../../../../core/state/location/location.model';
import {
  CreatePOSServiceCalendarException,
  DeletePOSSchedule,
  DeletePOSServiceCalendarException,
  GetSchedules,
  SelectScheduleDetail,
  UpdatePOSSchedule,
  UpdatePOSServiceCalendarException,
} from './pos-schedule.actions';
import { POS_SCHEDULE_STATE_TOKEN } from './pos-schedule.model';
import { PosScheduleSelectors } from './pos-schedule.selectors';
import {
  PosScheduleState,
  readExceptionTime,
  SCHEDULES_FAILED_MESSAGE,
} from './pos-schedule.state';
import { PosSchedulesService } from './pos-schedules.service';
import type { ServiceCalendar, ServiceCalendarException } from './schedule-records';

/**
 * Registers the location slice under its real token with the real defaults but no action handlers,
 * so the schedule state finds a location to read.
 */
@State<LocationStateModel>({ name: LOCATION_STATE_TOKEN, defaults: LOCATION_STATE_DEFAULTS })
@Injectable()
class LocationSliceStub {}

/**
 * Provided in place of PosSchedulesService. A method returns undefined until a test gives it a
 * reply.
 */
const api = {
  getSchedules: vi.fn(),
  getScheduleDetail: vi.fn(),
  createSchedule: vi.fn(),
  updateSchedule: vi.fn(),
  deleteSchedule: vi.fn(),
};

/**
 * Belongs to location 14, the one setup() gives the device, so it passes the location filter
 * unless a test overrides that. The given fields are spread last and win over the defaults.
 */
const schedule = (id: number, fields: Partial<ServiceCalendar> = {}): ServiceCalendar => ({
  id,
  name: `S${id}`,
  color: '#9da1a4',
  pos_location_id: 14,
  enable_advance_time: false,
  service_calendar_services: [],
  ...fields,
});
/**
 * Without an id the key is left out entirely, since a missing id is what marks an exception as not
 * yet saved on the server.
 */
const exception = (name: string, id?: number): ServiceCalendarException => ({
  ...(id === undefined ? {} : { id }),
  exception_name: name,
  exception_type: 'unavailable',
  start_date: '2026-12-01',
  end_date: null,
  start_time: '09:00',
  end_time: '10:00',
});

let store: Store;
let dispatched: { type: string; action: unknown }[];

/**
 * Resets the shared mocks first, because their replies and call counts would otherwise carry over
 * from the previous test.
 */
function setup() {
  Object.values(api).forEach((fn) => fn.mockReset());
  TestBed.configureTestingModule({
    providers: [
      provideStore([LocationSliceStub, PosScheduleState]),
      { provide: PosSchedulesService, useValue: api },
    ],
  });
  store = TestBed.inject(Store);
  // A reset replaces the state of the whole store, so the snapshot is spread in to keep the
  // schedule slice while the location is set.
  store.reset({
    ...store.snapshot(),
    location: { ...LOCATION_STATE_DEFAULTS, location: { id: 14 } },
  });
  dispatched = [];
  TestBed.inject(Actions).subscribe(({ action, status }) => {
    // Later statuses of the same action are skipped, which leaves one log entry per dispatch.
    if (status === 'DISPATCHED') {
      dispatched.push({ type: (action.constructor as { type: string }).type, action });
    }
  });
}

/**
 * The raw slice as a loose record, so one toMatchObject can check several fields together.
 */
const slice = () =>
  store.selectSnapshot(POS_SCHEDULE_STATE_TOKEN) as unknown as Record<string, unknown>;
const types = () => dispatched.map((d) => d.type);
const errorTexts = () =>
  dispatched
    .filter((d) => d.type.startsWith('[Error]'))
    .map((d) => (d.action as { errorMessage: string }).errorMessage);

beforeEach(setup);

describe('posSchedule: loading', () => {
  it('keeps only the schedules of the device location and clears the editor part', async () => {
    api.getScheduleDetail.mockReturnValue(
      of(schedule(1, { service_calendar_exceptions: [exception('A', 5)] })),
    );
    // Opens a schedule that has an exception, so the list load below has an editor part to clear.
    await firstValueFrom(store.dispatch(new SelectScheduleDetail(1)));
    api.getSchedules.mockReturnValue(
      of([schedule(1), schedule(2, { pos_location_id: 12 }), schedule(3)]),
    );
    await firstValueFrom(store.dispatch(new GetSchedules()));
    // Schedule 2 belongs to location 12 and is dropped; 1 and 3 keep their order.
    expect(store.selectSnapshot(PosScheduleSelectors.getSchedules).map((s) => s.id)).toEqual([
      1, 3,
    ]);
    // Schedule 1 is still in the list but no longer selected: a list load closes the open schedule
    // whatever it brings.
    expect(slice()).toMatchObject({
      loaded: true,
      selectedSchedule: null,
      exceptions: [],
      selectedException: null,
    });
  });

  it('reports a failed list load, ends normally and is loaded again', async () => {
    api.getSchedules.mockReturnValue(throwError(() => new Error('down')));
    // In contrast to the services list, a failed load does not fail the action here. The default
    // covers a dispatch that completes without a value.
    await firstValueFrom(store.dispatch(new GetSchedules()), { defaultValue: undefined });
    expect(errorTexts()).toEqual([SCHEDULES_FAILED_MESSAGE]);
    // Set after a failure as well, since the flag only says that no request is running.
    expect(store.selectSnapshot(PosScheduleSelectors.isLoaded)).toBe(true);
  });

  it('selects a schedule with its exception times read as HH:mm, and null clears it without a request', async () => {
    // Start and end time of two exceptions: a one-digit hour, one with seconds, an empty text, and
    // one already in the right form.
    const times: [string, string][] = [
      ['9:05', '09:05:00'],
      ['', '10:30'],
    ];
    api.getScheduleDetail.mockReturnValue(
      of(
        schedule(1, {
          service_calendar_exceptions: times.map(([start_time, end_time], i) => ({
            ...exception(`E${i}`, i + 1),
            start_time,
            end_time,
          })),
        }),
      ),
    );
    await firstValueFrom(store.dispatch(new SelectScheduleDetail(1)));
    const read = store.selectSnapshot(PosScheduleSelectors.getExceptions);
    // "9:05" gains its zero, "09:05:00" loses its seconds, and the empty start becomes null rather
    // than staying an empty text.
    expect(read.map((e) => [e.start_time, e.end_time])).toEqual([
      ['09:05', '09:05'],
      [null, '10:30'],
    ]);
    // The selected record stays as the server sent it.
    expect(
      store.selectSnapshot(PosScheduleSelectors.getSelectedScheduleDetail)
        ?.service_calendar_exceptions?.[0]?.start_time,
    ).toBe('9:05');

    await firstValueFrom(store.dispatch(new SelectScheduleDetail(null)));
    // The one call is from selecting schedule 1; the null made none.
    expect(api.getScheduleDetail).toHaveBeenCalledTimes(1);
    expect(slice()).toMatchObject({ selectedSchedule: null, exceptions: [] });
  });

  // The hour range is checked as well as the form: "23:59" passes, while "25:00" reads as null
  // just like a word or a missing time.
  it.each([
    ['9:05', '09:05'],
    ['09:05:00', '09:05'],
    ['23:59', '23:59'],
    ['', null],
    [undefined, null],
    ['25:00', null],
    ['noon', null],
  ])('reads the exception time %j as %j', (time, expected) => {
    expect(readExceptionTime(time)).toBe(expected);
  });
});

describe('posSchedule: update and delete', () => {
  it('an update of a schedule not in the list changes nothing but reports success', async () => {
    // No list was loaded, so the reply for schedule 9 has no entry to replace, and it is neither
    // added nor selected.
    api.updateSchedule.mockReturnValue(of(schedule(9)));
    await firstValueFrom(store.dispatch(new UpdatePOSSchedule(9, {} as never)));
    expect(types()).toContain('[POS Manager Schedule] Update POS Schedule Success');
    expect(slice()).toMatchObject({ schedules: [], selectedSchedule: null });
  });

  it('an update failure shows the first listed message, else names the schedule', async () => {
    // Two failures are queued and used up in this order: first one whose body is a list of
    // messages, then one without any body.
    api.updateSchedule.mockReturnValueOnce(
      throwError(() => new HttpErrorResponse({ status: 422, error: ['Name is taken', 'x'] })),
    );
    api.updateSchedule.mockReturnValueOnce(throwError(() => new Error('down')));
    await firstValueFrom(store.dispatch(new UpdatePOSSchedule(3, {} as never)), {
      defaultValue: undefined,
    });
    await firstValueFrom(store.dispatch(new UpdatePOSSchedule(3, {} as never)), {
      defaultValue: undefined,
    });
    // Of the first list only "Name is taken" is shown. The second failure offers no message, so
    // the text falls back to the id from the action.
    expect(errorTexts()).toEqual([
      'Name is taken',
      'There was an error while updating schedule id 3',
    ]);
  });

  // Loads through the real action; the built schedules are at location 14, so the filter keeps all
  // of them.
  async function loaded(...ids: number[]) {
    api.getSchedules.mockReturnValue(of(ids.map((id) => schedule(id))));
    await firstValueFrom(store.dispatch(new GetSchedules()));
  }

  it('removes a deleted schedule and reports it', async () => {
    await loaded(1, 2);
    api.deleteSchedule.mockReturnValue(of({ success: true }));
    await firstValueFrom(store.dispatch(new DeletePOSSchedule(1)));
    // The entry goes without a second list request, as the state takes it out by id.
    expect(store.selectSnapshot(PosScheduleSelectors.getSchedules).map((s) => s.id)).toEqual([2]);
    expect(types()).toContain('[POS Manager Schedule] Delete POS Schedule Success');
    expect(store.selectSnapshot(PosScheduleSelectors.isDeleting)).toBe(false);
  });

  // A refusal can come inside a successful reply or as an HTTP error, and the reason may be
  // missing in either. A given reason is passed on unchanged, markup included; without one the
  // text names the schedule by id.
  it.each<[string, () => unknown, string]>([
    [
      'a reply with success false',
      () => of({ success: false }),
      'There was an error while deleting schedule id 1',
    ],
    [
      'a reply with success false and a reason',
      () => of({ success: false, error: 'Still <b>booked</b>' }),
      'Still <b>booked</b>',
    ],
    [
      'a refusal with its reason',
      () =>
        throwError(
          () =>
            new HttpErrorResponse({
              status: 422,
              error: { success: false, error: 'This schedule has active appointments booked' },
            }),
        ),
      'This schedule has active appointments booked',
    ],
    [
      'a failure without reason',
      () => throwError(() => new Error('down')),
      'There was an error while deleting schedule id 1',
    ],
  ])('keeps the schedule and shows an error on %s', async (_case, reply, text) => {
    await loaded(1);
    api.deleteSchedule.mockReturnValue(reply());
    // Lets the dispatch complete without a value or fail, because this test only judges the state
    // and the log it leaves behind.
    await firstValueFrom(store.dispatch(new DeletePOSSchedule(1)), {
      defaultValue: undefined,
    }).catch(() => undefined);
    expect(store.selectSnapshot(PosScheduleSelectors.getSchedules).map((s) => s.id)).toEqual([1]);
    expect(errorTexts()).toEqual([text]);
    expect(types()).not.toContain('[POS Manager Schedule] Delete POS Schedule Success');
    // The flag has to drop on each of these failures, or a delete would seem to run on.
    expect(store.selectSnapshot(PosScheduleSelectors.isDeleting)).toBe(false);
  });
});

describe('posSchedule: the exception list', () => {
  // Writes an entry as its name, then # and the id if it has one, then "destroyed" if marked, for
  // example "A#1 destroyed".
  const names = () =>
    store
      .selectSnapshot(PosScheduleSelectors.getExceptions)
      .map((e) => `${e.exception_name}${e.id ? `#${e.id}` : ''}${e._destroy ? ' destroyed' : ''}`);

  it('removes new entries, marks saved ones, and an update keeps the old id', async () => {
    api.getScheduleDetail.mockReturnValue(
      of(schedule(1, { service_calendar_exceptions: [exception('A', 1), exception('C', 3)] })),
    );
    await firstValueFrom(store.dispatch(new SelectScheduleDetail(1)));
    // B has no id and goes to the end, which makes the list [A#1, C#3, B].
    await firstValueFrom(store.dispatch(new CreatePOSServiceCalendarException(exception('B'))));
    // The new record carries no id, so the "C#3" expected below shows that the update kept the old
    // one.
    await firstValueFrom(store.dispatch(new UpdatePOSServiceCalendarException(1, exception('C'))));
    // [A, C, B]: the new B goes at once, the saved A is only marked.
    await firstValueFrom(store.dispatch(new DeletePOSServiceCalendarException(2)));
    expect(names()).toEqual(['A#1', 'C#3']);
    // A has an id, so it is marked and keeps position 0 instead of leaving the list.
    await firstValueFrom(store.dispatch(new DeletePOSServiceCalendarException(0)));
    expect(names()).toEqual(['A#1 destroyed', 'C#3']);
    // Index 1 still means C because the marked A keeps its place. The id 99 sent along loses to
    // the stored 3.
    await firstValueFrom(
      store.dispatch(new UpdatePOSServiceCalendarException(1, exception('C2', 99))),
    );
    expect(names()).toEqual(['A#1 destroyed', 'C2#3']);
  });

  it('an update or delete past the end changes nothing but still reports success', async () => {
    // No schedule was selected, so the list is empty and index 4 lies past its end.
    await firstValueFrom(store.dispatch(new UpdatePOSServiceCalendarException(4, exception('X'))));
    await firstValueFrom(store.dispatch(new DeletePOSServiceCalendarException(4)));
    expect(names()).toEqual([]);
    // Looks only for the two success actions, in whatever order; the requests in the log are
    // ignored.
    expect(types()).toEqual(
      expect.arrayContaining([
        '[POS Manager Schedule] Update POS Service Calendar Exception Success',
        '[POS Manager Schedule] Delete POS Service Calendar Exception Success',
      ]),
    );
  });
});
