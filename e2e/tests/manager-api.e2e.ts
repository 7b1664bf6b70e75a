/*
 * Calls the app's manager and menu services inside the running page and checks both what they
 * return and what reached the local back office. An operator signs in through the screens first,
 * because the expected token depends on who that is. A hook on the page's window then runs a
 * service method by name, and the back office's request log shows the path, query, body, status
 * and masked token it was sent with. The failure tests arm a fault or pick an operator without a
 * manager token, then follow the result to the toast, the alert and the device's new registration.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backOffice, topAlert, withFreshPages } from '../support/app';
import { LOCATIONS, signIn, signInPage, waitForPath } from '../support/flows';

const M = '/api/manager/v1';
/** The seeded managers' tokens end in these four characters; the request log keeps only them. */
const MANAGER_1003 = '****28a6';
const MANAGER_1005 = '****f864';
/**
 * A fixed date, so the query and the `restriction_date` values expected below do not depend on the
 * day of the run.
 */
const LIMITS_DATE = '2030-01-15';

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

/**
 * Playwright passes a single argument into the page, so the three values travel as one tuple.
 * Arguments and result cross between Node and the browser and must be serializable. A rejection
 * inside the page rejects here too with its message, which the 401 test matches.
 */
function call(service: string, method: string, args: unknown[] = []): Promise<unknown> {
  return page.evaluate(
    ([name, operation, values]) =>
      window.__posTestHooks!.callService(name as string, operation as string, values as unknown[]),
    [service, method, args] as const,
  );
}

async function signedInAs(operatorId: string, pin: string): Promise<void> {
  await signInPage(page, LOCATIONS.quickService);
  await signIn(page, operatorId, pin);
  await waitForPath(page, '/quick-service');
}

/**
 * The message is a property of the toast element, not text to be found by a locator, so it is read
 * inside the page. The color comes from the attribute, or from the property when the attribute is
 * absent.
 */
const toasts = () =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('ion-toast')).map((toast) => ({
      message: (toast as unknown as { message?: string }).message,
      color: toast.getAttribute('color') ?? (toast as unknown as { color?: string }).color,
    })),
  );

