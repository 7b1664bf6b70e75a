/*
 * Runs one form for both adding and editing a service, told apart by the route's isDetail flag. On
 * entering, the page selects a service in the store or clears the selection; the selection flows
 * back through onSubscribe into fill, which sets the form. Form events are copied into a signal,
 * from which the computed values decide what the buttons allow. Saving and deleting dispatch
 * actions, and their success actions, heard in onSubscribe, show the toast or leave the page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { Actions, ofActionDispatched, Store } from '@ngxs/store';
import { finalize, type Unsubscribable } from 'rxjs';

import { PageRoutes } from '../../../../core/constants';
import { ModalService } from '../../../../core/modal/modal.service';
import { SubscriberComponent } from '../../../../shared/base/subscriber.component';
import { boldName } from '../../../../shared/dialogs/manager-confirm-modal/bold-marks';
import { EXIT_CONFIRM_DESCRIPTION } from '../../../../shared/dialogs/manager-confirm-modal/manager-confirm-modal.component';
import { ManagerHeaderModule } from '../../../../shared/manager-header/manager-header.module';
import { ManagerDetailHeaderComponent } from '../../shared/manager-detail-header.component';
import { ToastService } from '../../../../shared/services/toast.service';
import { PosManagerSelectors } from '../../state/pos-manager.selectors';
import {
  CreatePOSService,
  CreatePOSServiceSuccess,
  DeletePOSService,
  DeletePOSServiceSuccess,
  GetServices,
  PosManagerServiceSelectors,
  type PosService,
  SelectServiceDetail,
  SetPOSServiceLoaded,
  UpdatePOSService,
  UpdatePOSServiceSuccess,
} from '../store';
import { askManagerConfirm } from '../manager-confirm';
import {
  createServiceForm,
  formChanged,
  nameTaken,
  NEW_SERVICE_VALUE,
  NO_DURATION_MESSAGE,
  SERVICE_NAME_MAX_LENGTH,
  serviceFormValue,
  type ServiceFormValue,
  serviceSaveBody,
} from './service-form';

export const SERVICE_SAVED_MESSAGE = 'Service saved successfully.';
export const SERVICE_NAME_TAKEN_MESSAGE = 'Service name has already been taken';
const PAGE = `/${PageRoutes.POS_MANAGER_SCHEDULES_SERVICES_PAGE}`;

/** Adds a service, or edits or deletes one: a POS product of type "service" with a duration. */
@Component({
  selector: 'pos-service-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ManagerDetailHeaderComponent, ManagerHeaderModule, ReactiveFormsModule],
  host: { class: 'ion-page' },
  templateUrl: './service-detail.component.html',
  styleUrl: './service-detail.component.scss',
})
export class ServiceDetailComponent extends SubscriberComponent {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalService);
  private readonly toasts = inject(ToastService);

  readonly form = createServiceForm();
  /**
   * Taken once from the route snapshot; a route without this data counts as the add page.
   */
  readonly isDetail = this.route.snapshot.data['isDetail'] === true;
  readonly nameMaxLength = SERVICE_NAME_MAX_LENGTH;
  readonly noDurationMessage = NO_DURATION_MESSAGE;
  /** The opened service's id, and its name as the form was filled. */
  private serviceId: number | null = null;
  /**
   * Kept apart from the form, so the delete question names the service as it was loaded even after
   * the operator has typed another name.
   */
  private serviceName = '';

  readonly categories = this.store.selectSignal(PosManagerSelectors.getNonFoodCategories);
  readonly glAccounts = this.store.selectSignal(PosManagerSelectors.getGLAccounts);
  readonly billingCodes = this.store.selectSignal(PosManagerSelectors.getPosBillingCodes);
  readonly taxSettings = this.store.selectSignal(PosManagerSelectors.getPosTaxSettings);
  private readonly loaded = this.store.selectSignal(PosManagerServiceSelectors.isLoaded);
  private readonly deleting = this.store.selectSignal(PosManagerServiceSelectors.isDeleting);
  private readonly selected = this.store.selectSignal(
    PosManagerServiceSelectors.getSelectedServiceDetail,
  );

  /** The form's validity and whether the operator has changed it, as signals. */
  private readonly formState = signal({ valid: false, dirty: false, noDuration: false });
  /**
   * Reads formState and not the form, because a computed is not notified when the form's own valid
   * and dirty change. On the edit page a service must also be selected, so an id that matches none
   * cannot be saved.
   */
  readonly canSave = computed(
    () =>
      this.formState().valid &&
      this.formState().dirty &&
      this.loaded() &&
      !this.deleting() &&
      (!this.isDetail || this.selected() !== undefined),
  );
  readonly canDelete = computed(
    () => this.loaded() && !this.deleting() && this.selected() !== undefined,
  );
  /**
   * A new service starts at 0 hours and 0 minutes and so has this error at once; waiting for dirty
   * keeps the message away until the operator changes something.
   */
  readonly showNoDuration = computed(() => this.formState().noDuration && this.formState().dirty);

  /**
   * A generator: each subscription starts only when the caller asks for the next value, and the
   * last statement runs only once the caller has gone through them all.
   */
  protected *onSubscribe(): Iterable<Unsubscribable> {
    // The events cover touched and pristine changes as well as value and status, which fieldError
    // needs.
    yield this.form.events.subscribe(() => this.readFormState());
    // A store selection emits its current value on subscribing, so fill runs at once, even when no
    // service is selected.
    yield this.store
      .select(PosManagerServiceSelectors.getSelectedServiceDetail)
      .subscribe((service) => this.fill(service));
    yield this.actions$
      .pipe(ofActionDispatched(CreatePOSServiceSuccess))
      .subscribe(({ service }: CreatePOSServiceSuccess) => void this.created(service));
    yield this.actions$
      .pipe(ofActionDispatched(UpdatePOSServiceSuccess))
      .subscribe(() => void this.toasts.primary(SERVICE_SAVED_MESSAGE));
    yield this.actions$
      .pipe(ofActionDispatched(DeletePOSServiceSuccess))
      .subscribe(() => void this.nav.back());
    // The form emits no event for the state it already has, so that state is read once here.
    this.readFormState();
  }

  ionViewWillEnter(): void {
    if (!this.isDetail) {
      // Clears a selection left over from a service opened earlier.
      this.store.dispatch(new SelectServiceDetail(null));
      return;
    }
    const id = Number(this.route.snapshot.paramMap.get('id'));
    // A missing parameter becomes 0 and "abc" becomes NaN, and both end as null; "12" gives 12.
    this.serviceId = Number.isSafeInteger(id) && id > 0 ? id : null;
    // A null id matches no service and so takes the path through GetServices. There, finalize
    // selects the service whether the list loads or fails.
    const known = this.store
      .selectSnapshot(PosManagerServiceSelectors.getServices)
      .some((service) => service.id === this.serviceId);
    if (known) {
      this.store.dispatch(new SelectServiceDetail(this.serviceId));
      return;
    }
    // Opened without the list (a reload of the page): the list first, then the service in it.
    this.store
      .dispatch(new GetServices())
      .pipe(finalize(() => this.store.dispatch(new SelectServiceDetail(this.serviceId))))
      .subscribe({ error: () => undefined });
  }

  /** The starting values: those of the selected service, or a new service's. */
  private startValue(): ServiceFormValue {
    // The add page ignores any selection and starts from NEW_SERVICE_VALUE.
    const service = this.isDetail ? this.selected() : undefined;
    return service
      ? serviceFormValue(
          service,
          this.taxSettings().map((t) => t.id),
        )
      : NEW_SERVICE_VALUE;
  }

  private fill(service: PosService | undefined): void {
    // setValue throws when a control has no value, so product_type is passed as well although it
    // is disabled.
    if (this.isDetail && service) {
      this.serviceName = service.name;
      // Filling leaves the form as changed or unchanged as it was.
      this.form.setValue({
        product_type: 'service',
        ...serviceFormValue(
          service,
          this.taxSettings().map((t) => t.id),
        ),
      });
    }
    // Runs without a service too, which is the normal case on the add page.
    this.store.dispatch(new SetPOSServiceLoaded(true));
  }

  /**
   * Sets a new object each time, so readers are notified even when the three values are equal.
   * fieldError relies on this, since touched is not among them.
   */
  private readFormState(): void {
    this.formState.set({
      valid: this.form.valid,
      dirty: this.form.dirty,
      noDuration: this.form.hasError('noDuration'),
    });
  }

  /** A field's message once the operator has been at it. */
  fieldError(name: keyof ServiceFormValue): boolean {
    // The value is not used; reading the signal makes the template check the field again after a
    // form event.
    this.formState();
    const control = this.form.controls[name];
    return control.invalid && (control.dirty || control.touched);
  }

  async save(): Promise<void> {
    if (!this.canSave()) return;
    // getRawValue includes the disabled product_type, which form.value would leave out.
    const value = this.form.getRawValue() as ServiceFormValue & { product_type: unknown };
    const body = serviceSaveBody(value);
    const services = this.store.selectSnapshot(PosManagerServiceSelectors.getServices);
    // Passing the service's own id lets it keep its name; a new service has no id to exempt, so
    // any equal name blocks it.
    if (nameTaken(services, body.name, this.isDetail ? this.serviceId : null)) {
      await this.modals.alert({
        message: SERVICE_NAME_TAKEN_MESSAGE,
        buttons: [{ text: 'OK', role: 'cancel' }],
      });
      return;
    }
    const editing = this.isDetail && this.serviceId !== null;
    // Awaited before the dispatch, so that the closing in finalize cannot come before the opening.
    // finalize closes the modal on success and on failure.
    await this.modals.showLoadingModal(editing ? 'Saving...' : 'Creating...');
    const action = editing
      ? new UpdatePOSService(this.serviceId!, body)
      : new CreatePOSService(body);
    this.store
      .dispatch(action)
      .pipe(finalize(() => void this.modals.closeLoadingModal()))
      .subscribe({ error: () => undefined });
  }

  /** Enter in a text field saves, as the button does. */
  enterKey(event: Event): void {
    // Enter on other elements, such as a button or a textarea, keeps its usual effect.
    if (!(event.target instanceof HTMLInputElement)) return;
    event.preventDefault();
    // Needs no check here, since save returns at once when canSave is false.
    void this.save();
  }

  async confirmDelete(): Promise<void> {
    if (!this.canDelete() || this.serviceId === null) return;
    // Holds the id from when the question was asked, even if serviceId changes before the answer.
    const id = this.serviceId;
    await askManagerConfirm(
      this.modals,
      {
        title: 'Delete Service',
        description: `Are you sure you want to delete ${boldName(this.serviceName)}?`,
      },
      () =>
        void this.modals.showLoadingModal('Deleting...').then(() =>
          this.store
            .dispatch(new DeletePOSService(id))
            .pipe(finalize(() => void this.modals.closeLoadingModal()))
            .subscribe({ error: () => undefined }),
        ),
    );
  }

  /**
   * Compares values and does not look at dirty: minutes changed from 30 to 35 and back to 30 leave
   * the form dirty, yet the page closes without a question.
   */
  async back(): Promise<void> {
    const { product_type: _type, ...current } = this.form.getRawValue();
    if (!formChanged(current as ServiceFormValue, this.startValue())) {
      this.nav.back();
      return;
    }
    await askManagerConfirm(this.modals, { description: EXIT_CONFIRM_DESCRIPTION }, () =>
      this.nav.back(),
    );
  }

  /** The new service's own page replaces the add page once the toast shows. */
  private async created(service: PosService): Promise<void> {
    await this.toasts.primary(SERVICE_SAVED_MESSAGE);
    // replaceUrl puts the new page in the add page's history entry.
    await this.nav.navigateForward([PAGE, 'service', service.id], { replaceUrl: true });
  }
}
