/*
 * Checks that `MeasuredText` takes repeated texts from its caches yet lays them out as the library
 * does. Spies on the library's two measuring methods log each text really measured; the subclass
 * reaches them through `super` only when its caches have no answer, so an unchanged log length
 * means a cache hit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Text } from 'konva/lib/shapes/Text';

import { clearTextMeasures, MeasuredText } from './measured-text';

describe('MeasuredText', () => {
  let measured: string[];

  beforeEach(() => {
    measured = [];
    // The caches belong to the module and outlive a test, so each test starts with them empty.
    clearTextMeasures();
    // The library keeps one measuring context for the whole worker, made by whichever test
    // drew text first: the measures are counted where the library's own text node takes them.
    const record = <T>(measure: (this: Text, text: string, ...rest: unknown[]) => T) =>
      function (this: Text, text: string, ...rest: unknown[]): T {
        measured.push(text);
        return measure.call(this, text, ...rest);
      };
    // Both originals are taken before the spies replace them; read afterwards, the wrapper would
    // call itself without end.
    const measureSize = Text.prototype.measureSize;
    const textWidth = Text.prototype._getTextWidth;
    vi.spyOn(Text.prototype, 'measureSize').mockImplementation(record(measureSize));
    vi.spyOn(Text.prototype, '_getTextWidth').mockImplementation(
      record(textWidth as (this: Text, text: string, ...rest: unknown[]) => number),
    );
  });
  afterEach(() => vi.restoreAllMocks());

  // The same size, weight, width and alignment as a seat's number.
  const label = (text: string, fontStyle = 'bold') =>
    new MeasuredText({ text, fontSize: 16, fontStyle, width: 40, align: 'center' });

  it('measures a text once per font, however many labels show it', () => {
    const first = label('12');
    const count = measured.length;
    const again = [label('12'), label('12'), label('12')];
    expect(measured.length).toBe(count);
    expect(again.map((text) => text.textArr)).toEqual([1, 2, 3].map(() => first.textArr));
    // Each label has lines of its own.
    expect(again[0]!.textArr).not.toBe(first.textArr);
    // The line objects are copied too, so changing one label's line cannot alter another's or the
    // cached one.
    expect(again[0]!.textArr[0]).not.toBe(first.textArr[0]);
    // The font style is part of the cache key, so the same text in another weight is measured
    // afresh.
    label('12', 'normal');
    expect(measured.length).toBeGreaterThan(count);
  });

  it('lays a label out as the library does: a line too wide is cut with an ellipsis', () => {
    const text = new MeasuredText({
      text: 'Bench 12345',
      fontSize: 16,
      width: 40,
      wrap: 'none',
      ellipsis: true,
    });
    expect(text.textArr.map((line) => line.text)).toEqual(['Benc…']);
    const twice = new MeasuredText({
      text: 'Bench 12345',
      fontSize: 16,
      width: 40,
      wrap: 'none',
      ellipsis: true,
    });
    // The second node has the same key and takes the stored lines, which must match those first
    // laid out.
    expect(twice.textArr).toEqual(text.textArr);
  });

  it('measures again once the measures are cleared (a font face came in)', () => {
    label('7');
    const count = measured.length;
    // The same function runs when the document reports that fonts have finished loading.
    clearTextMeasures();
    label('7');
    expect(measured.length).toBeGreaterThan(count);
  });
});
