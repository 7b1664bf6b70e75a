/*
 * Checks how stored schedule data becomes form values and then a save body, with plain objects and
 * no Angular test bed. Two builders supply a week row and a schedule with fixed defaults, and a
 * test overrides just the fields it is about. The first group covers the 14-row week, the second
 * the body built from form values, the third validity, change detection and name clashes. Expected
 * positions rest on one rule: a day's first range sits at index day * 2, its second right after.
 */
import { describe, expect, it } from 'vitest';

import type { ServiceCalendar, ServiceCalendarScheduleRow } from '../store';
import {
  createScheduleForm,
  endDateForSave,
  formValueChanged,
  getRequestData,
  initialScheduleValue,
  mergeServiceCalendarServices,
  parseSchedules,
  parseToFormData,
  scheduleNameTaken,
} from './schedule-form';

/**
 * An open 09:00 to 17:00 range without an `id`; `fields` is spread last, so an override such as `{
 * id: 40 }` wins.
 */
const row = (
  day: number,
  sort_order: number,
  fields: Partial<ServiceCalendarScheduleRow> = {},
): ServiceCalendarScheduleRow => ({
  day,
  enable: true,
  start_time: '09:00',
  end_time: '17:00',
  sort_order,
  ...fields,
});

const schedule = (fields: Partial<ServiceCalendar> = {}): ServiceCalendar => ({
  id: 7,
  name: 'Salon Chair 1',
  color: '#ca3b33',
  pos_location_id: 14,
  end_date: null,
  enable_advance_time: false,
  service_calendar_schedules: [],
  service_calendar_services: [],
  ...fields,
});

/**
 * A missing `id` shows as null, so a filler row can be told from a stored one in a short tuple.
 */
const shape = (week: ServiceCalendarScheduleRow[]) =>
  week.map((r) => [r.id ?? null, r.day, r.enable, r.sort_order, `${r.start_time}-${r.end_time}`]);

describe('the week from the stored rows', () => {
  it('gives the default week, every day closed 01:00 to 01:00, for no rows', () => {
    const week = parseSchedules([]);
    expect(week).toHaveLength(14);
    expect(week.every((r) => !r.enable && r.start_time === '01:00' && r.end_time === '01:00')).toBe(
      true,
    );
  });

  // Sunday has no row, so both its ranges borrow Monday's times but stay closed. Monday's missing
  // second range is a closed copy without id 40, as a repeated id would point two rows at one
  // record.
  it('fills one stored Monday row into a week in which only Monday is open', () => {
    const week = parseSchedules([row(1, 0, { id: 40 })]);
    expect(shape(week).slice(0, 4)).toEqual([
      [null, 0, false, 0, '09:00-17:00'],
      [null, 0, false, 1, '09:00-17:00'],
      [40, 1, true, 0, '09:00-17:00'],
      [null, 1, false, 1, '09:00-17:00'],
    ]);
    // One entry for day 1 also proves that Monday's second range is closed; an open one would give
    // [1, 1].
    expect(week.filter((r) => r.enable).map((r) => r.day)).toEqual([1]);
  });

  // The last column holds the ids expected at Tuesday's two positions. With ids 5, 6 and 7 on sort
  // orders 0, 1 and 1, the tie goes to the lower id, so 6 is second and 7 is dropped.
  it.each([
    ['descending ids', [row(2, 1, { id: 9 }), row(2, 0, { id: 8 })], [8, 9]],
    // A second range with the lower id stays the second range.
    ['a second range with the lower id', [row(2, 1, { id: 3 }), row(2, 0, { id: 8 })], [8, 3]],
    [
      'three rows of a day',
      [row(2, 0, { id: 5 }), row(2, 1, { id: 6 }), row(2, 1, { id: 7 })],
      [5, 6],
    ],
  ])('orders a day by sort order then id, with %s', (_case, rows, ids) => {
    const week = parseSchedules(rows);
    // Day 2 starts at index 4, hence the slice from 4 to 6.
    expect(week.slice(4, 6).map((r) => [r.id, r.sort_order])).toEqual([
      [ids[0], 0],
      [ids[1], 1],
    ]);
    expect(week).toHaveLength(14);
  });
});

