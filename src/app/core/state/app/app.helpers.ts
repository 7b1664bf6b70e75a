import { BUILD_ENVIRONMENT_VALUES } from '../../config/build-environment';
import { LocationType } from '../../enums/location-type';
import { CardTerminal, PaymentLocation, Printer } from '../../models';

export class AppHelpers {
  static getApiUrl(base: string, version = BUILD_ENVIRONMENT_VALUES.QMPOS_API_VERSION): string {
    return `${base}/api/pos/v${version}/`;
  }

  static getPosManagerApiUrl(
    base: string,
    version = BUILD_ENVIRONMENT_VALUES.QMPOS_MANAGER_API_VERSION,
  ): string {
    return `${base}/api/manager/v${version}/`;
  }

  /**
   * The chosen printer wins; otherwise the payment location's default when it is listed
   * (nothing when it is not), or the first printer when the payment location names none.
   */
  static getDefaultPrinter(
    chosenId: number | null | undefined,
    printers: readonly Printer[],
    paymentLocationPrinterId: number | null | undefined,
  ): number | null | undefined {
    if (chosenId) return chosenId;
    if (!printers.length) return null;
    if (paymentLocationPrinterId) {
      return printers.find((p) => p.id === paymentLocationPrinterId)?.id;
    }
    return printers[0]?.id;
  }

  static getDefaultCardTerminal(
    terminals: readonly CardTerminal[],
    deviceDefaultId: number | null | undefined,
    chosen: CardTerminal | null | undefined,
    locationType: LocationType | string | null | undefined,
  ): CardTerminal | null {
    if (!terminals.length) return null;
    if (chosen) return chosen;
    const byDefault = terminals.find((t) => t.id === deviceDefaultId);
    if (byDefault) return byDefault;
    if (locationType === LocationType.SelfServe) {
      return terminals.length === 1 ? (terminals[0] ?? null) : null;
    }
    return terminals[0] ?? null;
  }

  /**
   * The payment location to act for. From the tools menu: the one whose default printer is the
   * effective default printer, else the given one.
   */
  static paymentLocationId(
    paymentLocation: PaymentLocation | null | undefined,
    chosenPrinterId: number | null | undefined,
    printers: readonly Printer[],
    paymentLocations: readonly PaymentLocation[],
    fromTools = false,
  ): number | undefined {
    if (!fromTools) return paymentLocation?.id;
    const printerId = AppHelpers.getDefaultPrinter(
      chosenPrinterId,
      printers,
      paymentLocation?.default_printer_id,
    );
    return (
      paymentLocations.find((p) => p.default_printer_id === printerId)?.id ?? paymentLocation?.id
    );
  }
}
