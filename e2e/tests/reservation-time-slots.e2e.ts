import { addDays, format } from 'date-fns';
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backOffice, sendAsDevice, topAlert, visibleScreen, withFreshPages } from '../support/app';
import { LOCATIONS, signInToHostMode, waitForPath } from '../support/flows';

const DR = `/api/pos/v3/locations/${LOCATIONS.diningRoom}`;
/** The seeded café device books as another device of the community would. */
const OTHER_DEVICE = 'CAFE01:demo-active-device';

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

/**
 * "Today" for the app: a Sunday more than a fortnight ahead, beyond the seed's reservations, at
 * 08:37 during Sunday's breakfast (07:30 to 09:30, 24 seats). The next day is a Monday, whose
 * breakfast runs 07:00 to 10:00 for 40 seats with at most 3 reservations starting a quarter.
 */
function sundayAhead(): Date {
  let day = addDays(new Date(), 15);
  while (day.getDay() !== 0) day = addDays(day, 1);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 8, 37, 10);
}
const TODAY = sundayAhead();
const ymd = (date: Date) => format(date, 'yyyy-MM-dd');
const MONDAY = ymd(addDays(TODAY, 1));

const grid = () => visibleScreen(page).locator('pos-reservation-time-slots');
const rows = () => grid().locator('pos-reservation-time-slot-item');
const row = (time: string) => grid().locator(`pos-reservation-time-slot-item[data-time="${time}"]`);

/**
 * Whether the band's clock label shares any pixel with the row's time or meal name; null while
 * either is not drawn.
 */
async function labelCoversTime(time: string): Promise<boolean | null> {
  const label = await grid().getByTestId('time-slot-now').boundingBox();
  if (!label) return null;
  for (const text of await row(time).locator('.time, .meal').all()) {
    const box = await text.boundingBox();
    if (!box) return null;
    if (
      label.x < box.x + box.width &&
      box.x < label.x + label.width &&
      label.y < box.y + box.height &&
      box.y < label.y + label.height
    ) {
      return true;
    }
  }
  return false;
}
const slotButton = (time: string) => row(time).locator('button');
const figures = async (time: string) =>
  [
    await row(time).getByTestId('available-tables').textContent(),
    await row(time).getByTestId('seats-reserved').textContent(),
  ].map((text) => text!.trim());
const badges = async (time: string) =>
  Promise.all(
    ['available-tables', 'seats-reserved'].map((id) =>
      row(time).getByTestId(id).getAttribute('data-badge'),
    ),
  );
const band = () => grid().getByTestId('time-slot-band');
const pressedRows = () => grid().locator('button.slot[aria-pressed="true"]');
const dateControl = () => visibleScreen(page).locator('pos-reservation-date-control');

/** Each table of the floor plan with the seats that count against a meal's capacity. */
async function floorPlanSeats(): Promise<{ id: number; seats: number }[]> {
  return page.evaluate(() => {
    const hooks = window.__posTestHooks!;
    const tables = hooks.slice('tables') as {
      tables: { allIds: number[]; byId: Record<string, { seats?: number[] }> };
    };
    const seats = (
      hooks.slice('seats') as {
        seats: {
          byId: Record<string, { is_temporary_seat?: boolean; align?: string; focus?: string }>;
        };
      }
    ).seats.byId;
    return tables.tables.allIds.map((id) => ({
      id,
      seats: (tables.tables.byId[id]?.seats ?? []).filter((seat) => {
        const record = seats[seat];
        return record && !record.is_temporary_seat && record.align && record.focus;
      }).length,
    }));
  });
}

/** Tables whose seats add up to between `least` and `most`. */
function tablesWithSeats(tables: { id: number; seats: number }[], least: number, most: number) {
  const picked: number[] = [];
  let sum = 0;
  for (const table of [...tables].sort((a, b) => b.seats - a.seats)) {
    if (sum >= least) break;
    if (table.seats > 0 && sum + table.seats <= most) {
      picked.push(table.id);
      sum += table.seats;
    }
  }
  expect(sum, 'seats picked').toBeGreaterThanOrEqual(least);
  return picked;
}

