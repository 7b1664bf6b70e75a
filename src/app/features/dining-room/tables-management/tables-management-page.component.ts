/*
 * Loads the floor plan of one dining room, lets its tables be moved and edited, and sends the
 * result back through the store. The room is settled on subscribing: several rooms bring up a
 * choice, a single one loads at once, none sets a flag. Changes are noticed in two ways, by the
 * slice's editing status and by the local drag flag. A save takes its tables from the diagram's
 * model, not from the tables signal, because the model is where dragged places are held.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Actions, ofActionErrored, Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';

import { MenuController } from '../../../core/ionic/menu-controller';
import { AlertProvider } from '../../../core/modal/alert.provider';
import { ModalService } from '../../../core/modal/modal.service';
import type { PosLocation } from '../../../core/models';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { filterTables } from '../../../shared/pipes/table-filtering.pipe';
import { SubscriberComponent } from '../../../shared/base/subscriber.component';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { PosManagerMenuService } from '../../../shared/manager-menu/pos-manager-menu.service';
import { releaseSideMenuFocus } from '../../../shared/side-menu/release-side-menu-focus';
import {
  EditSelectedTableSeat,
  GetFloorPlan,
  SaveFloorPlanTables,
} from '../../../store/order/tables/tables.actions';
import { TableSelectors } from '../../../store/order/tables/tables.selectors';
import type { Diagram } from '../diagram/diagram';
import { DiagramModel } from '../diagram/diagram-model';
import {
  type ManagedTable,
  TableManagementDiagramComponent,
} from './table-management-diagram.component';

export const FLOOR_PLAN_CHOICE = {
  header: 'Table Management',
  message: 'Please select a floor plan to edit',
};
export const SAVE_FAILED = {
  header: 'Unable to save floor plan',
  message: 'The floor plan was not saved. Tap SAVE to try again.',
};
export const NO_DINING_ROOM = 'There is no dining room whose floor plan could be edited.';
/** How long the filter waits after a key before it filters. */
export const FILTER_DEBOUNCE_MS = 500;

/**
 * The back office's floor-plan editor: a dining room's tables are dragged to new places on the
 * diagram, and each table's seats are spread over its sides in the table editor (a double tap on
 * the table, or its "EDIT" in the list). " SAVE " sends every table's place and seats at once;
 * it stays until the server has taken them.
 */
@Component({
  selector: 'pos-tables-management',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DebounceClickDirective,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonSearchbar,
    IonTitle,
    IonToolbar,
    TableManagementDiagramComponent,
  ],
  host: { class: 'ion-page' },
  templateUrl: './tables-management-page.component.html',
  styleUrl: './tables-management-page.component.scss',
})
export class TablesManagementPageComponent extends SubscriberComponent {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly modals = inject(ModalService);
  private readonly alerts = inject(AlertProvider);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly managerMenu = inject(PosManagerMenuService);

  readonly locations = this.store.selectSignal(LocationSelectors.getDiningRoomLocations);
  readonly tables = this.store.selectSignal(TableSelectors.getTableManagementFloorPlan);
  private readonly editingStatus = this.store.selectSignal(
    TableSelectors.selectedTableManagementEditingStatus,
  );
  /** A table was dragged since the last save began; the slice does not know of drags. */
  private readonly dragged = signal(false);
  /** Whether " SAVE " shows. */
  readonly isEditing = computed(() => this.editingStatus() || this.dragged());
  /**
   * Raised from the dispatch of a save until it completes or fails; meanwhile saveTables ignores
   * further calls.
   */
  readonly isSaving = signal(false);
  readonly searchKey = signal('');
  /**
   * Narrows only this list. The diagram selects its tables from the store itself and a save reads
   * the diagram, so a filter never leaves tables out of a save.
   */
  readonly listedTables = computed(() => filterTables(this.tables(), this.searchKey()));
  readonly noDiningRoom = signal(false);
  /**
   * Templates can read only class members, so the module constants are repeated as fields.
   */
  readonly filterDebounce = FILTER_DEBOUNCE_MS;
  readonly noDiningRoomText = NO_DINING_ROOM;

  selectedLocationId: number | null = null;
  /** The built diagram, as the diagram handed it over. */
  diagram: Diagram<ManagedTable> | undefined;

  constructor() {
    super();
    // This is the imported icon, not the menu controller held in the field of the same name.
    addIcons({ menu });
  }

