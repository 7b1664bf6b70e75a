/*
 * Checks the diners selectors against a hand-built store state with no requests or actions. `read`
 * builds the tickets and diners slices and returns a function that evaluates one selector on them,
 * so a test varies just the selected ticket, its diner id and the stored diners.
 */
import { Injectable } from '@angular/core';
import { State } from '@ngxs/store';

import { selectorsOn } from '../../../../testing/order-store-testing';
import type { Diner } from '../../../core/models';
import { TICKETS_STATE_DEFAULTS } from '../tickets/tickets.model';
import { DINERS_STATE_DEFAULTS, DINERS_STATE_TOKEN } from './diners.model';
import { DinerSelectors } from './diners.selectors';

@State({ name: DINERS_STATE_TOKEN, defaults: DINERS_STATE_DEFAULTS })
@Injectable()
class DinersValues {}

const eleanor = { id: 201, type: 'resident', first_name: 'Eleanor' } as Diner;
const sam = { id: 204, type: 'staff', first_name: 'Sam' } as Diner;

/**
 * The ticket `t1` exists in each state; `key` decides whether it is selected. With no stored
 * diners the map is null, as in the slice's defaults, so the lookups are also tried without a map.
 */
function read(selected: { key: string | null; dinerId?: number | null }, stored: Diner[] = []) {
  return selectorsOn(
    {
      tickets: {
        ...TICKETS_STATE_DEFAULTS,
        tickets: {
          byId: { t1: { device_ticket_uuid: 't1', diner_id: selected.dinerId } },
          allIds: ['t1'],
        },
        selectedTicket: { data: selected.key, isProcessing: false },
      },
      diners: {
        diners: stored.length
          ? {
              byId: Object.fromEntries(stored.map((d) => [d.id, d])),
              allIds: stored.map((d) => d.id),
            }
          : { byId: null, allIds: [] },
        filteredDiners: [sam, eleanor],
        assignedResidents: [],
      },
    },
    [DinersValues],
  );
}

describe('the diners selectors', () => {
  // In the last row `t1` still carries diner 201 and that diner is stored, so the result is
  // undefined purely because no ticket is selected.
  it.each([
    ['the stored diner of the selected ticket', { key: 't1', dinerId: 201 }, [eleanor], eleanor],
    ['none when that diner is not stored', { key: 't1', dinerId: 201 }, [], undefined],
    ['none when the ticket has no diner', { key: 't1', dinerId: null }, [eleanor], undefined],
    ['none when no ticket is selected', { key: null, dinerId: 201 }, [eleanor], undefined],
  ])('getSelectedDiner gives %s', (_case, selected, stored, expected) => {
    expect(read(selected, stored)(DinerSelectors.getSelectedDiner)).toEqual(expected);
  });

  it('lists the residents of the search in its order, and looks diners up by id', () => {
    const select = read({ key: 't1', dinerId: 201 }, [eleanor]);
    // The search holds Sam, then Eleanor; Sam is staff and drops out.
    expect(select(DinerSelectors.getFilteredResidents)).toEqual([eleanor]);
    expect(select(DinerSelectors.getDinerById)(201)).toEqual(eleanor);
    expect(select(DinerSelectors.getDinerById)(999)).toBeUndefined();
    expect(select(DinerSelectors.dinersById)).toEqual({ 201: eleanor });
  });
});
