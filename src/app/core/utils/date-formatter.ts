import { format as formatDate, isValid, parse as parseDate } from 'date-fns';

import { AppConstants } from '../constants/app-constants';

/** The "yyyy-MM-dd" date at the head of a text ("2024-05-01" or "2024-05-01T10:30:00"). */
const LEADING_DATE = /^\s*(\d{4}-\d{2}-\d{2})/;

/**
 * The date form in which the server and the store exchange dates: the local calendar date as
 * "yyyy-MM-dd" text (first pattern family, date-fns).
 */
export abstract class DateFormatter {
  /** The local calendar date of the instant as "yyyy-MM-dd"; today when none is given. */
  static format(date: Date | number = new Date()): string {
    return formatDate(date, AppConstants.QM_DATE_TIME.DATE_FORMAT);
  }

  /**
   * The date of a "yyyy-MM-dd" text at local midnight. A text that goes on after the date (the
   * date-and-time text of a calendar control) is read by its date. A text without such a date
   * gives an invalid date (its time value is NaN).
   */
  static parse(text: string): Date {
    const match = LEADING_DATE.exec(String(text ?? ''));
    if (!match?.[1]) {
      return new Date(NaN);
    }
    const date = parseDate(match[1], AppConstants.QM_DATE_TIME.DATE_FORMAT, new Date());
    return isValid(date) ? date : new Date(NaN);
  }
}
