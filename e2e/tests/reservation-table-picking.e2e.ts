import { addDays, format } from 'date-fns';
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backOffice, sendAsDevice, withFreshPages } from '../support/app';
import { settledDiagramGeometry, tapDiagramTable } from '../support/diagram';
import { LOCATIONS, signInToHostMode, typeByHand, waitForPath } from '../support/flows';

const RESERVATIONS = `/api/pos/v3/locations/${LOCATIONS.diningRoom}/reservations`;
const BOOK = '/dining-room/host-mode/reservation';
/** The front desk's tablet, which books the reservations the form meets. */
const FRONT_DESK = { key: 'CAFE01', token: 'CAFE01:demo-active-device' };
const ELEANOR = 201;

/** A weekday well ahead (lunch runs then), which no other file books. */
function farWeekday(): Date {
  let day = addDays(new Date(), 61);
  while (day.getDay() === 0 || day.getDay() === 6) day = addDays(day, 1);
  return day;
}
const DAY = farWeekday();
const DATE = format(DAY, 'yyyy-MM-dd');
const NEXT_DATE = format(addDays(DAY, 1), 'yyyy-MM-dd');

/** Seed tables: T5 (four seats), T2, Hearth 7 and T8. */
const T5 = 'T5';
const T2 = 'T2';
const HEARTH = 'Hearth 7';
const T8 = 'T8';
/** A free table that the narrow picker shows without scrolling (Hearth 7 lies further right). */
const T23 = 'T23';
const TABLE_IDS: Record<string, number> = { [T5]: 5, [T2]: 2, [HEARTH]: 7, [T8]: 8 };

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

/** Books lunch reservations from the front desk, each [table, date, start, end]; gives their ids. */
async function book(...entries: [string, string, string, string][]): Promise<number[]> {
  await backOffice.call('POST', 'devices/move', {
    key: FRONT_DESK.key,
    pos_location_id: LOCATIONS.diningRoom,
  });
  const ids: number[] = [];
  for (const entry of entries) ids.push(await bookOne(...entry));
  return ids;
}

async function bookOne(table: string, date: string, start: string, end: string): Promise<number> {
  const reply = (await sendAsDevice(FRONT_DESK.token, 'POST', RESERVATIONS, {
    date,
    start_time: start,
    end_time: end,
    party_size: '4',
    meal_id: '3',
    notes: '',
    'reservations_tables_attributes[0][table_id]': String(TABLE_IDS[table]),
    'reservations_diners_attributes[0][diner_id]': String(ELEANOR),
    'reservations_diners_attributes[0][owner]': 'true',
  })) as { reservation: { id: number } };
  return reply.reservation.id;
}

/** The floor plan on show, settled (its marks wait a moment after each change). */
const settledGeometry = () => settledDiagramGeometry(page, 250);

/** Per named table: its status line and its fill. */
async function marks(names: string[]): Promise<Record<string, [string, string | null]>> {
  const { tables } = await settledGeometry();
  return Object.fromEntries(
    names.map((name) => {
      const table = tables.find((entry) => entry.name === name);
      return [name, [table?.texts.status.join(' ') ?? '', table?.fill ?? null]];
    }),
  );
}

const EXPECTED = {
  [T5]: ['Selected', '#C6EAFF'],
  [T2]: ['Reserved', '#C3CED6'],
  [HEARTH]: ['Available', '#FFFFFF'],
  [T8]: ['Available', '#FFFFFF'],
};

/** A tap on the table's shape, below its texts. */
const tap = (name: string) => tapDiagramTable(page, name, 250);

const seatsDialog = () => page.locator('pos-reservation-table-modal');

/**
 * Signed in at Harbour View, on the form of reservation `id`: Host Mode, Reservations, Eleanor's
 * name typed into the book's search and her reservation's row tapped.
 */
