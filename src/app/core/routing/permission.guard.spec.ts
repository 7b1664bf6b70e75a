import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot } from '@angular/router';
import { NavController } from '@ionic/angular';
import { provideStore, State, Store } from '@ngxs/store';

import { Operator, OperatorPermissions } from '../models';
import { APP_STATE_DEFAULTS, APP_STATE_TOKEN, AppStateModel } from '../state/app';
import { OperatorRequirement, operatorMeets, permissionGuard } from './permission.guard';

const NO_PERMISSIONS: OperatorPermissions = {
  void: false,
  refund: false,
  discount: false,
  assign_tables: false,
  schedules_and_services: false,
};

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

const manager = operator({ schedules_and_services: true }, 'jwt');
const cashier = operator({ void: true });

function run(signedIn: Operator | null, navigated: boolean, ...required: OperatorRequirement[]) {
  const nav = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      provideStore([AppSliceStub]),
      { provide: NavController, useValue: nav },
      { provide: Router, useValue: { navigated } },
    ],
  });
  TestBed.inject(Store).reset({ app: { ...APP_STATE_DEFAULTS, operator: signedIn } });
  const allowed = TestBed.runInInjectionContext(() =>
    permissionGuard(...required)({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
  );
  return { allowed, nav };
}

describe('permissionGuard', () => {
  it.each<[string, Operator | null, boolean, OperatorRequirement[], boolean, boolean]>([
    [
      'a manager on schedules and services',
      manager,
      true,
      ['manager_access_jwt', 'schedules_and_services'],
      true,
      false,
    ],
    [
      'a cashier on schedules and services',
      cashier,
      true,
      ['manager_access_jwt', 'schedules_and_services'],
      false,
      false,
    ],
    ['a cashier on the back office', cashier, true, ['manager_access_jwt'], false, false],
    ['a cashier with a requirement met', cashier, true, ['void'], true, false],
    ['a cashier on a first navigation', cashier, false, ['assign_tables'], false, true],
    ['nobody signed in', null, true, ['manager_access_jwt'], false, true],
    ['nobody signed in, no requirement', null, true, [], false, true],
  ])('%s', (_case, signedIn, navigated, required, allowed, toSignIn) => {
    const result = run(signedIn, navigated, ...required);
    expect(result.allowed).toBe(allowed);
    if (toSignIn) expect(result.nav.navigateRoot).toHaveBeenCalledWith('login');
    else expect(result.nav.navigateRoot).not.toHaveBeenCalled();
  });
});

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
    expect(operatorMeets(who, requirement)).toBe(met);
  });
});
