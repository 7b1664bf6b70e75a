/*
 * Checks which pairs encodeForm writes for each kind of value, mostly on decoded text so that the
 * expected brackets stay readable, and once on the raw text.
 */
import { encodeForm } from './form-encoding';

/**
 * Decoding comes before the split, so a value that holds "&" would break into two pairs here.
 */
const decoded = (body: unknown) => decodeURIComponent(encodeForm(body)).split('&');

describe('encodeForm', () => {
  it.each([
    ['flat values', { a: 1, b: 'x y' }, ['a=1', 'b=x y']],
    ['a null as an empty value', { note: null }, ['note=']],
    ['no key for an undefined member', { a: undefined, b: 2 }, ['b=2']],
    ['booleans as words', { yes: true, no: false }, ['yes=true', 'no=false']],
    [
      'nested lists and objects with brackets',
      { ticket_items: [{ name: 'Soup', modifiers: [{ id: 3 }] }] },
      ['ticket_items[0][name]=Soup', 'ticket_items[0][modifiers][0][id]=3'],
    ],
    ['an empty body', {}, ['']],
  ])('writes %s', (_case, body, pairs) => {
    expect(decoded(body)).toEqual(pairs);
  });

  it('percent-encodes keys and values so no character changes the structure', () => {
    expect(encodeForm({ 'a&b': 'c=d&e', q: 'ä+' })).toBe('a%26b=c%3Dd%26e&q=%C3%A4%2B');
  });
});
