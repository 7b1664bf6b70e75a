/*
 * Feeds form texts to `parseFormBody` and compares the whole resulting object, or the error for
 * texts it cannot read. The tables cover splitting and decoding of pairs, bracket nesting, and
 * keys whose uses contradict each other.
 */
import { describe, expect, it } from 'vitest';
import { FormBodyError, parseFormBody } from './form-body';

describe('parseFormBody', () => {
  // Order in the text and order in the result can differ: for `a[1]=y&a[0]=x` the entries are
  // sorted by index at the end, giving x, y. Appended objects depend on order instead, as a
  // repeated `b` starts the next element.
  it.each([
    ['an empty body', '', {}],
    ['plain fields', 'a=1&b=two', { a: '1', b: 'two' }],
    ['an empty value and a key without "="', 'a=&b', { a: '', b: '' }],
    ['empty pairs', 'a=1&&b=2&', { a: '1', b: '2' }],
    ['a repeated plain key (last wins)', 'a=1&a=2', { a: '2' }],
    ['a nested field', 'a[b]=1', { a: { b: '1' } }],
    ['deeper nesting', 'a[b][c]=1&a[b][d]=2', { a: { b: { c: '1', d: '2' } } }],
    ['indexed objects', 'a[0][b]=2&a[1][b]=3', { a: [{ b: '2' }, { b: '3' }] }],
    ['indices out of order', 'a[1]=y&a[0]=x', { a: ['x', 'y'] }],
    ['gaps between indices closed', 'a[3]=x&a[7]=y', { a: ['x', 'y'] }],
    ['appended values', 'a[]=x&a[]=y', { a: ['x', 'y'] }],
    [
      'appended objects, a new one when a key repeats',
      'a[][b]=1&a[][c]=2&a[][b]=3',
      { a: [{ b: '1', c: '2' }, { b: '3' }] },
    ],
    [
      'a list inside a list',
      'tables[0][seats_attributes][1][align]=0.5+1&tables[0][seats_attributes][0][align]=0+0.5',
      { tables: [{ seats_attributes: [{ align: '0 0.5' }, { align: '0.5 1' }] }] },
    ],
    [
      'percent-encoded UTF-8 and "+" as a blank',
      'name=J%C3%BCrgen+M%C3%BCller',
      { name: 'Jürgen Müller' },
    ],
    ['encoded separators inside a value', 'q=a%2Bb%26c%3Dd', { q: 'a+b&c=d' }],
    ['encoded brackets in a key', 'note%5Btext%5D=hi', { note: { text: 'hi' } }],
    [
      'an empty nested value (null on the client)',
      'ticket[diner_id]=',
      { ticket: { diner_id: '' } },
    ],
  ])('reads %s', (_name, text, expected) => {
    expect(parseFormBody(text)).toEqual(expected);
  });

  // `Object.keys` shows that the name became an own property, and the fresh object shows that the
  // shared prototype gained no field.
  it('keeps "__proto__" as a plain field', () => {
    const parsed = parseFormBody('__proto__[polluted]=yes&a=1');
    expect(Object.keys(parsed)).toEqual(['__proto__', 'a']);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it.each([
    ['malformed percent-encoding', 'a=%zz', /percent-encoding/],
    ['an unclosed bracket', 'a[b=1', /Unbalanced brackets/],
    ['a stray closing bracket', 'a]=1', /Unbalanced brackets/],
    ['text after a bracket', 'a[b]c=1', /Unbalanced brackets/],
    ['a value then fields under the same key', 'a=1&a[b]=2', /mixes/],
    ['fields then a value under the same key', 'a[b]=1&a=2', /mixes/],
    ['indices then names', 'a[0]=1&a[b]=2', /mixes/],
    ['appends then indices', 'a[]=1&a[0]=2', /mixes/],
  ])('rejects %s', (_name, text, message) => {
    // Parses twice because one `toThrow` checks the class and the other the message.
    expect(() => parseFormBody(text)).toThrow(FormBodyError);
    expect(() => parseFormBody(text)).toThrow(message);
  });
});
