/*
 * Edits a reservation's diners as a form value; one component draws either the plain field or the
 * diner view, depending on the view held in the store. Its buttons and the actions it listens to
 * change the value by assigning a new array, from which the diners signal follows. Searches and
 * badge lookups go out as store actions, and matches are read back from the store, less the diners
 * already chosen. The first list the form writes is kept as a snapshot, used both to report
 * whether the diners differ from it and to restore them on going back.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import {
  Actions,
  ofActionCompleted,
  ofActionDispatched,
  ofActionSuccessful,
  Store,
} from '@ngxs/store';
import { addIcons } from 'ionicons';
import { add, closeCircle, trashOutline } from 'ionicons/icons';

import { AlertProvider } from '../../../../core/modal/alert.provider';
import type { Diner } from '../../../../core/models';
import { DinerAssignGuideComponent } from '../../../../shared/hints/diner-assign-guide.component';
import { TrimPipe } from '../../../../shared/pipes/trim.pipe';
import {
  provideValueAccessor,
  ValueAccessorComponent,
} from '../../../../shared/base/value-accessor.component';
import { injectDinerBadgeReader } from '../../../../shared/readers';
import { WindowProvider } from '../../../../shared/services/window.provider';
import {
  ClearSearchDiners,
  DinersGetDinerByBarcode,
  DinersGetDinerByBarcodeFailed,
  GetDiners,
  GetSearchingDinersSuccess,
  MultipleDinersFound,
} from '../../../../store/order/diners/diners.actions';
import { DinerSelectors } from '../../../../store/order/diners/diners.selectors';
import { MIN_SEARCH_LENGTH } from '../../../payments/tender-search';
import {
  DINER_NOT_FOUND_HEADER,
  dinerNotFoundMessage,
} from '../../../quick-service/ticket-panel/ticket-background-duties';
import {
  AddReservationDiner,
  ChangeReservationControlView,
  ReservationControlDinerChanged,
  ReservationControlSearchDiner,
  TriggerGoBackFromDinerAssignView,
} from '../../store/reservation-control.actions';
import { ReservationControlView } from '../../store/reservation-control.model';
import { ReservationControlSelectors } from '../../store/reservation-control.selectors';
import type { ReservationDiner } from '../../store/reservations.model';

/** A reservation entry for a diner found by search or badge; the server gives it an id later. */
export function reservationDinerOf(diner: Diner): ReservationDiner {
  // The name is joined as it comes, so an empty last name leaves a trailing space ("Ann "); the
  // template pipes diner_name through trim for that. A diner added here is never marked as the
  // owner.
  return {
    id: null,
    diner_id: diner.id,
    diner_first_name: diner.first_name,
    diner_last_name: diner.last_name,
    diner_name: `${diner.first_name} ${diner.last_name}`,
    owner: false,
  };
}

/**
 * Sorts a copy, because sort works in place and would otherwise reorder the form's own array.
 */
const byDinerId = (list: readonly ReservationDiner[]) =>
  [...list].sort((a, b) => a.diner_id - b.diner_id);

/** Whether two lists hold the same entries, whatever their order. */
function sameDiners(a: readonly ReservationDiner[], b: readonly ReservationDiner[]): boolean {
  // The comparison covers whole entries, not just diner ids. Diners 4 and 7 equal 7 and 4, but an
  // entry stored with an id, removed and added again comes back with id null and so counts as
  // different.
  return JSON.stringify(byDinerId(a)) === JSON.stringify(byDinerId(b));
}

/**
 * The reservation's diners. In the form's fields it lists them with a remove button each and an
 * "Add" button that opens the diner view; in the diner view it lists the chosen diners, then the
 * header's search results, and identifies diners by badge. "Back" from the diner view restores
 * the diners as they stood when the view opened.
 */
