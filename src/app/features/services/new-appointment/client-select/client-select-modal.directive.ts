import { Directive, inject, input, output } from '@angular/core';

import { AppConstants } from '../../../../core/constants';
import { ModalService, type ModalDismissal } from '../../../../core/modal/modal.service';
import type { Client } from './client-search';
import { ClientSelectModalComponent } from './client-select-modal.component';

/** Opens "Assign Client" on a click of its host, and tells when it has closed. */
@Directive({
  selector: '[posClientSelectModal]',
  host: { '(click)': 'open()' },
})
export class ClientSelectModalDirective {
  private readonly modals = inject(ModalService);

  readonly assignedClient = input<Client | null | undefined>(null);
  /** The modal's dismissal (its data and its role), once it has closed. */
  readonly modalClose = output<ModalDismissal<Client>>();

  private opening: Promise<void> | null = null;

  /** One modal at a time: a second click while one opens or is open does nothing. */
  open(): Promise<void> {
    this.opening ??= this.present().finally(() => (this.opening = null));
    return this.opening;
  }

  private async present(): Promise<void> {
    const modal = await this.modals.showModal(
      ClientSelectModalComponent,
      { assignedClient: this.assignedClient() },
      {
        id: AppConstants.CLIENT_SELECT_MODAL_ID,
        cssClass: ['pos-modal', 'client-select-modal'],
        backdropDismiss: false,
      },
    );
    const dismissal = (await modal.onDidDismiss<Client>()) as ModalDismissal<Client>;
    this.modalClose.emit(dismissal);
  }
}
