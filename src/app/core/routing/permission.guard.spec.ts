/*
 * Tests the route guards that check an operator's permissions, and the predicate they are built
 * on. The helpers fill a real NGXS store with an operator, an optional second operator and a
 * location type, then run the guard against a mocked `NavController` and `Router`. The tables of
 * cases compare two results: whether the route opens, and which page, if any, becomes the root
 * page. Both guards go through the same helper, so they differ just in which operator they read
 * from the store.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideStore, State, Store } from '@ngxs/store';

import { LocationType } from '../enums';
import { Operator, OperatorPermissions } from '../models';
import { APP_STATE_DEFAULTS, APP_STATE_TOKEN, AppStateModel } from '../state/app';
import {
  LOCATION_STATE_DEFAULTS,
  LOCATION_STATE_TOKEN,
  LocationStateModel,
} from '../state/location/location.model';
import {
  OperatorRequirement,
  operatorMeets,
  permissionGuard,
  posManagerGuard,
} from './permission.guard';

/**
 * All flags off, so that an operator built below holds exactly the permissions its case names.
 */
const NO_PERMISSIONS: OperatorPermissions = {
  void: false,
  refund: false,
  discount: false,
  assign_tables: false,
  schedules_and_services: false,
};

/**
 * Builds an operator from the flags to switch on and an optional token. Without a token the
 * `manager_access_jwt` key is left out altogether, so `operator({}, 'jwt')` can enter the back
 * office but has no permission flag.
 */
function operator(permissions: Partial<OperatorPermissions>, token?: string): Operator {
  return {
    id: 7,
    operator_id: '1234',
    first_name: 'Ada',
    last_name: 'Quill',
    pin_code: '0000',
    request_pin_code_reset: false,
    pincode_reset_on_first_login: false,
    can_approve_void: false,
    can_approve_discount: false,
    can_approve_refund: false,
    can_assign_tables: false,
    user_id: null,
    permissions: { ...NO_PERMISSIONS, ...permissions },
    ...(token ? { manager_access_jwt: token } : {}),
  };
}

/** The app slice with its defaults and no handlers. */
@State<AppStateModel>({ name: APP_STATE_TOKEN, defaults: APP_STATE_DEFAULTS })
@Injectable()
class AppSliceStub {}

/**
 * Supplies the location type from which the guard derives the landing page when it has to
 * redirect.
 */
@State<LocationStateModel>({ name: LOCATION_STATE_TOKEN, defaults: LOCATION_STATE_DEFAULTS })
@Injectable()
class LocationSliceStub {}

/**
 * Meets both back office requirements, the token and the flag; the cashier below meets neither.
 */
const manager = operator({ schedules_and_services: true }, 'jwt');
const cashier = operator({ void: true });

/**
 * Runs `permissionGuard` with no second operator on top, since that guard reads the signed-in
 * operator alone.
 */
function run(
  signedIn: Operator | null,
  navigated: boolean,
  locationType: LocationType,
  ...required: OperatorRequirement[]
) {
  return runGuard(permissionGuard, signedIn, null, navigated, locationType, required);
}

/**
 * Prepares the store, runs the guard once and returns its answer with the navigation mock.
 * `tempOperator` is the staff member signed in on top of a kiosk's own operator. Call it once per
 * test, because it configures the `TestBed`.
 */
