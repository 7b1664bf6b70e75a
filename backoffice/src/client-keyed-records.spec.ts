/*
 * Checks that a repeated client key gets the stored record back and that an unusable key is
 * refused before anything is stored.
 */
import { describe, expect, it } from 'vitest';
import { ClientKeyedRecords } from './client-keyed-records';
import { HttpError } from './http/http-error';

describe('ClientKeyedRecords', () => {
  it('applies a retried write once and hands back the first record', () => {
    const tickets = new ClientKeyedRecords<{ id: number; key: string }>('device_ticket_uuid');
    // Counts the runs of create: a retry that ran it again would carry id 2.
    let made = 0;
    const create = (key: string) => ({ id: ++made, key });
    const key = '0b7e6a52-2f1c-4d8e-9a0b-5c3d2e1f4a6b';

    const first = tickets.applyOnce(key, create);
    const retry = tickets.applyOnce(key, create);

    expect(first).toEqual({ record: { id: 1, key }, created: true });
    expect(retry).toEqual({ record: first.record, created: false });
    expect(tickets.size).toBe(1);
  });

  // The last key is one character over the limit of 64, and the blank one fails because the check
  // trims before it compares.
  it.each([undefined, '', '  ', 42, 'x'.repeat(65)])('answers 400 for the key %j', (key) => {
    const items = new ClientKeyedRecords('device_ticket_item_uuid');
    const attempt = () => items.applyOnce(key, () => ({}));
    expect(attempt).toThrow(HttpError);
    expect(attempt).toThrow(/device_ticket_item_uuid/);
    expect(items.size).toBe(0);
  });
});
