import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';

import { TICKETS_STATE_DEFAULTS } from '../../../../store/order/tickets/tickets.model';
import { DinersStandIn, TicketsStandIn } from '../../testing/stand-in-states';
import { timeDuration } from './get-time-duration.pipe';
import { SeatNamePipe } from './seat-name.pipe';
import { filterTables } from './table-filtering.pipe';

describe('getTimeDuration', () => {
  it.each([
    ['09:00', '10:30', '1 hour 30 minutes'],
    ['09:00', '11:00', '2 hours'],
    ['09:00', '09:01', '1 minute'],
    ['09:15', '09:45', '30 minutes'],
    ['10:20', '12:20', '2 hours'],
    ['08:40', '11:39', '2 hours 59 minutes'],
    ['09:00', '09:00', ''],
    ['10:30', '10:00', ''],
    ['11:00', '09:00', ''],
  ])('%s to %s gives "%s"', (start_time, end_time, expected) => {
    expect(timeDuration({ start_time, end_time })).toBe(expected);
  });

  it.each([
    ['a missing end', { start_time: '09:00' }],
    ['a number', { start_time: 9, end_time: '10:00' }],
    ['a text that is no time', { start_time: 'nine', end_time: '10:00' }],
    ['no span', null],
  ])('gives the empty text for %s', (_case, span) => {
    expect(timeDuration(span as never)).toBe('');
  });
});

describe('tableFiltering', () => {
  const tables = [{ name: 'Table 1' }, { name: 'Bar' }, { name: 'Patio table' }, { name: null }];

  it('finds names that contain the text in any case, in their order', () => {
    expect(filterTables(tables, 'TAB')).toEqual([{ name: 'Table 1' }, { name: 'Patio table' }]);
  });

  it.each([
    ['an empty list', [], 'TAB', []],
    ['no list', null, 'TAB', []],
    ['an empty text', tables, '', tables],
  ])('with %s', (_case, list, search, expected) => {
    expect(filterTables(list, search)).toEqual(expected);
  });
});

describe('seatName', () => {
  const key = '5b0c4b0e-8d1e-4f55-9a61-31a1c1f0a001';
  const seat = { id: 7, number: 3, device_ticket_uuid: null as string | null };

  function setup(ticket: Record<string, unknown> | null, diners: Record<number, unknown> | null) {
    TestBed.configureTestingModule({
      providers: [provideStore([TicketsStandIn, DinersStandIn]), SeatNamePipe],
    });
    const store = TestBed.inject(Store);
    store.reset({
      tickets: {
        ...TICKETS_STATE_DEFAULTS,
        tickets: ticket ? { byId: { [key]: ticket }, allIds: [key] } : { byId: {}, allIds: [] },
      },
      diners: { diners: { byId: diners, allIds: [] } },
    });
    return { store, pipe: TestBed.inject(SeatNamePipe) };
  }

  it.each([
    ['a free seat', seat, false, null, 'Seat 3'],
    ['a free seat while assigning', seat, true, null, 'Assign a Diner'],
    ['the selected free seat, even while assigning', seat, true, 7, ''],
    [
      'a seat with a ticket and its own names',
      { ...seat, device_ticket_uuid: key, first_name: 'Ada', last_name: 'Moss', diner_name: 'X' },
      false,
      7,
      'Ada Moss',
    ],
    [
      'a seat with a ticket and a diner name',
      { ...seat, device_ticket_uuid: key, diner_name: 'Ada M.' },
      false,
      null,
      'Ada M.',
    ],
  ])('%s', async (_case, source, assign, selected, expected) => {
    const { pipe } = setup(null, null);
    await expect(firstValueFrom(pipe.transform(source, assign, selected))).resolves.toBe(expected);
  });

  it.each([
    ['no such ticket', null, null, 'Guest'],
    ['a ticket with a diner name', { diner_name: 'Bo Lind', diner_id: 4 }, null, 'Bo Lind'],
    [
      'a ticket whose diner is loaded',
      { diner_id: 4 },
      { 4: { first_name: 'Bo', last_name: 'Lind' } },
      'Bo Lind',
    ],
    ['a ticket whose diner is not loaded', { diner_id: 4 }, null, 'Guest'],
    ['a ticket without a diner', { diner_id: null }, null, 'Guest'],
  ])('a seat whose ticket is known by key only: %s', async (_case, ticket, diners, expected) => {
    const { pipe } = setup(ticket, diners);
    const caption = pipe.transform({ ...seat, device_ticket_uuid: key });
    await expect(firstValueFrom(caption)).resolves.toBe(expected);
  });

  it('follows the store when the diner arrives', async () => {
    const { store, pipe } = setup({ diner_id: 4 }, null);
    const captions: string[] = [];
    const watch = pipe
      .transform({ ...seat, device_ticket_uuid: key })
      .subscribe((c) => captions.push(c));

    store.reset({
      ...store.snapshot(),
      diners: { diners: { byId: { 4: { first_name: 'Bo', last_name: 'Lind' } }, allIds: [4] } },
    });
    watch.unsubscribe();

    expect(captions).toEqual(['Guest', 'Bo Lind']);
  });
});
