/*
 * Lists the operators and edits one at a time in a single form. Choosing an operator fills the
 * form, and the `id` control decides whether saving dispatches an update or a create. Outcomes
 * come back as separate success actions, which clear the typed PIN or close the loading dialog.
 * Whether the operator is linked to a super administrator is kept in a signal, which sets the
 * users on offer and locks the user field.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  type AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  type ValidationErrors,
  Validators,
} from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { Actions, ofActionSuccessful, Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { add, trashOutline } from 'ionicons/icons';
import { map, merge } from 'rxjs';

import { OperatorRole } from '../../../core/enums/operator-role';
import { MenuController } from '../../../core/ionic/menu-controller';
import { ModalService } from '../../../core/modal/modal.service';
import { SubscriberComponent } from '../../../shared/base/subscriber.component';
import { escapeMarkup } from '../../../shared/dialogs/manager-confirm-modal/bold-marks';
import {
  MANAGER_CONFIRM_MODAL_CLASSES,
  type ManagerConfirmResult,
  ManagerConfirmModalComponent,
} from '../../../shared/dialogs/manager-confirm-modal/manager-confirm-modal.component';
import { ManagerHeaderModule } from '../../../shared/manager-header/manager-header.module';
import { ManagerListBodyComponent } from '../shared/manager-list-body.component';
import { PosManagerSelectors } from '../state/pos-manager.selectors';
import { PosOperatorPipe } from './pos-operator.pipe';
import {
  CreatePOSOperator,
  DeletePOSOperator,
  GetPOSOperators,
  OperatorCreatedSuccessfully,
  OperatorDeletedSuccessfully,
  OperatorUpdatedSuccessfully,
  UpdatePOSOperator,
} from './state/operators.actions';
import type { ManagedOperator } from './state/operators.model';
import { OperatorSelectors } from './state/operators.selectors';

export const DELETE_OPERATOR_TITLE = 'Delete Operator';
/** How long the search waits after the last key. */
export const OPERATOR_SEARCH_DEBOUNCE_MS = 300;

/**
 * The names are escaped, so markup characters typed in a name show as text in the dialog.
 */
export const deleteOperatorQuestion = (first: string, last: string) =>
  `You are about to delete ${escapeMarkup(first)} ${escapeMarkup(last)} from your operators`;

/**
 * Both validators let an empty value pass, which is why `operator_id` also carries the required
 * rule.
 */
const lengthBetween4And6 = [Validators.minLength(4), Validators.maxLength(6)];

/**
 * A new operator needs a PIN of 4 to 6 characters; a saved one may leave the field empty,
 * which keeps the PIN it has.
 */
function pinRule(group: AbstractControl): ValidationErrors | null {
  // This sits on the group because it needs both `id` and `pin_code`. With no id, an empty PIN
  // gives `pinRequired`; with id 7 it passes. `123` gives `pinLength` in either case, and `1234`
  // passes.
  const pin = group.get('pin_code');
  const value = String(pin?.value ?? '');
  const saved = group.get('id')?.value !== null && group.get('id')?.value !== undefined;
  if (value === '') return saved ? null : { pinRequired: true };
  return value.length >= 4 && value.length <= 6 ? null : { pinLength: true };
}

/**
 * Each name equals that of a control in `userForm`; `as const` keeps the names as literal types.
 */
const FLAGS = [
  { name: 'can_approve_void', label: 'Can approve void' },
  { name: 'can_approve_discount', label: 'Can approve discount' },
  { name: 'can_approve_refund', label: 'Can approve refund' },
  { name: 'can_assign_tables', label: 'Can assign tables' },
  { name: 'pincode_reset_on_first_login', label: 'Staff required to create PIN on next login' },
] as const;

/**
 * The operators who sign in at the tills: listed and searched on the left, edited on the
 * right. The PIN is typed masked, never filled in from a record, and sent only when typed.
 */
