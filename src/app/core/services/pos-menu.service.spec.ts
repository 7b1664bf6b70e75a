/*
 * Checks how the back-office menu request is put together and how its reply is reshaped, using a
 * fake HTTP backend and a signed-in operator with a manager token. Expected addresses include the
 * query string, so they pin down which fields are sent and in what order. The remaining tests
 * cover the added location, incomplete replies, empty requests and slow answers.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';

import { restTestingProviders, withTestDevice, TEST_API_BASE } from '../../../testing/rest-testing';
import { provideFakeAlerts } from '../../../testing/fake-alerts';
import { ModalService } from '../modal/modal.service';
import type { ManagerMenuRequest } from './pos-manager-records';
import { EMPTY_MENU_REQUEST_MESSAGE, PosMenuService } from './pos-menu.service';

const MENUS = `${TEST_API_BASE}/api/manager/v1/menu_addons`;

function setup() {
  TestBed.configureTestingModule({
    providers: [
      ...restTestingProviders(),
      { provide: ModalService, useValue: { closeLoadingModal: vi.fn(async () => undefined) } },
      provideFakeAlerts(),
    ],
  });
  const store = TestBed.inject(Store);
  withTestDevice(store, { operator: { id: 103, manager_access_jwt: 'manager-jwt' } });
  return {
    service: TestBed.inject(PosMenuService),
    backend: TestBed.inject(HttpTestingController),
  };
}

const REQUEST: ManagerMenuRequest = {
  date: '2025-03-04',
  pos_location_id: 12,
  include_all_items: true,
};
/**
 * The string is compared as a whole, so the parameters must appear in the order the service sets
 * them.
 */
const ALL_MEALS = `${MENUS}?date=2025-03-04&pos_location_id=12&include_all_items=true`;

describe('PosMenuService', () => {
  it('builds its address from the manager API base', () => {
    expect(setup().service.getBaseUrl).toBe(MENUS);
  });

  // The extra `note` shows the switch between the two field sets. With meal 3 every field is sent;
  // with meal 0, which is falsy, both `meal_id` and `note` are left out and the address equals
  // that of a request without a meal.
  it.each<[string, ManagerMenuRequest, string]>([
    ['a meal', { ...REQUEST, meal_id: 3, note: 'x' }, `${ALL_MEALS}&meal_id=3&note=x`],
    ['meal 0', { ...REQUEST, meal_id: 0, note: 'x' }, ALL_MEALS],
    ['meal null', { ...REQUEST, meal_id: null }, ALL_MEALS],
    ['no meal', REQUEST, ALL_MEALS],
  ])('with %s sends the fields it should', (_case, request, url) => {
    const { service, backend } = setup();
    service.getMenus(request).subscribe();
    const req = backend.expectOne(url);
    expect(req.request.headers.get('Authorization')).toBe('manager-jwt');
  });

  it('copies each entry of the three lists with the location it came from', async () => {
    const { service, backend } = setup();
    const reply = {
      menu_items: [{ id: 1, name: 'Soup' }],
      also_available_menu_items: [{ id: 2 }],
      products: [{ id: 9001, type: 'product' }],
      categories: [{ id: 5 }],
    };
    // Location 14 differs from the 12 in `REQUEST`, so the expected `locationId` can only come
    // from this request. `categories` is not one of the three lists and must pass through without
    // it.
    const menu = firstValueFrom(service.getMenus({ ...REQUEST, pos_location_id: 14 }));
    backend.expectOne(() => true).flush(reply);
    await expect(menu).resolves.toEqual({
      menu_items: [{ id: 1, name: 'Soup', locationId: 14 }],
      also_available_menu_items: [{ id: 2, locationId: 14 }],
      products: [{ id: 9001, type: 'product', locationId: 14 }],
      categories: [{ id: 5 }],
    });
  });

  it.each(['menu_items', 'also_available_menu_items', 'products'])(
    'fails on a reply without %s',
    async (missing) => {
      const { service, backend } = setup();
      const reply: Record<string, unknown> = {
        menu_items: [],
        also_available_menu_items: [],
        products: [],
      };
      delete reply[missing];
      const menu = firstValueFrom(service.getMenus(REQUEST));
      backend.expectOne(ALL_MEALS).flush(reply);
      // A string given to `toThrow` matches part of the message, so the error has to name the list
      // that is absent.
      await expect(menu).rejects.toThrow(missing);
    },
  );

  it.each([null, undefined])(
    'fails at once on a request of %s, sending nothing',
    async (request) => {
      const { service, backend } = setup();
      await expect(firstValueFrom(service.getMenus(request))).rejects.toThrow(
        EMPTY_MENU_REQUEST_MESSAGE,
      );
      backend.verify();
    },
  );

  it('waits for a slow reply without a time-out', async () => {
    // Fake timers must be on before the request is made, so that a time-out started by it would be
    // under the test's control.
    vi.useFakeTimers();
    try {
      const { service, backend } = setup();
      const menu = firstValueFrom(service.getMenus(REQUEST));
      const req = backend.expectOne(ALL_MEALS);
      // Moves the clock 48 hours (172,800,000 ms) ahead; a time-out shorter than that would reject
      // `menu` before the reply is flushed.
      await vi.advanceTimersByTimeAsync(48 * 60 * 60 * 1000);
      req.flush({ menu_items: [], also_available_menu_items: [], products: [] });
      await expect(menu).resolves.toMatchObject({ products: [] });
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });
});
