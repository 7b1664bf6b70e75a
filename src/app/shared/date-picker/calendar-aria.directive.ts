import { afterNextRender, DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/** A day of the month in the calendar grid (not the blank cells before the first day). */
const DAY_BUTTONS = 'button.calendar-day:not(.calendar-day-padding)';
/** The month-and-year heading, which opens the year wheel. */
const MONTH_YEAR_TOGGLE = 'button.calendar-month-year-toggle';

/**
 * Puts the calendar's own buttons in words assistive technology accepts:
 * - a day button marks the chosen day with `aria-selected`, which a button may not carry; the
 *   chosen day is `aria-pressed` instead (the calendar's active class says which day it is);
 * - the month-and-year button is named "Show year picker" while it reads "December 2026"; it
 *   is named by its text, and whether the year wheel is open is `aria-expanded`.
 * Returns whether anything changed.
 */
export function mendCalendarAria(root: ParentNode): boolean {
  let changed = false;
  const set = (element: Element, name: string, value: string) => {
    if (element.getAttribute(name) === value) return;
    element.setAttribute(name, value);
    changed = true;
  };
  for (const day of Array.from(root.querySelectorAll(DAY_BUTTONS))) {
    if (day.hasAttribute('aria-selected')) {
      day.removeAttribute('aria-selected');
      changed = true;
    }
    set(day, 'aria-pressed', String(day.classList.contains('calendar-day-active')));
  }
  const toggle = root.querySelector(MONTH_YEAR_TOGGLE);
  if (toggle) {
    const label = toggle.getAttribute('aria-label');
    if (label !== null) {
      // The calendar says "Hide year picker" while the wheel is open.
      set(toggle, 'aria-expanded', String(/^hide/i.test(label)));
      toggle.removeAttribute('aria-label');
      changed = true;
    } else if (!toggle.hasAttribute('aria-expanded')) {
      set(toggle, 'aria-expanded', 'false');
    }
  }
  return changed;
}

interface HydratingElement extends HTMLElement {
  componentOnReady?: () => Promise<unknown>;
}

/**
 * On an `ion-datetime`: keeps its calendar's buttons mended (see `mendCalendarAria`) as the
 * calendar draws its months and moves its selection.
 */
@Directive({
  selector: 'ion-datetime[posCalendarAria]',
})
export class CalendarAriaDirective {
  private readonly host = inject<ElementRef<HydratingElement>>(ElementRef);

  constructor() {
    let observer: MutationObserver | undefined;
    let gone = false;
    inject(DestroyRef).onDestroy(() => {
      gone = true;
      observer?.disconnect();
    });
    afterNextRender(() => {
      const element = this.host.nativeElement;
      const ready = element.componentOnReady?.() ?? Promise.resolve();
      void ready.then(() => {
        const root = element.shadowRoot;
        if (gone || !root) return;
        mendCalendarAria(root);
        observer = new MutationObserver(() => mendCalendarAria(root));
        observer.observe(root, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ['class', 'aria-selected', 'aria-label'],
        });
      });
    });
  }
}
