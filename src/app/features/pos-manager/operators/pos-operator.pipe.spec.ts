/*
 * Checks which operators a search text finds.
 */
import { searchOperators } from './pos-operator.pipe';

const OPERATORS = [
  { id: 1, first_name: 'Jane', last_name: 'Smith', operator_id: '2101' },
  { id: 2, first_name: 'Avery', last_name: 'Lindqvist', operator_id: '1001' },
];

describe('operator search', () => {
  // `smith 21` matches because the fields are searched as one text, `jane smith 2101`, across the
  // blank between them.
  it.each<[string, string, number[]]>([
    ['part of a last name, any case', 'SMI', [1]],
    ['an operator ID', '1001', [2]],
    ['a full name', 'jane smith', [1]],
    ['name and ID together', 'smith 21', [1]],
    ['nothing', '', [1, 2]],
    ['no match', 'zz', []],
  ])('finds by %s', (_case, search, ids) => {
    expect(searchOperators(OPERATORS, search).map((o) => o.id)).toEqual(ids);
  });
});
