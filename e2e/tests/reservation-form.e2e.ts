import { addDays, format } from 'date-fns';
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  backOffice,
  asLogged,
  type LoggedRequest,
  sendAsDevice,
  visibleScreen,
  withFreshPages,
} from '../support/app';
import { settledDiagramGeometry, tapDiagramTable } from '../support/diagram';
import {
  LOCATIONS,
  signIn,
  signInPage,
  signInToHostMode,
  typeByHand,
  waitForPath,
} from '../support/flows';

const DR = `/api/pos/v3/locations/${LOCATIONS.diningRoom}`;
const RESERVATIONS = `${DR}/reservations`;
const BOOK = '/dining-room/host-mode/reservation';
/** A resident of the seed. */
const ELEANOR = { id: 201, name: 'Eleanor Whitcombe' };

/** A weekday well ahead (lunch lasts 60 minutes then), which no other file books. */
function farWeekday(): string {
  let day = addDays(new Date(), 47);
  while (day.getDay() === 0) day = addDays(day, 1);
  return format(day, 'yyyy-MM-dd');
}
const DATE = farWeekday();
/** A time ("HH:mm") of DATE on the page's clock. */
const onDate = (time: string) => new Date(`${DATE}T${time}:00`);
/** The seeded café device plays the front desk, another device of the community. */
const FRONT_DESK = 'CAFE01:demo-active-device';
/** Seeded tables of four seats each. */
const T2 = { id: 2, name: 'T2' };
const T5 = { id: 5, name: 'T5' };
const T8 = { id: 8, name: 'T8' };

interface AppSlice {
  device: { facility_id: number };
  operator: { id: number };
}
interface TablesSlice {
  newTables: { data: { id: number; name: string }[] };
}

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

const slice = <T>(name: string) =>
  page.evaluate((n) => window.__posTestHooks!.slice(n), name) as Promise<T>;

const form = () => page.locator('pos-reservation-control');
const title = () => form().getByTestId('reservation-form-title');
const save = () => form().getByTestId('reservation-save');
const isDisabled = (locator: ReturnType<typeof save>) =>
  locator.evaluate((button) => (button as { disabled?: boolean }).disabled === true);

const clearLog = () => backOffice.call('DELETE', 'requests');
const writes = async (method: string): Promise<LoggedRequest[]> =>
  (await backOffice.requests(`${RESERVATIONS}*`)).filter((request) => request.method === method);

/** Signed in at Harbour View as a dining-room operator, on the floor plan. */
async function signedIn(width = 1280, height = 800) {
  await page.setViewportSize({ width, height });
  await signInPage(page, LOCATIONS.diningRoom);
  await signIn(page, '1001', '1234');
  await waitForPath(page, '/dining-room/floor-plan');
  await page.locator('pos-floor-plan-page').getByTestId('table-row').first().waitFor();
  const tables = (await slice<TablesSlice>('tables')).newTables.data;
  return { app: await slice<AppSlice>('app'), tables };
}

/** A lunch reservation of DATE, 12:00 to 13:00, for Eleanor at one table with one extra seat. */
function lunchBody(app: AppSlice, tableId: number) {
  return {
    date: DATE,
    start_time: '12:00',
    end_time: '13:00',
    party_size: 2,
    meal_id: 3,
    booked_in_portal: false,
    reservation_type: 'seated_reservation',
    status: 'awaiting_assignment',
    notes: 'Window',
    facility_id: app.device.facility_id,
    pos_location_id: LOCATIONS.diningRoom,
    pos_operator_id: app.operator.id,
    reservations_tables_attributes: [{ table_id: tableId, additional_temp_seats: 1 }],
    reservations_diners_attributes: [{ diner_id: ELEANOR.id, owner: false }],
  };
}

/** The front desk's device makes the lunch reservation; gives its id. */
async function bookLunch(app: AppSlice, tableId: number): Promise<number> {
  const form: Record<string, string> = {};
  for (const [key, value] of Object.entries(lunchBody(app, tableId))) {
    if (!Array.isArray(value)) form[key] = String(value);
    else
      value.forEach((entry: Record<string, unknown>, i) => {
        for (const [field, text] of Object.entries(entry))
          form[`${key}[${i}][${field}]`] = String(text);
      });
  }
  await backOffice.place('CAFE01', LOCATIONS.diningRoom);
  const reply = (await sendAsDevice(FRONT_DESK, 'POST', RESERVATIONS, form)) as {
    reservation: { id: number };
  };
  return reply.reservation.id;
}

