import { Type } from '@angular/core';

import { AuthService } from '../core/services/auth.service';
import { CardEntryScriptService } from '../core/services/card-entry-script.service';
import { DeviceService } from '../core/services/device.service';
import { DinerService } from '../core/services/diner.service';
import { DiningService } from '../core/services/dining.service';
import { GlobalService } from '../core/services/global.service';
import { LocationService } from '../core/services/location.service';
import { MenuService } from '../core/services/menu.service';
import { PaymentService } from '../core/services/payment.service';
import { PosManagerService } from '../core/services/pos-manager.service';
import { PosMenuService } from '../core/services/pos-menu.service';
import { TicketService } from '../core/services/ticket.service';

/**
 * The REST services that the end-to-end suite may call through `callService`, by name, so that
 * a test sees exactly what a service sends through the real HTTP client and interceptor.
 */
export const TEST_HOOK_SERVICES: Record<string, Type<unknown>> = {
  AuthService,
  CardEntryScriptService,
  DeviceService,
  DinerService,
  DiningService,
  GlobalService,
  LocationService,
  MenuService,
  PaymentService,
  PosManagerService,
  PosMenuService,
  TicketService,
};
