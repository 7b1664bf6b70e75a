/*
 * Exercises the manager API service against a fake HTTP backend, checking the request that goes
 * out and the value that comes back. Each test calls `setup` for a fresh service, store and
 * doubles, subscribes to a call, picks the waiting request from the backend and answers it. The
 * first half covers addresses, form bodies and the token; the last block covers how a failed read
 * of the day's limits ends in an empty list.
 */
import { HttpRequest } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Actions, ofActionDispatched, Store } from '@ngxs/store';
import { firstValueFrom, Observable } from 'rxjs';

import {
  restTestingProviders,
  withTestDevice,
  TEST_MANAGER_API,
} from '../../../testing/rest-testing';
import { FakeAlertController, provideFakeAlerts } from '../../../testing/fake-alerts';
import { ToastService } from '../../shared/services/toast.service';
import { ModifierPromptOptionType, PriceBookableType, PriceType } from '../enums';
import { ModalService } from '../modal/modal.service';
import { ResetApplication } from '../state/app';
import {
  PosManagerService,
  QUANTITY_RESTRICTIONS_LOAD_FAILED_MESSAGE,
} from './pos-manager.service';

/**
 * Ends in a slash, so the tests append a path to it directly.
 */
const M = TEST_MANAGER_API;

/**
 * The default operator carries a manager token. Passing null stands for nobody signed in, and an
 * operator without `manager_access_jwt` for one who has no access to the manager API.
 */