function runGuard(
  guard: typeof permissionGuard,
  signedIn: Operator | null,
  tempOperator: Operator | null,
  navigated: boolean,
  locationType: LocationType,
  required: OperatorRequirement[],
) {
  const nav = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
  // The guard reads nothing but `navigated` from the router, so a plain object is enough. False
  // means that no page has been shown yet.
  TestBed.configureTestingModule({
    providers: [
      provideStore([AppSliceStub, LocationSliceStub]),
      { provide: NavController, useValue: nav },
      { provide: Router, useValue: { navigated } },
    ],
  });
  // `reset` replaces the whole state without dispatching an action, so both slices have to be
  // given here, each completed from its defaults.
  TestBed.inject(Store).reset({
    app: { ...APP_STATE_DEFAULTS, operator: signedIn, tempOperator },
    location: { ...LOCATION_STATE_DEFAULTS, location: { id: 12, type: locationType } },
  });
  // The guard calls `inject` while it runs and therefore needs an injection context. It ignores
  // its route and state arguments, so empty objects will do.
  const allowed = TestBed.runInInjectionContext(() =>
    guard(...required)({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
  );
  return { allowed, nav };
}

// A refusal has three outcomes: stay on the page shown, go to the landing page, or go to sign-in.
// For example, the cashier lacks `assign_tables`; with `navigated` true she would stay, with false
// at a counter she is sent to `quick-service`. With nobody signed in, the route is refused even
// when the list of requirements is empty.
describe('permissionGuard', () => {
  const QS = LocationType.QuickService;
  // Each case: who, whether a page is shown already, the location type, the requirements,
  // whether the route opens, and the page that becomes the root page (none: stays).
  it.each<
    [string, Operator | null, boolean, LocationType, OperatorRequirement[], boolean, string | null]
  >([
    [
      'a manager on schedules and services',
      manager,
      true,
      QS,
      ['manager_access_jwt', 'schedules_and_services'],
      true,
      null,
    ],
    [
      'a cashier on schedules and services',
      cashier,
      true,
      QS,
      ['manager_access_jwt', 'schedules_and_services'],
      false,
      null,
    ],
    ['a cashier on the back office', cashier, true, QS, ['manager_access_jwt'], false, null],
    ['a cashier with a requirement met', cashier, true, QS, ['void'], true, null],
    [
      'a cashier opening the address directly at a counter',
      cashier,
      false,
      QS,
      ['assign_tables'],
      false,
      'quick-service',
    ],
    [
      'a cashier opening the address directly in a dining room',
      cashier,
      false,
      LocationType.DiningRoom,
      ['assign_tables'],
      false,
      'dining-room',
    ],
    [
      'a cashier opening the address directly at a services location',
      cashier,
      false,
      LocationType.Services,
      ['manager_access_jwt'],
      false,
      'services/booking',
    ],
    ['nobody signed in', null, true, QS, ['manager_access_jwt'], false, 'login'],
    ['nobody signed in, no requirement', null, true, QS, [], false, 'login'],
  ])('%s', (_case, signedIn, navigated, locationType, required, allowed, rootPage) => {
    const result = run(signedIn, navigated, locationType, ...required);
    expect(result.allowed).toBe(allowed);
    // A null page asserts that no navigation took place, which matters for refusals too: the
    // operator must stay where they are.
    if (rootPage) expect(result.nav.navigateRoot).toHaveBeenCalledExactlyOnceWith(rootPage);
    else expect(result.nav.navigateRoot).not.toHaveBeenCalled();
  });
});

// At a kiosk the requirements are checked on the person on top, not on the kiosk's own operator.
// So `kioskOperator` is refused alone despite holding the token, while a manager on top of a
// cashier is let in.
describe('posManagerGuard', () => {
  const KIOSK = LocationType.SelfServe;
  const kioskOperator = operator({ schedules_and_services: true }, 'kiosk-jwt');
  // Each case: the signed-in operator, the staff member signed in on top at a kiosk, the
  // location type, the requirements and whether the route opens.
  it.each<[string, Operator | null, Operator | null, LocationType, OperatorRequirement[], boolean]>(
    [
      [
        'a manager at a counter',
        manager,
        null,
        LocationType.QuickService,
        ['manager_access_jwt'],
        true,
      ],
      [
        "a kiosk's own operator, nobody on top",
        kioskOperator,
        null,
        KIOSK,
        ['manager_access_jwt'],
        false,
      ],
      ['a cashier on top at a kiosk', kioskOperator, cashier, KIOSK, ['manager_access_jwt'], false],
      ['a manager on top at a kiosk', cashier, manager, KIOSK, ['manager_access_jwt'], true],
      [
        'a manager on top at a kiosk, on schedules and services',
        kioskOperator,
        operator({}, 'jwt'),
        KIOSK,
        ['manager_access_jwt', 'schedules_and_services'],
        false,
      ],
    ],
  )('%s', (_case, signedIn, onTop, locationType, required, allowed) => {
    // `navigated` is true and somebody is signed in in all these cases, so a refusal must leave
    // the current page alone.
    const result = runGuard(posManagerGuard, signedIn, onTop, true, locationType, required);
    expect(result.allowed).toBe(allowed);
    expect(result.nav.navigateRoot).not.toHaveBeenCalled();
  });
});

// Covers the edges the guards rely on: a missing operator or a record without `permissions` counts
// as not meeting the requirement instead of throwing.
describe('operatorMeets', () => {
  it.each<[string, Operator | null, OperatorRequirement, boolean]>([
    ['a true flag', manager, 'schedules_and_services', true],
    ['a false flag', cashier, 'schedules_and_services', false],
    ['the manager token', manager, 'manager_access_jwt', true],
    ['no manager token', cashier, 'manager_access_jwt', false],
    ['no operator', null, 'void', false],
    [
      'an operator record without permissions',
      { ...cashier, permissions: undefined } as unknown as Operator,
      'void',
      false,
    ],
  ])('%s', (_case, who, requirement, met) => {
    // `toBe` demands a real boolean, so the token string itself would not pass as true.
    expect(operatorMeets(who, requirement)).toBe(met);
  });
});
