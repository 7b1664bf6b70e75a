import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Store } from '@ngxs/store';

import { ModalService } from '../../../core/modal/modal.service';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { NavService } from '../../../core/routing/nav.service';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { ToastService } from '../../../shared/services/toast.service';
import { PosMenuController } from '../../../shared/side-menu/pos-menu-controller';
import { UpdateTableAssignment } from '../../../store/order/tables/tables.actions';
import { TableSelectors } from '../../../store/order/tables/tables.selectors';
import { TableAssignmentDiagramComponent } from './table-assignment-diagram.component';
import {
  type StaffChoice,
  TableAssignmentSearchStaffComponent,
} from './table-assignment-search-staff.component';

export const ASSIGN_FAILED = 'The tables could not be assigned. Please try again.';
export const CLEAR_FAILED = 'The assignment could not be cleared. Please try again.';

/**
 * Tables Assignment: the floor plan on which tables are marked by taps, "ASSIGN" to give the
 * marked tables to a member of staff picked in a search, and "CLEAR ASSIGNMENT" to take them
 * from whoever has them. The page's marks are cleared once the server has taken the change; when
 * it fails, an error says so and the marks stay for another try.
 */
@Component({
  selector: 'pos-tables-assignment-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DebounceClickDirective,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    TableAssignmentDiagramComponent,
  ],
  host: { class: 'ion-page' },
  template: `
    <ion-header>
      <ion-toolbar color="dark">
        <ion-buttons slot="start">
          <ion-button
            data-testid="tables-assignment-back"
            debounce-click
            [debounceTime]="0"
            (debounceClick)="back()"
          >
            <ion-icon slot="start" name="arrow-back" aria-hidden="true"></ion-icon>
            Back
          </ion-button>
        </ion-buttons>
        <ion-title role="heading" aria-level="1">Tables Assignment</ion-title>
      </ion-toolbar>
      <ion-toolbar>
        <ion-title class="hint">Tap on one or more tables to perform actions</ion-title>
        <ion-buttons slot="end">
          <ion-button
            fill="solid"
            color="dark"
            data-testid="tables-assign"
            [disabled]="busy() || selectedTableIds().length === 0"
            debounce-click
            [debounceTime]="0"
            (debounceClick)="onAssign()"
          >
            ASSIGN
          </ion-button>
          <ion-button
            fill="outline"
            color="dark"
            data-testid="tables-clear-assignment"
            [disabled]="busy() || disabledClearButton()"
            debounce-click
            [debounceTime]="0"
            (debounceClick)="onClearAssignment()"
          >
            CLEAR ASSIGNMENT
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div class="diagram">
        <pos-table-assignment-diagram
          (onSelectedTableIdsChange)="onSelectedTableIdsChange($event)"
        ></pos-table-assignment-diagram>
      </div>
    </ion-content>
  `,
  styles: `
    .hint {
      font-size: 1rem;
      font-weight: 400;
    }
    .diagram {
      position: absolute;
      inset: 0;
    }
  `,
})
export class TablesAssignmentPageComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly menu = inject(PosMenuController);
  private readonly modals = inject(ModalService);
  private readonly navService = inject(NavService);
  private readonly toast = inject(ToastService);

  /** The ids of the tables marked on the diagram, as it last reported them. */
  readonly selectedTableIds = signal<number[]>([]);
  /** Every table with its seats; read for the clear rule only. */
  private readonly tables = this.store.selectSignal(TableSelectors.getDiagramTables);
  /** Whether an assignment is on its way to the server. */
  readonly busy = signal(false);
  /** Disabled unless a marked table has a member of staff. */
  readonly disabledClearButton = computed(() => {
    const marked = new Set(this.selectedTableIds());
    return !(this.tables() ?? []).some(
      (table) => marked.has(table.id) && !!table.assigned_staff_id,
    );
  });

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
  }

  ngOnInit(): void {
    // The tools menu this page was opened from goes away.
    void this.menu.close().catch(() => undefined);
  }

  onSelectedTableIdsChange(ids: number[] | null | undefined): void {
    this.selectedTableIds.set(ids ?? []);
  }

  onAssign(): Promise<unknown> {
    return this.modals.showModal<StaffChoice>(
      TableAssignmentSearchStaffComponent,
      undefined,
      undefined,
      ({ data }) => {
        if (data?.staff) this.update(data.staff.id, ASSIGN_FAILED);
      },
    );
  }

  onClearAssignment(): void {
    this.update(undefined, CLEAR_FAILED);
  }

  back(): Promise<boolean> {
    return this.navService.returnToPOSLocationRoot(
      this.store.selectSnapshot(LocationSelectors.locationType),
    );
  }

  /** Sends the marked tables with the operator (none clears them); resets the page on success. */
  private update(operatorId: number | undefined, failure: string): void {
    const ids = this.selectedTableIds();
    if (ids.length === 0) return;
    this.busy.set(true);
    this.store.dispatch(new UpdateTableAssignment([...ids], operatorId)).subscribe({
      next: () => {
        this.busy.set(false);
        this.selectedTableIds.set([]);
      },
      error: () => {
        this.busy.set(false);
        void this.toast.error(failure);
      },
    });
  }
}