/**
 * The form of reservation `id`, as a host opens it: Host Mode, Reservations, Eleanor's name typed
 * into the book's search and the reservation's row tapped.
 */
async function openReservation(id: number): Promise<void> {
  await page
    .locator('pos-new-header')
    .getByTestId('header-tab')
    .filter({ hasText: 'Host Mode' })
    .click();
  await page.getByTestId('host-mode-tab').filter({ hasText: 'Reservations' }).click();
  await waitForPath(page, BOOK);
  await book().getByTestId('reservation-search').locator('input').click();
  await typeByHand(page, 'Whitcombe');
  await book()
    .locator(`[data-testid="reservation-row"][data-reservation-id="${id}"]`)
    .click({ timeout: 15_000 });
  await waitForPath(page, `${BOOK}/${id}`);
  await form().waitFor();
}

const seatsDialog = () => page.locator('pos-reservation-table-modal');
const picker = () => page.locator('pos-reservation-table-control-modal');
const addedNotice = () => page.locator('pos-reservation-added-modal');
const book = () => page.locator('pos-host-mode-reservation-main');
const partySize = () => form().getByRole('spinbutton', { name: 'Number of Diners' });

/** The hint over the fields (narrow) or over the floor plan (wide); '' when none shows. */
async function hint(wide: boolean): Promise<string> {
  const band = wide
    ? form().locator('pos-reservation-table-control').getByTestId('table-hint')
    : form().getByTestId('reservation-form-hint');
  return (await band.count()) ? band.innerText() : '';
}

/** A tap on a table of the floor plan on show. */
const tapTable = (name: string) => tapDiagramTable(page, name, 250);

/** The status line of a table of the floor plan on show. */
async function tableStatus(name: string): Promise<string> {
  const { tables } = await settledDiagramGeometry(page, 250);
  return tables.find((entry) => entry.name === name)?.texts.status.join(' ') ?? '';
}

async function seatsDialogReads(): Promise<{
  message: string;
  figures: string;
  rows: string[];
  addTable: boolean;
  done: boolean;
}> {
  const dialog = seatsDialog();
  const enabled = async (testId: string) => !(await isDisabled(dialog.getByTestId(testId)));
  return {
    message: (await dialog.getByTestId('seats-message').innerText()).trim(),
    figures: (await dialog.getByTestId('seats-figures').innerText()).trim(),
    rows: await dialog.getByTestId('selected-table-title').allInnerTexts(),
    addTable: await enabled('add-table'),
    done: await enabled('done'),
  };
}

/**
 * Harbour View on the page's clock at 09:00 of DATE (lunch 11:30 to 14:00, 60 minutes by
 * default), in host mode on the reservation book.
 */
async function openBookAtNine(width: number, height: number): Promise<void> {
  // The idle time-out must not end the sign-in while the clock is moved on.
  await backOffice.call('POST', `locations/${LOCATIONS.diningRoom}`, { app_timeout: 86_400 });
  await page.setViewportSize({ width, height });
  await signInToHostMode(page, onDate('09:00'));
  await page.getByTestId('host-mode-tab').filter({ hasText: 'Reservations' }).click();
  await waitForPath(page, BOOK);
  await book().waitFor();
}

/** Picks the 12:00 lunch slot on the grid and opens the new form from it. */
async function newFormFromNoonSlot(wide: boolean): Promise<void> {
  const screen = visibleScreen(page);
  if (!wide) await screen.getByRole('button', { name: 'Add Reservation' }).click();
  const grid = screen.locator('pos-reservation-time-slots');
  const noon = grid.locator('pos-reservation-time-slot-item[data-time="12:00"] button');
  await noon.click();
  await expect.poll(() => noon.getAttribute('aria-pressed')).toBe('true');
  await grid.getByTestId(wide ? 'time-slot-add' : 'time-slot-next').click();
  await waitForPath(page, `${BOOK}/new`);
  await form().waitFor();
}

/** Eleanor added in the diner view by a search typed on the keyboard, then "Assign". */
async function assignEleanor(): Promise<void> {
  await form().getByTestId('open-diner-view').click();
  const diners = form().getByTestId('diner-picker');
  await diners.waitFor();
  await form().locator('pos-reservation-control-header input').click();
  await page.keyboard.type('Ele', { delay: 20 });
  await diners.getByRole('button', { name: `Add ${ELEANOR.name}` }).click();
  await diners.getByTestId('chosen-diner').filter({ hasText: ELEANOR.name }).waitFor();
  await page.screenshot({ path: '/tmp/reservation-create-diners.png' });
  await form().getByTestId('reservation-assign').click();
  await form().getByTestId('open-diner-view').waitFor();
}

