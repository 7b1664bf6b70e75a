/*
 * Tests the diner assignment dialog against a seeded store, checking mainly which actions it
 * dispatches, in what order, and when it closes. mount() builds the state from a few options,
 * records the chosen actions before the component exists, and returns the component with its
 * fakes. Tests then act as the operator, the badge reader or the store, and read the recorded
 * actions, the rendered text or the modal controller's calls. The order inside mount() matters:
 * state first, then the recorder, then the component and its inputs, and last the first change
 * detection.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Actions, ofActionDispatched, provideStore, State, Store } from '@ngxs/store';
import { type Observable, Subject, Subscription } from 'rxjs';

import { DinerAssignmentView } from '../../../core/constants/diner-assignment-view';
import { LocationType } from '../../../core/enums';
import type { Diner } from '../../../core/models';
import { SessionRecordingProvider } from '../../../core/session-recording/session-recording.provider';
import { DinersStandIn, SIGN_IN_STAND_INS } from '../../../../testing/stand-in-states';
import { BarcodeProvider, NfcService } from '../../../shared/readers';
import {
  AddDinerToTicket,
  AddDinerToTicketSuccess,
  CancelTicket,
  RemoveDinerFromTicket,
} from '../../../store/order/tickets/tickets.actions';
import {
  ClearSearchDiners,
  DinersGetDinerByBarcode,
  GetDiners,
  GetSearchingDinersSuccess,
  MultipleDinersFound,
  SelectDiner,
} from '../../../store/order/diners/diners.actions';
import { SEATS_STATE_DEFAULTS, SEATS_STATE_TOKEN } from '../../../store/order/seats/seats.model';
import {
  TABLES_STATE_DEFAULTS,
  TABLES_STATE_TOKEN,
} from '../../../store/order/tables/tables.model';
import { ClosePendingSeatAssignment } from '../../host-mode/store/host-mode.actions';
import { DinerAssignmentModalComponent } from './diner-assignment-modal.component';

const TICKET = 'b0000000-0000-4000-8000-000000000001';

@State({ name: TABLES_STATE_TOKEN, defaults: TABLES_STATE_DEFAULTS })
@Injectable()
class TablesStandIn {}

@State({ name: SEATS_STATE_TOKEN, defaults: SEATS_STATE_DEFAULTS })
@Injectable()
class SeatsStandIn {}

/** A reservation of the selected table that holds it all day. */
const allDayReservation = (diners: unknown[]) => ({
  id: 1,
  meal_id: 3,
  start_time: '00:00',
  end_time: '23:59',
  reservation_diners: diners,
});

@State({ name: 'host_mode', defaults: { pendingSeatAssignments: [], selectedTable: null } })
@Injectable()
class HostModeStandIn {}

/**
 * Only the fields set here exist, hence the cast. Id 5 gives the client id C-5.
 */
const diner = (id: number, first_name: string, type = 'resident') =>
  ({ id, first_name, last_name: 'Hale', type, client_id: `C-${id}` }) as unknown as Diner;

interface MountOptions {
  /**
   * The diner already on the ticket. When left out, the ticket has none, so a row without a diner
   * has nothing to remove.
   */
  dinerId?: number | null;
  locationType?: LocationType;
  visiting?: { facility_id: number; facility_name: string }[];
  /**
   * The diners of the one reservation on table 7, not whole reservations; allDayReservation()
   * wraps them.
   */
  reservations?: unknown[];
  pending?: unknown[];
  filtered?: Diner[];
  inputFocused?: boolean;
  cancelTicketOnClose?: boolean;
  /**
   * A string is a ticket key known at open; an Observable delivers it later, or delivers null when
   * no ticket was made.
   */
  newTicketKey?: string | Observable<string | null>;
}

