/*
 * Checks that free text sent to the back office comes back without control and direction-override
 * characters. Each case writes the same hostile text through a different request and returns the
 * text the back office then reports; a single shared assertion compares it with the note form or
 * the label form. A new back office is started for each case, so a write never reaches the next
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LOCATION_IDS, SEEDED_TICKET_KEYS, TRELWICK } from './seed/trelwick';
import {
  startTestBackOffice,
  type TestBackOffice,
  sendDeviceForm,
} from './testing/test-back-office';

const QS = `/api/pos/v3/locations/${LOCATION_IDS.quickService}`;
const LUNCH = `${QS}/tickets/${SEEDED_TICKET_KEYS.quickServiceLunch}`;
const TEA = 'a1000000-0000-4000-8000-000000000005';
/**
 * The lookup runs while the module loads, so a seed without this operator stops the whole file
 * rather than one case.
 */
const MANAGER = TRELWICK.operators.find((o) => o.operator_id === '1003')!.manager_access_jwt!;

/** What a sender may hide in a text: controls, and characters that turn the text around. */
const SENT =
  'Tea\u0000 for\u0007 two\u001b[2J \u202eowt rof\u202c \u2066isolated\u2069\ttab\r\nnext line';
/** A note keeps its tabs and line breaks (as one kind of break). */
const AS_NOTE = 'Tea for two[2J owt rof isolated\ttab\nnext line';
/** A one-line label takes each break (and tab) as a blank. */
const AS_LABEL = 'Tea for two[2J owt rof isolated tab next line';

describe('texts that records keep lose control and direction-override characters', () => {
  let backOffice: TestBackOffice;
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
  });
  afterEach(() => backOffice.close());

  // Form-encodes the fields, so the control characters travel percent-encoded and reach the server
  // intact.
  const send = (method: string, path: string, fields: Record<string, string>) =>
    sendDeviceForm(backOffice, method, path, new URLSearchParams(fields).toString());
  // Finds a line by its device key, not its position, because the seeded lunch ticket already
  // holds other lines.
  const line = (ticket: { ticket_items: Record<string, unknown>[] }, key: string) =>
    ticket.ticket_items.find((item) => item['device_ticket_item_uuid'] === key)!;

  // The writes are functions because this table is built before `beforeEach` has assigned
  // `backOffice`; they may only run inside the test body.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      "a reservation's notes",
      async () => {
        backOffice.placeDevice(LOCATION_IDS.diningRoom);
        const reply = await send(
          'POST',
          `/api/pos/v3/locations/${LOCATION_IDS.diningRoom}/reservations`,
          {
            date: '2025-03-04',
            start_time: '12:00',
            end_time: '13:00',
            party_size: '2',
            meal_id: '3',
            notes: SENT,
            'reservations_tables_attributes[0][table_id]': '2',
          },
        );
        return reply.json.reservation.notes;
      },
      AS_NOTE,
    ],
    [
      "a new line's name",
      async () => {
        const key = 'd4000000-0000-4000-8000-000000000091';
        const reply = await send('POST', `${LUNCH}/ticket_items`, {
          device_ticket_item_uuid: key,
          name: SENT,
          base_price: '2.00',
        });
        return line(reply.json.ticket, key)['name'];
      },
      AS_LABEL,
    ],
    [
      "a new line's notes",
      async () => {
        const key = 'd4000000-0000-4000-8000-000000000092';
        const reply = await send('POST', `${LUNCH}/ticket_items`, {
          device_ticket_item_uuid: key,
          name: 'Tea',
          base_price: '2.00',
          notes: SENT,
        });
        return line(reply.json.ticket, key)['notes'];
      },
      AS_NOTE,
    ],
    [
      "a line's notes changed",
      async () => {
        // The reply to this change is ignored and the ticket is read again, so the case proves
        // what was kept and not just what was echoed.
        await send('PUT', `${LUNCH}/ticket_items/${TEA}`, { notes: SENT });
        return line((await send('GET', LUNCH, {})).json.ticket, TEA)['notes'];
      },
      AS_NOTE,
    ],
    [
      "a ticket's delivery note",
      async () => {
        const reply = await send('PUT', LUNCH, { delivery_note: SENT });
        return reply.json.ticket.delivery_note;
      },
      AS_NOTE,
    ],
    [
      "a modifier prompt's question",
      async () => {
        // Prompts belong to the manager API, so this case sends the manager's token itself instead
        // of using the device helper.
        const reply = await backOffice.api('PUT', '/api/manager/v1/modifier_prompts/73', {
          headers: { Authorization: MANAGER, 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ question_label: SENT }).toString(),
        });
        return reply.json.modifier_prompt.question_label;
      },
      AS_LABEL,
    ],
  ])(
    'keeps %s readable as the sender meant it, on one line where it is a label',
    async (_c, write, kept) => {
      // The match is exact. Only the escape character goes, so its harmless rest `[2J` stays, and
      // `\r\n` counts as one break: one `\n` in a note, one blank in a label.
      expect(await write()).toBe(kept);
    },
  );
});
