import { addDays, format } from 'date-fns';
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  BACKOFFICE_URL,
  backOffice,
  asLogged,
  type LoggedRequest,
  withFreshPages,
} from '../support/app';
import { LOCATIONS, signIn, signInPage, waitForPath } from '../support/flows';

const DR = `/api/pos/v3/locations/${LOCATIONS.diningRoom}`;
const RESERVATIONS = `${DR}/reservations`;
/** The seeded café device plays another device of the same community. */
const OTHER_DEVICE = { id: 1, token: 'CAFE01:demo-active-device' };
/** A resident of the seed. */
const ELEANOR = { id: 201, name: 'Eleanor Whitcombe' };

interface SlotReservation {
  id: number;
  date: string;
  party_size: number;
  notes: string;
  reservation_diners: { diner_name: string | null }[];
}
interface ReservationsSlice {
  date: string | null;
  diner_name: string | null;
  reservations: SlotReservation[];
  dinerSearchReservations: SlotReservation[];
}
interface TablesSlice {
  newTables: { data: { id: number }[] };
}
interface AppSlice {
  device: { id: number; facility_id: number };
  operator: { id: number };
}

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

/** A date well ahead, so that the reservations made here meet none of the seed's. */
const DATE = format(addDays(new Date(), 40), 'yyyy-MM-dd');

const dispatch = (type: string, fields: Record<string, unknown>) =>
  page.evaluate(([t, f]) => window.__posTestHooks!.dispatch(t, f), [type, fields] as const);
const slice = <T>(name: string) =>
  page.evaluate((n) => window.__posTestHooks!.slice(n), name) as Promise<T>;
const reservationsSlice = () => slice<ReservationsSlice>('reservations');

const clearLog = () => backOffice.call('DELETE', 'requests');
/** The logged requests since the log was cleared, as "METHOD path" with their query and body. */
async function logged(): Promise<LoggedRequest[]> {
  return (await backOffice.requests(`${DR}/*`)).filter(
    (request) => !request.path.includes('pending_seat_assignments'),
  );
}
const floorPlanReads = async () =>
  (await logged()).filter((r) => r.method === 'GET' && r.path === `${DR}/floor_plan`).length;

/** Signed in at Harbour View on the floor plan; gives two of its tables and the request fields. */
async function signedIn() {
  await signInPage(page, LOCATIONS.diningRoom);
  await signIn(page, '1001', '1234');
  await waitForPath(page, '/dining-room/floor-plan');
  await page.locator('pos-floor-plan-page').getByTestId('table-row').first().waitFor();
  const tables = (await slice<TablesSlice>('tables')).newTables.data.map((table) => table.id);
  expect(tables.length).toBeGreaterThan(1);
  const app = await slice<AppSlice>('app');
  return { tables, app };
}

/** The form's request body for a dinner reservation at one table with one diner. */
function body(app: AppSlice, tableId: number, fields: Record<string, unknown> = {}) {
  return {
    date: DATE,
    start_time: '18:00',
    end_time: '19:30',
    party_size: 3,
    meal_id: 5,
    booked_in_portal: false,
    reservation_type: 'seated_reservation',
    status: 'awaiting_assignment',
    notes: 'Window, please',
    facility_id: app.device.facility_id,
    pos_location_id: LOCATIONS.diningRoom,
    pos_operator_id: app.operator.id,
    reservations_tables_attributes: [{ table_id: tableId, additional_temp_seats: 1 }],
    reservations_diners_attributes: [{ diner_id: ELEANOR.id, owner: false }],
    ...fields,
  };
}

/** Waits for the one request of a write and for the floor-plan read its success brings. */
async function writeThenReload(method: string, path: string): Promise<LoggedRequest> {
  await expect.poll(floorPlanReads).toBe(1);
  const writes = (await logged()).filter((r) => r.method === method && r.path === path);
  expect(writes).toHaveLength(1);
  const all = await logged();
  // The read comes after the write.
  expect(all.findIndex((r) => r.path === `${DR}/floor_plan`)).toBeGreaterThan(
    all.indexOf(all.find((r) => r.method === method && r.path === path)!),
  );
  return writes[0]!;
}