function mount(options: MountOptions = {}) {
  // Filled when the component subscribes to the badge reader, which lets scan() act as the reader.
  let scanHandler: ((scan: { barcode: string; type: string }) => void) | null = null;
  const barcode = {
    subscribe: vi.fn((_kind: string, handler: typeof scanHandler) => {
      scanHandler = handler;
      // A real Subscription, so the component can keep it and unsubscribe as usual.
      return new Subscription();
    }),
    unsubscribe: vi.fn(),
  };
  const recording = { log: vi.fn(), track: vi.fn() };
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideStore([
        ...SIGN_IN_STAND_INS,
        DinersStandIn,
        TablesStandIn,
        SeatsStandIn,
        HostModeStandIn,
      ]),
      provideIonicAngular({}),
      { provide: BarcodeProvider, useValue: barcode },
      { provide: NfcService, useValue: { startNFC: vi.fn(async () => undefined) } },
      { provide: SessionRecordingProvider, useValue: recording },
      { provide: ModalController, useValue: modals },
    ],
  });
  const store = TestBed.inject(Store);
  const snapshot = store.snapshot();
  // reset() replaces the whole state, so the snapshot is spread first to keep the slices and
  // fields a test does not set. It runs before the component is created, so that the first render
  // already sees the options. The reservation counts as current at whatever hour the tests run: it
  // spans 00:00 to 23:59, and its meal 3 matches the location's meal configuration with no
  // blocking time before it.
  store.reset({
    ...snapshot,
    app: {
      ...snapshot.app,
      visiting_facilities: options.visiting ?? [],
      isInputFocused: !!options.inputFocused,
    },
    location: {
      ...snapshot.location,
      location: {
        id: 12,
        type: options.locationType ?? LocationType.QuickService,
        reservation_meal_configurations: [
          { meal_id: 3, time_to_block_table_before_reservation: 0 },
        ],
      },
    },
    tickets: {
      ...snapshot.tickets,
      tickets: {
        byId: {
          [TICKET]: {
            device_ticket_uuid: TICKET,
            status: 'in_progress',
            diner_id: options.dinerId,
          },
        },
        allIds: [TICKET],
      },
      selectedTicket: { data: TICKET, isProcessing: false },
    },
    diners: {
      diners: { byId: null, allIds: [] },
      filteredDiners: options.filtered ?? [],
      assignedResidents: [],
    },
    tables: {
      ...TABLES_STATE_DEFAULTS,
      newTables: {
        data: [{ id: 7, seats: [], reservations: [allDayReservation(options.reservations ?? [])] }],
        isLoaded: true,
      },
      selectedTable: { data: 7, isLoaded: true, isProcessing: false },
    },
    host_mode: { pendingSeatAssignments: options.pending ?? [], selectedTable: 7 },
  });
  // Only the action classes listed below are recorded; others, such as AddDinerToTicketSuccess,
  // pass unseen. The type is a static of the action's class, so it is read from the constructor
  // and stored beside the instance's own fields, which lets a test compare plain objects.
  const dispatched: { type?: string; [field: string]: unknown }[] = [];
  TestBed.inject(Actions)
    .pipe(
      ofActionDispatched(
        GetDiners,
        ClearSearchDiners,
        GetSearchingDinersSuccess,
        DinersGetDinerByBarcode,
        AddDinerToTicket,
        RemoveDinerFromTicket,
        ClosePendingSeatAssignment,
        CancelTicket,
      ),
    )
    .subscribe((action) =>
      dispatched.push({
        type: (action.constructor as unknown as { type: string }).type,
        ...action,
      }),
    );
  const fixture = TestBed.createComponent(DinerAssignmentModalComponent);
  fixture.componentInstance.cancelTicketOnClose = !!options.cancelTicketOnClose;
  // Assigned only when given, so that otherwise the component keeps its own default. Like the flag
  // above, it must be set before the first detectChanges, which runs the component's init hooks.
  if (options.newTicketKey !== undefined) {
    fixture.componentInstance.newTicketKey = options.newTicketKey;
  }
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const types = () => dispatched.map((action) => action.type);
  return {
    fixture,
    component: fixture.componentInstance,
    store,
    root,
    dispatched,
    types,
    barcode,
    recording,
    modals,
    // Fails if the component has not subscribed to the reader by then, since no handler would be
    // held.
    scan: (code: string) => scanHandler!({ barcode: code, type: 'patient' }),
  };
}

/**
 * The event shape searchingDiners reads, with the text under detail.value.
 */
const change = (value: string | null) => ({ detail: { value } });

