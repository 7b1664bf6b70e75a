import { inject, Injectable } from '@angular/core';

import { ModalService } from './modal.service';

type Callback = () => void;

/** A one-button alert and a Yes/No confirmation. */
@Injectable({ providedIn: 'root' })
export class AlertProvider {
  private readonly modalService = inject(ModalService);

  /** An alert with one "OK" button, which also closes on a tap outside. */
  popupAlert(header: string, message: string, onOk?: Callback): Promise<HTMLIonAlertElement> {
    return this.modalService.alert({
      header,
      message,
      cssClass: 'alert-message',
      backdropDismiss: true,
      buttons: [{ text: 'OK', role: 'ok', handler: () => void onOk?.() }],
    });
  }

  /** A question with the buttons "No" and "Yes", in that order. */
  popupConfirm(
    header: string,
    message: string,
    onYes?: Callback,
    onNo?: Callback,
  ): Promise<HTMLIonAlertElement> {
    return this.modalService.alert({
      header,
      message,
      buttons: [
        { text: 'No', role: 'cancel', handler: () => void onNo?.() },
        { text: 'Yes', role: 'ok', handler: () => void onYes?.() },
      ],
    });
  }
}
