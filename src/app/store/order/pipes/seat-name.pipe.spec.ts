/*
 * Checks which caption a seat gets, by resetting a store to chosen tickets and diners and reading
 * what the pipe's observable emits. Cases where the seat alone decides run with no ticket and no
 * diners; cases where the seat carries only a ticket key put the names in the store instead. The
 * table-driven checks take the first value, while the last test stays subscribed across a second
 * reset to see the caption change.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';

import { DinersStandIn, TicketsStandIn } from '../../../../testing/stand-in-states';
import { TICKETS_STATE_DEFAULTS } from '../tickets/tickets.model';
import { SeatNamePipe } from './seat-name.pipe';

describe('seatName', () => {
  const key = '5b0c4b0e-8d1e-4f55-9a61-31a1c1f0a001';
  const seat = { id: 7, number: 3, device_ticket_uuid: null as string | null };

  // Call it before `transform`: the ticket is filed under `key`, the same key the seats carry, and
  // a null `diners` leaves `byId` null, which the pipe has to read as no diner known.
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

  // The ticket branch runs before the selected-seat check, so seat 7 with a ticket still reads
  // "Ada Moss" although 7 is selected.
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

    // Spreading the snapshot keeps the ticket in place, so only the diners change; the new caption
    // must arrive during the reset, as the subscription ends right after it.
    store.reset({
      ...store.snapshot(),
      diners: { diners: { byId: { 4: { first_name: 'Bo', last_name: 'Lind' } }, allIds: [4] } },
    });
    watch.unsubscribe();

    expect(captions).toEqual(['Guest', 'Bo Lind']);
  });
});
