/*
 * Checks `mendCalendarAria` on detached DOM built from strings, so neither the date kit nor the
 * directive's observer takes part. `calendar` and `day` write markup as the kit would leave it;
 * each case mends that root, some of them change it and mend it again, and the attributes are then
 * read back.
 */
import { mendCalendarAria } from './calendar-aria.directive';

/** A calendar as the kit draws it: a month heading and a few day buttons. */
function calendar(toggleLabel: string | null, days: string): HTMLElement {
  const root = document.createElement('div');
  const label = toggleLabel === null ? '' : ` aria-label="${toggleLabel}"`;
  root.innerHTML = `<button class="calendar-month-year-toggle"${label}><span>May 2024</span></button>${days}`;
  return root;
}

/**
 * `extra` is appended straight to the class name, so it needs its leading space: `day(2, '
 * calendar-day-active')` gives the button both classes, and the word "active" in it also adds
 * `aria-selected`.
 */
const day = (n: number, extra = '') =>
  `<button class="calendar-day${extra}" data-day="${n}" aria-label="Thursday, May ${n}"${
    extra.includes('active') ? ' aria-selected="true"' : ''
  }>${n}</button>`;

describe('mendCalendarAria', () => {
  it('moves the chosen day from aria-selected to aria-pressed, and leaves the blank cells alone', () => {
    const root = calendar(
      'Show year picker',
      `<button class="calendar-day calendar-day-padding" aria-hidden="true"></button>${day(1)}${day(2, ' calendar-day-active')}`,
    );
    expect(mendCalendarAria(root)).toBe(true);
    // This selector matches the blank cell too, hence three rows; its two nulls show that the
    // mending passed it over.
    const days = Array.from(root.querySelectorAll('button.calendar-day'));
    expect(
      days.map((b) => [b.getAttribute('aria-selected'), b.getAttribute('aria-pressed')]),
    ).toEqual([
      [null, null],
      [null, 'false'],
      [null, 'true'],
    ]);
    // Mended once, a second pass finds nothing to do.
    expect(mendCalendarAria(root)).toBe(false);
  });

  it('follows the selection as the calendar moves it', () => {
    const root = calendar(null, `${day(1, ' calendar-day-active')}${day(2)}`);
    mendCalendarAria(root);
    const [first, second] = Array.from(root.querySelectorAll('button.calendar-day'));
    // After the first pass day 1 still holds `aria-pressed` true; the second pass has to rewrite
    // both buttons from the active class.
    first!.classList.remove('calendar-day-active');
    second!.classList.add('calendar-day-active');
    second!.setAttribute('aria-selected', 'true');
    mendCalendarAria(root);
    expect([first!.getAttribute('aria-pressed'), second!.getAttribute('aria-pressed')]).toEqual([
      'false',
      'true',
    ]);
    expect(second!.hasAttribute('aria-selected')).toBe(false);
  });

  it.each([
    ['Show year picker', 'false'],
    ['Hide year picker', 'true'],
  ])('names the month button by its text; "%s" becomes aria-expanded %s', (label, expanded) => {
    const root = calendar(label, day(1));
    mendCalendarAria(root);
    const toggle = root.querySelector('.calendar-month-year-toggle')!;
    expect(toggle.hasAttribute('aria-label')).toBe(false);
    expect(toggle.getAttribute('aria-expanded')).toBe(expanded);
    expect(toggle.textContent).toBe('May 2024');
  });

  it('keeps the wheel state it read once the kit has set no new label', () => {
    const root = calendar('Hide year picker', day(1));
    mendCalendarAria(root);
    // The second pass finds no label but an existing `aria-expanded`, so it writes nothing;
    // falling back to false here would report an open wheel as closed.
    mendCalendarAria(root);
    expect(root.querySelector('.calendar-month-year-toggle')!.getAttribute('aria-expanded')).toBe(
      'true',
    );
  });
});
