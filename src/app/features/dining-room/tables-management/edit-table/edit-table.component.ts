import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  Input,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { Store } from '@ngxs/store';

import { TableShape } from '../../../../core/enums';
import { AlertProvider } from '../../../../core/modal/alert.provider';
import { TitleCasePipe } from '../../../../shared/pipes/title-case.pipe';
import type { Table } from '../../../../core/models';
import { injectCloseOwnModal } from '../../../../shared/dialogs/close-own-modal';
import { DialogHeaderComponent } from '../../../../shared/dialogs/dialog-header/dialog-header.component';
import { focusOnceShown } from '../../../../shared/dialogs/focus-once-shown';
import { DebounceClickDirective } from '../../../../shared/directives/debounce-click.directive';
import {
  parseSeatEditorData,
  type SideCounts,
  TABLE_SIDES,
  type TableSide,
} from '../../../../store/order/providers/seat-map.provider';
import { UpdateSelectedTableEditorData } from '../../../../store/order/tables/tables.actions';
import { seatCountsCheck } from './seat-counts';

export const UNABLE_TO_SAVE_TABLE = 'Unable to save table';

/** What each side's field is called, for the screen reader. */
const SIDE_LABELS: Readonly<Record<TableSide, string>> = {
  top: 'Seats on the top side',
  right: 'Seats on the right side',
  bottom: 'Seats on the bottom side',
  left: 'Seats on the left side',
};

/**
 * The table editor: how many seats stand on each side of a table (or around a round one). The
 * four counts must add up to the table's number of seats; Save spreads the seats over the sides
 * and hands the table back to the edited floor plan. Enter in a field saves, as "Save" does.
 */
@Component({
  selector: 'pos-edit-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DebounceClickDirective,
    DialogHeaderComponent,
    IonButton,
    IonContent,
    IonFooter,
    TitleCasePipe,
  ],
  templateUrl: './edit-table.component.html',
  styleUrl: './edit-table.component.scss',
})
export class EditTableComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly alerts = inject(AlertProvider);
  private readonly closeModal = injectCloseOwnModal();
  private readonly topField = viewChild<ElementRef<HTMLInputElement>>('topField');

  /** A copy of the edited table, with its seat counts per side and all its seats. */
  @Input() table: Table | null = null;

  readonly sides = TABLE_SIDES;
  readonly sideLabels = SIDE_LABELS;
  /** The four fields as typed. */
  readonly editorData = signal<Record<TableSide, string>>({
    top: '0',
    right: '0',
    bottom: '0',
    left: '0',
  });
  private readonly seats = signal<number | null>(null);

  readonly check = computed(() => seatCountsCheck(this.editorData(), this.seats()));
  readonly canSave = computed(() => this.check().problem === null);

  constructor() {
    focusOnceShown(() => this.topField()?.nativeElement);
  }

  ngOnInit(): void {
    const table = this.table;
    this.seats.set(table?.max_number_of_seats ?? null);
    this.editorData.set({
      top: String(table?.top ?? 0),
      right: String(table?.right ?? 0),
      bottom: String(table?.bottom ?? 0),
      left: String(table?.left ?? 0),
    });
  }

  get isCircle(): boolean {
    return this.table?.tableshape === TableShape.Circle;
  }

  get shapeClass(): string {
    return `edit-table__shape--${this.table?.tableshape ?? 'none'}`;
  }

  onCount(side: TableSide, event: Event): void {
    const field = event.target as HTMLInputElement;
    // A number field whose text is no number reports an empty value and a bad input.
    const text = field.validity?.badInput ? '?' : field.value;
    this.editorData.update((data) => ({ ...data, [side]: text }));
  }

  fieldText(side: TableSide): string {
    const text = this.editorData()[side];
    return text === '?' ? '' : text;
  }

  saveTable(): void {
    const { counts, problem } = this.check();
    if (problem !== null || !counts) {
      void this.alerts.popupAlert(UNABLE_TO_SAVE_TABLE, problem ?? '');
      return;
    }
    this.save(counts);
  }

  onCloseModal(): Promise<void> {
    return this.closeModal();
  }

  private save(counts: SideCounts): void {
    const table = this.table;
    if (!table) return;
    const seats = Array.isArray(table.seats)
      ? (parseSeatEditorData(table.seats, counts, this.isCircle) as Table['seats'])
      : table.seats;
    this.store.dispatch(new UpdateSelectedTableEditorData({ ...table, seats, ...counts }));
    void this.closeModal();
  }
}
