/*
 * Checks the functions behind a save: how a moved appointment gets its end, which fields a request
 * carries, and how a reported change is merged into the shown booking. The cases share one weekly
 * fixture and override single fields of it.
 */
import type { ServiceBooking } from '../records';
import {
  applyReported,
  buildUpdateRequest,
  isRecurringOccurrence,
  movedEndTime,
  PAST_MIDNIGHT_MESSAGE,
} from './appointment-update-request';

/**
 * Lasts 75 minutes and is a series occurrence not changed on its own; the expected ends below rest
 * on that length.
 */
const booking = (fields: Partial<ServiceBooking> = {}): ServiceBooking => ({
  id: 7,
  pos_product_id: 9101,
  service_calendar_id: 301,
  service_date: '2024-03-04',
  start_time: '09:30',
  end_time: '10:45',
  notes: null,
  recurrence_rule_id: 5,
  recurrence_type: 'weekly',
  custom_occurrence_id: null,
  ...fields,
});

describe('moving an appointment', () => {
  // 22:44 is minute 1364, and 75 more give 1439, or 23:59; from 22:45 the sum is 1440, which is no
  // longer below the day's 1440 minutes.
  it.each([
    ['keeps the length, carrying minutes into hours', '13:15', '14:30'],
    ['ends at the last minute of the day', '22:44', '23:59'],
    ['refuses an end at midnight', '22:45', null],
    ['refuses an end on the next day', '23:30', null],
    ['refuses a start that is no time', 'soon', null],
  ])('%s', (_case, start, end) => {
    expect(movedEndTime(booking(), start)).toBe(end);
  });

  it('sends the start and end from edit mode, in the order the server reads them', () => {
    const built = buildUpdateRequest(booking(), 'note', { time: '13:15', date: '2024-03-05' });
    // Comparing entries as an array checks their order too; a refused result gives false and fails
    // the comparison.
    expect('request' in built && Object.entries(built.request)).toEqual([
      ['id', 7],
      ['custom_occurrence_id', null],
      ['local_attr_old_service_date', '2024-03-04'],
      ['start_time', '13:15'],
      ['service_date', '2024-03-05'],
      ['end_time', '14:30'],
      ['notes', 'note'],
    ]);
  });

  it('sends only the note from view mode', () => {
    const built = buildUpdateRequest(booking(), 'only this', null);
    // Listing the keys proves the start fields are absent, not just undefined.
    expect('request' in built && Object.keys(built.request)).toEqual([
      'id',
      'custom_occurrence_id',
      'local_attr_old_service_date',
      'notes',
    ]);
  });

  it('refuses a move past midnight with a message, sending nothing', () => {
    expect(buildUpdateRequest(booking(), '', { time: '23:00', date: '2024-03-04' })).toEqual({
      refused: PAST_MIDNIGHT_MESSAGE,
    });
  });
});

describe('a reported change', () => {
  it('replaces the fields that have a value and keeps the others', () => {
    const shown = booking({ notes: 'old', diner_name: 'Ann' });
    // The empty note and the null name are both falsy, so the shown values stay.
    const next = applyReported(shown, {
      custom_occurrence_id: 12,
      service_date: '2024-03-05',
      notes: '',
      diner_name: null,
    });
    expect(next).toMatchObject({
      custom_occurrence_id: 12,
      service_date: '2024-03-05',
      notes: 'old',
      diner_name: 'Ann',
    });
    // Changed on its own, the occurrence is no longer shown as recurring.
    expect(isRecurringOccurrence(shown)).toBe(true);
    expect(isRecurringOccurrence(next)).toBe(false);
  });

  // Each row changes one field of the recurring fixture, so that field alone decides.
  it.each([
    ['a single appointment', { recurrence_type: 'no_repeat' as const }],
    ['a booking without a rule', { recurrence_rule_id: null }],
  ])('does not mark %s as recurring', (_case, fields) => {
    expect(isRecurringOccurrence(booking(fields))).toBe(false);
  });
});