/** A Monday breakfast reservation made through the back office by another device. */
async function book(start: string, end: string, tableIds: number[]): Promise<void> {
  const form: Record<string, string> = {
    date: MONDAY,
    start_time: start,
    end_time: end,
    party_size: '1',
    meal_id: '1',
    notes: '',
  };
  tableIds.forEach(
    (id, i) => (form[`reservations_tables_attributes[${i}][table_id]`] = String(id)),
  );
  // The front desk's device books at the dining room.
  await backOffice.place('CAFE01', LOCATIONS.diningRoom);
  await sendAsDevice(OTHER_DEVICE, 'POST', `${DR}/reservations`, form);
}

async function openBook(width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height });
  await signInToHostMode(page, TODAY);
  await page.getByTestId('host-mode-tab').filter({ hasText: 'Reservations' }).click();
  await waitForPath(page, '/dining-room/host-mode/reservation');
}

async function expectAlert(subHeader: string, message: string): Promise<void> {
  const alert = topAlert(page);
  await alert.root.locator('.alert-sub-title', { hasText: subHeader }).waitFor();
  await expect(alert.header.textContent()).resolves.toBe('Alert');
  await expect(alert.message.textContent()).resolves.toBe(message);
  await expect(alert.buttons.allInnerTexts()).resolves.toEqual(['OK']);
  await alert.button('OK').click();
  await alert.root.waitFor({ state: 'detached' });
}

const MAXIMUM = [
  'Maximum Reservations Reached',
  'The maximum reservations for this time slot have been reached. Please select a new time.',
] as const;
const NOT_AVAILABLE = [
  'Not Available',
  'No available tables for this time, please select a new time slot.',
] as const;

const scrolledTo = (time: string) =>
  grid().evaluate((host, t) => {
    const body = host.querySelector<HTMLElement>('[data-testid="time-slot-body"]')!;
    const target = host.querySelector<HTMLElement>(`[data-time="${t}"]`)!;
    return Math.abs(body.scrollTop - target.offsetTop) <= 1;
  }, time);