describe('the save body', () => {
  it('sends the links kept with their ids, new ones bare, and unticked ones with _destroy', () => {
    const links = [
      { id: 1, pos_product_id: 10, name: 'Haircut' },
      { id: 2, pos_product_id: 20, name: 'Manicure' },
    ];
    // Product 20 is linked already and keeps link id 2, 30 has no link yet, and the link of 10 is
    // no longer chosen. Removed links come after the chosen ones.
    expect(mergeServiceCalendarServices([20, 30], links)).toEqual([
      { id: 2, pos_product_id: 20 },
      { pos_product_id: 30 },
      { id: 1, pos_product_id: 10, name: 'Haircut', _destroy: true },
    ]);
  });

  it.each([
    ['a typed day', '2026-12-31', '31-12-2026'],
    ['a stored day with a time', '2024-12-31T00:00:00.000Z', '31-12-2024'],
  ])('sends the end date of %s as DD-MM-YYYY', (_case, end_date, sent) => {
    // A midnight UTC value must keep its written day: read in local time west of UTC it would fall
    // on the 30th.
    expect(endDateForSave({ ...initialScheduleValue(), has_end_date: true, end_date })).toBe(sent);
  });

  it('re-sends a loaded end date in the typed form, and none once "End Date?" is off', () => {
    const value = parseToFormData(schedule({ end_date: '2027-03-05' }));
    expect(getRequestData(value, 14, null, []).end_date).toBe('05-03-2027');
    // `end_date` still holds the day here; the switch alone decides that null is sent.
    expect(getRequestData({ ...value, has_end_date: false }, 14, null, []).end_date).toBeNull();
  });

  it('sends the 14 rows with the ids of stored ones and the exceptions unchanged', () => {
    const value = parseToFormData(schedule({ service_calendar_schedules: [row(1, 0, { id: 4 })] }));
    const exceptions = [
      {
        exception_name: 'Holiday',
        exception_type: 'unavailable' as const,
        start_date: '2026-12-24',
        end_date: null,
        start_time: '13:00',
        end_time: '14:00',
      },
    ];
    const body = getRequestData(value, 14, null, exceptions);
    expect(body.service_calendar_schedules_attributes).toHaveLength(14);
    // Index 2 is Monday's first range (1 * 2 + 0), the stored row.
    expect(body.service_calendar_schedules_attributes[2]).toEqual({
      id: 4,
      day: 1,
      enable: true,
      start_time: '09:00',
      end_time: '17:00',
      sort_order: 0,
    });
    // The key itself must be absent: `toEqual` would pass over an `id` that is present but
    // undefined.
    expect(body.service_calendar_schedules_attributes[0]).not.toHaveProperty('id');
    expect(body.service_calendar_exceptions_attributes).toEqual(exceptions);
  });
});

describe('the schedule form', () => {
  it.each([
    ['nothing set', {}, false],
    ['a name and a service', { name: 'Chair', allowed_services: [3] }, true],
    ['a 30-character name', { name: 'x'.repeat(30), allowed_services: [3] }, true],
    ['a 31-character name', { name: 'x'.repeat(31), allowed_services: [3] }, false],
    ['no service', { name: 'Chair', allowed_services: [] }, false],
    ['"End Date?" without a day', { name: 'C', allowed_services: [3], has_end_date: true }, false],
    [
      '"End Date?" with a day',
      { name: 'C', allowed_services: [3], has_end_date: true, end_date: '2026-12-31' },
      true,
    ],
  ])('with %s is valid: %s', (_case, values, valid) => {
    const form = createScheduleForm();
    // `patchValue` leaves controls that are not named at their start values, so the colour stays
    // valid and each case turns on the name, services or end date.
    form.patchValue(values);
    expect(form.valid).toBe(valid);
  });

  it('counts a change of colour, but not the same services in another order', () => {
    const baseline = parseToFormData(
      schedule({
        service_calendar_services: [
          { id: 1, pos_product_id: 7, name: 'Haircut' },
          { id: 2, pos_product_id: 3, name: 'Manicure' },
        ],
      }),
    );
    // The baseline holds [7, 3]; both lists are sorted to [3, 7] before they are compared.
    expect(formValueChanged({ ...baseline, allowed_services: [3, 7] }, baseline)).toBe(false);
    expect(formValueChanged({ ...baseline, color: '#59b654' }, baseline)).toBe(true);
  });

  it('finds a name taken by another schedule only with the same letter case', () => {
    const list = [schedule({ id: 1, name: 'Nail Bar' })];
    expect(scheduleNameTaken(list, 'Nail Bar', null)).toBe(true);
    expect(scheduleNameTaken(list, 'nail bar', null)).toBe(false);
    // The schedule's own id, 1, is left out of the search, so saving it under its present name is
    // no clash. A null id, as above, leaves out none.
    expect(scheduleNameTaken(list, 'Nail Bar', 1)).toBe(false);
  });
});
