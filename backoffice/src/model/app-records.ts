/**
 * The record types of the wire contract (src/contract), which the app reads and the back office
 * serves. Imported as types only. Records the back office holds with more (or looser) fields
 * than the app reads extend these in their own files.
 */
import type { BusinessLine as AppBusinessLine } from '../../../src/contract/models/business-line';
import type { CardTerminal as AppCardTerminal } from '../../../src/contract/models/card-terminal';
import type { Discount as AppDiscount } from '../../../src/contract/models/discount';
import type { GiftCard as AppGiftCard } from '../../../src/contract/models/gift-card';
import type { OperatorPermissions as AppOperatorPermissions } from '../../../src/contract/models/operator';
import type { Printer as AppPrinter } from '../../../src/contract/models/printer';
import type { VisitingFacility as AppVisitingFacility } from '../../../src/contract/models/visiting-facility';
import type { Plain } from './plain';

export type { Device as AppDevice } from '../../../src/contract/models/device';
export type { Department as AppDepartment } from '../../../src/contract/models/department';
export type { FacilityDetails as AppFacilityDetails } from '../../../src/contract/models/facility-details';
export type { Operator as AppOperator } from '../../../src/contract/models/operator';
export type {
  PaymentLocation as AppPaymentLocation,
  PosLocation as AppPosLocation,
  QuickServiceSettings as AppQuickServiceSettings,
  SelfServeSettings as AppSelfServeSettings,
} from '../../../src/contract/models/pos-location';

export type BusinessLine = Plain<AppBusinessLine>;
export type CardTerminal = Plain<AppCardTerminal>;
export type Discount = Plain<AppDiscount>;
export type GiftCard = Plain<AppGiftCard>;
export type OperatorPermissions = Plain<AppOperatorPermissions>;
export type Printer = Plain<AppPrinter>;
export type VisitingFacility = Plain<AppVisitingFacility>;
