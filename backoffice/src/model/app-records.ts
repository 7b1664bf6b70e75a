/**
 * The app's record types, which are the wire contract: the back office serves what the app
 * reads. Imported as types only, so nothing of the app runs here. Records the back office holds
 * with more (or looser) fields than the app reads extend these in their own files.
 */
import type { BusinessLine as AppBusinessLine } from '../../../src/app/core/models/business-line';
import type { CardTerminal as AppCardTerminal } from '../../../src/app/core/models/card-terminal';
import type { Discount as AppDiscount } from '../../../src/app/core/models/discount';
import type { GiftCard as AppGiftCard } from '../../../src/app/core/models/gift-card';
import type { OperatorPermissions as AppOperatorPermissions } from '../../../src/app/core/models/operator';
import type { Printer as AppPrinter } from '../../../src/app/core/models/printer';
import type { VisitingFacility as AppVisitingFacility } from '../../../src/app/core/models/visiting-facility';
import type { Plain } from './plain';

export type { Device as AppDevice } from '../../../src/app/core/models/device';
export type { Department as AppDepartment } from '../../../src/app/core/models/department';
export type { FacilityDetails as AppFacilityDetails } from '../../../src/app/core/models/facility-details';
export type { Operator as AppOperator } from '../../../src/app/core/models/operator';
export type {
  PaymentLocation as AppPaymentLocation,
  PosLocation as AppPosLocation,
  QuickServiceSettings as AppQuickServiceSettings,
  SelfServeSettings as AppSelfServeSettings,
} from '../../../src/app/core/models/pos-location';

export type BusinessLine = Plain<AppBusinessLine>;
export type CardTerminal = Plain<AppCardTerminal>;
export type Discount = Plain<AppDiscount>;
export type GiftCard = Plain<AppGiftCard>;
export type OperatorPermissions = Plain<AppOperatorPermissions>;
export type Printer = Plain<AppPrinter>;
export type VisitingFacility = Plain<AppVisitingFacility>;
