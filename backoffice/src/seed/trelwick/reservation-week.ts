import type { ReservationWeekPlan } from '../reservation-week';
import { LOCATION_IDS } from './locations';

/**
 * The reservation book around today: two past days, today and the next six. Today's
 * reservations keep to tables whose state no test reads (host mode's tests seat walk-ins at
 * Corner 26 and T28), without waiting diners and away from the reservations timed from the clock, so that at any hour the floor plan shows the other
 * tables as the tickets and the seed's own reservations leave them.
 */
export const TRELWICK_RESERVATION_WEEK: ReservationWeekPlan = {
  seed: 20_260_304,
  firstDay: -2,
  lastDay: 6,
  pastShare: 0.4,
  firstId: 1001,
  rooms: [
    {
      location_id: LOCATION_IDS.diningRoom,
      fill: 0.17,
      todayTables: [18, 19, 27, 29, 31, 32, 33, 34, 35, 36, 37, 38],
    },
    { location_id: LOCATION_IDS.terrace, fill: 0.09, todayTables: [47] },
  ],
  operatorIds: [102, 103, 106],
  notes: [
    'Window table if possible',
    'Uses a wheelchair: room at the table, please',
    'Daughter visiting from Halifax',
    'Celebrating a 90th birthday',
    'Grandchildren joining for dessert',
    'Quiet table, hard of hearing',
    'Large-print menu, please',
    'Walker: a seat near the door',
    'Bridge club: tea & scones after',
    'Bringing a cake from home',
    'Low-sodium menu requested',
  ],
};
