/*
 * Checks how formatAuthenticationData names, orders and colours the operators of a reply. The
 * format helper wraps a bare operator list in the smallest reply the function takes and unwraps
 * the result, so the cases deal in operators alone and need neither an injector nor HTTP.
 */
import { FacilityDetails, Operator } from '../models';
import { formatAuthenticationData } from './auth.service';

const operator = (id: number, first_name: string, last_name: string) =>
  ({ id, first_name, last_name }) as Operator;

const format = (operators: Operator[] | undefined): Operator[] =>
  formatAuthenticationData({ facility_details: { operators } as unknown as FacilityDetails })
    .facility_details.operators;

describe('formatAuthenticationData', () => {
  // With both names the display name is 'Avery' + ' ' + 'L.'; with one name the initial is empty
  // but the blank before it stays, hence the trailing blank.
  it.each([
    ['both names', operator(1, 'Avery', 'Lindqvist'), 'Avery Lindqvist', 'Avery L.'],
    ['a first name only', operator(1, 'Avery', ''), 'Avery ', 'Avery '],
    ['a last name only', operator(1, '', 'Lindqvist'), ' Lindqvist', 'Lindqvist '],
  ])('names an operator with %s', (_case, record, name, displayName) => {
    expect(format([record])[0]).toMatchObject({ name, display_name: displayName });
  });

  it('sorts by id, keeping the order of equal ids', () => {
    const list = [operator(3, 'C', 'c'), operator(1, 'A', 'a'), operator(3, 'D', 'd')];
    expect(format(list).map((o) => o.first_name)).toEqual(['A', 'C', 'D']);
  });

  it('hands out the colour pairs from the second one, and the first to every 17th operator', () => {
    // Index 0 takes pair 1, index 15 pair 16, index 16 pair 17 % 17 = 0, and index 17 pair 1
    // again.
    const list = Array.from({ length: 18 }, (_, i) => operator(i + 1, 'N', 'M'));
    const colours = format(list).map((o) => o.color?.background);
    expect(colours[0]).toBe('#3A94C6');
    expect(colours[15]).toBe('#800080');
    expect(colours[16]).toBe('#CBCDD0');
    expect(colours[17]).toBe('#3A94C6');
    expect(colours.every(Boolean)).toBe(true);
  });

  it('gives an empty list when the reply has no operators', () => {
    expect(format(undefined)).toEqual([]);
  });
});
