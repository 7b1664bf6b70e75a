import { firstValueFrom } from 'rxjs';

import { setUpOrderStore, takeRequests } from '../../../../testing/order-store-testing';
import { LocationType } from '../../../core/enums';
import { GetPendingAssignments } from './host-mode.actions';
import { HOST_MODE_STATE_DEFAULTS } from './host-mode.model';
import { HostModeState } from './host-mode.state';

const LIST = 'GET locations/12/pending_seat_assignments';

function setup(pendingSeatAssignments: unknown[] = []) {
  return setUpOrderStore([HostModeState], {
    location: { type: LocationType.DiningRoom },
    slices: { host_mode: { ...HOST_MODE_STATE_DEFAULTS, pendingSeatAssignments } },
  });
}

describe('host-mode slice: Get Pending Assignments', () => {
  it('replaces the waiting diners with the location list, named and without a live location', async () => {
    const { store, backend } = setup([{ id: 1, name: 'Old Entry', guest: true, diner_id: null }]);
    const done = firstValueFrom(store.dispatch(new GetPendingAssignments()), {
      defaultValue: undefined,
    });
    const open = await takeRequests(backend);
    expect(open.paths).toEqual([LIST]);
    const record = { table_id: 4, table_name: 'T4', created_at: '2026-03-04T11:00:00Z' };
    open.answer(LIST, {
      pending_seat_assignments: [
        { ...record, id: 7, guest: false, diner_id: 30, first_name: 'Ada', last_name: 'Byrne' },
        { ...record, id: 8, guest: true, diner_id: null, first_name: null, last_name: null },
        { ...record, id: 9, guest: false, diner_id: 31, first_name: 'Cy', last_name: null },
      ],
    });
    await done;
    const pending = store.snapshot().host_mode.pendingSeatAssignments;
    expect(pending.map((entry: { name: string }) => entry.name)).toEqual([
      'Ada Byrne',
      'Guest Diner',
      'Cy ',
    ]);
    expect(pending[0]).toEqual({
      ...record,
      id: 7,
      guest: false,
      diner_id: 30,
      first_name: 'Ada',
      last_name: 'Byrne',
      name: 'Ada Byrne',
      live_location: null,
    });
  });

  it('keeps the list it holds when the read fails', async () => {
    const held = [{ id: 1, name: 'Guest Diner', guest: true, diner_id: null, table_id: 4 }];
    const { store, backend } = setup(held);
    const done = firstValueFrom(store.dispatch(new GetPendingAssignments()), {
      defaultValue: undefined,
    }).catch(() => 'failed');
    (await takeRequests(backend)).fail(LIST);
    expect(await done).toBe('failed');
    expect(store.snapshot().host_mode.pendingSeatAssignments).toEqual(held);
  });
});
