/*
 * Checks the menu search and the note above its results as plain functions, with no store or
 * component. One small grouped menu feeds the search cases, while the note cases pass the number
 * of hits directly.
 */
import type { MenuItem } from '../../../../core/utils/menu-helpers';
import {
  MENU_SEARCH_NO_MATCH,
  MENU_SEARCH_PROMPT,
  menuSearchNote,
  searchMenuItems,
} from './menu-search';

const item = (id: number, name: string | null): MenuItem => ({ id, name, type: 'food' });
/**
 * Two categories show that hits are gathered across groups. The item with a null name must be
 * skipped without an error, and the soups stand in reverse name order so that the sort is visible.
 */
const groups = {
  '3': [item(1, 'Tomato Soup'), item(2, 'Chicken Noodle Soup')],
  '5': [item(3, 'Soda Water'), item(4, null), item(5, 'Éclair')],
};

describe('searchMenuItems', () => {
  it.each`
    text       | names
    ${''}      | ${[]}
    ${'so'}    | ${[]}
    ${'sou'}   | ${['Chicken Noodle Soup', 'Tomato Soup']}
    ${'SOUP'}  | ${['Chicken Noodle Soup', 'Tomato Soup']}
    ${'so'}    | ${[]}
    ${'éCl'}   | ${['Éclair']}
    ${'wat'}   | ${['Soda Water']}
    ${'pizza'} | ${[]}
  `('"$text": $names', ({ text, names }) => {
    expect(searchMenuItems(groups, text).map((found) => found.name)).toEqual(names);
  });

  it('finds nothing without a menu', () => {
    expect(searchMenuItems(null, 'soup')).toEqual([]);
  });
});

describe('menuSearchNote', () => {
  it.each`
    text     | found | note
    ${'ab'}  | ${0}  | ${MENU_SEARCH_PROMPT}
    ${'abc'} | ${0}  | ${MENU_SEARCH_NO_MATCH}
    ${'abc'} | ${2}  | ${null}
  `('"$text" with $found found: $note', ({ text, found, note }) => {
    expect(menuSearchNote(text, found)).toBe(note);
  });
});
