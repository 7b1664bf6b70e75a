/** A column of the booking calendar: a schedule, or a placeholder that adds one. */
export interface CalendarResource {
  /** The schedule id as text; a placeholder's is a random UUID. */
  id: string;
  title: string;
  /** The column order. */
  sortOrder: number;
  /** True for an "Add Schedule" placeholder. */
  isEmpty: boolean;
  roundColor?: string | null;
  /** Set by the calendar's rendering when the schedule offers no free slot on the day shown. */
  notAvailableAllDay?: boolean;
}

/** The number of columns the calendar shows at once. */
export const CALENDAR_COLUMNS = 4;
