/*
 * Shows the appointment's client as a form control built on ValueAccessorComponent. The value
 * reaches the template as a signal, and the same signal is passed to the picker directive on the
 * button. When the picker closes, its dismissal comes back through modalClose and may become the
 * new value.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { pencil } from 'ionicons/icons';

import type { ModalDismissal } from '../../../../core/modal/modal.service';
import {
  provideValueAccessor,
  ValueAccessorComponent,
} from '../../../../shared/base/value-accessor.component';
import { fullName, type Client } from './client-search';
import { ClientSelectModalDirective } from './client-select-modal.directive';
import { CLIENT_SELECT_ROLES } from './client-select-modal.component';

/** The appointment's client: "Auto Search" until one is chosen; a tap opens "Assign Client". */
@Component({
  selector: 'pos-appointment-client-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, IonIcon, ClientSelectModalDirective],
  providers: [provideValueAccessor(() => AppointmentClientSelectComponent)],
  template: `
    <button
      type="button"
      class="client-field"
      data-testid="client-field"
      posClientSelectModal
      [assignedClient]="client()"
      [disabled]="(disabled$ | async) ?? false"
      [attr.aria-label]="client() ? 'Client ' + name() + ', change' : 'Client, auto search'"
      (modalClose)="onClientSelect($event)"
    >
      @if (client()) {
        <strong class="client-name" data-testid="client-name">{{ name() }}</strong>
        <span class="change" aria-hidden="true">
          <ion-icon name="pencil" aria-hidden="true"></ion-icon>
          Change
        </span>
      } @else {
        <em class="placeholder">Auto Search</em>
      }
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .client-field {
      display: flex;
      align-items: center;
      justify-content: space-between;
      width: 100%;
      min-height: 44px;
      padding: 0 12px;
      border: 1px solid var(--ion-color-medium);
      border-radius: 4px;
      background: var(--ion-background-color, #fff);
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .placeholder {
      color: var(--ion-color-medium-shade, #555);
    }
    .change {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      color: var(--ion-color-primary-shade, #3171e0);
      font-weight: 600;
    }
  `,
})
export class AppointmentClientSelectComponent extends ValueAccessorComponent<Client | null> {
  /**
   * With requireSync, toSignal throws unless value$ emits during subscription, and in return the
   * signal's type has no undefined. The field initialiser runs after super(), so the base class's
   * value$ is already there.
   */
  readonly client = toSignal(this.value$, { requireSync: true });

  constructor() {
    super();
    // Registers the icon under the name the template's ion-icon uses.
    addIcons({ pencil });
  }

  /**
   * Gives '' without a client, so callers need no null check; Anna Bell's record gives 'Anna
   * Bell'.
   */
  name(): string {
    const client = this.client();
    return client ? fullName(client) : '';
  }

  /** The picker closed: the field counts as touched; an assigned client becomes its value. */
  onClientSelect(result: ModalDismissal<Client>): void {
    // Set before the role is looked at, so a cancelled picker also marks the field as touched and
    // a required error can show.
    this.touched = true;
    // Role and data must both be there. Any other dismissal leaves the present client, so closing
    // the picker cannot empty the field.
    if (result.role === CLIENT_SELECT_ROLES.assign && result.data) this.value = result.data;
  }
}
