/*
 * Shows the services held in the store as a table and starts the navigation or deletion a row asks
 * for. The component keeps no list of its own: it asks for a load once on init, and the outcome of
 * a load, create, update or delete reaches the rows through store signals. Opening and editing
 * lead to the same service route and differ in how the page enters the navigation stack. A
 * deletion passes through a confirm dialog before its action is dispatched.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';

import { PageRoutes } from '../../../../core/constants';
import { ModalService } from '../../../../core/modal/modal.service';
import { boldName } from '../../../../shared/dialogs/manager-confirm-modal/bold-marks';
import { ManagerListBodyComponent } from '../../shared/manager-list-body.component';
import { ManagerRowActionsComponent } from '../../shared/manager-row-actions.component';
import { askManagerConfirm } from '../manager-confirm';
import {
  DeletePOSService,
  GetServices,
  PosManagerServiceSelectors,
  type PosService,
} from '../store';

/** "1 hr 30 min"; a missing part counts as 0. */
export function serviceDuration(
  service: Pick<PosService, 'service_duration_hours' | 'service_duration_minutes'>,
) {
  // Minutes are not carried over into hours: 0 hours and 90 minutes read "0 hr 90 min".
  return `${service.service_duration_hours ?? 0} hr ${service.service_duration_minutes ?? 0} min`;
}

/** The services of the tenant: name, duration and category, with edit and delete. */
@Component({
  selector: 'pos-services',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ManagerListBodyComponent, ManagerRowActionsComponent],
  template: `
    <table class="manager-table" data-testid="services-table">
      <thead>
        <tr>
          <th scope="col">Service Name</th>
          <th scope="col">Duration</th>
          <th scope="col">Category</th>
          <th scope="col" class="actions">Actions</th>
        </tr>
      </thead>
      <tbody
        posManagerListBody
        testId="services"
        emptyText="No services yet."
        [columns]="4"
        [loading]="!loaded()"
        [empty]="services().length === 0"
      >
        @for (service of services(); track service.id) {
          <tr data-testid="service-row">
            <td>
              <button
                type="button"
                class="name-link"
                data-testid="service-name"
                (click)="open(service)"
              >
                {{ service.name }}
              </button>
            </td>
            <td data-testid="service-duration">{{ duration(service) }}</td>
            <td data-testid="service-category">{{ service.category?.name ?? '' }}</td>
            <td
              class="actions"
              posManagerRowActions
              testIdPrefix="service"
              [name]="service.name"
              (edit)="edit(service)"
              (remove)="confirmDelete(service)"
            ></td>
          </tr>
        }
      </tbody>
    </table>
  `,
  styleUrl: '../manager-list.scss',
})
export class ServicesComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalService);

  /**
   * The table keeps the store's order: by name after a load, with a newly created service on top
   * until the next load.
   */
  readonly services = this.store.selectSignal(PosManagerServiceSelectors.getServices);
  /**
   * Also turns false while a create or update runs, so the table shows its loading state then too.
   */
  readonly loaded = this.store.selectSignal(PosManagerServiceSelectors.isLoaded);
  /**
   * A template reaches only the members of its component, so the module function is exposed as
   * one.
   */
  readonly duration = serviceDuration;

  ngOnInit(): void {
    // The state reports a failed load and then lets the action fail as well; without this handler
    // that second failure would surface as an unhandled error.
    this.store.dispatch(new GetServices()).subscribe({ error: () => undefined });
  }

  /** The editor on the service, forward over the list. */
  open(service: PosService): Promise<boolean> {
    return this.nav.navigateForward([
      `/${PageRoutes.POS_MANAGER_SCHEDULES_SERVICES_PAGE}`,
      'service',
      service.id,
    ]);
  }

  /** The editor on the service as the new root. */
  edit(service: PosService): Promise<boolean> {
    // Without these options a root navigation has no transition; with them it moves like a forward
    // one.
    return this.nav.navigateRoot(
      [`/${PageRoutes.POS_MANAGER_SCHEDULES_SERVICES_PAGE}`, 'service', service.id],
      { animated: true, animationDirection: 'forward' },
    );
  }

  /**
   * The dispatch is passed as a callback, so this call alone deletes nothing. The state removes
   * the row or reports the refusal, which leaves no result to handle here.
   */
  confirmDelete(service: PosService): Promise<void> {
    return askManagerConfirm(
      this.modals,
      {
        title: 'Delete Service',
        description: `Are you sure you want to delete ${boldName(service.name)}?`,
      },
      () => this.store.dispatch(new DeletePOSService(service.id)),
    );
  }
}