@Component({
  selector: 'pos-operators-management',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonSearchbar,
    ManagerHeaderModule,
    ManagerListBodyComponent,
    PosOperatorPipe,
    ReactiveFormsModule,
  ],
  host: { class: 'ion-page' },
  templateUrl: './pos-operators-management-page.component.html',
  styleUrl: './pos-operators-management-page.component.scss',
})
export class PosOperatorsManagementPageComponent extends SubscriberComponent {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly modals = inject(ModalService);
  private readonly menu = inject(MenuController);

  readonly flags = FLAGS;
  readonly searchDebounce = OPERATOR_SEARCH_DEBOUNCE_MS;
  readonly operators = this.store.selectSignal(OperatorSelectors.getOperators);
  readonly isLoading = this.store.selectSignal(OperatorSelectors.getLoading);
  readonly allUsers = this.store.selectSignal(PosManagerSelectors.getUsers);
  readonly nonSuperadminUsers = computed(() =>
    this.allUsers().filter((user) => user.rolename !== OperatorRole.SuperAdmin),
  );
  readonly isSuperadminOperator = signal(false);
  /**
   * Super administrators are offered only while the chosen operator is linked to one, so that the
   * locked field can still show its user.
   */
  readonly dropdownUsers = computed(() =>
    this.isSuperadminOperator() ? this.allUsers() : this.nonSuperadminUsers(),
  );
  readonly searchKey = signal('');

