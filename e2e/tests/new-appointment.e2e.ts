import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backOffice, visiblePage, withFreshPages } from '../support/app';
import { expectNoSeriousAxeViolations } from '../support/axe';
import {
  datePickerShown,
  dayFromToday as daysFromToday,
  openDatePicker,
  pickDay,
} from '../support/calendar-days';
import { LOCATIONS, signIn, signInPage, tabTo, typeByHand, waitForPath } from '../support/flows';
import { overlaysSettled } from '../support/overlay';
import { toastText } from '../support/seat-strip';

const S = `/api/pos/v3/locations/${LOCATIONS.services}`;
const ROOMS = { roomB: 323, roomC: 324 };
/** The treatment rooms' later weeks begin eight days on (the back office's seed). */
const FIRST_LATER_DAY = 8;

let page: Page;
withFreshPages(async (session) => {
  ({ page } = session);
});

const view = () => visiblePage(page);
const form = () => page.getByTestId('new-appointment-form');
const loading = () => view().getByTestId('calendar-loading');
/** The events of a kind drawn in a schedule's column. */
const inColumn = (resource: number, kind: 'booking' | 'free') =>
  view().locator(`[data-testid="calendar-${kind}"][data-resource="${resource}"]`);
const openPicker = () => openDatePicker(page);

const dayFromToday = (days: number) => daysFromToday(page, days);

/** A day as the form shows it: Tuesday, March 5, 2024. */
const longDay = (day: string) =>
  page.evaluate(
    (text) =>
      new Date(`${text}T12:00`).toLocaleDateString('en-US', {
        weekday: 'long',
        month: 'long',
        day: 'numeric',
        year: 'numeric',
      }),
    day,
  );

const createdBookings = async () =>
  (await backOffice.requests(`${S}/service_bookings`)).filter((r) => r.method === 'POST');
const conflictChecks = async () =>
  (await backOffice.requests(`${S}/service_bookings/check_conflicts`)).length;

/** Signs in at the salon and opens Foot Care's calendar with Treatment Rooms B and C. */
async function openTreatmentRooms() {
  await signInPage(page, LOCATIONS.services);
  await signIn(page, '1001', '1234');
  await waitForPath(page, '/services/booking/list');
  const fold = view().getByTestId('service').filter({ hasText: 'Foot Care' });
  await fold.getByTestId('service-header').click();
  await fold.getByTestId('schedule-chip').first().waitFor();
  for (const name of ['Treatment Room B', 'Treatment Room C']) {
    await view().getByTestId('schedule-chip').filter({ hasText: name }).click();
  }
  await view().getByTestId('view-schedules').click();
  await waitForPath(page, '/services/booking/schedule');
  await view().getByTestId('calendar-heading').first().waitFor();
  await expect.poll(() => loading().count()).toBe(0);
}

/** The day the calendar shows: the strip's marked day. */
const shownDay = () =>
  view().locator('[data-testid="date-strip-day"][aria-pressed="true"]').getAttribute('data-date');

/** Moves the calendar on to `day` by the date strip's days, as far as it shows each time. */
async function showDay(day: string) {
  const days = view().getByTestId('date-strip-day');
  while ((await shownDay())! < day) {
    const dates = await days.evaluateAll((all) => all.map((d) => d.getAttribute('data-date')!));
    const next = dates.includes(day) ? day : dates.at(-1)!;
    await days.filter({ has: page.locator(`xpath=self::*[@data-date="${next}"]`) }).click();
    await expect.poll(shownDay).toBe(next);
    await expect.poll(() => loading().count()).toBe(0);
  }
  // The day's bookings are drawn once its read has answered.
  await expect
    .poll(async () =>
      (await backOffice.requests(`${S}/service_appointments`)).some(
        (r) => r.query['date_from'] === day,
      ),
    )
    .toBe(true);
  await expect.poll(() => loading().count()).toBe(0);
}

