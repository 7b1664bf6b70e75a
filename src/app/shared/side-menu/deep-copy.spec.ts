/*
 * Checks which parts of a structure are duplicated and which are shared. Equality alone would also
 * pass for the original itself, so the nested parts are compared by identity too.
 */
import { deepCopy } from './deep-copy';

class Money {
  constructor(readonly cents: number) {}
}

describe('deepCopy', () => {
  it('copies nested records, lists, dates, maps and sets, and keeps cycles', () => {
    const day = new Date('2024-02-29T12:00:00Z');
    const original: Record<string, unknown> = {
      booking: { seats: [1, 2], day },
      byId: new Map([[1, { name: 'Ada' }]]),
      tags: new Set(['vip']),
    };
    // Makes the record contain itself; without a record of objects already copied, the recursion
    // would not end.
    original['self'] = original;

    const copy = deepCopy(original);

    expect(copy).toEqual(original);
    expect(copy['booking']).not.toBe(original['booking']);
    expect((copy['booking'] as { seats: number[] }).seats).not.toBe(
      (original['booking'] as { seats: number[] }).seats,
    );
    expect((copy['booking'] as { day: Date }).day).not.toBe(day);
    expect((copy['byId'] as Map<number, object>).get(1)).not.toBe(
      (original['byId'] as Map<number, object>).get(1),
    );
    expect(copy['tags']).not.toBe(original['tags']);
    // The cycle must lead back to the copy, not to the original.
    expect(copy['self']).toBe(copy);
  });

  it('shares functions and instances of other classes', () => {
    const onSave = () => undefined;
    // A Money has its own prototype, so deepCopy returns the same instance.
    const price = new Money(250);
    const copy = deepCopy({ onSave, price });
    expect(copy.onSave).toBe(onSave);
    expect(copy.price).toBe(price);
  });
});
