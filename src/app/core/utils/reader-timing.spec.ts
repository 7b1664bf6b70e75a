/*
 * Builds key timings by arithmetic instead of real events and asks `isReaderBurst` for a verdict.
 * The cases sit in pairs on either side of each limit: key count, hold time, and the pause before
 * the next key or Enter.
 */
import { type HeldKeyTiming, isReaderBurst } from './reader-timing';

/** `count` keys, each held `hold` ms, the next one pressed `gap` ms after the last let go. */
function keys(count: number, hold: number, gap: number): HeldKeyTiming[] {
  return Array.from({ length: count }, (_, index) => {
    // With a hold of 2 and a gap of 8, keys go down at 1000, 1010, 1020 and come up 2 ms later.
    const downAt = 1000 + index * (hold + gap);
    return { downAt, upAt: downAt + hold };
  });
}
/**
 * With no keys, Enter is timed from 1000, the moment a first key would have gone down.
 */
const lastUp = (timings: HeldKeyTiming[]) => timings.at(-1)?.upAt ?? 1000;

describe('isReaderBurst: a reader or a person, by the keys held back from a text field', () => {
  it.each<[string, HeldKeyTiming[], number, boolean]>([
    ['a reader: 12 digits held 2 ms, 8 ms apart, Enter 8 ms on', keys(12, 2, 8), 8, true],
    ['the shortest code: two quick keys and Enter', keys(2, 5, 5), 5, true],
    ['one quick key and Enter (a person pressing Enter)', keys(1, 5, 5), 5, false],
    ['no keys, just Enter', [], 5, false],
    ['keys held 30 ms (a person)', keys(5, 30, 5), 5, false],
    ['keys held just under 30 ms', keys(5, 29, 5), 5, true],
    ['a pause of more than 50 ms between keys', keys(5, 5, 51), 5, false],
    ['a pause of 50 ms between keys', keys(5, 5, 50), 5, true],
    ['Enter more than 50 ms after the last key', keys(5, 5, 5), 51, false],
    ['a person typing digits, each held 80 ms, 120 ms apart', keys(6, 80, 120), 150, false],
  ])('%s: %s', (_case, timings, enterAfter, scan) => {
    expect(isReaderBurst(timings, lastUp(timings) + enterAfter)).toBe(scan);
  });

  it('a key still down when Enter comes (keys that overlap) is typing', () => {
    // The fourth key has no release time, which alone decides the verdict: the three before it and
    // the Enter are quick enough.
    const timings = [...keys(3, 5, 5), { downAt: 1030, upAt: null }];
    expect(isReaderBurst(timings, 1035)).toBe(false);
  });
});