  /**
   * A generator's body runs only when it is iterated, so the choice of a room happens on the first
   * step, before the subscription is handed over.
   */
  protected *onSubscribe() {
    const menuClosed = this.closeSideMenu();
    releaseSideMenuFocus();
    // Read once and passed on, so the choice lists the same rooms that were counted here.
    const rooms = this.locations();
    // Once the side menu has closed, which takes the focus away as it goes.
    if (rooms.length > 1) void menuClosed.then(() => this.chooseFloorPlan(rooms));
    else if (rooms.length === 1) this.load(rooms[0]!.id);
    else this.noDiningRoom.set(true);
    // Failed saves are announced from the action stream; the error callback in saveTables only
    // lowers the saving flag.
    yield this.actions$
      .pipe(ofActionErrored(SaveFloorPlanTables))
      .subscribe(() => void this.alerts.popupAlert(SAVE_FAILED.header, SAVE_FAILED.message));
  }

  ionViewWillEnter(): void {
    // Ionic calls this on each entry, also when a kept page is shown again. When the menu is
    // already closed, nothing more happens.
    void this.closeSideMenu();
  }

  openMenu(): Promise<void> {
    return this.managerMenu.openMenu();
  }

  onDiagramInitialized(diagram: Diagram<ManagedTable>): void {
    this.diagram = diagram;
  }

  displaySaveButton(isEditing: boolean): void {
    // A false is ignored: only the start of a save lowers the flag.
    if (isEditing) this.dragged.set(true);
  }

  searchTables(event: Event): void {
    const detail = (event as CustomEvent<{ value?: string | null }>).detail;
    // A missing or null value, as from a cleared field, becomes the empty key.
    this.searchKey.set(detail?.value ?? '');
  }

  editTable(table: ManagedTable): void {
    // The same action as a double tap on the diagram, so both ways into the editor take one path.
    this.store.dispatch(new EditSelectedTableSeat(table, this.diagram ?? null));
  }

  saveTables(): void {
    if (this.isSaving()) return;
    // Going through JSON text gives nodes separate from the live diagram, so a drag made during
    // the save cannot change what is being sent.
    const text = this.diagram?.model.toJson();
    const nodes = text ? DiagramModel.fromJson<ManagedTable>(text).nodeDataArray : [];
    // Lowered before the dispatch, not after it: a table dragged while the save is under way
    // raises the flag again, and that change still counts as unsaved.
    this.dragged.set(false);
    this.isSaving.set(true);
    const done = () => this.isSaving.set(false);
    this.store.dispatch(new SaveFloorPlanTables(nodes)).subscribe({ complete: done, error: done });
  }

  private load(locationId: number | null): void {
    this.selectedLocationId = locationId;
    // The empty error callback keeps a failed load from being reported by RxJS as an unhandled
    // error.
    this.store.dispatch(new GetFloorPlan(locationId)).subscribe({ error: () => undefined });
  }

  /** The choice takes the keys at once: its first floor plan has the focus. */
  private async chooseFloorPlan(rooms: readonly PosLocation[]): Promise<void> {
    // Waits until the alert is available, since its buttons are needed below. With backdropDismiss
    // off, a tap beside it does not close it: Cancel leaves the page, Ok loads a plan.
    const alert = await this.modals.alert({
      header: FLOOR_PLAN_CHOICE.header,
      message: FLOOR_PLAN_CHOICE.message,
      backdropDismiss: false,
      inputs: rooms.map((room) => ({ type: 'radio', label: room.name, value: room.id })),
      buttons: [
        { text: 'Cancel', role: 'cancel', handler: () => void this.nav.back() },
        {
          text: 'Ok',
          // Ionic passes the value of the chosen radio button, here the room's id: picking a room
          // with id 12 calls load(12). With nothing picked the value is undefined and load gets
          // null.
          handler: (picked: number | undefined) => this.load(picked ?? null),
        },
      ],
    });
    // The first match is the first room's button. The class name belongs to Ionic's own markup; if
    // it matched nothing, the focus would simply stay where it was.
    alert.querySelector<HTMLElement>('button.alert-radio-button')?.focus();
  }

  private closeSideMenu(): Promise<unknown> {
    // The promise settles after the closing, or right after the check when the menu was not open,
    // so the floor-plan choice can wait for it in both cases.
    return this.menu.isOpen().then((open) => (open ? this.menu.close() : undefined));
  }
}