describe('reservation time-slot grid', () => {
  it('wide: 95 rows with their figures, the band of today, past slots and days refused, badges and both alerts on a later day', async () => {
    await openBook(1280, 800);
    await expect.poll(() => rows().count()).toBe(95);
    await expect.poll(async () => (await floorPlanSeats()).length).toBeGreaterThan(5);
    const tables = await floorPlanSeats();
    const all = tables.map((table) => String(table.id));
    expect(all.length).toBeGreaterThan(5);

    // Labels: the whole text on the hour and at a meal's first slot, else the clock part.
    const first = await rows().evaluateAll((items) =>
      items.slice(0, 2).map((item) => item.getAttribute('data-time')),
    );
    expect(first).toEqual(['00:00', '00:15']);
    await expect(rows().last().getAttribute('data-time')).resolves.toBe('23:30');
    const label = (time: string) => slotButton(time).locator('.time').textContent();
    await expect(label('00:00')).resolves.toBe('12 AM');
    await expect(label('00:15')).resolves.toBe('12:15');
    await expect(label('07:30')).resolves.toBe('7:30 AM');
    await expect(label('13:00')).resolves.toBe('1 PM');
    await expect(label('13:15')).resolves.toBe('1:15');
    await expect(row('07:30').locator('.meal').textContent()).resolves.toBe('Breakfast');
    // Outside the meals: all tables, no seats, no badge; Sunday's breakfast holds 24 seats.
    await expect(figures('03:00')).resolves.toEqual([String(all.length), '0 / 0']);
    await expect(badges('03:00')).resolves.toEqual([null, null]);
    await expect(figures('08:45')).resolves.toEqual([String(all.length), '0 / 24']);
    // The name a screen reader gives a row: its whole time, a meal's name on its first row,
    // and both figures; refused rows are disabled.
    await expect(row('07:30').ariaSnapshot()).resolves.toBe(
      `- button "7:30 AM, Breakfast, ${all.length} available tables, 0 / 24 seats reserved" [disabled]`,
    );
    await expect(row('08:45').ariaSnapshot()).resolves.toBe(
      `- button "8:45 AM, ${all.length} available tables, 0 / 24 seats reserved"`,
    );

    // Today at 08:37: the band runs down to the current time, within the 08:30 row.
    await expect(band().getAttribute('data-mode')).resolves.toBe('on_show');
    await expect(grid().getByTestId('time-slot-now').textContent()).resolves.toBe('08:37 AM');
    // Measured once the grid has scrolled to the current slot: both boxes from one moment.
    await expect.poll(() => scrolledTo('08:30')).toBe(true);
    const edge = await band().evaluate((element) => element.getBoundingClientRect().bottom);
    const slotBox = (await row('08:30').boundingBox())!;
    expect(edge).toBeGreaterThan(slotBox.y);
    expect(edge).toBeLessThan(slotBox.y + slotBox.height);
    // The clock label leaves the current row's time readable.
    await expect.poll(() => labelCoversTime('08:30')).toBe(false);

    // The slot begun at 08:30 is refused without a word; 08:45 is picked by a tap.
    // (Playwright waits for an enabled element before a tap: `force` taps a refused one.)
    await expect(slotButton('08:30').getAttribute('aria-disabled')).resolves.toBe('true');
    await slotButton('08:30').click({ force: true });
    await slotButton('08:30').focus();
    await page.keyboard.press('Enter');
    await expect(pressedRows().count()).resolves.toBe(0);
    await expect(grid().getByTestId('time-slot-add').count()).resolves.toBe(0);
    await slotButton('08:45').click();
    await expect.poll(() => slotButton('08:45').getAttribute('aria-pressed')).toBe('true');
    await grid().getByTestId('time-slot-add').waitFor();
    // Keys: Tab moves on to the next slot, Enter picks it.
    await slotButton('08:45').focus();
    await page.keyboard.press('Tab');
    await expect
      .poll(() =>
        page.evaluate(() =>
          document.activeElement?.closest('[data-time]')?.getAttribute('data-time'),
        ),
      )
      .toBe('09:00');
    await page.keyboard.press('Enter');
    await expect.poll(() => slotButton('09:00').getAttribute('aria-pressed')).toBe('true');
    await expect(pressedRows().count()).resolves.toBe(1);
    await page.screenshot({ path: '/tmp/rgrid/time-slots-wide-today.png' });

    // A minute on, the clock label follows.
    await page.clock.fastForward(60_000);
    await expect.poll(() => grid().getByTestId('time-slot-now').textContent()).toBe('08:38 AM');

    // The day before: covered, every slot refused; the pick of today stays in the footer.
    await dateControl().getByTestId('previous-day').click();
    await expect.poll(() => band().getAttribute('data-mode')).toBe('cover');
    await expect(grid().getByTestId('time-slot-now').count()).resolves.toBe(0);
    await expect(grid().locator('button.slot:not([aria-disabled="true"])').count()).resolves.toBe(
      0,
    );
    await slotButton('08:45').click({ force: true });
    await expect(pressedRows().count()).resolves.toBe(0);
    await expect(topAlert(page).root.count()).resolves.toBe(0);
    await grid().getByTestId('time-slot-add').waitFor();

    // Monday's bookings, made elsewhere: nearly full at 07:00, full at 07:30, three starting at
    // 08:00 (the limit), every table held at 08:30, and both at 09:00.
    await book('07:00', '07:15', tablesWithSeats(tables, 36, 39));
    await book('07:30', '07:45', tablesWithSeats(tables, 40, 1000));
    for (const table of tables.slice(0, 3)) await book('08:00', '08:15', [table.id]);
    await book(
      '08:30',
      '08:45',
      tables.map((table) => table.id),
    );
    await book(
      '09:00',
      '09:15',
      tables.map((table) => table.id),
    );
    for (const table of tables.slice(0, 2)) await book('09:00', '09:15', [table.id]);

    await dateControl().getByTestId('next-day').click();
    await dateControl().getByTestId('next-day').click();
    await expect.poll(() => figures('08:30')).toEqual(['0', expect.stringMatching(/ \/ 40$/)]);
    // A later day: no band, and the first meal slot at the top.
    await expect(band().count()).resolves.toBe(0);
    await expect.poll(() => scrolledTo('07:00')).toBe(true);
    await expect(badges('07:00')).resolves.toEqual(['orange', 'orange']);
    await expect(badges('07:30')).resolves.toEqual(['red', 'red']);
    await expect(badges('08:30')).resolves.toEqual(['red', 'red']);
    await expect(badges('09:30')).resolves.toEqual([null, null]);
    await expect(figures('09:30')).resolves.toEqual([String(all.length), '0 / 40']);
    const seatsAt7 = Number((await figures('07:00'))[1]!.split(' / ')[0]);
    expect(40 - seatsAt7).toBeGreaterThanOrEqual(1);
    expect(40 - seatsAt7).toBeLessThanOrEqual(4);
    await page.screenshot({ path: '/tmp/rgrid/time-slots-wide-monday.png' });

    await slotButton('08:00').click();
    await expectAlert(...MAXIMUM);
    await slotButton('08:30').click();
    await expectAlert(...NOT_AVAILABLE);
    // Full and without a table: only the first alert.
    await slotButton('09:00').click();
    await expectAlert(...MAXIMUM);
    await expect(topAlert(page).root.count()).resolves.toBe(0);
    // The alerts left the earlier pick alone; a free slot replaces it and opens the form.
    await expect(pressedRows().count()).resolves.toBe(0);
    await slotButton('09:30').click();
    await expect.poll(() => slotButton('09:30').getAttribute('aria-pressed')).toBe('true');
    await grid().getByTestId('time-slot-add').click();
    await waitForPath(page, '/dining-room/host-mode/reservation/new');
    const stored = await page.evaluate(
      () =>
        (window.__posTestHooks!.slice('reservation_control') as { selectedTimeSlot: unknown })
          .selectedTimeSlot,
    );
    expect(stored).toMatchObject({
      date: MONDAY,
      time: { hour: 9, minute: 30 },
      rangeType: 'breakfast',
      max_capacity_total: 40,
    });
  });

  it("wide, at 10:31: the clock label stands in lunch's first row beside its time and the meal's name", async () => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await signInToHostMode(page, new Date(TODAY.getTime() + (113 * 60 + 50) * 1000));
    await page.getByTestId('host-mode-tab').filter({ hasText: 'Reservations' }).click();
    await waitForPath(page, '/dining-room/host-mode/reservation');
    await expect.poll(() => grid().getByTestId('time-slot-now').textContent()).toBe('10:31 AM');
    await expect.poll(() => scrolledTo('10:30')).toBe(true);
    await expect(row('10:30').locator('.meal').textContent()).resolves.toBe('Lunch');
    await expect.poll(() => labelCoversTime('10:30')).toBe(false);
    await page.screenshot({ path: '/tmp/rgrid/time-slots-wide-lunch-start.png' });
  });

  it('narrow: the grid in its own view, "Next" only after a pick, "Cancel" back to the list keeping the pick', async () => {
    await openBook(800, 1000);
    const screen = visibleScreen(page);
    await screen.getByRole('button', { name: 'Add Reservation' }).click();
    await expect.poll(() => rows().count()).toBe(95);
    const next = grid().getByTestId('time-slot-next');
    await expect(next.getAttribute('aria-disabled')).resolves.toBe('true');
    await expect(band().getAttribute('data-mode')).resolves.toBe('on_show');
    await expect.poll(() => scrolledTo('08:30')).toBe(true);
    await expect.poll(() => labelCoversTime('08:30')).toBe(false);
    await slotButton('09:15').click();
    await expect.poll(() => next.getAttribute('aria-disabled')).toBe(null);
    await page.screenshot({ path: '/tmp/rgrid/time-slots-narrow.png' });

    await grid().getByTestId('time-slot-cancel').click();
    await expect
      .poll(() => screen.getByTestId('reservation-layout').getAttribute('data-layout'))
      .toBe('list');
    await screen.getByRole('button', { name: 'Add Reservation' }).click();
    await expect(slotButton('09:15').getAttribute('aria-pressed')).resolves.toBe('true');
    await next.click();
    await waitForPath(page, '/dining-room/host-mode/reservation/new');
  });
});