async function editForm(id: number, width: number, height: number) {
  await page.setViewportSize({ width, height });
  await signInToHostMode(page);
  await page
    .locator('pos-host-mode')
    .getByTestId('host-mode-tab')
    .filter({ hasText: 'Reservations' })
    .click();
  await waitForPath(page, BOOK);
  const reservations = page.locator('pos-host-mode-reservation-main');
  await reservations.getByTestId('reservation-search').locator('input').click();
  await typeByHand(page, 'Whitcombe');
  await reservations
    .locator(`[data-testid="reservation-row"][data-reservation-id="${id}"]`)
    .click({ timeout: 15_000 });
  await waitForPath(page, `${BOOK}/${id}`);
  await page.locator('pos-reservation-control').waitFor();
}

/** The seats dialog's row of T5 shows its seats; minus at 0 (tap and key) leaves 0. */
async function checkRowAndCounter(): Promise<void> {
  const dialog = seatsDialog();
  await dialog.waitFor();
  await expect(dialog.getByTestId('selected-table-title').allInnerTexts()).resolves.toEqual([
    'T5 (4)',
  ]);
  await expect(dialog.getByTestId('seats-message').innerText()).resolves.toBe(
    'Enough seats provided',
  );
  await expect(dialog.getByTestId('seats-figures').innerText()).resolves.toBe('4 / 4');
  await expect(dialog.getByRole('button', { name: 'Remove T5' }).count()).resolves.toBe(1);
  const count = dialog.getByRole('spinbutton', { name: 'Temp. Seats of T5' });
  await expect(count.innerText()).resolves.toBe('0');
  await dialog.getByRole('button', { name: 'Decrease Temp. Seats of T5' }).click();
  await expect(count.innerText()).resolves.toBe('0');
  await count.focus();
  await page.keyboard.press('ArrowDown');
  await expect(count.innerText()).resolves.toBe('0');
  // Up and down again by key: the counter moves, the figures follow.
  await page.keyboard.press('ArrowUp');
  await expect.poll(() => dialog.getByTestId('seats-figures').innerText()).toBe('4 / 5');
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => dialog.getByTestId('seats-figures').innerText()).toBe('4 / 4');
  await expect(count.innerText()).resolves.toBe('0');
}

