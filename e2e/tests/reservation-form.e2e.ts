import { addDays, format } from 'date-fns';
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  backOffice,
  asLogged,
  type LoggedRequest,
  navigateInApp,
  withFreshPages,
} from '../support/app';
import { LOCATIONS, signIn, signInPage, waitForPath } from '../support/flows';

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

interface AppSlice {
  device: { facility_id: number };
  operator: { id: number };
}
interface ReservationsSlice {
  reservations: { id: number; date: string }[];
}
interface TablesSlice {
  newTables: { data: { id: number; name: string }[] };
}

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

const dispatch = (type: string, fields: Record<string, unknown>) =>
  page.evaluate(([t, f]) => window.__posTestHooks!.dispatch(t, f), [type, fields] as const);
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

/** Makes the lunch reservation on this device and gives its id. */
async function bookLunch(app: AppSlice, tableId: number): Promise<number> {
  await dispatch('[Table Reservation] Fetch Table Reservation', { date: DATE });
  await dispatch('[Table Reservation] Create Table Reservation', {
    dto: lunchBody(app, tableId),
  });
  const [made] = (await slice<ReservationsSlice>('reservations')).reservations.filter(
    (reservation) => reservation.date === DATE,
  );
  expect(made).toBeDefined();
  return made!.id;
}

async function openForm(path: string): Promise<void> {
  await navigateInApp(page, path);
  await waitForPath(page, path);
  await form().waitFor();
}

describe('reservation form', () => {
  it('a new reservation from the 12:00 lunch slot: title, arrival and end of one lunch length, the hints on a narrow screen', async () => {
    await signedIn(800, 1000);
    await dispatch('[Reservation Control] Set Selected Time Slot', {
      timeSlot: {
        time: { hour: 12, minute: 0 },
        date: DATE,
        displayMode: 'hour_start',
        rangeType: 'lunch',
        max_capacity_total: 80,
        max_seatings: 80,
        seats_reserved: 0,
        number_available_tables: 10,
      },
    });
    await clearLog();
    await openForm(`${BOOK}/new`);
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
    await openForm(`${BOOK}/${id}`);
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
    await openForm(`${BOOK}/${id}`);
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
});
