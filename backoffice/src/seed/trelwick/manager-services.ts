import type { ManagerProductRecord } from './manager-catalog';
import { LOCATION_IDS } from './locations';
import { TRELWICK_SERVICES, type SeedServiceCalendar } from './services';

/** The non-food categories that services sit in, beside the catalogue's "Salon". */
export const TRELWICK_SERVICE_CATEGORIES = [
  { id: 14, name: 'Wellness', type: 'non_food' },
  { id: 15, name: 'Therapy', type: 'non_food' },
];

const SALON = { id: 6, name: 'Salon' };
const WELLNESS = { id: 14, name: 'Wellness' };
const THERAPY = { id: 15, name: 'Therapy' };

const SERVICE = {
  product_type: 'service',
  barcode: null,
  billing_code: { id: 2 },
  gl_account: { id: 3 },
  tax_settings: [],
  no_production: true,
  production_area: null,
};

/** The category of each booked service of the salon. */
const BOOKED_CATEGORIES: Record<number, { id: number; name: string }> = {
  9102: SALON,
  9103: SALON,
  9104: THERAPY,
};

/**
 * Every bookable service of the community as the manager API keeps it: the services the
 * schedules offer (with their names and durations) and the ones no schedule offers yet.
 */
export const TRELWICK_MANAGER_SERVICES: readonly ManagerProductRecord[] = [
  ...TRELWICK_SERVICES.filter((service) => BOOKED_CATEGORIES[service.pos_product_id]).map(
    (service) => ({
      ...SERVICE,
      id: service.pos_product_id,
      name: service.name,
      category: BOOKED_CATEGORIES[service.pos_product_id]!,
      service_duration_hours: service.service_duration_hours,
      service_duration_minutes: service.service_duration_minutes,
    }),
  ),
  ...(
    [
      [9105, 'Pedicure', SALON, 0, 50],
      [9106, 'Beard Trim', SALON, 0, 20],
      [9107, 'aromatherapy Session', WELLNESS, 1, 0],
      [9108, 'Reflexology', WELLNESS, 0, 40],
      [9109, 'Chair Yoga', WELLNESS, 0, 45],
      [9110, 'Physiotherapy Assessment', THERAPY, 1, 15],
      [9111, 'Hearing Check', THERAPY, 0, 30],
      [9112, 'Podiatry Visit', THERAPY, 0, 35],
      [9113, 'Wash and Set', SALON, 0, 40],
      [9114, 'Welcome Consultation', WELLNESS, null, null],
      // The treatment rooms' one service.
      [9121, 'Foot Care', THERAPY, 0, 45],
    ] as const
  ).map(([id, name, category, hours, minutes]) => ({
    ...SERVICE,
    id,
    name,
    category,
    service_duration_hours: hours,
    service_duration_minutes: minutes,
    tax_settings: id === 9105 ? [{ id: 31, pos_tax_setting_id: 1, name: 'State Sales Tax' }] : [],
  })),
];

/** Weekday mornings in one range a day, the simple timing ("HH:mm" texts). */
function weekdayMornings(start: string, end: string) {
  return Array.from({ length: 7 }, (_, day) => [
    { day, enable: day >= 1 && day <= 5, start_time: start, end_time: end, sort_order: 0 },
    { day, enable: false, start_time: start, end_time: end, sort_order: 1 },
  ]).flat();
}

/**
 * Schedules beside the salon's booked ones: a clinic room that offers nothing yet, in the
 * simple timing, and a pop-up at the café, which the salon's back office does not list.
 */
export const TRELWICK_EXTRA_SERVICE_CALENDARS: readonly (SeedServiceCalendar & {
  enable_advance_time: boolean;
})[] = [
  {
    id: 305,
    pos_location_id: LOCATION_IDS.services,
    name: 'Hearing Clinic',
    color: '#0E7490',
    end_day: 60,
    rows: weekdayMornings('09:30', '13:05'),
    exceptions: [],
    services: [],
    enable_advance_time: false,
  },
  {
    id: 306,
    pos_location_id: LOCATION_IDS.quickService,
    name: 'Café Pop-up Barber',
    color: '#A16207',
    end_day: null,
    rows: weekdayMornings('08:00', '11:00'),
    exceptions: [],
    services: [],
    enable_advance_time: false,
  },
];
