import { SCHEDULE_IDS, SERVICE_IDS, type SeedServiceBooking } from './services';

const single = (id: number) => ({ id, recurrence_type: 'no_repeat' as const });

function booking(
  id: number,
  fields: Pick<
    SeedServiceBooking,
    'diner_id' | 'pos_product_id' | 'day' | 'start_time' | 'end_time'
  > &
    Partial<SeedServiceBooking>,
): SeedServiceBooking {
  const price = fields.pos_product_id === SERVICE_IDS.colour ? '85.00' : '25.00';
  return {
    id,
    service_calendar_id: SCHEDULE_IDS.chair,
    status: 'scheduled',
    payment_status: 'unpaid',
    price,
    outstanding_balance: price,
    notes: null,
    recurrence: single(id + 400),
    custom_occurrences: [],
    ...fields,
  };
}

/**
 * The salon chair's days around today, as the appointments pages list them: a double booking
 * at 09:00 today, a weekly series in the afternoon, and a client's history either side of
 * today. Only colour and manicure bookings, on the first chair, unpaid.
 */
export const TRELWICK_APPOINTMENT_DAYS: readonly SeedServiceBooking[] = [
  booking(410, {
    diner_id: 205,
    pos_product_id: SERVICE_IDS.colour,
    day: 0,
    start_time: '09:00',
    end_time: '10:30',
    notes: 'Brings her own <b>dye</b> & gloves',
  }),
  booking(411, {
    // Weekly for four weeks.
    diner_id: 205,
    pos_product_id: SERVICE_IDS.manicure,
    day: 0,
    start_time: '16:00',
    end_time: '16:30',
    recurrence: { id: 811, recurrence_type: 'weekly', repeats_every: 1, ends_after: 4 },
  }),
  // Takes the chair at 16:30 on the series' third week.
  booking(412, {
    diner_id: 205,
    pos_product_id: SERVICE_IDS.manicure,
    day: 14,
    start_time: '16:30',
    end_time: '17:00',
  }),
  ...[-12, -9, -5, -3, -1, 3, 6].map((day, i) =>
    booking(413 + i, {
      diner_id: 205,
      pos_product_id: i % 2 ? SERVICE_IDS.manicure : SERVICE_IDS.colour,
      day,
      start_time: i % 2 ? '10:00' : '13:00',
      end_time: i % 2 ? '10:30' : '14:30',
    }),
  ),
  ...Array.from({ length: 18 }, (_, i) =>
    booking(430 + i, {
      diner_id: 205,
      pos_product_id: SERVICE_IDS.manicure,
      day: [-6, -4, -2, 1, 2, 4][i % 6]!,
      start_time: ['09:00', '09:30', '10:30'][Math.floor(i / 6)]!,
      end_time: ['09:30', '10:00', '11:00'][Math.floor(i / 6)]!,
    }),
  ),
];
