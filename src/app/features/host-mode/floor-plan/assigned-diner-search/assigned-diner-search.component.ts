import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { Store } from '@ngxs/store';

import type { AssignedDiner } from '../../store/assigned-diners';
import { SharedSelectors } from '../../store/shared.selectors';
import { DinerStatusComponent } from '../diner-status/diner-status.component';
import { DinerNameDisplayPipe, dinerNameOf } from '../pipes/diner-name-display.pipe';
import { SearchDropDownComponent } from '../search-drop-down/search-drop-down.component';

/** The text an option shows and is found by: the name and the table's name. */
export function assignedDinerText(row: AssignedDiner): string {
  return `${dinerNameOf(row)} ${row.table_name ?? ''}`;
}

/**
 * Finds a table by the people at it: every diner seated or waiting at a table the operator
 * sees, in table-number order, narrowed by the typed text. Choosing one empties the field and
 * hands the row on (its table is then selected by the page).
 */
@Component({
  selector: 'pos-assigned-diner-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DinerNameDisplayPipe, DinerStatusComponent, SearchDropDownComponent],
  template: `
    <pos-search-drop-down
      label="Search seated and waiting diners"
      data-testid="assigned-diner-search"
      [options]="options()"
      [note]="note()"
      [(term)]="term"
      (choose)="selectDiner.emit($event)"
      (blurred)="reportBlur()"
      (opened)="dropdownOpen.emit()"
      (closed)="dropDownClose.emit()"
    >
      <ng-template let-row>
        <span class="option">
          <span class="name">{{ row | dinerNameDisplay }}</span>&ngsp;
          <span class="table">{{ row.table_name }}</span>&ngsp;
          <pos-diner-status class="status" [diner]="row"></pos-diner-status>
        </span>
      </ng-template>
    </pos-search-drop-down>
  `,
  styles: `
    :host {
      display: block;
    }
    .option {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .name {
      flex: 1;
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .table {
      color: #4b4c52;
      white-space: nowrap;
    }
  `,
})
export class AssignedDinerSearchComponent {
  /** Take the focus and open the list once drawn. */
  readonly willFocus = input(false);
  readonly selectDiner = output<AssignedDiner>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the page binds
  readonly onBlur = output<void>();
  readonly dropdownOpen = output<void>();
  readonly dropDownClose = output<void>();

  private readonly dropDown = viewChild.required(SearchDropDownComponent);
  private readonly assigned = inject(Store).selectSignal(SharedSelectors.getAssignedDiners);
  readonly term = signal('');

  readonly options = computed(() => {
    const key = this.term().trim().toLowerCase();
    const rows = this.assigned();
    return key ? rows.filter((row) => assignedDinerText(row).toLowerCase().includes(key)) : rows;
  });

  readonly note = computed(() => {
    if (this.options().length) return null;
    return this.term().trim() ? 'No diner matches.' : 'Nobody is seated or waiting.';
  });

  constructor() {
    afterNextRender(() => {
      if (this.willFocus()) this.dropDown().focusAndOpen();
    });
  }

  /** Reported on the next turn, so that whatever took the focus is handled first. */
  protected reportBlur(): void {
    setTimeout(() => this.onBlur.emit());
  }
}
