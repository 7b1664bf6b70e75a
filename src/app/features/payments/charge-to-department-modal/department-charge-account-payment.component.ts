import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Actions, ofActionSuccessful, Store } from '@ngxs/store';
import { Subject, type Unsubscribable } from 'rxjs';

import type { BusinessLine, ChargeAccount, Department } from '../../../core/models';
import { SubscriberComponent } from '../../../shared/base/subscriber.component';
import { injectCloseOwnModal } from '../../../shared/dialogs/close-own-modal';
import { DialogHeaderComponent } from '../../../shared/dialogs/dialog-header/dialog-header.component';
import { focusOnceShown } from '../../../shared/dialogs/focus-once-shown';
import { InputFocusDirective } from '../../../shared/directives/input-focus.directive';
import {
  GetBusinessLines,
  GetDepartments,
  ResetDepartments,
} from '../../../store/order/payment/payment.actions';
import { PaymentSelectors } from '../../../store/order/payment/payment.selectors';
import { TicketSelectors } from '../../../store/order/tickets/tickets.selectors';
import { AddTaxExemption, RemoveTaxExemption } from '../../../store/order/tickets/tickets.actions';
import { MIN_SEARCH_LENGTH, searchTexts, taxExemptionChange } from '../tender-search';

/** What the dialog closes with. */
export interface DepartmentChargeChoice {
  department: Department;
  charge_account: ChargeAccount;
}

/** A department as its option reads: "Accounting (ACC)". */
export function departmentLabel(department: Pick<Department, 'name' | 'code'>): string {
  return department.code ? `${department.name} (${department.code})` : department.name;
}

/**
 * Charge to Department: a business line to narrow the search, a department found by at least
 * three typed characters, and one of its charge accounts. Choosing the account sets the ticket's
 * tax exemption to match the department and closes with the department and the account.
 */
@Component({
  selector: 'pos-department-charge-account-payment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DialogHeaderComponent,
    InputFocusDirective,
    IonButton,
    IonContent,
    IonSearchbar,
    IonSpinner,
  ],
  templateUrl: './department-charge-account-payment.component.html',
  styleUrl: './department-charge-account-payment.component.scss',
})
export class DepartmentChargeAccountPaymentComponent
  extends SubscriberComponent
  implements OnDestroy
{
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly closeOwnModal = injectCloseOwnModal();
  private readonly search = viewChild.required<string, ElementRef<HTMLElement>>('search', {
    read: ElementRef,
  });

  readonly minLengthTerm = MIN_SEARCH_LENGTH;
  readonly label = departmentLabel;
  readonly departmentLoading = signal(false);
  readonly searchKey$ = new Subject<string>();
  /** The text in the department field, for the minimum-length prompt. */
  readonly typedText = signal('');
  readonly selectedBusinessLine = signal<BusinessLine | null>(null);
  readonly selectedDepartment = signal<Department | null>(null);
  readonly departments$ = this.store.selectSignal(PaymentSelectors.departments);
  readonly businessLines = this.store.selectSignal(PaymentSelectors.businessLines);
  readonly selectedTicket = this.store.selectSignal(TicketSelectors.normalizedTicket);

  constructor() {
    super();
    // The department search, not the business line, is where typing goes.
    focusOnceShown(() => this.search().nativeElement);
  }

  protected *onSubscribe(): Iterable<Unsubscribable> {
    this.dispatchQuietly(new GetBusinessLines());
    yield this.searchKey$.pipe(searchTexts(this.minLengthTerm)).subscribe((text) => {
      this.departmentLoading.set(true);
      this.dispatchQuietly(new GetDepartments(text, this.selectedBusinessLine()?.id));
    });
    yield this.actions
      .pipe(ofActionSuccessful(GetDepartments))
      .subscribe(() => this.departmentLoading.set(false));
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.searchKey$.complete();
    this.dispatchQuietly(new ResetDepartments());
  }

  onSearchInput(value: string | null | undefined): void {
    this.typedText.set(value ?? '');
    this.searchKey$.next(value ?? '');
  }

  /** The select's value is a business line id, or "" for "All". */
  onSelectBusinessLine(value: string): void {
    const line = this.businessLines().find((entry) => String(entry.id) === value) ?? null;
    this.selectedBusinessLine.set(line);
    this.dispatchQuietly(new ResetDepartments());
    this.selectedDepartment.set(null);
  }

  onSelectDepartment(department: Department): void {
    this.selectedDepartment.set(department);
  }

  onSelectChargeAccount(account: ChargeAccount): void {
    const department = this.selectedDepartment();
    if (!department) return;
    const change = taxExemptionChange(this.selectedTicket()?.status, department.tax_exempt);
    // The dialog does not wait for the exemption; the page shows the new totals when they come.
    if (change === 'add') this.dispatchQuietly(new AddTaxExemption());
    else if (change === 'remove') this.dispatchQuietly(new RemoveTaxExemption());
    void this.onCloseModal({ department, charge_account: account });
  }

  onCloseModal(choice?: DepartmentChargeChoice): Promise<void> {
    return this.closeOwnModal(choice);
  }

  private dispatchQuietly(action: object): void {
    // Failures are reported by the slices and the shared REST failure policy.
    this.store.dispatch(action).subscribe({ error: () => undefined });
  }
}
