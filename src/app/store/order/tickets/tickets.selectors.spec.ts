/*
 * Checks the derived reads of the tickets slice against hand-built state, with no action
 * dispatched. `root` builds a slice around a few records and a selected key, and `selectorsOn`
 * reads one selector from that state. The limit and seat selectors return a function, so their
 * tests call twice: first for the selector's value, then with the category or seat.
 */
import { selectorsOn } from '../../../../testing/order-store-testing';
import { TICKETS_STATE_DEFAULTS, type StoredTicket, type TicketsStateModel } from './tickets.model';
import { TicketSelectors } from './tickets.selectors';

const ticket = (key: string, fields: Partial<StoredTicket> = {}) =>
  ({ device_ticket_uuid: key, ...fields }) as StoredTicket;

/**
 * byId and allIds come from the same records and so agree. `selected` is not checked against them:
 * 'gone' is a key with no record behind it.
 */
function root(selected: string | null, ...records: StoredTicket[]): { tickets: TicketsStateModel } {
  return {
    tickets: {
      ...TICKETS_STATE_DEFAULTS,
      tickets: {
        byId: Object.fromEntries(records.map((r) => [r.device_ticket_uuid, r])),
        allIds: records.map((r) => r.device_ticket_uuid),
      },
      selectedTicket: { data: selected, isProcessing: false },
    },
  };
}

const kiosk = ticket('k', {
  categories: [
    { id: 4, max_items: 2 },
    { id: 5, max_items: 0 },
  ],
  meal_plan_id: 8,
  mealplan_tender_type: 'Points' as never,
  diner_id: 44,
  seat_id: 3,
});

describe('TicketSelectors', () => {
  // Category 5 is listed with 0 and category 9 is not listed. The 0 must come out as 0, which `??`
  // in the selector ensures; `||` would turn it into -1.
  it.each([
    ['a listed category', 'k', 4, 2],
    ['a category listed with no items allowed', 'k', 5, 0],
    ['a category the ticket does not list', 'k', 9, -1],
    ['any category with no ticket selected', null, 4, -1],
  ])('getMaxLimitByCategory: %s', (_case, selected, category, limit) => {
    const state = root(selected, kiosk);
    expect(selectorsOn(state)(TicketSelectors.getMaxLimitByCategory)(category)).toBe(limit);
  });

  it.each([
    ["the selected ticket's plan", 'k', { mealplan_tender_type: 'Points', meal_plan_id: 8 }],
    ['an empty object with none selected', null, {}],
    ['an empty object when the key has no record', 'gone', {}],
  ])('getMealPlanTicketInfo gives %s', (_case, selected, info) => {
    expect(selectorsOn(root(selected, kiosk))(TicketSelectors.getMealPlanTicketInfo)).toEqual(info);
  });

  it.each([
    ['a seat with a ticket', 3, 'k'],
    ['a seat without a ticket record', 9, undefined],
    ['no seat, even beside tickets without a seat', null, undefined],
  ])('getTicketBySeatId for %s', (_case, seat, key) => {
    // The ticket without a seat comes first, and its null equals the null asked for; only the
    // selector's `seatId != null` test keeps it from being found.
    const state = root(null, ticket('qs', { seat_id: null }), kiosk);
    expect(selectorsOn(state)(TicketSelectors.getTicketBySeatId)(seat)?.device_ticket_uuid).toBe(
      key,
    );
  });

  it.each([
    ['selected', 'k', kiosk, 44],
    ['none selected', null, null, undefined],
  ])('normalizedTicket and getSelectedDinerId with %s', (_case, selected, record, dinerId) => {
    const read = selectorsOn(root(selected, kiosk));
    expect(read(TicketSelectors.normalizedTicket)).toEqual(record);
    expect(read(TicketSelectors.getSelectedDinerId)).toBe(dinerId);
  });

  it.each([
    [null, false],
    ['t1', true],
  ])('hasLastTicketTransaction with %s is %s', (key, expected) => {
    const state = root(null);
    // `root` spreads the defaults into a new slice object, so this write leaves the shared
    // defaults at null.
    state.tickets.lastTicketTransaction = key;
    expect(selectorsOn(state)(TicketSelectors.hasLastTicketTransaction)).toBe(expected);
  });

  it('getLastLocationTicket gives the last key of the location list', () => {
    const state = root(null);
    state.tickets.lastLocationTickets = { data: ['a', 'b'], isProcessing: false };
    expect(selectorsOn(state)(TicketSelectors.getLastLocationTicket)).toBe('b');
  });
});
