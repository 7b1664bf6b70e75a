/*
 * Checks the two list functions behind the transaction search, one joining two reply lists and one
 * ordering a list for display. Small records come from one builder, so a case states just ids,
 * ticket numbers and times, and the outcome is compared as a list of ids. The cases pin the
 * tie-breaks and odd inputs as well as the plain order.
 */
import type { LookupTransaction } from '../../../core/models';
import { joinSearchResults, orderForDisplay } from './transaction-results';

/**
 * Just the fields that decide an order can be set; type and amount are fixed because neither
 * function sorts by them.
 */
const record = (id: number, ticket: number | null, createdAt: string): LookupTransaction => ({
  id,
  pos_ticket_id: ticket,
  type: 'Pos::Transaction::Cash',
  amount: 1,
  created_at: createdAt,
});
const T = '2026-05-01T12:00:00-04:00';

describe('transaction search results', () => {
  describe('joining the payments and the meal-plan transactions', () => {
    it.each([
      { name: 'both empty', pos: [], meal: [], ids: [] },
      { name: 'payments only', pos: [3, 9, 5], meal: [], ids: ['9', '5', '3'] },
      { name: 'meal plan only', pos: [], meal: [2, 7], ids: ['7m', '2m'] },
      { name: 'interleaved by id', pos: [4, 10], meal: [6, 12], ids: ['12m', '10', '6m', '4'] },
      { name: 'equal ids: payment first', pos: [8], meal: [8, 3], ids: ['8', '8m', '3m'] },
    ])('$name', ({ pos, meal, ids }) => {
      const joined = joinSearchResults(
        pos.map((id) => record(id, 1, T)),
        meal.map((id) => record(id, 1, T)),
      );

      // The suffix makes the mark visible beside the id, so a payment 8 and a meal-plan record 8
      // read as "8" and "8m" and their order can be told apart.
      expect(joined.map((t) => `${t.id}${t.is_meal_plan ? 'm' : ''}`)).toEqual(ids);
    });

    it('marks copies and leaves the replies as they were', () => {
      const meal = [record(1, 1, T)];

      joinSearchResults([], meal);

      expect(meal[0]?.is_meal_plan).toBeUndefined();
    });
  });

  describe('ordering for display', () => {
    // In the first case ticket 121 puts id 2 in front although it is the oldest; within ticket
    // 120, id 3 at 11:00 then precedes id 1 at 10:00.
    it.each([
      {
        name: 'tickets highest first, then latest first',
        rows: [
          [1, 120, '2026-05-01T10:00:00-04:00'],
          [2, 121, '2026-05-01T09:00:00-04:00'],
          [3, 120, '2026-05-01T11:00:00-04:00'],
        ],
        ids: [2, 3, 1],
      },
      {
        // As texts "10:30-07:00" sorts before "12:00-04:00"; as instants it is 17:30 UTC.
        name: 'times in different offsets compare as instants',
        rows: [
          [1, 120, '2026-05-01T12:00:00-04:00'],
          [2, 120, '2026-05-01T10:30:00-07:00'],
        ],
        ids: [2, 1],
      },
      {
        name: 'a time that is no date goes last within its ticket',
        rows: [
          [1, 120, 'soon'],
          [2, 120, '2026-05-01T08:00:00-04:00'],
        ],
        ids: [2, 1],
      },
      {
        name: 'a record without a ticket number goes last',
        rows: [
          [1, null, T],
          [2, 5, T],
        ],
        ids: [2, 1],
      },
    ] as { name: string; rows: [number, number | null, string][]; ids: number[] }[])(
      '$name',
      ({ rows, ids }) => {
        const list = rows.map(([id, ticket, at]) => record(id, ticket, at));

        expect(orderForDisplay(list).map((t) => t.id)).toEqual(ids);
      },
    );
  });
});