  /**
   * A bare `reset()` brings the `nonNullable` controls back to empty text or false, while `id` and
   * `user_id` become null, which marks a new operator.
   */
  readonly userForm = new FormGroup(
    {
      id: new FormControl<number | null>(null),
      first_name: new FormControl('', { nonNullable: true, validators: Validators.required }),
      last_name: new FormControl('', { nonNullable: true, validators: Validators.required }),
      operator_id: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, ...lengthBetween4And6],
      }),
      pin_code: new FormControl('', { nonNullable: true }),
      can_approve_void: new FormControl(false, { nonNullable: true }),
      can_approve_discount: new FormControl(false, { nonNullable: true }),
      can_approve_refund: new FormControl(false, { nonNullable: true }),
      can_assign_tables: new FormControl(false, { nonNullable: true }),
      pincode_reset_on_first_login: new FormControl(false, { nonNullable: true }),
      user_id: new FormControl<number | null>(null),
    },
    { validators: pinRule },
  );
  /**
   * Turns the form's events into a signal for the OnPush view. False fits the start, when the
   * required names are empty.
   */
  readonly isValid = toSignal(
    merge(this.userForm.statusChanges, this.userForm.valueChanges).pipe(
      map(() => this.userForm.valid),
    ),
    { initialValue: false },
  );
  /**
   * Follows the `id` control, so both a form reset and the id set after a create switch the page
   * between new and saved.
   */
  readonly savedId = toSignal(this.userForm.controls.id.valueChanges, {
    initialValue: null,
  });
  readonly isSaved = computed(() => this.savedId() !== null);

  constructor() {
    super();
    addIcons({ add, 'trash-outline': trashOutline });
  }

  /**
   * Yields each subscription to the base class. The success actions are listened to here because
   * `onSave` and `onDelete` do not act on the outcome themselves.
   */
  protected *onSubscribe() {
    yield this.store.dispatch(new GetPOSOperators()).subscribe({ error: () => undefined });
    yield this.actions$
      .pipe(ofActionSuccessful(OperatorCreatedSuccessfully))
      .subscribe(({ operator }: OperatorCreatedSuccessfully) => {
        // The id goes in before the PIN is cleared: with an id an empty PIN is valid, without one
        // it is an error. The next save is then an update.
        this.userForm.controls.id.setValue(operator?.id ?? null);
        this.afterSave();
      });
    yield this.actions$
      .pipe(ofActionSuccessful(OperatorUpdatedSuccessfully))
      .subscribe(() => this.afterSave());
    // Only the loading dialog is left to close, as `onDelete` has already emptied the form.
    yield this.actions$
      .pipe(ofActionSuccessful(OperatorDeletedSuccessfully))
      .subscribe(() => void this.modals.closeLoadingModal());
  }

  /**
   * Closes the side menu if it is still open when the page comes into view.
   */
  ionViewWillEnter(): void {
    void this.menu.isOpen().then((open) => (open ? this.menu.close() : undefined));
  }

  onSearch(event: Event): void {
    this.searchKey.set((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  clickOperator(operator: ManagedOperator): void {
    this.patchValue(operator);
  }

  patchValue(operator: ManagedOperator): void {
    // Worked out from the users in the store at this moment. An operator with no matching user
    // counts as not linked to a super administrator.
    this.isSuperadminOperator.set(
      this.allUsers().some(
        (user) => user.id === operator.user_id && user.rolename === OperatorRole.SuperAdmin,
      ),
    );
    // A reset, not a patch, so the touched and dirty marks of the previous operator go too. Every
    // control is given a value, with missing flags as false.
    this.userForm.reset({
      id: operator.id,
      user_id: operator.user_id ?? null,
      first_name: operator.first_name ?? '',
      last_name: operator.last_name ?? '',
      operator_id: operator.operator_id ?? '',
      // Never filled in from a record: empty keeps the PIN the operator has.
      pin_code: '',
      can_approve_void: !!operator.can_approve_void,
      can_approve_discount: !!operator.can_approve_discount,
      can_approve_refund: !!operator.can_approve_refund,
      can_assign_tables: !!operator.can_assign_tables,
      pincode_reset_on_first_login: !!operator.pincode_reset_on_first_login,
    });
    // A reset with plain values leaves a control disabled or enabled as it was, so the lock must
    // be set again for each operator.
    this.lockUser();
  }

  addOperator(): void {
    // Cleared before `lockUser` reads it; otherwise the user field would stay locked after a super
    // administrator's operator.
    this.isSuperadminOperator.set(false);
    this.userForm.reset();
    this.lockUser();
  }

  onSave(): void {
    if (!this.userForm.valid) return;
    // `getRawValue` includes disabled controls. With `value`, a locked `user_id` would be missing
    // from what is sent.
    const { pin_code, ...fields } = this.userForm.getRawValue();
    // With an empty PIN the key is left out altogether, not sent as empty text.
    const operator: ManagedOperator = pin_code ? { ...fields, pin_code } : fields;
    const action =
      operator.id !== null ? new UpdatePOSOperator(operator) : new CreatePOSOperator(operator);
    this.store.dispatch(action).subscribe({ error: () => undefined });
  }

  async onDelete(): Promise<void> {
    // Taken before the dialog opens, so the name asked about and the id deleted belong to the same
    // operator.
    const { id, first_name, last_name } = this.userForm.getRawValue();
    await this.modals.showModal<ManagerConfirmResult>(
      ManagerConfirmModalComponent,
      { title: DELETE_OPERATOR_TITLE, description: deleteOperatorQuestion(first_name, last_name) },
      { cssClass: MANAGER_CONFIRM_MODAL_CLASSES },
      ({ data }) => {
        // Closing the dialog in any other way leaves the form as it is.
        if (data?.deleted !== true) return;
        // An operator not saved yet has nothing to delete in the store; its form is just cleared
        // below.
        if (id !== null) {
          this.store.dispatch(new DeletePOSOperator(id)).subscribe({ error: () => undefined });
        }
        // Runs right after the dispatch, without waiting for the reply.
        this.addOperator();
      },
    );
  }

  /** A saved PIN leaves the form: the next save keeps it unless a new one is typed. */
  private afterSave(): void {
    this.userForm.controls.pin_code.setValue('');
    void this.modals.closeLoadingModal();
  }

  /** The user of an operator linked to a super administrator can not be changed. */
  private lockUser(): void {
    const control = this.userForm.controls.user_id;
    // Without events, locking does not set off the form's signals. The control has no validators,
    // so `isValid` misses nothing.
    if (this.isSuperadminOperator()) control.disable({ emitEvent: false });
    else control.enable({ emitEvent: false });
  }
}
