import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Actions, ofActionSuccessful, Store } from '@ngxs/store';
import { debounceTime, distinctUntilChanged, filter, map, merge, Subject } from 'rxjs';

import type { Diner } from '../../../../core/models';
import { ClearSearchDiners, GetDiners } from '../../../../store/order/diners/diners.actions';
import { DinerSelectors } from '../../../../store/order/diners/diners.selectors';
import { MIN_SEARCH_LENGTH, SEARCH_DEBOUNCE_MS } from '../../../payments/tender-search';
import { DinerNameDisplayPipe } from '../pipes/diner-name-display.pipe';
import { SearchDropDownComponent } from '../search-drop-down/search-drop-down.component';

/**
 * Finds diners by name on the server for the selected table: a term of at least three
 * characters is searched for once the typing has paused for half a second, never twice in a
 * row; choosing a diner empties the field and hands the diner on.
 */
@Component({
  selector: 'pos-diner-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DinerNameDisplayPipe, SearchDropDownComponent],
  template: `
    <pos-search-drop-down
      label="Search diners"
      data-testid="diner-search"
      [options]="diners()"
      [note]="note()"
      [busy]="searchDinerLoading()"
      [markFirst]="markFirst()"
      [term]="term()"
      (termChange)="onTermChange($event)"
      (cleared)="clearResults()"
      (choose)="onChoose($event)"
    >
      <ng-template let-diner>{{ diner | dinerNameDisplay }}</ng-template>
    </pos-search-drop-down>
  `,
})
export class DinerSearchComponent {
  private readonly store = inject(Store);

  /** The first result is marked, so Enter chooses it. */
  readonly markFirst = input(false);
  readonly selectDiner = output<Diner>();

  readonly MIN_TERM_LENGTH = MIN_SEARCH_LENGTH;
  readonly diners = this.store.selectSignal(DinerSelectors.filteredDiners);
  readonly term = signal('');
  /** A search was sent and has not succeeded yet. */
  readonly searchDinerLoading = signal(false);

  readonly note = computed(() => {
    if (this.diners().length) return this.searchDinerLoading() ? 'Searching…' : null;
    if (this.term().trim().length < this.MIN_TERM_LENGTH) {
      return `A minimum of ${this.MIN_TERM_LENGTH} characters are required to search.`;
    }
    return this.searchDinerLoading() ? 'Searching…' : 'No diners found.';
  });

  /** Every typed term, as typed. */
  private readonly typed = new Subject<string>();
  /** The results were emptied: the next term is searched for even when it was the last one. */
  private readonly resets = new Subject<string>();

  constructor() {
    merge(this.typed.pipe(debounceTime(SEARCH_DEBOUNCE_MS)), this.resets)
      .pipe(
        map((term) => term.trim()),
        distinctUntilChanged(),
        filter((term) => term.length >= this.MIN_TERM_LENGTH),
        takeUntilDestroyed(),
      )
      .subscribe((term) => {
        this.searchDinerLoading.set(true);
        this.store.dispatch(new GetDiners(term, false));
      });
    inject(Actions)
      .pipe(ofActionSuccessful(GetDiners), takeUntilDestroyed())
      .subscribe(() => this.searchDinerLoading.set(false));
  }

  onTermChange(term: string): void {
    this.term.set(term);
    this.typed.next(term);
    if (term === '' && this.diners().length > 0) this.clearResults();
  }

  /** Empties the results (the field's clear control, an emptied field). */
  clearResults(): void {
    this.resets.next('');
    this.store.dispatch(new ClearSearchDiners());
  }

  onChoose(diner: Diner): void {
    this.selectDiner.emit(diner);
  }
}
