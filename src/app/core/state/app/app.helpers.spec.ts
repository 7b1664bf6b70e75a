/*
 * Pins down the fallback order of the pure helpers that pick a printer, a card terminal and a
 * payment location, and the form of the API addresses. The helpers take plain arguments, so no
 * store or injector is set up. The tables pass ids and short lists and compare the id that comes
 * out.
 */
import { LocationType } from '../../enums';
import { CardTerminal, PaymentLocation, Printer } from '../../models';
import { AppHelpers } from './app.helpers';

/**
 * Builds records with just an id and a name; the cast hides the missing fields, so a helper that
 * starts to read another field finds it undefined here.
 */
const printers = (...ids: number[]) => ids.map((id) => ({ id, name: `P${id}` }) as Printer);
const terminals = (...ids: number[]) => ids.map((id) => ({ id, name: `T${id}` }) as CardTerminal);

describe('AppHelpers', () => {
  // The columns are chosen id, list, location default and expected id. In the first row 3 is not
  // in the list and still wins, because a choice is not checked against the list.
  it.each([
    ['the chosen printer', 3, printers(1, 2), 2, 3],
    ["the payment location's default when listed", null, printers(1, 5), 5, 5],
    [
      "nothing when the payment location's default is not listed",
      null,
      printers(1, 2),
      5,
      undefined,
    ],
    ['the first printer when the payment location names none', null, printers(4, 2), null, 4],
    ['null without printers', null, printers(), 5, null],
  ])('getDefaultPrinter gives %s', (_case, chosen, list, locationDefault, expected) => {
    // `toBe` tells the null of an empty list from the undefined of an unlisted default.
    expect(AppHelpers.getDefaultPrinter(chosen, list, locationDefault)).toBe(expected);
  });

  it.each([
    ['nothing without terminals', terminals(), null, null, LocationType.QuickService, undefined],
    ['the chosen terminal', terminals(1, 2), 1, { id: 2 }, LocationType.QuickService, 2],
    ["the device's default", terminals(1, 2), 2, null, LocationType.QuickService, 2],
    ['the first at a counter', terminals(1, 2), null, null, LocationType.QuickService, 1],
    ['none at a kiosk with two', terminals(1, 2), null, null, LocationType.SelfServe, undefined],
    ['the only one at a kiosk', terminals(7), null, null, LocationType.SelfServe, 7],
  ])('getDefaultCardTerminal gives %s', (_case, list, deviceDefault, chosen, type, id) => {
    const result = AppHelpers.getDefaultCardTerminal(
      list,
      deviceDefault,
      chosen as CardTerminal | null,
      type,
    );
    expect(result?.id).toBe(id);
  });

  it('paymentLocationId from the tools menu picks the payment location of the default printer', () => {
    const locations = [
      { id: 1, name: 'Front', default_printer_id: 10 },
      { id: 2, name: 'Bar', default_printer_id: 20 },
    ] as PaymentLocation[];
    const list = printers(10, 20);
    expect(AppHelpers.paymentLocationId(locations[0], 20, list, locations, true)).toBe(2);
    expect(AppHelpers.paymentLocationId(locations[0], 20, list, locations, false)).toBe(1);
    // 99 is returned unchecked as the default printer, no location has it as its default, and so
    // the given location 1 is kept.
    expect(AppHelpers.paymentLocationId(locations[0], 99, list, locations, true)).toBe(1);
  });

  it('builds the API bases', () => {
    expect(AppHelpers.getApiUrl('https://t.example.test')).toBe(
      'https://t.example.test/api/pos/v3/',
    );
    expect(AppHelpers.getPosManagerApiUrl('https://t.example.test')).toBe(
      'https://t.example.test/api/manager/v1/',
    );
  });
});
