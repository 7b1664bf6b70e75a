import { HttpError } from './http/http-error';

/** Longest client key accepted; the app sends version-4 UUIDs (36 characters). */
const MAX_KEY_LENGTH = 64;

/**
 * Records keyed by a key the client made (`device_ticket_uuid`, `device_ticket_item_uuid`).
 * Devices retry writes after a time-out, so a write that names a key already held must not
 * apply again: it gets the record made the first time.
 */
export class ClientKeyedRecords<T> {
  private readonly records = new Map<string, T>();

  /** @param keyName the request field that carries the key, named in error messages */
  constructor(readonly keyName: string) {}

  /** The key as sent, or a 400 when it is missing or not a usable key. */
  requireKey(value: unknown): string {
    if (typeof value !== 'string' || value.trim() === '') {
      throw new HttpError(400, `${this.keyName} is required`);
    }
    if (value.length > MAX_KEY_LENGTH) {
      throw new HttpError(400, `${this.keyName} is longer than ${MAX_KEY_LENGTH} characters`);
    }
    return value;
  }

  /** Makes the record on the first write with this key; a repeat returns the first one. */
  applyOnce(key: unknown, create: (key: string) => T): { record: T; created: boolean } {
    const clientKey = this.requireKey(key);
    const existing = this.records.get(clientKey);
    if (existing !== undefined) return { record: existing, created: false };
    const record = create(clientKey);
    this.records.set(clientKey, record);
    return { record, created: true };
  }

  get(key: string): T | undefined {
    return this.records.get(key);
  }

  /** Replaces a held record (an update by key); a 404 when no record has the key. */
  update(key: string, change: (record: T) => T): T {
    const existing = this.records.get(key);
    if (existing === undefined) throw new HttpError(404, `No record with ${this.keyName} ${key}`);
    const next = change(existing);
    this.records.set(key, next);
    return next;
  }

  delete(key: string): boolean {
    return this.records.delete(key);
  }

  values(): T[] {
    return [...this.records.values()];
  }

  get size(): number {
    return this.records.size;
  }
}
