import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Store, TypedSelector } from '@ngxs/store';

import { PageRoutes } from '../constants/page-routes';
import { Operator, OperatorPermissions } from '../models';
import { AppSelectors } from '../state/app';
import { LocationSelectors } from '../state/location/location.selectors';
import { landingPageOf } from './landing-page';

/**
 * What a route or a menu entry may require of the signed-in operator: a true flag among its
 * `permissions`, or (`manager_access_jwt`) the token that opens the back office.
 */
export type OperatorRequirement = keyof OperatorPermissions | 'manager_access_jwt';

/** Whether an operator meets a requirement. */
export function operatorMeets(
  operator: Operator | null | undefined,
  requirement: OperatorRequirement,
): boolean {
  if (!operator) return false;
  if (requirement === 'manager_access_jwt') return !!operator.manager_access_jwt;
  return operator.permissions?.[requirement] === true;
}

/**
 * Lets a route open only for a signed-in operator who meets every requirement. Without an
 * operator, sign-in becomes the root page. A signed-in operator who lacks a requirement stays
 * on the page already shown; when there is none yet (an address opened directly), the landing
 * page of the location type becomes the root page: the operator is still signed in.
 */
export function permissionGuard(...requirements: OperatorRequirement[]): CanActivateFn {
  return guardOf(AppSelectors.getOperator, requirements);
}

/**
 * As `permissionGuard`, for the back office: the requirements are met by the operator the back
 * office works for, at a kiosk the staff member signed in on top of the kiosk's own operator.
 */
export function posManagerGuard(...requirements: OperatorRequirement[]): CanActivateFn {
  return guardOf(AppSelectors.getPosManagerOperator, requirements);
}

function guardOf(
  operatorOf: TypedSelector<Operator | null | undefined>,
  requirements: OperatorRequirement[],
): CanActivateFn {
  return () => {
    const store = inject(Store);
    const signedIn = store.selectSnapshot(AppSelectors.getOperator);
    const operator = store.selectSnapshot(operatorOf);
    if (operator && requirements.every((requirement) => operatorMeets(operator, requirement))) {
      return true;
    }
    if (signedIn && inject(Router).navigated) return false;
    const target = signedIn
      ? landingPageOf(store.selectSnapshot(LocationSelectors.locationType))
      : PageRoutes.LOGIN_PAGE;
    void inject(NavController).navigateRoot(target);
    return false;
  };
}