@Component({
  selector: 'pos-reservation-diner-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DinerAssignGuideComponent,
    IonButton,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonSpinner,
    TrimPipe,
  ],
  providers: [provideValueAccessor(() => ReservationDinerControlComponent)],
  template: `
    @if (inDinerView()) {
      <ion-list class="diner-list" data-testid="diner-picker" aria-label="Diners">
        @for (diner of diners(); track diner.diner_id) {
          <ion-item lines="full" data-testid="chosen-diner">
            <ion-label>{{ diner.diner_name | trim }}</ion-label>
            <ion-button
              slot="end"
              fill="clear"
              color="danger"
              data-testid="remove-diner"
              [attr.aria-label]="'Remove ' + (diner.diner_name | trim)"
              (click)="remove(diner.diner_id)"
            >
              <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-item>
        }
        @if (loading()) {
          <ion-item lines="none" data-testid="diner-search-loading">
            <ion-spinner name="dots" aria-label="Searching"></ion-spinner>
          </ion-item>
        } @else {
          @for (diner of results(); track diner.id) {
            <ion-item lines="full" data-testid="diner-result">
              <!-- A tap on the name adds the diner as "+" does; keys reach "+". -->
              <ion-label class="result-name" (click)="addDiner(diner)">{{
                diner.first_name + ' ' + diner.last_name | trim
              }}</ion-label>
              <ion-button
                slot="end"
                color="medium"
                data-testid="add-diner"
                [attr.aria-label]="'Add ' + (diner.first_name + ' ' + diner.last_name | trim)"
                (click)="addDiner(diner)"
              >
                <ion-icon slot="icon-only" name="add" aria-hidden="true"></ion-icon>
              </ion-button>
            </ion-item>
          }
        }
      </ion-list>
      @if (isMobileMode() && diners().length === 0 && results().length === 0) {
        <pos-diner-assign-guide></pos-diner-assign-guide>
      }
    } @else {
      <div class="chosen-diners" role="list" aria-label="Resident names">
        @for (diner of diners(); track diner.diner_id) {
          <div class="chosen-diner" role="listitem" data-testid="chosen-diner">
            <span>{{ diner.diner_name | trim }}</span>
            <ion-button
              fill="clear"
              color="medium"
              size="small"
              data-testid="clear-diner"
              [attr.aria-label]="'Remove ' + (diner.diner_name | trim)"
              (click)="remove(diner.diner_id)"
            >
              <ion-icon slot="icon-only" name="close-circle" aria-hidden="true"></ion-icon>
            </ion-button>
          </div>
        }
      </div>
      <ion-button
        fill="outline"
        size="small"
        data-testid="open-diner-view"
        (click)="openDinerView()"
      >
        <ion-icon slot="start" name="add" aria-hidden="true"></ion-icon>
        Add
      </ion-button>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .chosen-diners {
      display: flex;
      flex-wrap: wrap;
      gap: 4px 12px;
      margin-bottom: 4px;
    }
    .chosen-diner {
      display: inline-flex;
      align-items: center;
    }
    .chosen-diner ion-button {
      min-width: 44px;
      min-height: 44px;
      margin: 0;
    }
    ion-item ion-button {
      min-width: 44px;
      min-height: 44px;
    }
    .result-name {
      cursor: pointer;
    }
  `,
})
export class ReservationDinerControlComponent extends ValueAccessorComponent<ReservationDiner[]> {
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly alerts = inject(AlertProvider);

  private readonly view = this.store.selectSignal(ReservationControlSelectors.view);
  /** Whether the form shows its diner view (each view shows an instance of its own). */
  readonly inDinerView = computed(() => this.view() === ReservationControlView.DINER_CONTROL);
  /**
   * False until the provider's stream emits, so the assign guide stays hidden until mobile mode is
   * known.
   */
  readonly isMobileMode = toSignal(inject(WindowProvider).isMobileMode$, { initialValue: false });

  /**
   * requireSync makes toSignal throw unless value$ emits as soon as it is subscribed to; in return
   * the signal's type has no undefined.
   */
  readonly diners = toSignal(this.value$, { requireSync: true });
  /** The last search text was long enough to search for. */
  readonly minimumSearch = signal(false);
  /** A diner search of this control runs. */
  readonly loading = signal(false);
  /**
   * These matches live in the store, not in this control, so they can remain after the search text
   * has become too short; results hides them then.
   */
  private readonly filteredDiners = this.store.selectSignal(DinerSelectors.filteredDiners);

  /** The search results without the diners already chosen, while a search text counts. */
  readonly results = computed(() => {
    // Hides matches of an earlier search once the text is too short, without touching the store.
    if (!this.minimumSearch()) return [];
    // With diners 4 and 7 chosen and 4 and 9 found, just 9 is offered. Removing 4 brings it back
    // without a new search, since both lists are signals.
    const chosen = new Set(this.diners().map((entry) => entry.diner_id));
    return this.filteredDiners().filter((diner) => !chosen.has(diner.id));
  });

  /** The diners as the form first wrote them into this instance. */
  private initialValue: ReservationDiner[] | null = null;
  /** The search this control sent last; an older one ending leaves the loading flag on. */
  private lastSearch: GetDiners | null = null;

  /**
   * Creating the reader does not start it; ngOnInit starts it in the diner view and ngOnDestroy
   * stops it.
   */
  private readonly badges = injectDinerBadgeReader({ lookUp: (code) => this.lookUp(code) });

  constructor() {
    super();
    // The keys must match the icon names in the template, hence the hyphenated names for the
    // camel-case imports.
    addIcons({ add, 'close-circle': closeCircle, 'trash-outline': trashOutline });
  }

  /**
   * An empty list rather than null, because the template reads the list's length and addDiner
   * spreads the value.
   */
  protected override getInitialValue(): ReservationDiner[] {
    return [];
  }

