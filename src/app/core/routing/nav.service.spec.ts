/*
 * Checks which page `NavService` makes the root page for a given location type, with
 * `NavController` replaced by a mock that records the call.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { LocationType } from '../enums';
import { NavService } from './nav.service';

describe('NavService.returnToPOSLocationRoot', () => {
  // `'catering'` is a string outside the enum: like null and undefined it misses the lookup table
  // and falls back to device registration.
  it.each([
    [LocationType.DiningRoom, 'dining-room/floor-plan'],
    [LocationType.QuickService, 'quick-service'],
    [LocationType.Services, 'services/booking'],
    [LocationType.SelfServe, 'self-service/setup'],
    [null, 'device-registration'],
    [undefined, 'device-registration'],
    ['catering', 'device-registration'],
  ])('opens the home page of %s (%s) as the new root page', async (type, page) => {
    const navigateRoot = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [{ provide: NavController, useValue: { navigateRoot } }],
    });

    await TestBed.inject(NavService).returnToPOSLocationRoot(type);

    expect(navigateRoot).toHaveBeenCalledExactlyOnceWith(page);
  });
});
