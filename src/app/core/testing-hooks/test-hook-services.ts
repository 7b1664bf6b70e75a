import { Type } from '@angular/core';

import { AuthService } from '../services/auth.service';
import { CardEntryScriptService } from '../services/card-entry-script.service';
import { DeviceService } from '../services/device.service';
import { DinerService } from '../services/diner.service';
import { DiningService } from '../services/dining.service';
import { GlobalService } from '../services/global.service';
import { LocationService } from '../services/location.service';
import { MenuService } from '../services/menu.service';
import { PaymentService } from '../services/payment.service';
import { PosManagerService } from '../services/pos-manager.service';
import { PosMenuService } from '../services/pos-menu.service';
import { TicketService } from '../services/ticket.service';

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
