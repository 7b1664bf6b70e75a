/*
 * Checks the service form's rules and conversions without rendering a component. Form validity is
 * tested on real form groups built by a small helper, while the functions that fill the form,
 * build the save body, detect changes and compare names are called directly with plain values. One
 * sample service serves as the source for filling, change detection and name checks.
 */
import type { PosService } from '../store';
import {
  createServiceForm,
  formChanged,
  nameTaken,
  NEW_SERVICE_VALUE,
  serviceFormValue,
  serviceSaveBody,
} from './service-form';

/**
 * The tax link's own id, 31, differs from its tax setting's id, 1, so mixing up the two would fail
 * the test.
 */
const service: PosService = {
  id: 7,
  name: 'Manicure',
  product_type: 'service',
  category: { id: 6, name: 'Salon' },
  service_duration_hours: 0,
  service_duration_minutes: 30,
  gl_account: { id: 3 },
  barcode: null,
  billing_code: { id: 2 },
  tax_settings: [{ id: 31, pos_tax_setting_id: 1 }],
};

describe('the service form', () => {
  // Starts from a form that lacks only a duration, so each case shows the effect of the fields it
  // passes. The cast lets cases pass values that the form's types do not allow.
  const filled = (fields: Record<string, unknown>) => {
    const form = createServiceForm();
    form.setValue({
      ...NEW_SERVICE_VALUE,
      product_type: 'service',
      name: 'Yoga',
      category_id: 6,
      ...fields,
    } as never);
    return form;
  };

  // "90" has only digits but exceeds 59, while "1.5" and "-1" fail the digits pattern. The 51
  // characters are one over the name's limit.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['1 h 30 min', { service_duration_hours: '1', service_duration_minutes: '30' }, true],
    ['2 h 0 min', { service_duration_hours: '2', service_duration_minutes: '0' }, true],
    ['90 minutes', { service_duration_minutes: '90' }, false],
    ['0 h 0 min', { service_duration_hours: '0', service_duration_minutes: '0' }, false],
    ['a fraction', { service_duration_hours: '1.5', service_duration_minutes: '0' }, false],
    ['a negative part', { service_duration_hours: '-1', service_duration_minutes: '10' }, false],
    ['an empty part', { service_duration_hours: '', service_duration_minutes: '10' }, false],
    ['no name', { name: null, service_duration_minutes: '10' }, false],
    ['a blank name', { name: '   ', service_duration_minutes: '10' }, false],
    ['a name of 51 characters', { name: 'x'.repeat(51), service_duration_minutes: '10' }, false],
    ['no category', { category_id: null, service_duration_minutes: '10' }, false],
  ])('with %s is valid: %s', (_case, fields, valid) => {
    expect(filled(fields).valid).toBe(valid);
  });

  it('refuses a duration of nothing with its own error', () => {
    // With no fields passed, hours and minutes are both "0" and their sum is 0. The exact match
    // shows that this error sits on the group.
    expect(filled({}).errors).toEqual({ noDuration: true });
  });

  it('fills from a service, its tax choice from its tax link when that tax is offered', () => {
    expect(serviceFormValue(service, [1, 2])).toEqual({
      name: 'Manicure',
      category_id: 6,
      service_duration_hours: '0',
      service_duration_minutes: '30',
      gl_account_id: 3,
      barcode: null,
      billing_code_id: 2,
      tax_id: 1,
    });
    // The service's link points to tax setting 1, which is not among those offered here, so no tax
    // is chosen.
    expect(serviceFormValue(service, [2]).tax_id).toBeNull();
    expect(serviceFormValue({ id: 1, name: 'X', product_type: 'service' }, [])).toMatchObject({
      service_duration_hours: '0',
      service_duration_minutes: '0',
    });
  });

  it('sends numbers, null for what was never set, and the type', () => {
    // "05" becomes the number 5, and the barcode of two blanks is trimmed to nothing and sent as
    // null.
    expect(
      serviceSaveBody({
        ...NEW_SERVICE_VALUE,
        name: 'Yoga',
        category_id: 6,
        service_duration_hours: '1',
        service_duration_minutes: '05',
        barcode: '  ',
      }),
    ).toEqual({
      name: 'Yoga',
      category_id: 6,
      service_duration_hours: 1,
      service_duration_minutes: 5,
      gl_account_id: null,
      barcode: null,
      billing_code_id: null,
      tax_id: null,
      product_type: 'service',
    });
  });

  it('sees a change against the starting values only', () => {
    const start = serviceFormValue(service, [1]);
    expect(formChanged({ ...start }, start)).toBe(false);
    // The barcode starts as null, and formChanged treats undefined and null as equal.
    expect(formChanged({ ...start, barcode: undefined as never }, start)).toBe(false);
    expect(formChanged({ ...start, service_duration_minutes: '35' }, start)).toBe(true);
  });

  it.each<[string, string, number | null, boolean]>([
    ['the same name in a new service', 'Manicure', null, true],
    ['the same name in other letter case', 'manicure', null, false],
    ['the same name with a trailing blank', 'Manicure ', null, false],
    ['its own unchanged name', 'Manicure', 7, false],
    ["another service's name", 'Manicure', 8, true],
  ])('%s (%j, own id %s) is taken: %s', (_case, name, ownId, taken) => {
    // The sample has id 7: with own id 7 it is skipped as the service itself, while with 8 or null
    // it counts as another service.
    expect(nameTaken([service], name, ownId)).toBe(taken);
  });
});
