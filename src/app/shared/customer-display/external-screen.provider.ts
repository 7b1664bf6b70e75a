import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { CustomerDisplayText, CustomerDisplayTicketSource } from './customer-display-message';
import { writeDisplayLog } from './display-log';
import { ANDROID_ASSET_ROOT, displayPageUrl, ExternalScreen } from './external-screen';
import { PRESENTATION_SOURCE } from './presentation';

/** The default welcome graphic: the picture of that name beside the display page. */
export const DEFAULT_GRAPHIC_SCREEN = 'quillmere-pos.png';

/** How the application drives the customer-facing second screen. */
@Injectable({ providedIn: 'root' })
export class ExternalScreenProvider {
  /** The current welcome graphic, shared by every instance. */
  static screenGraphics: string = DEFAULT_GRAPHIC_SCREEN;

  readonly defaultGraphicScreen = DEFAULT_GRAPHIC_SCREEN;
  readonly externalScreenInstance: ExternalScreen;

  /** Set by `startWelcomeScreen`; order and payment details are sent only then. */
  isQuickService = false;
  /** Set by the order screens that drive the display; sign-out and reset then go home. */
  isActive = false;

  constructor() {
    const assetRoot = Capacitor.isNativePlatform() ? ANDROID_ASSET_ROOT : inject(DOCUMENT).baseURI;
    this.externalScreenInstance = new ExternalScreen(
      inject(PRESENTATION_SOURCE),
      displayPageUrl(assetRoot),
      writeDisplayLog,
    );
  }

  get screenGraphics(): string {
    return ExternalScreenProvider.screenGraphics;
  }

  startWelcomeScreen(): void {
    this.externalScreenInstance.startWelcomeScreen();
    this.isQuickService = true;
  }

  /** An empty order summary, whatever `isQuickService` says. */
  initializeOrder(): void {
    this.externalScreenInstance.initializeOrder(null);
  }

  displayOrderDetails(ticket: CustomerDisplayTicketSource | null): void {
    if (this.isQuickService) this.externalScreenInstance.displayOrderDetails(ticket);
  }

  displayPaymentDetails(ticket: CustomerDisplayTicketSource | null): void {
    if (this.isQuickService) this.externalScreenInstance.displayPaymentDetails(ticket);
  }

  displayHome(): void {
    this.externalScreenInstance.displayHome();
  }

  showMessage(message: CustomerDisplayText): void {
    this.externalScreenInstance.showMessage(message);
  }

  /** Makes the address (the default graphic when none is given) the welcome graphic. */
  updateGraphics(address: string | null = null): void {
    ExternalScreenProvider.screenGraphics = address || DEFAULT_GRAPHIC_SCREEN;
    this.displayGraphics();
  }

  displayGraphics(): void {
    this.externalScreenInstance.updateGraphics(ExternalScreenProvider.screenGraphics);
  }

  testData(value: unknown): void {
    writeDisplayLog(value);
  }

  turnOnBacklight(): void {
    this.externalScreenInstance.turnOnBacklight();
  }

  turnOffBacklight(): void {
    this.externalScreenInstance.turnOffBacklight();
  }
}