function setup(operator: object | null = { id: 103, manager_access_jwt: 'manager-jwt' }) {
  const alerts = new FakeAlertController();
  const toast = { warn: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...restTestingProviders(),
      {
        provide: ModalService,
        useValue: {
          closeLoadingModal: vi.fn(async () => undefined),
          alertErrorMessage: vi.fn(async () => ({ onDidDismiss: async () => ({}) })),
        },
      },
      { provide: ToastService, useValue: toast },
      provideFakeAlerts(alerts),
    ],
  });
  const store = TestBed.inject(Store);
  withTestDevice(store, { operator });
  const resets: unknown[] = [];
  // The action stream does not replay, so this listener must be subscribed before a test provokes
  // a reset; `resets` then collects each one dispatched.
  TestBed.inject(Actions)
    .pipe(ofActionDispatched(ResetApplication))
    .subscribe((action) => resets.push(action));
  return {
    service: TestBed.inject(PosManagerService),
    backend: TestBed.inject(HttpTestingController),
    store,
    alerts,
    toast,
    resets,
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives a retry time to send
 * its new request before the test looks for it.
 */
const flushMicrotasks = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Reads the body as the form string it has become by the time it reaches the backend. A request
 * without a body gives an empty string, and decoding keeps the bracketed keys legible in the
 * expectations.
 */
const formOf = (req: HttpRequest<unknown>) => decodeURIComponent((req.body as string) ?? '');

/**
 * The two options cover both cases of a nested list: an existing one, with an `id` and marked
 * `_destroy`, and a new one that has no `id`.
 */
const PROMPT = {
  question_label: 'Sauce',
  modifier_prompt_options_attributes: [
    { id: 4, option_type: ModifierPromptOptionType.Text, sort_order: 1, _destroy: true },
    {
      option_type: ModifierPromptOptionType.PosProduct,
      sort_order: 2,
      pos_product_id: 9003,
    },
  ],
};
/**
 * Nested names are written with the list index before the field, in the order the object declares
 * them. The second option has no `[1][id]` pair because a missing field is not sent at all.
 */
const PROMPT_FORM =
  'question_label=Sauce' +
  '&modifier_prompt_options_attributes[0][id]=4' +
  '&modifier_prompt_options_attributes[0][option_type]=text' +
  '&modifier_prompt_options_attributes[0][sort_order]=1' +
  '&modifier_prompt_options_attributes[0][_destroy]=true' +
  '&modifier_prompt_options_attributes[1][option_type]=pos_product' +
  '&modifier_prompt_options_attributes[1][sort_order]=2' +
  '&modifier_prompt_options_attributes[1][pos_product_id]=9003';

const RESTRICTION = {
  id: 8,
  sold_out: false,
  starting_quantity: 10,
  remaining_quantity: 4,
  restriction_date: '2025-03-04',
  food_id: 302,
  pos_product_id: null,
};
/**
 * A null field is still sent, with an empty value (`pos_product_id=`), whereas an undefined one is
 * dropped. The create row below relies on this: it sets `id` to undefined and expects the same
 * form without `id=8&`.
 */
const RESTRICTION_FORM =
  'id=8&sold_out=false&starting_quantity=10&remaining_quantity=4' +
  '&restriction_date=2025-03-04&food_id=302&pos_product_id=';

/**
 * Rows hold a function rather than a result because the service exists only once the test has run
 * `setup`.
 */
type Call = (service: PosManagerService) => Observable<unknown>;

describe('PosManagerService', () => {
  // Each row gives the test name, the call, the HTTP method, the path after the base, the decoded
  // form, the server's reply and the value the caller should receive. The last two differ where
  // the service unwraps: `{ success: false, other: 1 }` comes back as plain `false`, and a prompts
  // reply of `{}` as an empty list. Ids such as `7/8` and `a b` show that a segment is encoded.
  it.each<[string, Call, string, string, string, object, unknown]>([
    [
      'getSharedObjects',
      (s) => s.getSharedObjects(),
      'GET',
      'shared_objects',
      '',
      { categories: [{ id: 1, name: 'Entrées' }] },
      { categories: [{ id: 1, name: 'Entrées' }] },
    ],
    [
      'getModifierPrompts',
      (s) => s.getModifierPrompts(),
      'GET',
      'modifier_prompts',
      '',
      { modifier_prompts: [{ id: 71 }] },
      [{ id: 71 }],
    ],
    [
      'getModifierPrompts (none)',
      (s) => s.getModifierPrompts(),
      'GET',
      'modifier_prompts',
      '',
      {},
      [],
    ],
    [
      'createModifierPrompt',
      (s) => s.createModifierPrompt(PROMPT),
      'POST',
      'modifier_prompts',
      PROMPT_FORM,
      { modifier_prompt: { id: 80 } },
      { modifier_prompt: { id: 80 } },
    ],
    [
      'updateModifierPrompt',
      (s) => s.updateModifierPrompt('7/8', PROMPT),
      'PUT',
      'modifier_prompts/7%2F8',
      PROMPT_FORM,
      { ok: 1 },
      { ok: 1 },
    ],
    [
      'deleteModifierPrompt',
      (s) => s.deleteModifierPrompt(71),
      'DELETE',
      'modifier_prompts/71',
      '',
      { success: false, other: 1 },
      false,
    ],
    [
      'getProducts',
      (s) => s.getProducts(),
      'GET',
      'pos_products',
      '',
      { products: [{ id: 1 }] },
      [{ id: 1 }],
    ],
    [
      'setPriceBook',
      (s) =>
        s.setPriceBook({
          priceBookId: 3,
          itemType: PriceBookableType.Product,
          itemId: 9001,
          price_type: PriceType.FIXED,
          price: '2.25',
        }),
      'POST',
      'pos_price_books/3/set_price',
      'pos_price_book_item[price_bookable_type]=Pos::Product' +
        '&pos_price_book_item[price_bookable_id]=9001' +
        '&pos_price_book_item[price_type]=fixed&pos_price_book_item[price]=2.25',
      { pos_price_book_item: {} },
      { pos_price_book_item: {} },
    ],
    [
      'createQuantityRestriction',
      (s) => s.createQuantityRestriction({ ...RESTRICTION, id: undefined }),
      'POST',
      'pos_quantity_restrictions',
      RESTRICTION_FORM.replace('id=8&', ''),
      { id: 9 },
      { id: 9 },
    ],
    [
      'updateQuantityRestriction',
      (s) => s.updateQuantityRestriction(RESTRICTION),
      'PUT',
      'pos_quantity_restrictions/8',
      RESTRICTION_FORM,
      { id: 8 },
      { id: 8 },
    ],
    [
      'deleteQuantityRestriction',
      (s) => s.deleteQuantityRestriction('a b'),
      'DELETE',
      'pos_quantity_restrictions/a%20b',
      '',
      { success: true },
      true,
    ],
  ])(
    '%s sends its request with the manager token',
    async (_name, call, method, path, form, reply, value) => {
      const { service, backend } = setup();
      // `firstValueFrom` subscribes at once and so sends the request. The result may be awaited
      // only after `flush`, since the promise stays pending until then.
      const result = firstValueFrom(call(service));
      const req = backend.expectOne(`${M}${path}`);
      expect(req.request.method).toBe(method);
      expect(req.request.headers.get('Authorization')).toBe('manager-jwt');
      expect(formOf(req.request)).toBe(form);
      req.flush(reply);
      await expect(result).resolves.toEqual(value);
    },
  );

  it('reads the base on every call, so a tenant change applies at once', () => {
    const { service, backend, store } = setup();
    service.getProducts().subscribe();
    backend.expectOne(`${M}pos_products`).flush({ products: [] });
    const other = 'https://brindle.example.test';
    // Replaces only `apiBaseUrl` and spreads the rest of the state, so the operator stays signed
    // in and the same token is expected at the new address. The service instance is kept on
    // purpose: a base stored at construction would fail here.
    store.reset({ ...store.snapshot(), app: { ...store.snapshot().app, apiBaseUrl: other } });
    expect(service.getBaseUrl()).toBe(`${other}/api/manager/v1/`);
    service.getProducts().subscribe();
    const req = backend.expectOne(`${other}/api/manager/v1/pos_products`);
    expect(req.request.headers.get('Authorization')).toBe('manager-jwt');
  });

  it.each([
    ['no operator signed in', null],
    ['an operator without a manager token', { id: 101 }],
  ])('sends no credential with %s, never the device token', (_case, operator) => {
    const { service, backend } = setup(operator);
    service.getSharedObjects().subscribe({ error: () => undefined });
    expect(backend.expectOne(`${M}shared_objects`).request.headers.has('Authorization')).toBe(
      false,
    );
  });

  it('fails an update of a restriction without an id before sending anything', async () => {
    const { service, backend } = setup();
    await expect(
      firstValueFrom(service.updateQuantityRestriction({ ...RESTRICTION, id: undefined })),
    ).rejects.toThrow('A quantity restriction without an id can not be updated');
    // Nothing was matched with `expectOne` before this, so a request sent by mistake would still
    // be open and make `verify` throw.
    backend.verify();
  });

  describe('quantity restrictions', () => {
    const LIST = [{ id: 1, food_id: 302, sold_out: true }];

    // A missing or null list counts as a successful read of a day without limits, so `loaded` is
    // true in all three rows. Only a failure sets it to false.
    it.each([
      ['a list', { quantity_restrictions: LIST }, LIST],
      ['no list', {}, []],
      ['a null list', { quantity_restrictions: null }, []],
    ])('hands on %s as loaded, with no toast', async (_case, reply, list) => {
      const { service, backend, toast } = setup();
      const load = firstValueFrom(service.loadQuantityRestrictions('2025-03-04'));
      const req = backend.expectOne(`${M}pos_quantity_restrictions?date=2025-03-04`);
      expect(req.request.headers.get('Authorization')).toBe('manager-jwt');
      req.flush(reply);
      await expect(load).resolves.toEqual({ quantity_restrictions: list, loaded: true });
      expect(toast.warn).not.toHaveBeenCalled();
    });

    // Three ways to fail: an error status, a successful status whose body reports an error, and a
    // body of the wrong shape. The second has no list, which the service's own mapping would
    // accept as an empty day, so the error has to be raised before that mapping runs. No retry
    // prompt is answered here, so these failures must reach the fallback without one.
    it.each<[string, (req: ReturnType<HttpTestingController['expectOne']>) => void]>([
      ['a 404', (req) => req.flush(null, { status: 404, statusText: 'Not Found' })],
      ['a reply that reports an error', (req) => req.flush({ error: { message: 'down' } })],
      ['a list that is not a list', (req) => req.flush({ quantity_restrictions: 'soon' })],
    ])('after %s gives none, not loaded, and a warning toast', async (_case, answer) => {
      const { service, backend, toast } = setup();
      const list = firstValueFrom(service.getQuantityRestrictions('2025-03-04'));
      answer(backend.expectOne(`${M}pos_quantity_restrictions?date=2025-03-04`));
      await expect(list).resolves.toEqual([]);
      expect(toast.warn).toHaveBeenCalledExactlyOnceWith(QUANTITY_RESTRICTIONS_LOAD_FAILED_MESSAGE);
    });

    it('offers RETRY for a server error and gives none with the toast once it is declined', async () => {
      const { service, backend, alerts, toast } = setup();
      const load = firstValueFrom(service.loadQuantityRestrictions('2025-03-04'));
      const url = `${M}pos_quantity_restrictions?date=2025-03-04`;
      backend.expectOne(url).flush(null, { status: 500, statusText: 'x' });
      // Choosing retry sends the same request again, so the backend must then hold a second one
      // for the same address. Its failure opens the second alert, and declining that one lets the
      // load finish.
      (await alerts.nth(1)).close('retry');
      await flushMicrotasks();
      backend.expectOne(url).flush(null, { status: 500, statusText: 'x' });
      (await alerts.nth(2)).close('cancel');
      await expect(load).resolves.toEqual({ quantity_restrictions: [], loaded: false });
      // Two requests failed but one toast is expected: the warning belongs to the final outcome,
      // not to each attempt.
      expect(toast.warn).toHaveBeenCalledOnce();
    });

    it('after a 401 gives none and resets the device without the toast', async () => {
      const { service, backend, toast, resets } = setup();
      const load = firstValueFrom(service.loadQuantityRestrictions('2025-03-04'));
      backend
        .expectOne(`${M}pos_quantity_restrictions?date=2025-03-04`)
        .flush(null, { status: 401, statusText: 'Unauthorized' });
      await expect(load).resolves.toEqual({ quantity_restrictions: [], loaded: false });
      // The 401 still ends in the same empty result, so a caller is not left waiting. What differs
      // is the single reset, which takes the place of the toast.
      expect(resets).toHaveLength(1);
      expect(toast.warn).not.toHaveBeenCalled();
    });
  });
});
