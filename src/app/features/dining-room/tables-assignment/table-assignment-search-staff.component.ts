/*
 * Lets the user pick one operator and hands that choice back to whoever opened the dialog. The
 * operators are taken from the store once, at creation; typed text goes through searchStaff, and
 * the result becomes the staffs signal that the template lists. Both ways out close the dialog's
 * own modal, with a StaffChoice after a pick and without data otherwise, and that difference is
 * how the opener tells them apart.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { Store } from '@ngxs/store';

import type { Operator } from '../../../../contract/models/operator';
import { AppSelectors } from '../../../core/state/app/app.selectors';
import { injectCloseOwnModal } from '../../../shared/dialogs/close-own-modal';
import { DialogHeaderComponent } from '../../../shared/dialogs/dialog-header/dialog-header.component';
import { focusOnceShown } from '../../../shared/dialogs/focus-once-shown';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';

/** What the staff search closes with when a member of staff is picked. */
export interface StaffChoice {
  /**
   * The assignment page reads this operator's id and sends it with the marked tables.
   */
  staff: Operator;
}

/** The operators whose name, in any letter case, contains `text`; all for an empty text. */
export function searchStaff(operators: readonly Operator[], text: string | null | undefined) {
  // A null or undefined text becomes the empty string, which every string includes, so the whole
  // list stays. Spaces are kept: "an" finds "Dana", while "an " needs a name with a space after
  // those letters.
  const key = (text ?? '').toLowerCase();
  // An operator without a name counts as having an empty one: it is listed while the text is empty
  // and drops out at the first typed letter.
  return operators.filter((operator) => (operator.name ?? '').toLowerCase().includes(key));
}

/**
 * Finds the member of staff to assign tables to: every operator of the facility, narrowed by
 * the text typed into the search field; " SELECT " closes with that operator, "Close" with
 * nothing.
 */
@Component({
  selector: 'pos-table-assignment-search-staff',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DebounceClickDirective, DialogHeaderComponent, IonButton, IonContent, IonSearchbar],
  template: `
    <ion-header
      pos-dialog-header
      heading="Search for Staff Member"
      closeTestId="staff-search-close"
      (closed)="close()"
    ></ion-header>
    <ion-content class="ion-padding">
      <ion-searchbar
        #search
        placeholder="Search a Staff Member"
        aria-label="Search a Staff Member"
        data-testid="staff-search"
        showClearButton="always"
        minlength="2"
        [debounce]="500"
        (ionInput)="searchingStaff($event.detail.value)"
      ></ion-searchbar>
      <ul class="staffs" aria-label="Staff members" data-testid="staff-list">
        @for (staff of staffs(); track staff.id) {
          <li class="staff" data-testid="staff-row">
            <strong class="staff__name">{{ staff.name }}</strong>
            <ion-button
              color="dark"
              [attr.aria-label]="'Select ' + staff.name"
              debounce-click
              [debounceTime]="0"
              (debounceClick)="select(staff)"
            >
              SELECT
            </ion-button>
          </li>
        }
      </ul>
    </ion-content>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .staffs {
      list-style: none;
      margin: 8px 0 0;
      padding: 0;
    }
    .staff {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      padding: 8px 4px;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
  `,
})
export class TableAssignmentSearchStaffComponent {
  private readonly closeOwnModal = injectCloseOwnModal();
  /**
   * Without the read option the query would give the searchbar's component instance; focusing
   * needs its host element.
   */
  private readonly search = viewChild.required<string, ElementRef<HTMLElement>>('search', {
    read: ElementRef,
  });

  /** The facility's operators as the dialog opened. */
  readonly operators = inject(Store).selectSnapshot(AppSelectors.getOperators);
  /**
   * Starts as the full list, so the dialog shows all operators before anything is typed.
   */
  readonly staffs = signal<readonly Operator[]>(this.operators);

  constructor() {
    // Passed as a function because the view does not exist yet while the constructor runs; reading
    // the required query here directly would throw.
    focusOnceShown(() => this.search().nativeElement);
  }

  searchingStaff(text: string | null | undefined): void {
    // Filters the full snapshot, not the rows now shown, so deleting letters brings earlier rows
    // back.
    this.staffs.set(searchStaff(this.operators, text));
  }

  select(staff: Operator): Promise<void> {
    // The satisfies check ties this object to StaffChoice, the type under which the page reads the
    // result.
    return this.closeOwnModal({ staff } satisfies StaffChoice);
  }

  close(): Promise<void> {
    return this.closeOwnModal();
  }
}
