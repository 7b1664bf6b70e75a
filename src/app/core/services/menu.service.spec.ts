/*
 * Checks the addresses MenuService asks for and how it treats empty replies, using a fake HTTP
 * backend. Each test calls setup for a device at location 12, then usually lets exchange
 * subscribe, answer the one request and return both request and result.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { firstValueFrom, Observable } from 'rxjs';

import { restTestingProviders, withTestDevice, TEST_POS_API } from '../../../testing/rest-testing';
import { provideFakeAlerts } from '../../../testing/fake-alerts';
import { ModalService } from '../modal/modal.service';
import { MenuService } from './menu.service';

const POS = TEST_POS_API;

function setup() {
  TestBed.configureTestingModule({
    providers: [
      ...restTestingProviders(),
      { provide: ModalService, useValue: { closeLoadingModal: vi.fn(async () => undefined) } },
      provideFakeAlerts(),
    ],
  });
  const store = TestBed.inject(Store);
  withTestDevice(store);
  return { service: TestBed.inject(MenuService), backend: TestBed.inject(HttpTestingController) };
}

/** Subscribes, answers the one request with `reply` and gives the request and the result. */
async function exchange<T>(call: Observable<T>, reply: object | null) {
  const backend = TestBed.inject(HttpTestingController);
  // Subscribing sends the request, so this precedes expectOne; awaiting it here would hang, as the
  // reply is flushed later.
  const result = firstValueFrom(call, { defaultValue: 'nothing' as const });
  const req = backend.expectOne(() => true);
  req.flush(reply);
  return { request: req.request, value: await result };
}

describe('MenuService', () => {
  // Meal 0 counts as no meal here: like null, it leaves meal_id out of the query.
  it.each([
    ['a meal', 3, '?meal_id=3'],
    ['meal 0', 0, ''],
    ['no meal', null, ''],
  ])('asks for a grid with %s', async (_case, mealId, query) => {
    const { service, backend } = setup();
    // Only the address is under test. The catch keeps a rejection, for instance over the bare
    // reply, from surfacing as an unhandled error.
    void firstValueFrom(service.getMacroGridDetail(mealId, 21)).catch(() => undefined);
    // A text given to expectOne is compared with the full address including the query, so a stray
    // meal_id would fail the test.
    backend.expectOne(`${POS}locations/12/macro_grids/21${query}`).flush({ id: 21 });
  });

  // A missing list and a null list both become [], so callers can loop without a check.
  it.each([
    [{ macro_grids: [{ id: 1, type: 'food' }] }, [{ id: 1, type: 'food' }]],
    [{}, []],
    [{ macro_grids: null }, []],
  ])('hands on the grid list of %j', async (reply, grids) => {
    const { service } = setup();
    const { request, value } = await exchange(service.getMacroGrids(), reply);
    expect(request.urlWithParams).toBe(`${POS}locations/12/macro_grids`);
    expect(value).toEqual(grids);
  });

  // Null and undefined are both dropped, which leaves the date as the only parameter.
  it('sends only the menu query values that have a value', async () => {
    const { service } = setup();
    const { request, value } = await exchange(
      service.getMenu({ meal_id: null, date: '2025-03-04', other: undefined }),
      { menu_items: [] },
    );
    expect(request.urlWithParams).toBe(`${POS}locations/12/menu?date=2025-03-04`);
    expect(value).toEqual({ menu_items: [] });
  });

  // Here the reply itself is the list, with no wrapper key, and a null body gives [].
  it.each([
    [[{ food_id: 4, sold_out: true }], [{ food_id: 4, sold_out: true }]],
    [null, []],
  ])('reads the quantity limits on the POS base, not the location (%j)', async (reply, limits) => {
    const { service } = setup();
    const { request, value } = await exchange(service.getQuantityRestrictions('2025-03-04'), reply);
    expect(request.urlWithParams).toBe(`${POS}quantity_restrictions?date=2025-03-04`);
    // The path names no location, yet the request must still carry the device's Authorization
    // header.
    expect(request.headers.get('Authorization')).toBe('KEY123:hw-1');
    expect(value).toEqual(limits);
  });
});
