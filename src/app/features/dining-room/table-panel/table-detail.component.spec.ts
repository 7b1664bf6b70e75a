/*
 * Checks what the table panel decides by itself: which of its views shows, whether a selected
 * diner counts as a resident, and when the diner dialog opens. `mount` fills the store with one
 * table, one seat, one ticket and one diner, linked by their IDs, and the options change only the
 * selection, the ticket's visibility, the screen size and the diner's category. Child components
 * are not rendered, so their tags alone tell which view was chosen.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';
import { BehaviorSubject } from 'rxjs';

import { SELECTED_TABLE_STAND_INS } from '../../../../testing/order-slice-stand-ins';
import { ModalService } from '../../../core/modal/modal.service';
import type { Ticket } from '../../../core/models';
import { WindowProvider } from '../../../shared/services/window.provider';
import { DINERS_STATE_DEFAULTS } from '../../../store/order/diners/diners.model';
import { TABLES_STATE_DEFAULTS } from '../../../store/order/tables/tables.model';
import { CreateTicketForSeatSuccess } from '../../../store/order/tickets/tickets.actions';
import { TICKETS_STATE_DEFAULTS } from '../../../store/order/tickets/tickets.model';
import { DinerAssignmentModalComponent } from '../../quick-service/diner-assignment-modal/diner-assignment-modal.component';
import { TableDetailComponent } from './table-detail.component';

/**
 * An option left out counts as off: no seat selected, ticket not visible, narrow screen, and a
 * diner without a category.
 */
interface MountOptions {
  seatSelected?: boolean;
  ticketVisible?: boolean;
  large?: boolean;
  category?: string;
}

function mount(options: MountOptions = {}) {
  const modal = { showModal: vi.fn(async () => ({}) as HTMLIonModalElement) };
  // `large` is the opposite of mobile mode. The same value feeds both the stream and the plain
  // property, so the two cannot disagree at the start.
  const mobile = new BehaviorSubject(!options.large);
  TestBed.configureTestingModule({
    providers: [
      provideStore(SELECTED_TABLE_STAND_INS),
      { provide: ModalService, useValue: modal },
      {
        provide: WindowProvider,
        useValue: { isMobileMode$: mobile, isMobileMode: mobile.value },
      },
    ],
  });
  // The grids and the overview are other screens: only which one shows is checked here.
  TestBed.overrideComponent(TableDetailComponent, {
    set: { imports: [], schemas: [NO_ERRORS_SCHEMA] },
  });
  // The links run from table 4 to seat 41, to ticket "k", to diner 9; a broken link would leave
  // the selected diner unresolved. `seatSelected` selects the seat and its ticket together. The
  // state is written before the component is created, so the first render already sees it.
  const store = TestBed.inject(Store);
  store.reset({
    ...store.snapshot(),
    tables: {
      ...TABLES_STATE_DEFAULTS,
      tables: { byId: { 4: { id: 4, name: 'T4', seats: [41] } }, allIds: [4] },
      selectedTable: { data: 4, isLoaded: true, isProcessing: false },
    },
    seats: {
      seats: { byId: { 41: { id: 41, number: 1, tableId: 4, ticket: 'k' } }, allIds: [41] },
      selectedSeat: options.seatSelected ? 41 : null,
    },
    tickets: {
      ...TICKETS_STATE_DEFAULTS,
      tickets: { byId: { k: { device_ticket_uuid: 'k', diner_id: 9 } }, allIds: ['k'] },
      selectedTicket: { data: options.seatSelected ? 'k' : null, isProcessing: false },
      isTicketVisible: !!options.ticketVisible,
    },
    diners: {
      ...DINERS_STATE_DEFAULTS,
      diners: {
        byId: { 9: { id: 9, first_name: 'Ada', diner_category_name: options.category ?? null } },
        allIds: [9],
      },
    },
  });
  const fixture = TestBed.createComponent(TableDetailComponent);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // With the imports removed, the child tags remain as plain elements that can be queried. The
  // overview is looked for first, so it wins if both tags are present.
  const shown = () =>
    root.querySelector('pos-table-overview')
      ? 'overview'
      : root.querySelector('pos-macro-grid')
        ? 'grid'
        : 'nothing';
  return { fixture, component: fixture.componentInstance, store, modal, shown };
}

describe('TableDetailComponent', () => {
  // Without a selected seat the overview shows, even if a ticket is visible. With one, a visible
  // ticket takes the grid's place on a narrow screen only; a large screen keeps the grid.
  it.each([
    [{ seatSelected: false, ticketVisible: true }, 'overview'],
    [{ seatSelected: true, ticketVisible: true, large: false }, 'nothing'],
    [{ seatSelected: true, ticketVisible: false, large: false }, 'grid'],
    [{ seatSelected: true, ticketVisible: true, large: true }, 'grid'],
  ])('%o shows %s', (options, expected) => {
    expect(mount(options).shown()).toBe(expected);
  });

  it.each([
    ['Residents', true],
    ['Guests', false],
  ])('a selected diner of the category %s gets the resident panel: %s', (category, panel) => {
    const { component } = mount({ seatSelected: true, category });
    // Reads the component's signal, as the panel itself is not rendered here.
    expect(!!component.residentPatient()).toBe(panel);
  });

  it('opens the diner dialog for every ticket made for a seat, naming that ticket', () => {
    const { store, modal } = mount();
    // Two tickets in a row show that the component keeps listening after the first. Nothing is
    // awaited, so each dialog must be requested during the dispatch itself.
    store.dispatch(new CreateTicketForSeatSuccess({ device_ticket_uuid: 'n1' } as Ticket));
    store.dispatch(new CreateTicketForSeatSuccess({ device_ticket_uuid: 'n2' } as Ticket));
    // Comparing the whole call list checks the number and order of the dialogs as well as their
    // arguments.
    expect(modal.showModal.mock.calls).toEqual([
      [DinerAssignmentModalComponent, { cancelTicketOnClose: true, newTicketKey: 'n1' }],
      [DinerAssignmentModalComponent, { cancelTicketOnClose: true, newTicketKey: 'n2' }],
    ]);
  });
});
