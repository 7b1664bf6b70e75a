import type { AlertOptions } from '@ionic/core';

import { deepFreeze } from './deep-freeze';

/** Texts of the self-service kiosk. */
export abstract class SelfServiceConstants {
  /** The labels of the diner types a kiosk offers. */
  static readonly RESIDENT_TYPE = 'Resident';
  static readonly STAFF_TYPE = 'Staff Member';
  static readonly GUEST_TYPE = 'Guest';

  /** The alert shown when a kiosk diner has reached the limit of a category. */
  static readonly REACHED_MAX_ALERT_OPTS = (categoryName: string): AlertOptions => ({
    mode: 'ios',
    cssClass: 'reached-max-amount-alert',
    header: `You have reached the maximum amount allowed for "${categoryName}".`,
    message: 'To select more, please place order with your dining service team.',
    buttons: ['OK'],
  });
}
deepFreeze(SelfServiceConstants);
