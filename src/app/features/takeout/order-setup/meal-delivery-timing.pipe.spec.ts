/*
 * Checks the label of a delivery window through the pipe, which hands its two arguments on to
 * mealDeliveryTimingLabel. The pipe injects nothing, so one instance made with new serves all the
 * rows.
 */
import { MealDeliveryTimingPipe } from './meal-delivery-timing.pipe';
import { ASAP_TIMING } from './order-setup-choices';

/** A window as the server sends it: 24-hour hours; the AM/PM flags as given. */
const window = (fromHr: number, fromMin: number, toHr: number, toMin: number, am = true) => ({
  id: 7,
  from_hr: fromHr,
  from_min: fromMin,
  to_hr: toHr,
  to_min: toMin,
  from_am: am,
  to_am: am,
});

describe('mealDeliveryTiming', () => {
  const pipe = new MealDeliveryTimingPipe();

  // The delivery type picks between start and range, and the missing id wins over both:
  // ASAP_TIMING gives "ASAP" even for a delivery. The flags contradict the hour in some rows, as
  // in 17:00 flagged AM, which must still read "05:00 PM".
  it.each<[string, ReturnType<typeof window> | typeof ASAP_TIMING, string | null, string]>([
    ['the entry without an id', ASAP_TIMING, 'delivery', 'ASAP'],
    ['a pickup shows the start', window(11, 0, 11, 30), 'pick_up', '11:00 AM'],
    ['no order type yet shows the start', window(11, 0, 11, 30), null, '11:00 AM'],
    ['a delivery shows start and end', window(11, 0, 11, 30), 'delivery', '11:00 AM - 11:30 AM'],
    // The hour decides AM or PM, whatever the flags say.
    ['an afternoon hour', window(17, 0, 17, 30, true), 'pick_up', '05:00 PM'],
    ['noon and after', window(12, 30, 13, 0, true), 'delivery', '12:30 PM - 01:00 PM'],
    ['midnight', window(0, 0, 0, 30, false), 'delivery', '12:00 AM - 12:30 AM'],
    ['a window across noon', window(11, 45, 12, 15), 'delivery', '11:45 AM - 12:15 PM'],
  ])('%s', (_case, timing, deliveryType, expected) => {
    expect(pipe.transform(timing, deliveryType)).toBe(expected);
  });
});
