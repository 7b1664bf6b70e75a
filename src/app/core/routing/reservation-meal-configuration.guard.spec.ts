/*
 * Checks that the reservation guard opens its screens only when the location lists at least one
 * meal configuration. Each case puts a location into the store, calls `canActivate` directly and
 * expects either true with no navigation, or false with sign-in as the new root page.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideStore, Store } from '@ngxs/store';

import { LOCATION_STATE_TOKEN } from '../state/location/location.model';
import { LocationStandIn } from '../../../testing/stand-in-states';
import { ReservationMealConfigurationGuard } from './reservation-meal-configuration.guard';

describe('ReservationMealConfigurationGuard', () => {
  it.each([
    ['no location', null, true],
    ['a location without the list', {}, true],
    ['an empty list', { reservation_meal_configurations: [] }, true],
    ['one configuration', { reservation_meal_configurations: [{ meal_id: 3 }] }, false],
  ])('with %s: sends to sign-in = %s', (_case, location, refused) => {
    const navigateRoot = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideStore([LocationStandIn]),
        { provide: NavController, useValue: { navigateRoot } },
      ],
    });
    const store = TestBed.inject(Store);
    // The snapshot is spread first because `reset` replaces the entire state. The slice's key is
    // taken from its token, so it follows a renamed slice.
    store.reset({
      ...store.snapshot(),
      [LOCATION_STATE_TOKEN.getName()]: { location, locations: [], currentMealId: null },
    });

    const allowed = TestBed.inject(ReservationMealConfigurationGuard).canActivate();

    expect(allowed).toBe(!refused);
    if (refused) expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('login');
    else expect(navigateRoot).not.toHaveBeenCalled();
  });
});
