/*
 * Lets staff find a resident by name and hand the chosen one back to whoever opened the dialog.
 * Typed text goes from the search bar to searchingDiners, which dispatches GetDiners; the reply is
 * not read there but reaches the list through the store as diners$. The search results therefore
 * live in the store and outlast the component, which is why both closing methods clear them before
 * they close.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { Store } from '@ngxs/store';

import type { Diner } from '../../../core/models';
import { AvatarControlComponent } from '../../../shared/avatar-control/avatar-control.component';
import { injectCloseOwnModal } from '../../../shared/dialogs/close-own-modal';
import { DialogHeaderComponent } from '../../../shared/dialogs/dialog-header/dialog-header.component';
import { focusOnceShown } from '../../../shared/dialogs/focus-once-shown';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { InputFocusDirective } from '../../../shared/directives/input-focus.directive';
import { ClearSearchDiners, GetDiners } from '../../../store/order/diners/diners.actions';
import { DinerSelectors } from '../../../store/order/diners/diners.selectors';
import { MIN_SEARCH_LENGTH, SEARCH_DEBOUNCE_MS, searchableText } from '../tender-search';

/** The change event of the search field, as far as the search reads it. */
interface SearchChange {
  /**
   * Optional and nullable, since the search bar may report a cleared field without a string;
   * searchableText takes the value as it comes.
   */
  detail: { value?: string | null };
}

/**
 * Bill to Room: a name search among the residents; " USE " closes with the resident whose
 * room the ticket is billed to. Either way out empties the search results.
 */
@Component({
  selector: 'pos-bill-to-room-payment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AvatarControlComponent,
    DebounceClickDirective,
    DialogHeaderComponent,
    InputFocusDirective,
    IonButton,
    IonContent,
    IonSearchbar,
  ],
  template: `
    <ion-header
      pos-dialog-header
      heading="Bill to Room"
      closeTestId="bill-to-room-close"
      (closed)="onCloseModal()"
    ></ion-header>
    <div class="search">
      <ion-searchbar
        #search
        placeholder="Search a Diner"
        aria-label="Search a Diner"
        data-testid="bill-to-room-search"
        showClearButton="always"
        [debounce]="searchDebounce"
        (ionInput)="searchingDiners($event)"
      ></ion-searchbar>
    </div>
    <ion-content>
      <ul class="residents" data-testid="bill-to-room-list" aria-label="Residents found">
        @for (diner of diners$(); track diner.id) {
          <li class="resident" data-testid="bill-to-room-resident">
            <pos-avatar-control [value]="diner.photo"></pos-avatar-control>
            <div class="details">
              <strong>{{ diner.first_name }} {{ diner.last_name }}</strong>
              <span><strong>ID</strong> {{ diner.client_id }}</span>
              <span><strong>Live Location</strong> {{ diner.live_location }}</span>
            </div>
            <ion-button
              data-testid="bill-to-room-use"
              [attr.aria-label]="'Use ' + diner.first_name + ' ' + diner.last_name"
              debounce-click
              [debounceTime]="0"
              (debounceClick)="onAssignDiner(diner)"
            >
              USE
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
    .search {
      padding: 8px 8px 0;
    }
    .residents {
      list-style: none;
      margin: 0;
      padding: 0 16px;
    }
    .resident {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 10px 0;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .details {
      flex: 1;
      display: flex;
      flex-direction: column;
      gap: 2px;
    }
  `,
})
export class BillToRoomPaymentComponent {
  private readonly store = inject(Store);
  /**
   * Called with a diner after USE and with no argument on close, so the data the modal closes with
   * tells a choice from a cancel.
   */
  private readonly closeOwnModal = injectCloseOwnModal();
  /**
   * Reads the ElementRef because #search sits on an Ionic component, whose reference would
   * otherwise be the component instance and not the element to focus.
   */
  private readonly search = viewChild.required<string, ElementRef<HTMLElement>>('search', {
    read: ElementRef,
  });

  /**
   * The search bar itself holds ionInput back for this long after a keystroke, so searchingDiners
   * needs no timer of its own.
   */
  readonly searchDebounce = SEARCH_DEBOUNCE_MS;
  /** The residents among the search results, in the reply's order. */
  readonly diners$ = this.store.selectSignal(DinerSelectors.getFilteredResidents);

  constructor() {
    // Passes a function, not the element: a required view query throws when it is read in the
    // constructor, before the view exists.
    focusOnceShown(() => this.search().nativeElement);
  }

  /** A text of 3 characters or more searches; a shorter or cleared one keeps the list. */
  searchingDiners(event: SearchChange): void {
    const text = searchableText(event.detail.value, MIN_SEARCH_LENGTH);
    // Nothing is dispatched and nothing cleared: deleting from "Anna" back to "An" leaves the
    // residents found for the longer text on show.
    if (text === null) return;
    // The subscription only swallows a failure, which would otherwise surface as an unhandled
    // error; the list then stays as the store has it.
    this.store.dispatch(new GetDiners(text, true)).subscribe({ error: () => undefined });
  }

  onAssignDiner(diner: Diner): void {
    // Emptying the results cannot lose the choice, because the diner is already held as the
    // argument.
    this.store.dispatch(new ClearSearchDiners());
    void this.closeOwnModal(diner);
  }

  /**
   * Runs on the header's closed event, so no resident is passed on.
   */
  onCloseModal(): void {
    this.store.dispatch(new ClearSearchDiners());
    void this.closeOwnModal();
  }
}