  override writeValue(value: ReservationDiner[] | null): void {
    const list = value ?? [];
    // Taken from the first write alone: if the form writes diner 4 and later 4 and 7, the snapshot
    // stays at 4. An empty first list counts as well, since ??= replaces just null and undefined.
    this.initialValue ??= [...list];
    super.writeValue(list);
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // The view is read once, at creation. An instance made for the form's fields does not start
    // reading badges later.
    if (this.inDinerView()) this.badges.start();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.badges.stop();
    // Clears the search in the store, which outlives this instance, so that old matches do not
    // greet the next one.
    this.store.dispatch(new ClearSearchDiners()).subscribe({ error: () => undefined });
  }

  protected override *onSubscribe() {
    // Passes on the base class's subscriptions first; without this line an override would drop
    // them. The code after a yield runs when the caller asks for the next subscription.
    yield* super.onSubscribe();
    // Compares with the snapshot rather than with the previous value: adding diner 7 reports true,
    // and removing the same diner again reports false.
    yield this.valueWithDebounce$.subscribe((value) => {
      const changed = !sameDiners(value ?? [], this.initialValue ?? []);
      this.dispatch(new ReservationControlDinerChanged(changed));
    });
    yield this.actions
      .pipe(ofActionDispatched(ReservationControlSearchDiner))
      .subscribe(({ searchTerm }: ReservationControlSearchDiner) => this.search(searchTerm));
    // Completed covers success, failure and cancellation, so the spinner also goes away after a
    // failed search.
    yield this.actions.pipe(ofActionCompleted(GetDiners)).subscribe(({ action }) => {
      if (action === this.lastSearch) this.loading.set(false);
    });
    yield this.actions
      .pipe(ofActionDispatched(AddReservationDiner))
      .subscribe(({ diner }: AddReservationDiner) => {
        if (!this.inDinerView()) return;
        // The result list already leaves out chosen diners, but this action can carry one of them.
        // A second entry would also repeat the diner_id that the template tracks by.
        if (this.value.some((entry) => entry.diner_id === diner.id)) return;
        this.addDiner(diner);
      });
    yield this.actions
      .pipe(ofActionSuccessful(MultipleDinersFound))
      .subscribe(({ diners }: MultipleDinersFound) => {
        if (!this.inDinerView()) return;
        // The badge's matches are shown even without a search text.
        this.minimumSearch.set(true);
        // Hands the matches to the store, since results reads them from there and not from this
        // action.
        this.dispatch(new GetSearchingDinersSuccess(diners));
      });
    yield this.actions
      .pipe(ofActionSuccessful(DinersGetDinerByBarcodeFailed))
      .subscribe(({ barcode }: DinersGetDinerByBarcodeFailed) => {
        void this.alerts.popupAlert(DINER_NOT_FOUND_HEADER, dinerNotFoundMessage(barcode));
      });
    yield this.actions.pipe(ofActionDispatched(TriggerGoBackFromDinerAssignView)).subscribe(() => {
      // The diners are put back before the view changes, while this instance is still the one on
      // screen. A copy keeps the snapshot apart from the form's value.
      this.value = [...(this.initialValue ?? [])];
      this.dispatch(new ChangeReservationControlView(ReservationControlView.DEFAULT));
    });
  }

  openDinerView(): void {
    // Sets nothing locally: the template switches when the new view comes back through the store's
    // selector.
    this.dispatch(new ChangeReservationControlView(ReservationControlView.DINER_CONTROL));
  }

  addDiner(diner: Diner): void {
    // Assigns a new array because a signal compares by reference and would miss a push. There is
    // no check for duplicates here; the result list and the AddReservationDiner handler each rule
    // them out beforehand.
    this.value = [...this.value, reservationDinerOf(diner)];
  }

  /** Drops every entry of the diner. */
  remove(dinerId: number): void {
    // Matches on diner_id, as the entry's own id is null for every diner added since the last
    // save.
    this.value = this.value.filter((entry) => entry.diner_id !== dinerId);
  }

  private search(text: string): void {
    // The length is taken untrimmed, and a text of exactly MIN_SEARCH_LENGTH characters counts. A
    // missing text is treated as empty.
    const counts = (text ?? '').length >= MIN_SEARCH_LENGTH;
    this.minimumSearch.set(counts);
    // A short text sends nothing and leaves lastSearch alone, so a search still running can switch
    // the spinner off when it ends.
    if (!counts) return;
    const search = new GetDiners(text, false);
    // Remembered, and the flag raised, before the dispatch: if the action completed during the
    // dispatch itself, the handler would otherwise compare against the older search and the
    // spinner would stay on.
    this.lastSearch = search;
    this.loading.set(true);
    this.dispatch(search);
  }

  private lookUp(code: string): void {
    // Nothing is returned to the reader; the outcomes are handled by the action listeners in
    // onSubscribe.
    this.dispatch(new DinersGetDinerByBarcode(code, 'reservation'));
  }

  private dispatch(action: object): void {
    // The empty error handler keeps a failed action from surfacing as an unhandled error. The
    // subscription is there for that alone, as the store runs an action whether or not anyone
    // subscribes.
    this.store.dispatch(action).subscribe({ error: () => undefined });
  }
}