/** Taps a schedule's free time that starts at `start` ("08:45 AM") and waits for the form. */
async function openFormAt(resource: number, start: string) {
  const block = inColumn(resource, 'free').filter({ hasText: new RegExp(`^${start} - `) });
  await block.first().click();
  await form().waitFor();
}

/** "Auto Search" → "Assign Client": three letters typed by hand, the client's "ASSIGN". */
async function assignClient(letters: string, name: string) {
  await form().getByTestId('client-field').click();
  await page.getByTestId('client-search').click();
  await typeByHand(page, letters);
  const row = page.getByTestId('client-row').filter({ hasText: name }).first();
  await row.waitFor();
  await row.getByTestId('client-assign').click();
  await expect.poll(() => form().getByTestId('client-name').innerText()).toContain(name);
}

const selectedLabel = async (select: Locator) =>
  (await select.locator('option:checked').innerText()).trim();

describe('new appointment', () => {
  it('meets three conflicts: "Back to Edit" sends nothing and keeps the form; "Ignore & Save" under a double tap books once', async () => {
    await openTreatmentRooms();
    const first = await dayFromToday(FIRST_LATER_DAY);
    await showDay(first);
    const before = await inColumn(ROOMS.roomC, 'booking').count();
    await openFormAt(ROOMS.roomC, '08:45 AM');
    const save = form().getByTestId('save-appointment');
    expect(await form().getByTestId('appointment-date').inputValue()).toBe(await longDay(first));
    expect(await form().getByTestId('appointment-start').inputValue()).toBe('08:45');
    expect(await selectedLabel(form().getByTestId('appointment-end'))).toBe('09:30 AM (45min)');
    // No client: Save is disabled, and the form says why.
    expect(await save.isDisabled()).toBe(true);
    expect(await form().getByTestId('save-hint').innerText()).toBe(
      'Assign a client to save the appointment',
    );

    // The start date's picker: a named dialog over the form; Escape closes it, the form stays.
    await tabTo(page, form().getByTestId('appointment-date-calendar'));
    await page.keyboard.press('Enter');
    await datePickerShown(page);
    expect(await openPicker().getAttribute('role')).toBe('dialog');
    expect(await openPicker().getAttribute('aria-label')).toBe('Choose the appointment date');
    const chosen = openPicker().locator('button.calendar-day-active');
    expect(await chosen.getAttribute('aria-pressed')).toBe('true');
    expect(await chosen.getAttribute('aria-selected')).toBeNull();
    await expectNoSeriousAxeViolations(page, 'new appointment, start date picker');
    await page.keyboard.press('Escape');
    await expect.poll(() => openPicker().count()).toBe(0);
    expect(await form().count()).toBe(1);

    // Weekly, four times: every occurrence after the first meets the standing appointment.
    await form().getByTestId('recurring-toggle').click();
    await form().getByTestId('recurring-body').waitFor();
    await form().getByTestId('frequency-type').selectOption({ label: 'Week (s)' });
    await form().getByText('End after:').click();
    await form().getByTestId('end-after-count').click();
    await page.keyboard.press('ControlOrMeta+a');
    await typeByHand(page, '4');
    await assignClient('Ele', 'Eleanor');
    expect(await form().getByTestId('save-hint').count()).toBe(0);
    await expect.poll(() => save.isDisabled()).toBe(false);

    await backOffice.call('DELETE', 'requests');
    await save.click();
    const title = page.getByTestId('conflict-title');
    await title.waitFor();
    expect(await title.innerText()).toBe('There are 3 conflicts within selected period');
    expect(await page.getByTestId('conflict-row').count()).toBe(3);
    await expectNoSeriousAxeViolations(page, 'new appointment, conflicts');
    expect(await conflictChecks()).toBe(1);
    const check = (await backOffice.requests(`${S}/service_bookings/check_conflicts`))[0]!;
    const weekday = await page.evaluate(
      (day) => new Date(`${day}T12:00`).toLocaleDateString('en-US', { weekday: 'long' }),
      first,
    );
    expect(check.body).toMatchObject({
      service_date: first,
      start_time: '08:45',
      end_time: '09:30',
      recurrence_rule_attributes: {
        recurrence_type: 'weekly',
        repeats_every: '1',
        repeats_weekly_on: [weekday.toLowerCase()],
        ends_after: '4',
      },
    });

    // Back to Edit: nothing booked, the form keeps its values and the count under "To".
    await page.getByTestId('conflict-back').click();
    await expect.poll(() => title.count()).toBe(0);
    expect(await createdBookings()).toEqual([]);
    expect(await form().getByTestId('appointment-conflicts').innerText()).toBe('3 conflicts');
    expect(await form().getByTestId('appointment-end').getAttribute('aria-invalid')).toBe('true');
    expect(await form().getByTestId('client-name').innerText()).toContain('Eleanor');
    expect(await form().getByTestId('end-after-count').inputValue()).toBe('4');
    await expect.poll(() => save.isDisabled()).toBe(false);

    // Save again, and a double tap on "Ignore & Save": one booking.
    await save.click();
    await title.waitFor();
    await overlaysSettled(page);
    await page.getByTestId('conflict-ignore').dblclick();
    await expect.poll(() => toastText(page)).toContain('Appointment saved successfully');
    await expect.poll(() => form().count()).toBe(0);
    expect(await conflictChecks()).toBe(2);
    const creates = await createdBookings();
    expect(creates).toHaveLength(1);
    expect(creates[0]!.body).toMatchObject({ service_date: first, start_time: '08:45' });

    // The new booking's detail opens; behind it the calendar draws it in Room C.
    await page.getByTestId('appointment-detail').waitFor();
    await page.getByTestId('appointment-menu-close').click();
    await expect.poll(() => inColumn(ROOMS.roomC, 'booking').count()).toBe(before + 1);
    await expect
      .poll(() => inColumn(ROOMS.roomC, 'booking').filter({ hasText: 'Eleanor' }).count())
      .toBe(1);
  });

  it('repeats every 2 days until a day picked in the calendar, set by keys and taps, and the calendar shows the series', async () => {
    await openTreatmentRooms();
    const first = await dayFromToday(FIRST_LATER_DAY);
    // The series ends on the day after its third occurrence.
    const last = await dayFromToday(FIRST_LATER_DAY + 5);
    await showDay(first);
    // Room C is free at 08:45 too: the tap in Room B's column opens Room B.
    await openFormAt(ROOMS.roomB, '08:45 AM');
    expect(await selectedLabel(form().getByTestId('appointment-schedule'))).toBe(
      'Treatment Room B',
    );
    const body = form().getByTestId('recurring-body');
    expect(await body.isVisible()).toBe(false);

    // The section opens with its box, ticked by Space; it starts at "Every 1 Day (s)".
    await tabTo(page, form().getByTestId('recurring-toggle'));
    await page.keyboard.press('Space');
    await body.waitFor();
    const count = form().getByTestId('frequency-count');
    const unit = form().getByTestId('frequency-type');
    expect(await count.inputValue()).toBe('1');
    expect(await selectedLabel(unit)).toBe('Day (s)');
    // "End by:" starts on the day after the appointment's.
    const endBy = form().getByTestId('end-by-date');
    await expect
      .poll(() => endBy.inputValue())
      .toBe(await longDay(await dayFromToday(FIRST_LATER_DAY + 1)));

    // Every 2 days, by keys: the count typed by hand, the unit moved by the arrows and back.
    await tabTo(page, count);
    await page.keyboard.press('ControlOrMeta+a');
    await typeByHand(page, '2');
    await page.keyboard.press('Tab');
    expect(await unit.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => selectedLabel(unit)).toBe('Week (s)');
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => selectedLabel(unit)).toBe('Day (s)');
    // The section stays open through the changes inside it.
    expect(await body.isVisible()).toBe(true);

    // The end's kinds by the arrows: "End after:", then "No end date", where the date
    // field opens no calendar.
    const endKind = (value: string) => form().locator(`input[type="radio"][value="${value}"]`);
    await tabTo(page, endKind('end_by'));
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => endKind('end_after').isChecked()).toBe(true);
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => endKind('no_end_date').isChecked()).toBe(true);
    await endBy.click();
    await page.waitForTimeout(300);
    expect(await openPicker().count()).toBe(0);

    // Back to "End by:" by a tap, and its day picked in the calendar.
    await form().getByText('End by:').click();
    await expect.poll(() => endKind('end_by').isChecked()).toBe(true);
    await form().getByTestId('end-by-calendar').click();
    await datePickerShown(page);
    expect(await openPicker().getAttribute('aria-label')).toBe('Choose the end date');
    await expectNoSeriousAxeViolations(page, 'new appointment, end date picker');
    await pickDay(page, await dayFromToday(FIRST_LATER_DAY + 4));
    await expect
      .poll(() => endBy.inputValue())
      .toBe(await longDay(await dayFromToday(FIRST_LATER_DAY + 4)));
    // By keys: Enter on the calendar button, Tab into the month, the arrow a day on, Enter.
    await tabTo(page, form().getByTestId('end-by-calendar'));
    await page.keyboard.press('Enter');
    await datePickerShown(page);
    // Tab goes round the month heading, its arrows and the chosen day.
    const chosenDay = openPicker().locator('button.calendar-day-active');
    await tabTo(page, chosenDay, 8);
    expect(await chosenDay.getAttribute('data-day')).toBe(
      String(Number((await dayFromToday(FIRST_LATER_DAY + 4)).slice(8))),
    );
    await page.keyboard.press('ArrowRight');
    const focusedDay = () =>
      openPicker()
        .locator('ion-datetime')
        .evaluate((el) => {
          const focused = el.shadowRoot?.activeElement as HTMLElement | null | undefined;
          return focused?.dataset['day']
            ? `${focused.dataset['month']}/${focused.dataset['day']}`
            : '';
        });
    const [, lastMonth, lastDate] = last.split('-').map(Number);
    await expect.poll(focusedDay).toBe(`${lastMonth}/${lastDate}`);
    await page.keyboard.press('Enter');
    await expect.poll(() => openPicker().count()).toBe(0);
    await expect.poll(() => endBy.inputValue()).toBe(await longDay(last));

    await assignClient('Ele', 'Eleanor');
    const save = form().getByTestId('save-appointment');
    await expect.poll(() => save.isDisabled()).toBe(false);
    await backOffice.call('DELETE', 'requests');
    await save.click();
    await expect.poll(() => toastText(page)).toContain('Appointment saved successfully');
    await expect.poll(() => form().count()).toBe(0);
    const creates = await createdBookings();
    expect(creates).toHaveLength(1);
    const endsOn = await page.evaluate((day) => new Date(`${day}T00:00`).toISOString(), last);
    expect(creates[0]!.body).toMatchObject({
      service_date: first,
      start_time: '08:45',
      end_time: '09:30',
      recurrence_rule_attributes: {
        recurrence_type: 'daily',
        repeats_every: '2',
        ends_on: endsOn,
      },
    });

    // The series in the calendar: on its first day, every other day after it, to the last.
    await page.getByTestId('appointment-detail').waitFor();
    await page.getByTestId('appointment-menu-close').click();
    const ours = () => inColumn(ROOMS.roomB, 'booking').filter({ hasText: 'Eleanor' });
    await expect.poll(() => ours().count()).toBe(1);
    for (const [offset, shown] of [
      [1, 0],
      [2, 1],
      [3, 0],
      [4, 1],
      [6, 0],
    ] as const) {
      await showDay(await dayFromToday(FIRST_LATER_DAY + offset));
      await expect.poll(() => ours().count()).toBe(shown);
    }
  });
});
