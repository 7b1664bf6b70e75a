/*
 * Checks the pipe's `transform` by direct calls, without a template or the test bed, which works
 * because the class injects nothing.
 */
import { PosSplitStringToArrayPipe } from './pos-split-string-to-array.pipe';

describe('posSplitStringToArray', () => {
  const pipe = new PosSplitStringToArrayPipe();

  // `undefined` stands for an argument left out: the separator falls back to its default and the
  // pieces are not limited.
  it.each<[string, string | null | undefined, string | undefined, number | undefined, string[]]>([
    ['a word without separator gives its letters', 'POS', undefined, undefined, ['P', 'O', 'S']],
    ['a separator splits at it', 'a b c', ' ', undefined, ['a', 'b', 'c']],
    ['a limit keeps at most that many pieces', 'a b c', ' ', 2, ['a', 'b']],
    ['a limit on letters', 'Quillmere', undefined, 3, ['Q', 'u', 'i']],
    ['no text gives no pieces', null, undefined, undefined, []],
  ])('%s', (_case, text, separator, limit, expected) => {
    expect(pipe.transform(text, separator, limit)).toEqual(expected);
  });
});