/** "Number of Diners" to 9, by taps on plus and by arrow keys on the number. */
async function partyOfNine(): Promise<void> {
  const plus = form().getByRole('button', { name: 'Increase', exact: true });
  await expect.poll(() => partySize().innerText()).toBe('1');
  for (let i = 0; i < 3; i++) await plus.click();
  await expect.poll(() => partySize().innerText()).toBe('4');
  await partySize().focus();
  for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => partySize().innerText()).toBe('9');
  await form().getByRole('button', { name: 'Decrease', exact: true }).click();
  await plus.click();
  await expect.poll(() => partySize().innerText()).toBe('9');
}

/**
 * T5, then "Add Table" and T2 for a party of nine: eight seats are short until one temporary
 * seat at T2 is added.
 */
async function pickTablesForNine(screenshotName: string): Promise<void> {
  await tapTable(T5.name);
  await seatsDialog().waitFor();
  await expect.poll(seatsDialogReads).toEqual({
    message: 'You need more seats',
    figures: '9 / 4',
    rows: ['T5 (4)'],
    addTable: true,
    done: false,
  });
  await page.screenshot({ path: `/tmp/${screenshotName}-short.png` });
  await seatsDialog().getByTestId('add-table').click();
  await seatsDialog().waitFor({ state: 'detached' });

  await tapTable(T2.name);
  await seatsDialog().waitFor();
  await expect.poll(seatsDialogReads).toEqual({
    message: 'You need more seats',
    figures: '9 / 8',
    rows: ['T2 (4)', 'T5 (4)'],
    addTable: true,
    done: false,
  });
  await seatsDialog()
    .getByRole('button', { name: `Increase Temp. Seats of ${T2.name}` })
    .click();
  await expect.poll(seatsDialogReads).toEqual({
    message: 'Enough seats provided',
    figures: '9 / 9',
    rows: ['T2 (4)', 'T5 (4)'],
    addTable: false,
    done: true,
  });
  await page.screenshot({ path: `/tmp/${screenshotName}-enough.png` });
  await seatsDialog().getByTestId('done').click();
  await seatsDialog().waitFor({ state: 'detached' });
}

/** Resolves with the page's time when the added notice appears. */
const noticeShownAt = () =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const watch = new MutationObserver(() => {
          if (!document.querySelector('pos-reservation-added-modal')) return;
          watch.disconnect();
          resolve(Date.now());
        });
        watch.observe(document.body, { childList: true, subtree: true });
      }),
  );

