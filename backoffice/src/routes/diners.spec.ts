import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LOCATION_IDS } from '../seed/trelwick';
import {
  startTestBackOffice,
  type TestBackOffice,
  sendDeviceForm,
} from '../testing/test-back-office';

const KIOSK = `/api/pos/v3/locations/${LOCATION_IDS.selfService}`;
const COUNTER = `/api/pos/v3/locations/${LOCATION_IDS.quickService}`;

describe('diners at a kiosk', () => {
  let backOffice: TestBackOffice;
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
  });
  afterEach(() => backOffice.close());

  const get = (path: string) => sendDeviceForm(backOffice, 'GET', path);
  const names = (reply: { json: { diners: { name: string }[] } }) =>
    reply.json.diners.map((diner) => diner.name);

  it.each([
    ['every diner', 'name='],
    ['a part of a name', 'name=whit'],
    ['the residents', 'name=&patients_only=true'],
    ["a visiting facility's diners", 'name=&visiting_facility_id=2'],
    ['anyone, asked without a query', ''],
  ])('refuses a kiosk a list of %s, which the counter gets', async (_case, query) => {
    const path = (base: string) => `${base}/diners${query ? `?${query}` : ''}`;
    backOffice.placeDevice(LOCATION_IDS.selfService);

    const refused = await get(path(KIOSK));

    expect(refused.status).toBe(403);
    expect(refused.json.error.message).toBe(
      'A kiosk looks a diner up by the exact code of a badge (barcode) only',
    );
    expect(refused.json.diners).toBeUndefined();
    backOffice.placeDevice(LOCATION_IDS.quickService);
    expect((await get(path(COUNTER))).status).toBe(200);
  });

  it.each([
    ['a badge', '20001', ['Eleanor Whitcombe']],
    ['an RFID tag', 'E2003412012B0A11', ['Priya Ramanathan']],
    ['a badge shared by two', '20650', ['Rosalind Achebe', 'Theodore Achebe']],
    ['a part of a badge', '2000', []],
    ['a badge with a digit more', '200011', []],
  ])('finds a kiosk the diners of %s, by the exact code only', async (_case, code, found) => {
    backOffice.placeDevice(LOCATION_IDS.selfService);

    const reply = await get(`${KIOSK}/diners?barcode=${code}`);

    expect(reply.status).toBe(200);
    expect(names(reply).sort()).toEqual(found);
  });
});