describe('reservation table picking', () => {
  it('wide: the edited reservation\'s table "Selected", an overlapping hold "Reserved", a later one and another date\'s "Available"; the seats dialog\'s row and counter', async () => {
    const [edited] = await book(
      [T5, DATE, '12:00', '13:00'],
      [T2, DATE, '12:30', '13:30'],
      [HEARTH, DATE, '13:00', '14:00'],
      [T8, NEXT_DATE, '12:00', '13:00'],
    );

    await editForm(edited!, 1280, 800);
    await page.locator('pos-reservation-table-control pos-reservation-floorplan-diagram').waitFor();
    await expect.poll(() => marks([T5, T2, HEARTH, T8])).toEqual(EXPECTED);
    await page.screenshot({ path: '/tmp/reservation-table-picking-wide.png' });

    // A held table takes no tap: no dialog, nothing chosen.
    await tap(T2);
    await page.waitForTimeout(300);
    await expect(seatsDialog().count()).resolves.toBe(0);
    await expect.poll(() => marks([T2])).toEqual({ [T2]: EXPECTED[T2] });

    // A tap on the chosen table opens the seats dialog, once.
    await tap(T5);
    await checkRowAndCounter();
    await page.screenshot({ path: '/tmp/reservation-table-picking-seats-dialog.png' });
    await seatsDialog().getByTestId('done').click();
    await seatsDialog().waitFor({ state: 'detached' });
    await expect(seatsDialog().count()).resolves.toBe(0);

    // From the keyboard: Tab goes from table to table, each named with its mark; Enter on the
    // held one does nothing, Space on a free one picks it as a tap does.
    const keys = page.locator('pos-reservation-table-control').getByTestId('table-keys');
    const focused = () =>
      page.evaluate(() => document.activeElement?.textContent?.replace(/\s+/g, ' ').trim());
    await keys.getByRole('button', { name: `${T2}, Reserved` }).focus();
    await page.keyboard.press('Enter');
    await page.waitForTimeout(300);
    await expect(seatsDialog().count()).resolves.toBe(0);
    for (let step = 0; step < 60 && (await focused()) !== `${HEARTH}, Available`; step++) {
      await page.keyboard.press('Tab');
    }
    expect(await focused()).toBe(`${HEARTH}, Available`);
    await page.screenshot({ path: '/tmp/reservation-table-picking-key-focus.png' });
    await page.keyboard.press('Space');
    await seatsDialog().waitFor();
    await expect(
      seatsDialog().getByTestId('selected-table-title').allInnerTexts(),
    ).resolves.toEqual(['Hearth 7 (4)', 'T5 (4)']);
    await seatsDialog().getByTestId('done').click();
    await seatsDialog().waitFor({ state: 'detached' });
    await expect.poll(() => marks([HEARTH])).toEqual({ [HEARTH]: EXPECTED[T5] });
    await expect
      .poll(() => keys.getByRole('button', { name: `${HEARTH}, Selected` }).count())
      .toBe(1);
  });

  it('a reservation of the date whose time cannot be read holds nothing, and the others still mark their tables', async () => {
    const [edited] = await book([T5, DATE, '12:00', '13:00'], [T2, DATE, '12:30', '13:30']);
    // The server's list of the date, with one more reservation whose arrival is no time.
    const listed = (await sendAsDevice(
      FRONT_DESK.token,
      'GET',
      `${RESERVATIONS}?date=${DATE}`,
    )) as {
      reservations: {
        id: number;
        start_time: string;
        reservation_tables: { table_id: number }[];
      }[];
    };
    const unreadable = {
      ...listed.reservations.find((entry) => entry.id !== edited)!,
      id: 99_001,
      start_time: 'noon',
      reservation_tables: [
        { id: 99_002, table_id: TABLE_IDS[HEARTH]!, additional_temp_seats: null },
      ],
    };
    await backOffice.fault({
      path: RESERVATIONS,
      method: 'GET',
      status: 200,
      body: { reservations: [...listed.reservations, unreadable] },
      times: 10,
    });

    await editForm(edited!, 1280, 800);
    await page.locator('pos-reservation-table-control pos-reservation-floorplan-diagram').waitFor();
    await expect
      .poll(() => marks([T5, T2, HEARTH]))
      .toEqual({ [T5]: EXPECTED[T5], [T2]: EXPECTED[T2], [HEARTH]: EXPECTED[HEARTH] });
    await backOffice.call('DELETE', 'faults');
  });

  it('narrow: the picker dialog shows the same marks and writes a picked table into the form', async () => {
    const [edited] = await book([T5, DATE, '12:00', '13:00'], [T2, DATE, '12:30', '13:30']);

    await editForm(edited!, 800, 1000);
    const button = page.locator('pos-reservation-control').getByTestId('reservation-select-table');
    await expect(button.evaluate((b) => b.textContent?.trim())).resolves.toBe('See Selected Table');
    await button.click();
    const picker = page.locator('pos-reservation-table-control-modal');
    await picker.waitFor();
    await expect(picker.getByRole('heading').first().innerText()).resolves.toBe(
      'You can select any table by tap',
    );
    await expect
      .poll(() => marks([T5, T2, T23]))
      .toEqual({ [T5]: EXPECTED[T5], [T2]: EXPECTED[T2], [T23]: EXPECTED[HEARTH] });
    await page.screenshot({ path: '/tmp/reservation-table-picking-narrow.png' });

    // A free table: chosen, and the seats dialog opens (two tables now).
    await tap(T23);
    await seatsDialog().waitFor();
    await expect(
      seatsDialog().getByTestId('selected-table-title').allInnerTexts(),
    ).resolves.toEqual(['T23 (4)', 'T5 (4)']);
    await page.screenshot({ path: '/tmp/reservation-table-picking-narrow-seats.png' });
    await seatsDialog().getByTestId('done').click();
    await seatsDialog().waitFor({ state: 'detached' });
    await expect.poll(() => marks([T23])).toEqual({ [T23]: EXPECTED[T5] });

    await picker.getByTestId('table-picker-close').click();
    await picker.waitFor({ state: 'detached' });
    // The form took the pick: Save is on, as the tables differ from the stored ones.
    const save = page.locator('pos-reservation-control').getByTestId('reservation-save');
    await expect
      .poll(() =>
        save.evaluate((element) => (element as HTMLElement & { disabled: boolean }).disabled),
      )
      .toBe(false);
  });
});
