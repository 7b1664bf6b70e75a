import type {
  BusinessLine,
  CardTerminal,
  Discount,
  GiftCard,
  Printer,
  VisitingFacility,
} from './model/app-records';
import type { Department } from './model/department';
import type { Device } from './model/device';
import type { Facility } from './model/facility';
import type { Operator } from './model/operator';
import type { PosLocation } from './model/pos-location';
import type {
  CashDrawerOpening,
  CashOutReportRequest,
  FullyPaidTicketsClosing,
  ReceiptPrint,
  SupportAlert,
} from './model/recorded-requests';
import type { TenantSeed } from './seed/tenant-seed';
import { TRELWICK } from './seed/trelwick';

export const DEFAULT_TENANT = 'trelwick';

/** One tenant's live records. Requests change these; a reset rebuilds them from the seed. */
export interface TenantState {
  name: string;
  facility: Facility;
  locations: PosLocation[];
  operators: Operator[];
  devices: Device[];
  /** Devices the back office deleted; their ids are never given out again. */
  deletedDevices: Device[];
  printers: Printer[];
  cardTerminals: CardTerminal[];
  /** Location id → the card terminal built in there, which devices placed there take. */
  locationTerminals: Readonly<Record<number, number>>;
  discounts: Discount[];
  giftCards: GiftCard[];
  businessLines: BusinessLine[];
  departments: Department[];
  visitingFacilities: VisitingFacility[];
  /** What devices asked for that the back office only records. */
  recorded: {
    supportAlerts: SupportAlert[];
    cashOutReports: CashOutReportRequest[];
    cashDrawerOpenings: CashDrawerOpening[];
    fullyPaidTicketsClosings: FullyPaidTicketsClosing[];
    receiptPrints: ReceiptPrint[];
  };
  // Tickets and ticket items will be `ClientKeyedRecords` (see client-keyed-records.ts), made
  // fresh here, so that retried writes apply once.
}

function fromSeed(seed: TenantSeed): TenantState {
  const copy = structuredClone(seed);
  return {
    name: copy.name,
    facility: copy.facility,
    locations: [...copy.locations],
    operators: [...copy.operators],
    devices: [...copy.devices],
    deletedDevices: [],
    printers: [...copy.printers],
    cardTerminals: [...copy.cardTerminals],
    locationTerminals: { ...copy.locationTerminals },
    discounts: [...copy.discounts],
    giftCards: [...copy.giftCards],
    businessLines: [...copy.businessLines],
    departments: [...copy.departments],
    visitingFacilities: [...copy.visitingFacilities],
    recorded: {
      supportAlerts: [],
      cashOutReports: [],
      cashDrawerOpenings: [],
      fullyPaidTicketsClosings: [],
      receiptPrints: [],
    },
  };
}

/** In-memory state of every tenant, built from the seeds on start and on reset. */
export class Store {
  private tenants = new Map<string, TenantState>();

  constructor(private readonly seeds: readonly TenantSeed[] = [TRELWICK]) {
    this.reset();
  }

  reset(): void {
    this.tenants = new Map(this.seeds.map((seed) => [seed.name, fromSeed(seed)]));
  }

  tenant(name: string): TenantState | undefined {
    return this.tenants.get(name);
  }

  /** Every tenant's state. */
  all(): TenantState[] {
    return [...this.tenants.values()];
  }

  /** The default tenant, which always exists. */
  get defaultTenant(): TenantState {
    const tenant = this.tenants.get(DEFAULT_TENANT);
    if (!tenant) throw new Error(`The seeds lack the default tenant ${DEFAULT_TENANT}`);
    return tenant;
  }
}

/** One more than the highest id in a list of records. */
export function nextId(records: readonly { id: number }[]): number {
  return records.reduce((max, record) => Math.max(max, record.id), 0) + 1;
}
