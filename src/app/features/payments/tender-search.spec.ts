/*
 * Checks which typed texts lead to a search and at what time, and how charging a department
 * changes the tax exemption. The search cases replay timed entries through the operator under fake
 * timers and record each emission with the milliseconds since the start.
 */
import { Subject } from 'rxjs';

import { searchTexts, taxExemptionChange } from './tender-search';

describe('tender searches', () => {
  // Vitest's fake timers replace Date as well, so Date.now in the helper moves with the advanced
  // clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Types each entry at its time (ms) and gives the searches made, with their times. */
  function searchesFor(typed: [number, string][]): [number, string][] {
    const texts = new Subject<string>();
    const made: [number, string][] = [];
    const start = Date.now();
    texts.pipe(searchTexts()).subscribe((text) => made.push([Date.now() - start, text]));
    for (const [at, text] of typed) {
      // Entry times count from the start, so only the difference is advanced: from 200 to 400 the
      // clock moves 200 ms. Entries must therefore be listed in ascending time.
      vi.advanceTimersByTime(at - (Date.now() - start));
      texts.next(text);
    }
    // Runs well past the 500 ms pause, so a text still waiting goes out before the list is
    // returned.
    vi.advanceTimersByTime(2000);
    return made;
  }

  it.each([
    ['two characters', [[0, 'ab']], []],
    ['three characters, 500 ms after the last key', [[0, 'abc']], [[500, 'abc']]],
    [
      'the last text of a quick burst only',
      [
        [0, 'acc'],
        [200, 'acco'],
        [400, 'accou'],
      ],
      [[900, 'accou']],
    ],
    [
      'a text too short that follows: the longer one still goes',
      [
        [0, 'acc'],
        [100, 'ac'],
      ],
      [[500, 'acc']],
    ],
    [
      'the same text again right after it was searched: no second search',
      [
        [0, 'acc'],
        [700, 'ac'],
        [800, 'acc'],
      ],
      [[500, 'acc']],
    ],
    ['blanks around a text, which do not count', [[0, '  ab ']], []],
  ] as [string, [number, string][], [number, string][]][])(
    'searches for %s',
    (_case, typed, searches) => {
      expect(searchesFor(typed)).toEqual(searches);
    },
  );

  it.each([
    ['an open ticket, tax-exempt department', 'in_progress', true, 'add'],
    ['an open ticket, taxed department', 'in_progress', false, 'remove'],
    ['a ticket without status yet', null, true, 'add'],
    ['a partly paid ticket', 'partial_paid', true, null],
    ['a paid ticket', 'paid', false, null],
  ] as const)('%s: the exemption change is %s', (_case, status, exempt, change) => {
    expect(taxExemptionChange(status, exempt)).toBe(change);
  });
});