describe('reservations slice against the back office', () => {
  it('fetches by date and by name, creates, edits and deletes; each success reloads the floor plan', async () => {
    const { tables, app } = await signedIn();

    await clearLog();
    await dispatch('[Table Reservation] Fetch Table Reservation', { date: DATE });
    const [byDate] = (await logged()).filter((r) => r.path === RESERVATIONS);
    expect(byDate).toMatchObject({ method: 'GET', query: { date: DATE } });
    expect(byDate!.query).not.toHaveProperty('diner_name');
    expect(await reservationsSlice()).toMatchObject({ date: DATE, reservations: [] });

    // Create: the body goes out exactly as given, and the reply is listed first.
    await clearLog();
    const sent = body(app, tables[0]!);
    await dispatch('[Table Reservation] Create Table Reservation', { dto: sent });
    const created = await writeThenReload('POST', RESERVATIONS);
    expect(created.body).toEqual(asLogged(sent));
    // This device's own live event adds nothing: still one entry and one floor-plan read.
    await new Promise((resolve) => setTimeout(resolve, 750));
    expect(await floorPlanReads()).toBe(1);
    expect((await reservationsSlice()).reservations).toHaveLength(1);
    const [made] = (await reservationsSlice()).reservations;
    expect(made).toMatchObject({ date: DATE, party_size: 3, notes: 'Window, please' });
    expect(made!.reservation_diners.map((diner) => diner.diner_name)).toEqual([ELEANOR.name]);

    // By name: the query has the name and no date; the date's list stays.
    await clearLog();
    await dispatch('[Table Reservation] Fetch Table Reservation', {
      date: null,
      diner_name: 'whitc',
    });
    const [byName] = (await logged()).filter((r) => r.path === RESERVATIONS);
    expect(byName).toMatchObject({ method: 'GET', query: { diner_name: 'whitc' } });
    expect(byName!.query).not.toHaveProperty('date');
    const searched = await reservationsSlice();
    expect(searched.dinerSearchReservations.map((r) => r.id)).toContain(made!.id);
    expect(searched.reservations.map((r) => r.id)).toEqual([made!.id]);

    // Back on the date; edit and delete reach both lists.
    await dispatch('[Table Reservation] Fetch Table Reservation', { date: DATE });
    await clearLog();
    await dispatch('[Table Reservation] Edit Table Reservation', {
      id: made!.id,
      dto: body(app, tables[1]!, { party_size: 4 }),
    });
    const edited = await writeThenReload('PUT', `${RESERVATIONS}/${made!.id}`);
    expect(edited.body).toMatchObject({ party_size: '4' });
    expect((await reservationsSlice()).reservations).toMatchObject([
      { id: made!.id, party_size: 4 },
    ]);

    await clearLog();
    await dispatch('[Table Reservation] Delete Table Reservation', {
      reservation: { id: made!.id },
    });
    await writeThenReload('DELETE', `${RESERVATIONS}/${made!.id}`);
    const after = await reservationsSlice();
    expect(after.reservations).toEqual([]);
    expect(after.dinerSearchReservations.map((r) => r.id)).not.toContain(made!.id);
  });

  it("lists another device's reservation for the fetched date once, live, and reloads the floor plan", async () => {
    const { tables, app } = await signedIn();
    await dispatch('[Table Reservation] Fetch Table Reservation', { date: DATE });
    await clearLog();

    const form = new URLSearchParams({
      date: DATE,
      start_time: '12:00',
      end_time: '13:00',
      party_size: '2',
      meal_id: '3',
      notes: 'From the front desk',
      'reservations_tables_attributes[0][table_id]': String(tables[0]),
    });
    // The front desk's device books at the dining room.
    await backOffice.place('CAFE01', LOCATIONS.diningRoom);
    const reply = await fetch(`${BACKOFFICE_URL}${RESERVATIONS}`, {
      method: 'POST',
      headers: {
        Authorization: OTHER_DEVICE.token,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: form.toString(),
    });
    expect(reply.status).toBe(200);
    const { reservation } = (await reply.json()) as { reservation: { id: number } };
    expect(app.device.id).not.toBe(OTHER_DEVICE.id);

    const listed = async () =>
      (await reservationsSlice()).reservations.filter((r) => r.id === reservation.id).length;
    await expect.poll(listed).toBe(1);
    await expect.poll(floorPlanReads).toBe(1);
    // A moment later still once, with one floor-plan read.
    await new Promise((resolve) => setTimeout(resolve, 750));
    expect(await listed()).toBe(1);
    expect(await floorPlanReads()).toBe(1);
    expect((await reservationsSlice()).reservations[0]).toMatchObject({
      id: reservation.id,
      notes: 'From the front desk',
    });
  });
});
