/*
 * Checks the round between local calendar dates and their "yyyy-MM-dd" text. Expected dates are
 * built from local parts, with months counted from 0, so the results hold in whichever time zone
 * the tests run.
 */
import { DateFormatter } from './date-formatter';

describe('DateFormatter', () => {
  afterEach(() => {
    // Restores the real clock, so the time set in one test does not reach the next.
    vi.useRealTimers();
  });

  it('formats the local calendar date as yyyy-MM-dd', () => {
    expect(DateFormatter.format(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05');
    expect(DateFormatter.format(new Date(2024, 11, 31, 0, 0))).toBe('2024-12-31');
  });

  it('formats today when no date is given', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 1, 9, 30));
    expect(DateFormatter.format()).toBe('2024-05-01');
  });

  it.each<[string, Date]>([
    ['2024-01-05', new Date(2024, 0, 5)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2024-05-01T18:30:00', new Date(2024, 4, 1)],
  ])('parses %j at local midnight', (text, expected) => {
    expect(DateFormatter.parse(text).getTime()).toBe(expected.getTime());
  });

  // "2023-02-29" has the right shape but is no calendar day, so it fails after the pattern match,
  // unlike "tomorrow".
  it.each(['', 'tomorrow', '2024-13-01', '2023-02-29'])('gives an invalid date for %j', (text) => {
    expect(Number.isNaN(DateFormatter.parse(text).getTime())).toBe(true);
  });

  it('orders days by their parsed time values', () => {
    const days = ['2024-05-02', '2024-04-30', '2024-05-01'];
    days.sort((a, b) => DateFormatter.parse(a).getTime() - DateFormatter.parse(b).getTime());
    expect(days).toEqual(['2024-04-30', '2024-05-01', '2024-05-02']);
  });
});
