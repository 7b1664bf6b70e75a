/*
 * Checks the functions behind the allowed-services field: the joined names, the order of the
 * category groups and the state of a category's box.
 */
import { describe, expect, it } from 'vitest';

import type { PosService } from '../../store';
import { parentState, serviceGroups, serviceNames } from './service-groups';

const service = (id: number, name: string, category: number): PosService => ({
  id,
  name,
  product_type: 'service',
  category: { id: category, name: `Category ${category}` },
});

describe('the allowed services', () => {
  const services = [
    service(7, 'Haircut', 9),
    service(3, 'Manicure', 10),
    service(5, 'Pedicure', 10),
  ];

  // The ids [3, 7] are out of list order and 99 belongs to no service, so these cases also pin the
  // order of the names and the skipping of unknown ids.
  it.each([
    [[3, 7], 'Haircut,Manicure'],
    [[], ''],
    [null, ''],
    [[3, 99], 'Manicure'],
  ])('names the chosen services %j as %j', (ids, names) => {
    expect(serviceNames(services, ids)).toBe(names);
  });

  it('lists the categories by their ids as text, 10 before 9, services in list order', () => {
    // JavaScript lists integer-like keys in ascending number order, 9 first, so the expected
    // result can only come from the sort by text.
    const groups = serviceGroups({ 9: [services[0]!], 10: [services[1]!, services[2]!] }, (id) => ({
      name: `Category ${id}`,
    }));
    expect(groups.map((g) => [g.categoryId, g.services.map((s) => s.id)])).toEqual([
      ['10', [3, 5]],
      ['9', [7]],
    ]);
  });

  it.each([
    [[3, 5], 'checked'],
    [[3], 'indeterminate'],
    [[7], 'unchecked'],
  ])('shows a category with %j ticked as %s', (ticked, state) => {
    expect(parentState([services[1]!, services[2]!], new Set(ticked))).toBe(state);
  });
});