describe('reservation form', () => {
  it('a new reservation from the 12:00 lunch slot: title, arrival and end of one lunch length, the hints on a narrow screen', async () => {
    await openBookAtNine(800, 1000);
    await clearLog();
    await newFormFromNoonSlot(false);
    await expect(title().innerText()).resolves.toBe('New Reservation');
    await expect.poll(() => form().getByTestId('reservation-duration').innerText()).toBe('1h');
    await expect(form().getByTestId('reservation-form-hint').innerText()).resolves.toBe(
      'Please add Resident name and select table(s)',
    );
    await expect(
      form()
        .getByTestId('reservation-select-table')
        .evaluate((b) => b.textContent?.trim()),
    ).resolves.toBe('Select Table');
    await expect(form().getByTestId('reservation-delete').count()).resolves.toBe(0);
    // The form reads the slot's date only.
    const reads = (await backOffice.requests(`${RESERVATIONS}*`)).filter((r) => r.method === 'GET');
    expect(reads.map((r) => r.query)).toEqual([{ date: DATE }]);
    // Nothing to save yet: no diner, no table.
    expect(await isDisabled(save())).toBe(true);
    await page.screenshot({ path: '/tmp/reservation-form-new-narrow.png' });

    // Wide: no band over the fields and no table button (the picker stands beside them).
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect.poll(() => form().getByTestId('reservation-form-hint').count()).toBe(0);
    await expect(form().getByTestId('reservation-select-table').count()).resolves.toBe(0);
    await page.screenshot({ path: '/tmp/reservation-form-new-wide.png' });

    // "Cancel" goes back to the book without sending anything.
    await form().getByTestId('reservation-cancel').click();
    await waitForPath(page, BOOK);
    expect(await writes('POST')).toEqual([]);
  });

  it('edits a reservation: its values, Save only once changed, the exact edit body, back to the book', async () => {
    const { app, tables } = await signedIn();
    const id = await bookLunch(app, tables[0]!.id);
    await openReservation(id);
    await expect(title().innerText()).resolves.toBe('Edit Reservation');
    await expect.poll(() => form().getByTestId('reservation-duration').innerText()).toBe('1h');
    const notes = form().getByTestId('reservation-notes');
    await expect(notes.inputValue()).resolves.toBe('Window');
    expect(await isDisabled(save())).toBe(true);

    // Typed with the keyboard: Save turns on; typed back to the stored text, off again.
    await notes.click();
    await page.keyboard.press('End');
    await page.keyboard.type(' seat');
    await expect.poll(() => isDisabled(save())).toBe(false);
    for (const _letter of ' seat') await page.keyboard.press('Backspace');
    await expect.poll(() => isDisabled(save())).toBe(true);
    await page.keyboard.type(' seat');
    await expect.poll(() => isDisabled(save())).toBe(false);
    await page.screenshot({ path: '/tmp/reservation-form-edit-wide.png' });

    await clearLog();
    await save().click();
    await waitForPath(page, BOOK);
    const [edit] = await writes('PUT');
    expect(edit).toMatchObject({ path: `${RESERVATIONS}/${id}` });
    expect(edit!.body).toEqual(
      asLogged({ ...lunchBody(app, tables[0]!.id), notes: 'Window seat' }),
    );
  });

  it('deletes a reservation after its confirmation; "No" keeps it', async () => {
    const { app, tables } = await signedIn();
    const id = await bookLunch(app, tables[1]!.id);
    await openReservation(id);
    const question = page.locator('pos-reservation-delete-modal');

    await form().getByTestId('reservation-delete').click();
    await expect(question.getByRole('heading').innerText()).resolves.toBe(
      'Are you sure you want to delete this reservation?',
    );
    await page.screenshot({ path: '/tmp/reservation-form-delete.png' });
    await question.getByTestId('reservation-delete-no').click();
    await question.waitFor({ state: 'detached' });
    expect(await writes('DELETE')).toEqual([]);

    await clearLog();
    await form().getByTestId('reservation-delete').click();
    await question.getByTestId('reservation-delete-yes').click();
    await waitForPath(page, BOOK);
    expect((await writes('DELETE')).map((request) => request.path)).toEqual([
      `${RESERVATIONS}/${id}`,
    ]);
    await question.waitFor({ state: 'detached' });
  });

  it.each([
    { layout: 'wide', width: 1280, height: 800 },
    { layout: 'narrow', width: 800, height: 1000 },
  ])(
    'creates a reservation from the 12:00 lunch slot ($layout): a typed diner, nine diners, two tables and a temporary seat; the exact create body, the notice for 10 s, the book',
    async ({ layout, width, height }) => {
      const wide = layout === 'wide';
      await openBookAtNine(width, height);
      await newFormFromNoonSlot(wide);
      await expect(title().innerText()).resolves.toBe('New Reservation');
      await expect
        .poll(() =>
          form()
            .getByTestId('arrival-select')
            .evaluate((s) => (s as HTMLInputElement).value),
        )
        .toBe('12:00');
      await expect(
        form().getByTestId('arrival-select').locator('.select-text').innerText(),
      ).resolves.toBe('12 PM');
      await expect.poll(() => form().getByTestId('reservation-duration').innerText()).toBe('1h');
      await expect(
        form()
          .getByTestId('meal-segment')
          .evaluateAll((segments) =>
            segments
              .filter((segment) => segment.classList.contains('segment-button-checked'))
              .map((segment) => segment.textContent?.trim()),
          ),
      ).resolves.toEqual(['Lunch']);
      await expect.poll(() => hint(wide)).toBe('Please add Resident name and select table(s)');
      expect(await isDisabled(save())).toBe(true);

      await assignEleanor();
      await expect.poll(() => hint(wide)).toBe('Please select table(s)');
      await partyOfNine();
      await page.waitForTimeout(600);
      // No table yet: a larger party opens no seats dialog.
      await expect(seatsDialog().count()).resolves.toBe(0);
      expect(await isDisabled(save())).toBe(true);

      if (wide) {
        await pickTablesForNine('reservation-create-seats-wide');
      } else {
        await form().getByTestId('reservation-select-table').click();
        await picker().waitFor();
        await settledDiagramGeometry(page, 250);
        await page.screenshot({ path: '/tmp/reservation-create-picker-narrow.png' });
        await pickTablesForNine('reservation-create-seats-narrow');
        await picker().getByTestId('table-picker-close').click();
        await picker().waitFor({ state: 'detached' });
        await expect
          .poll(() =>
            form()
              .getByTestId('reservation-select-table')
              .evaluate((b) => b.textContent?.trim()),
          )
          .toBe('See Selected Table');
      }
      await expect.poll(() => hint(wide)).toBe('');
      await expect.poll(() => isDisabled(save())).toBe(false);
      await page.screenshot({ path: `/tmp/reservation-create-${layout}.png` });

      const app = await slice<AppSlice>('app');
      await clearLog();
      const shown = noticeShownAt();
      await save().click();
      const shownAt = await shown;
      await expect(addedNotice().getByRole('heading').innerText()).resolves.toBe(
        'Reservation Successfully Added!',
      );
      await page.screenshot({ path: `/tmp/reservation-create-added-${layout}.png` });
      const [create, ...more] = await writes('POST');
      expect(more).toEqual([]);
      expect(create).toMatchObject({ path: RESERVATIONS });
      expect(create!.body).toEqual({
        ...(asLogged({
          date: DATE,
          start_time: '12:00',
          end_time: '13:00',
          party_size: 9,
          meal_id: 3,
          booked_in_portal: false,
          reservation_type: 'seated_reservation',
          status: 'awaiting_assignment',
          facility_id: app.device.facility_id,
          pos_location_id: LOCATIONS.diningRoom,
          pos_operator_id: app.operator.id,
          reservations_diners_attributes: [{ diner_id: ELEANOR.id, owner: false }],
        }) as object),
        notes: '',
        // The newest pick first; a table without temporary seats sends the key without a value.
        reservations_tables_attributes: [
          { table_id: String(T2.id), additional_temp_seats: '1' },
          { table_id: String(T5.id), additional_temp_seats: '' },
        ],
      });

      // The notice stays for 10 s and then closes by itself; the book shows the reservation.
      // Nothing may fail while the page's clock stands still: the checks come once it runs again.
      await page.clock.pauseAt(shownAt + 9_000);
      const atNineSeconds = [await addedNotice().count(), await form().count()];
      await page.clock.runFor(1_500);
      const afterTenSeconds = await addedNotice().count();
      await page.clock.resume();
      expect(atNineSeconds, 'notice and form 9 s after the notice appeared').toEqual([1, 1]);
      expect(afterTenSeconds, 'notice 10.5 s after it appeared').toBe(0);
      await addedNotice().waitFor({ state: 'detached' });
      await waitForPath(page, BOOK);
      // A narrow book comes back to the grid it was left in; "Cancel" shows the list.
      if (!wide) await book().getByTestId('time-slot-cancel').click();
      const row = book().getByTestId('reservation-row').filter({ hasText: ELEANOR.name });
      await row.waitFor();
      await expect(row.getByTestId('reservation-time').innerText()).resolves.toBe('12:00 PM');
      await expect(row.getByTestId('reservation-diners').innerText()).resolves.toBe('9');
      await expect(row.getByTestId('reservation-tables').innerText()).resolves.toBe('T2 & T5');
      await page.screenshot({ path: `/tmp/reservation-create-book-${layout}.png` });
    },
  );

  it('a reservation made on another device while the form is open neither closes it nor shows the notice', async () => {
    await openBookAtNine(1280, 800);
    await newFormFromNoonSlot(true);
    await form()
      .locator('pos-reservation-table-control pos-reservation-floorplan-diagram')
      .waitFor();
    await expect.poll(() => tableStatus(T8.name)).toBe('Available');

    // The front desk's device books at the dining room.
    await backOffice.place('CAFE01', LOCATIONS.diningRoom);
    await sendAsDevice(FRONT_DESK, 'POST', RESERVATIONS, {
      date: DATE,
      start_time: '12:00',
      end_time: '13:00',
      party_size: '2',
      meal_id: '3',
      notes: '',
      'reservations_tables_attributes[0][table_id]': String(T8.id),
      'reservations_diners_attributes[0][diner_id]': String(ELEANOR.id),
      'reservations_diners_attributes[0][owner]': 'false',
    });
    // The live event reached this device: the floor plan holds T8 for the other reservation.
    await expect.poll(() => tableStatus(T8.name)).toBe('Reserved');
    await page.waitForTimeout(500);
    await expect(addedNotice().count()).resolves.toBe(0);
    await expect(title().innerText()).resolves.toBe('New Reservation');
    await waitForPath(page, `${BOOK}/new`);
  });
});