describe('manager API services against the local back office', () => {
  it("send manager calls to the manager API base with the operator's manager token", async () => {
    await signedInAs('1003', '3456');
    // Taken before the log is emptied, since it belongs to the traffic of the sign-in.
    const posCall = (await backOffice.requests('/api/pos/v3/*'))[0]!;
    // Without this the exact list of three calls below could also pick up requests made earlier.
    await backOffice.call('DELETE', 'requests');

    const products = (await call('PosManagerService', 'getProducts')) as { id: number }[];
    expect(products.map((product) => product.id)).toContain(9001);
    const shared = (await call('PosManagerService', 'getSharedObjects')) as {
      categories: unknown[];
    };
    expect(shared.categories.length).toBeGreaterThan(0);
    // `objectContaining` lets a row carry more fields, but the array must hold ids 1 to 5 in that
    // order; a sixth row fails.
    expect(await call('PosManagerService', 'loadQuantityRestrictions', [LIMITS_DATE])).toEqual({
      // The limits the tills sell against, as they stand on that date.
      quantity_restrictions: [1, 2, 3, 4, 5].map((id) =>
        expect.objectContaining({ id, restriction_date: LIMITS_DATE }),
      ),
      loaded: true,
    });

    const logged = await backOffice.requests(`${M}/*`);
    expect(logged.map((request) => `${request.method} ${request.path}`)).toEqual([
      `GET ${M}/pos_products`,
      `GET ${M}/shared_objects`,
      `GET ${M}/pos_quantity_restrictions`,
    ]);
    for (const request of logged) {
      expect(request.authorization).toBe(MANAGER_1003);
      expect(request.status).toBe(200);
    }
    // Index 2 is the restrictions read because the order of the calls was just asserted.
    expect(logged[2]!.query).toEqual({ date: LIMITS_DATE });
    // The POS API got the device token, not the manager's.
    expect(posCall.authorization).not.toBe(MANAGER_1003);
  });

  it('a price set through the manager API shows in the next menu read', async () => {
    await signedInAs('1003', '3456');
    await call('PosManagerService', 'setPriceBook', [
      {
        priceBookId: 1,
        itemType: 'Pos::Product',
        itemId: 9001,
        price_type: 'fixed',
        price: '2.10',
      },
    ]);
    // The price write was awaited first, so this read comes after it.
    const menu = (await call('PosMenuService', 'getMenus', [
      {
        date: LIMITS_DATE,
        pos_location_id: LOCATIONS.quickService,
        meal_id: 0,
        include_all_items: true,
      },
    ])) as { products: { id: number; price: string; locationId: number }[] };
    expect(menu.products.find((product) => product.id === 9001)).toMatchObject({
      price: '2.10',
      locationId: LOCATIONS.quickService,
    });

    const [setPrice] = await backOffice.requests(`${M}/pos_price_books/1/set_price`);
    // The price book id 1 moves into the path, the other fields are wrapped in
    // `pos_price_book_item`, and the numeric 9001 goes out as the text '9001'.
    expect(setPrice!.body).toEqual({
      pos_price_book_item: {
        price_bookable_type: 'Pos::Product',
        price_bookable_id: '9001',
        price_type: 'fixed',
        price: '2.10',
      },
    });
    const [menuRead] = await backOffice.requests(`${M}/menu_addons`);
    // Meal 0 means every meal: no meal_id is sent.
    expect(menuRead!.query).toEqual({
      date: LIMITS_DATE,
      pos_location_id: String(LOCATIONS.quickService),
      include_all_items: 'true',
    });
    expect(menuRead!.authorization).toBe(MANAGER_1003);
  });

  it("signs with the second manager's own token", async () => {
    await signedInAs('1005', '5678');
    await call('PosManagerService', 'getModifierPrompts');
    const [request] = await backOffice.requests(`${M}/modifier_prompts`);
    expect(request!.authorization).toBe(MANAGER_1005);
  });

  it('opens without quantity limits, and says so, when they cannot be read', async () => {
    await signedInAs('1003', '3456');
    // Armed after the sign-in and for one request, so the next read of the restrictions is the one
    // that fails.
    await backOffice.fault({ path: `${M}/pos_quantity_restrictions`, status: 404, times: 1 });
    // The call must resolve, not reject: an empty list with `loaded: false` tells a failed read
    // from a date without limits.
    expect(await call('PosManagerService', 'loadQuantityRestrictions', [LIMITS_DATE])).toEqual({
      quantity_restrictions: [],
      loaded: false,
    });
    await expect
      .poll(toasts)
      .toContainEqual({ message: 'Quantity restrictions could not be loaded.', color: 'warning' });
  });

  it('an operator without a manager token is refused with 401 and the device resets', async () => {
    await signedInAs('1001', '1234');
    await expect(call('PosManagerService', 'getProducts')).rejects.toThrow(/401/);

    const [request] = await backOffice.requests(`${M}/pos_products`);
    // The request does go out, without an authorization header; the refusal is the server's.
    expect(request!.authorization).toBeNull();
    expect(request!.status).toBe(401);

    const alert = topAlert(page);
    await alert.message.waitFor();
    expect(await alert.message.textContent()).toBe(
      'The session has expired or the device was unregistered.',
    );
    // The log is not emptied in this test, so the count of two awaited below is the first
    // registration plus the one that follows this tap.
    await alert.button('OK').click();
    // The reset sends the device back through registration; being active, it registers again
    // and goes on to sign-in.
    await expect
      .poll(async () => (await backOffice.requests('/api/devices/v1/register_device')).length)
      .toBe(2);
    await waitForPath(page, '/login');
  });
});
