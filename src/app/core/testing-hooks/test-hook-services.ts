import { Type } from '@angular/core';

import { AuthService } from '../services/auth.service';
import { DeviceService } from '../services/device.service';
import { GlobalService } from '../services/global.service';
import { LocationService } from '../services/location.service';

/**
 * The REST services that the end-to-end suite may call through `callService`, by name, so that
 * a test sees exactly what a service sends through the real HTTP client and interceptor.
 */
export const TEST_HOOK_SERVICES: Record<string, Type<unknown>> = {
  AuthService,
  DeviceService,
  GlobalService,
  LocationService,
};
