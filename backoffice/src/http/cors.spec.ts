/*
 * Checks how the text of the allowed-origins setting becomes a list of exact origins, and that one
 * unusable entry makes the whole setting throw.
 */
import { describe, expect, it } from 'vitest';
import { parseAllowedOrigins } from './cors';

describe('the allowed-origins setting', () => {
  it.each([
    ['one origin', 'http://localhost:5173', ['http://localhost:5173']],
    [
      'a list with blanks, a trailing slash and capitals',
      ' http://localhost:5173/ ,HTTPS://POS.Example.com,',
      ['http://localhost:5173', 'https://pos.example.com'],
    ],
    ['nothing but commas', ' , ', []],
  ])('reads %s', (_case, text, origins) => {
    expect(parseAllowedOrigins(text)).toEqual(origins);
  });

  it.each([
    ['every origin', '*'],
    ['a host without a scheme', 'localhost:4200'],
    ['a path', 'http://localhost:4200/app'],
    ['a query', 'http://localhost:4200?x=1'],
    ['a default port written out', 'http://localhost:80'],
    ['another scheme', 'file:///tmp'],
    ['credentials', 'http://user@localhost:4200'],
  ])('refuses %s, naming the entry', (_case, text) => {
    // The valid entry in front shows that a good start does not rescue the list. Entries are
    // lower-cased before the message quotes them.
    expect(() => parseAllowedOrigins(`http://localhost:4200,${text}`)).toThrow(text.toLowerCase());
  });
});