describe('DinerAssignmentModalComponent', () => {
  describe('the search rule', () => {
    // Three characters are the least that start a search. Two send nothing, while an emptied field
    // clears the earlier results.
    it.each([
      { typed: 'ab', sent: [] },
      { typed: '', sent: ['[Diners] Clear Search Diners'] },
      { typed: 'abc', sent: ['[Diners] Get Diners'] },
    ])('"$typed" sends $sent', ({ typed, sent }) => {
      const { component, types } = mount();
      component.searchingDiners(change(typed));
      expect(types()).toEqual(sent);
      expect(component.isSearchingDiner()).toBe(false);
    });

    it('sends the text, the residents-only flag and the chosen facility', () => {
      const { component, dispatched } = mount({
        visiting: [{ facility_id: 3, facility_name: 'Saltmarsh House' }],
      });
      // This view cannot search until a facility is chosen, so the search is disabled first and
      // enabled by the facility change.
      component.onSetView(DinerAssignmentView.OTHER_FACILITIES);
      expect(component.isSearchDisabled()).toBe(true);
      // The select gives its value as text; the action below must carry the number 3, not "3".
      component.onFacilityChange({ target: { value: '3' } } as unknown as Event);
      expect(component.isSearchDisabled()).toBe(false);
      component.searchingDiners(change('Hal'));
      expect(dispatched.at(-1)).toMatchObject({
        type: '[Diners] Get Diners',
        name: 'Hal',
        patients_only: false,
        visitingFacilityId: 3,
      });
      // Going back to the lookup view drops both the facility and the text, so a later search
      // there is not limited to facility 3.
      component.onSetView(DinerAssignmentView.LOOKUP);
      expect(component.visitingFacilityId()).toBeNull();
      expect(component.searchQuery()).toBe('');
    });

    it('shows "No diners match" only for a text of 3 or more without results', () => {
      const { component, fixture, root } = mount();
      const line = () => root.querySelector('[data-testid="no-diners-match"]');
      // Two characters have started no search, so an empty list must not yet be reported as having
      // no match.
      component.searchingDiners(change('ab'));
      fixture.detectChanges();
      expect(line()).toBeNull();
      component.searchingDiners(change('abc'));
      fixture.detectChanges();
      expect(line()?.textContent?.trim()).toBe('No diners match the search criteria.');
    });
  });

  describe('badges', () => {
    it('looks a scanned badge up, logging only its last four characters', () => {
      const { scan, dispatched, recording } = mount();
      scan('4400123456');
      expect(dispatched).toEqual([
        expect.objectContaining({ barcode: '4400123456', searchType: 'ticketAssignment' }),
      ]);
      // The arguments of all log calls are joined into one text, so the full code would show up in
      // whichever string it was logged. For 4400123456 only 3456 may appear.
      const logged = recording.log.mock.calls.flat().join(' ');
      expect(logged).not.toContain('4400123456');
      expect(logged).toContain('3456');
    });

    it('ignores a scan while a text field has the focus', () => {
      // The focus flag comes from the app state, not from the page, so no element needs to be
      // focused here.
      const { scan, dispatched } = mount({ inputFocused: true });
      scan('4400123456');
      expect(dispatched).toEqual([]);
    });

    it('lists the diners sharing a badge with the code in the field, and searches no name', async () => {
      const { component, store, types } = mount();
      const both = [diner(1, 'Ada'), diner(2, 'Bea')];
      component.onSetView(DinerAssignmentView.LOOKUP);
      // Waits for the dispatch to answer, so the component has reacted before the field is read.
      await new Promise<void>((done) =>
        store.dispatch(new MultipleDinersFound(both, '77001')).subscribe(() => done()),
      );
      expect(component.searchQuery()).toBe('77001');
      // Only the last two actions count here, and their order is fixed: the old search is cleared
      // before the shared-badge diners are set as results.
      expect(types().slice(-2)).toEqual([
        '[Diners] Clear Search Diners',
        '[Diners] Get Searching Diners Success',
      ]);
      // Filling the field with the code makes it report a change of its own. That text is longer
      // than three characters, so without a check it would start a name search for 77001 and
      // replace the two diners.
      const before = types().length;
      component.searchingDiners(change('77001'));
      expect(types().length).toBe(before);
    });
  });

  describe('the assignment rule', () => {
    // A reservation row keeps its name in diner_name and has no id of its own, unlike a host-mode
    // row.
    const reservation = (diner_id: number | null) => ({
      diner_id,
      diner_name: 'Ruth Penhale',
    });
    // Here id 40 is the pending assignment and diner_id the person. The two must not be swapped:
    // 40 closes the assignment, diner_id goes onto the ticket.
    const pending = (diner_id: number | null, guest = false) => ({
      id: 40,
      name: guest ? 'Guest Diner' : 'Ivo Marsh',
      guest,
      diner_id,
      table_id: 7,
    });
    // The row's kind is told by the flags after the index: the third argument marks a host-mode
    // row, the fourth a reservation row, and neither means a plain diner. Each case lists the
    // exact actions in order.
    it.each([
      {
        name: 'a diner row',
        tap: (c: DinerAssignmentModalComponent) => c.onAssignDiner(diner(5, 'Ada'), 0),
        dinerId: null,
        sent: [{ type: '[Ticket] Add Diner to Ticket', diner: expect.objectContaining({ id: 5 }) }],
      },
      {
        name: 'a host-mode row with a diner',
        // The pending assignment is closed first, with its id 40 and diner 9. The diner then added
        // is built from the row, with id 9 and the row's name.
        tap: (c: DinerAssignmentModalComponent) => c.onAssignDiner(pending(9), 0, true),
        dinerId: null,
        sent: [
          { type: '[HostMode] Close Pending Seat Assignment', id: 40, dinerId: 9 },
          { type: '[Ticket] Add Diner to Ticket', diner: { id: 9, name: 'Ivo Marsh' } },
        ],
      },
      {
        name: 'a host-mode guest row on a ticket with a diner',
        // A guest has no diner to add, so diner 3 is taken off the ticket and the assignment is
        // closed without a diner.
        tap: (c: DinerAssignmentModalComponent) => c.onAssignDiner(pending(null, true), 0, true),
        dinerId: 3,
        sent: [
          { type: '[Ticket] Remove Diner from Ticket' },
          { type: '[HostMode] Close Pending Seat Assignment', id: 40 },
        ],
      },
      {
        name: 'a reservation row with a diner, named by its diner name',
        tap: (c: DinerAssignmentModalComponent) => c.onAssignDiner(reservation(8), 1, false, true),
        dinerId: null,
        sent: [{ type: '[Ticket] Add Diner to Ticket', diner: { id: 8, name: 'Ruth Penhale' } }],
      },
      {
        name: 'a reservation row without a diner on a ticket with one',
        // Choosing a row without a diner means the ticket should have none, so diner 3 is removed
        // and nothing is added.
        tap: (c: DinerAssignmentModalComponent) =>
          c.onAssignDiner(reservation(null), 1, false, true),
        dinerId: 3,
        sent: [{ type: '[Ticket] Remove Diner from Ticket' }],
      },
    ])('$name', ({ tap, dinerId, sent }) => {
      const { component, dispatched } = mount({ dinerId });
      tap(component);
      // A finished removal also closes the dialog, which clears the search.
      const assigning = dispatched.filter((action) => action.type !== ClearSearchDiners.type);
      // Fields left out of a case are not compared, but the number of actions and their order must
      // match.
      expect(assigning).toEqual(sent.map((entry) => expect.objectContaining(entry)));
    });

    // No success action is sent in this test, so the first assignment is still running when the
    // second tap comes; that tap must dispatch nothing and leave row 0 marked.
    it('ignores a second tap while one assignment runs', () => {
      const { component, types } = mount();
      component.onAssignDiner(diner(5, 'Ada'), 0);
      component.onAssignDiner(diner(6, 'Bea'), 1);
      expect(types()).toEqual(['[Ticket] Add Diner to Ticket']);
      expect(component.isAssigning(0, 'diners')).toBe(true);
    });

    // Neither the row nor the ticket has a diner, so there is nothing to add or remove and no
    // result will arrive to end the assignment. The row mark must be released at once, or the next
    // tap would be ignored as a second one.
    it('leaves the list usable when a tap dispatches nothing', () => {
      const { component, types } = mount();
      component.onAssignDiner({ diner_id: null, diner_name: 'Walk-in' }, 0, false, true);
      expect(types()).toEqual([]);
      expect(component.assigningIndex()).toBeNull();
      component.onAssignDiner(diner(6, 'Bea'), 1);
      expect(types()).toEqual(['[Ticket] Add Diner to Ticket']);
    });

    it('shows ASSIGNING on the tapped row only', () => {
      const { component, fixture, root } = mount({ filtered: [diner(1, 'Ada'), diner(2, 'Bea')] });
      // The index passed is the row's place in the list, so 1 marks Bea's button and leaves Ada's
      // as it was.
      component.onAssignDiner(diner(2, 'Bea'), 1);
      fixture.detectChanges();
      const labels = [...root.querySelectorAll('[data-testid="assign-row"]')].map((button) =>
        button.textContent?.trim(),
      );
      expect(labels).toEqual(['ASSIGN', 'ASSIGNING']);
    });
  });

  describe('closing', () => {
    // Resolves when the dispatch completes, so the component has had the finished action before
    // the modal is checked.
    const finish = (store: Store, action: object) =>
      new Promise<void>((done) => store.dispatch(action).subscribe({ complete: () => done() }));

    it.each([
      {
        name: 'an assignment succeeds',
        action: () => new AddDinerToTicketSuccess(diner(5, 'A')),
        closes: true,
      },
      {
        name: 'a diner selection without the meal-plan step',
        // The second argument says whether the meal-plan step follows; with true the dialog has to
        // stay open for it.
        action: () => new SelectDiner({ diner_id: 5 } as never, false),
        closes: true,
      },
      {
        name: 'a diner selection that goes on to the meal plan',
        action: () => new SelectDiner({ diner_id: 5 } as never, true),
        closes: false,
      },
      {
        name: 'a host-mode assignment with a diner',
        // Closing the assignment is only the first of two steps when it has a diner: the diner is
        // added to the ticket next, and the success of that closes the dialog.
        action: () => new ClosePendingSeatAssignment(40, 9),
        closes: false,
      },
    ])('$name: closes $closes', async ({ action, closes }) => {
      const { store, modals } = mount();
      await finish(store, action());
      // The kit's modal controller loads on first use, so the close may land a moment later.
      await vi.waitFor(() => expect(modals.dismiss).toHaveBeenCalledTimes(closes ? 1 : 0));
    });

    // The argument of onCloseModal tells Close (true) from SEAT GUEST (false). The ticket is
    // cancelled only when it is true and the flag is set too; the search is cleared in all three
    // cases.
    it.each([
      { name: 'Close with cancelTicketOnClose', cancel: true, flag: true, sent: true },
      { name: 'SEAT GUEST with cancelTicketOnClose', cancel: false, flag: true, sent: false },
      { name: 'Close without the flag', cancel: true, flag: false, sent: false },
    ])('$name cancels the ticket: $sent', async ({ cancel, flag, sent }) => {
      const { component, dispatched, modals } = mount({ cancelTicketOnClose: flag });
      await component.onCloseModal(cancel);
      expect(dispatched.map((action) => action.type)).toEqual(
        sent
          ? ['[Diners] Clear Search Diners', '[Ticket] Cancel a Ticket']
          : ['[Diners] Clear Search Diners'],
      );
      // No new ticket key was given, so the selected ticket is the one cancelled.
      if (sent) expect(dispatched[1]).toMatchObject({ ticketUuid: TICKET });
      expect(modals.dismiss).toHaveBeenCalled();
    });

    describe('for a new seat, only the ticket made for it is cancelled', () => {
      const NEW = 'b0000000-0000-4000-8000-000000000002';
      // The keys of the cancelled tickets in order, so an empty list means that no ticket was
      // cancelled.
      const cancelled = (dispatched: { type?: string; ticketUuid?: unknown }[]) =>
        dispatched
          .filter((action) => action.type === '[Ticket] Cancel a Ticket')
          .map((action) => action.ticketUuid);

      it('a key given at open is cancelled, not the selected ticket', async () => {
        const { component, dispatched } = mount({ cancelTicketOnClose: true, newTicketKey: NEW });
        await component.onCloseModal(true);
        expect(cancelled(dispatched)).toEqual([NEW]);
      });

      it('a ticket that arrives after Close is cancelled when it arrives', async () => {
        // A Subject emits nothing until the test calls next, so the test decides whether the
        // ticket arrives before or after Close.
        const made = new Subject<string | null>();
        const { fixture, component, dispatched, modals } = mount({
          cancelTicketOnClose: true,
          newTicketKey: made,
        });
        await component.onCloseModal(true);
        // The dialog is gone before the ticket exists, so the wait for the key has to outlive the
        // component. Tied to its destruction, it would end here and the new ticket would stay
        // open.
        fixture.destroy();
        expect(modals.dismiss).toHaveBeenCalled();
        // The ticket selected before (TICKET) stays whatever happens meanwhile.
        expect(cancelled(dispatched)).toEqual([]);
        made.next(NEW);
        expect(cancelled(dispatched)).toEqual([NEW]);
      });

      // Two ways to end without a cancel: the operator keeps the seat although a ticket arrives,
      // or Close is chosen but null arrives and there is nothing to cancel.
      it.each([
        { name: 'SEAT GUEST keeps the new ticket', cancel: false, arrives: NEW },
        { name: 'Close with no ticket arriving cancels nothing', cancel: true, arrives: null },
      ])('$name', async ({ cancel, arrives }) => {
        const made = new Subject<string | null>();
        const { component, dispatched } = mount({ cancelTicketOnClose: true, newTicketKey: made });
        await component.onCloseModal(cancel);
        made.next(arrives);
        expect(cancelled(dispatched)).toEqual([]);
      });

      it('waits for the ticket: no list, no footer, and a badge read is looked up once it is there', async () => {
        const made = new Subject<string | null>();
        const { fixture, root, types, dispatched, scan } = mount({
          locationType: LocationType.DiningRoom,
          cancelTicketOnClose: true,
          newTicketKey: made,
        });
        // The dialog's own loading must be over first; the skeleton seen after it is then due to
        // the ticket that has not arrived.
        await vi.waitFor(() => expect(fixture.componentInstance.loading()).toBe(false));
        fixture.detectChanges();
        expect(root.querySelector('pos-diner-assignment-skeleton')).not.toBeNull();
        expect(root.querySelector('[data-testid="seat-guest"]')).toBeNull();
        // A badge read during the wait is held, not dropped: nothing is sent now, and the lookup
        // goes out once the key arrives. The code stays text, so 0042 keeps its zeros.
        scan('0042');
        expect(types()).toEqual([]);
        made.next(NEW);
        fixture.detectChanges();
        expect(root.querySelector('pos-diner-assignment-skeleton')).toBeNull();
        expect(root.querySelector('[data-testid="seat-guest"]')).not.toBeNull();
        expect(dispatched).toEqual([
          expect.objectContaining({ type: '[Diners] Get Diner By Barcode', barcode: '0042' }),
        ]);
      });

      it('closes when no ticket came', async () => {
        const made = new Subject<string | null>();
        const { dispatched, modals } = mount({ cancelTicketOnClose: true, newTicketKey: made });
        // null means that no ticket was made. The dialog then closes without a call to
        // onCloseModal, and the selected ticket is left alone although the cancel flag is set.
        made.next(null);
        await vi.waitFor(() => expect(modals.dismiss).toHaveBeenCalled());
        expect(cancelled(dispatched)).toEqual([]);
      });
    });

    it('gives the reader back when it goes', () => {
      const { fixture, barcode } = mount();
      // Destroying the component has to release the reader for the same kind that scan() uses, or
      // its handler would stay registered after the dialog.
      fixture.destroy();
      expect(barcode.unsubscribe).toHaveBeenCalledWith(expect.anything(), 'patient');
    });
  });

  describe('opening', () => {
    // Tabs appear only when there is a second view to choose. Reservation diners on a dining-room
    // table also change the opening view, while visiting facilities add a tab but still open on
    // the lookup.
    it.each([
      { name: 'no table and no facilities', options: {}, view: 'lookup', tabs: [] as string[] },
      {
        name: 'a dining-room table with reservation diners',
        options: {
          locationType: LocationType.DiningRoom,
          reservations: [{ diner_id: 8, diner_name: 'Ruth Penhale' }],
        },
        view: 'preassigned',
        tabs: ['ASSIGNED TO TABLE', 'OTHER DINERS'],
      },
      {
        name: 'visiting facilities at a counter',
        options: { visiting: [{ facility_id: 2, facility_name: 'Alder Grove' }] },
        view: 'lookup',
        tabs: ['SEARCH DINERS', 'OTHER FACILITIES'],
      },
    ])('$name: view $view, tabs $tabs', ({ options, view, tabs }) => {
      const { component, root } = mount(options);
      expect(component.view()).toBe(view);
      const shown = [...root.querySelectorAll('.tab')].map((tab) => tab.textContent?.trim());
      expect(shown).toEqual(tabs);
    });

    it('lists reservations and says when no residents are preassigned', () => {
      const { fixture, root, component } = mount({
        locationType: LocationType.DiningRoom,
        reservations: [{ diner_id: 8, diner_name: 'Ruth Penhale', live_location: 'Elm 2' }],
      });
      // Ends the loading state by hand, so the lists are rendered without waiting for it.
      component.loading.set(false);
      fixture.detectChanges();
      // Runs of spaces and line breaks from the template are collapsed, so a sentence split over
      // lines is still found.
      const text = root.textContent?.replace(/\s+/g, ' ') ?? '';
      expect(text).toContain('Reservations');
      expect(text).toContain('Ruth Penhale');
      // Reservations and preassigned residents are separate lists: the table has no seats and no
      // residents are assigned, so this message stands beside the reservation.
      expect(text).toContain('No diners preassigned to this table.');
    });

    it('titles itself for clients at a services location', () => {
      const { root } = mount({ locationType: LocationType.Services });
      expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Assign a Client');
    });
  });
});
