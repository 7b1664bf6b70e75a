/*
 * Drives the diners state through a test store with a recorded action list and a fake backend. A
 * test dispatches one action, answers the requests it caused, and compares the follow-up actions,
 * the slice or the tracking calls. `setup` seeds the stored diners, the location and the selected
 * ticket. Requests are collected asynchronously, so tests that answer one wait for `takeRequests`
 * first and often for `settle` after it.
 */
import { firstValueFrom } from 'rxjs';

import { setUpOrderStore, settle, takeRequests } from '../../../../testing/order-store-testing';
import { LocationType } from '../../../core/enums';
import type { Diner, NormalizedTicket, PosLocation, Transaction } from '../../../core/models';
import { UpdateSelectedMealId } from '../../../core/state/location/location.actions';
import { GetMenuTally } from '../menu/menu.actions';
import {
  AddDinerToTicket,
  AddDinerToTicketSuccess,
  AddTicketMealPlan,
} from '../tickets/tickets.actions';
import { TICKETS_STATE_DEFAULTS } from '../tickets/tickets.model';
import {
  AddReservationDiner,
  AddToPendingDiners,
  AssignMealPlan,
  DinersGetDinerByBarcode,
  DinersGetDinerByBarcodeFailed,
  GetDinerDetail,
  GetDinerDetailsSuccess,
  GetDiners,
  MultipleDinersFound,
  SelectDiner,
  ShowMealPlanPrompt,
  UpdateChargeAccountBalance,
} from './diners.actions';
import { DINERS_STATE_DEFAULTS, type DinersStateModel } from './diners.model';
import { DinerSelectors } from './diners.selectors';
import { DinerState } from './diners.state';

const KEY = 'tk-1';
/**
 * Reads the static `type` from the action's class, so lists of actions can be compared as plain
 * texts.
 */
const typeOf = (action: object) => (action.constructor as { type?: string }).type;
/**
 * The recorded actions. `SelectDiner`, `GetDiners` and `DinersGetDinerByBarcode` are not among
 * them, so tests that start with one of these see just what follows. `AssignMealPlan` and
 * `GetDinerDetail` are listed and therefore head their own results.
 */
const WATCHED = [
  AddTicketMealPlan,
  ShowMealPlanPrompt,
  GetDinerDetail,
  AssignMealPlan,
  GetMenuTally,
  AddDinerToTicketSuccess,
  AddDinerToTicket,
  AddToPendingDiners,
  AddReservationDiner,
  MultipleDinersFound,
  DinersGetDinerByBarcodeFailed,
  GetDinerDetailsSuccess,
];

/**
 * A resident with no meal plan, no charge accounts and no diet fields; a test overrides what it is
 * about.
 */
const diner = (fields: Partial<Diner> = {}) =>
  ({
    id: 201,
    first_name: 'Eleanor',
    last_name: 'Whitcombe',
    type: 'resident',
    meal_plan: null,
    charge_accounts: [],
    ...fields,
  }) as Diner;

/**
 * Refers to diner 201, the default diner's id, so the two belong together unless a test changes
 * one.
 */
const ticket = (fields: Partial<NormalizedTicket> = {}) =>
  ({
    device_ticket_uuid: KEY,
    id: 7,
    status: 'in_progress',
    diner_id: 201,
    meal_id: 3,
    ...fields,
  }) as NormalizedTicket;

function setup(
  options: {
    stored?: Diner[];
    location?: Partial<PosLocation>;
    selectedTicket?: NormalizedTicket | null;
  } = {},
) {
  const stored = options.stored ?? [];
  // Leaving the option out selects the default ticket, while an explicit null means no ticket at
  // all; `??` would merge the two.
  const selected = options.selectedTicket === undefined ? ticket() : options.selectedTicket;
  // With no stored diners the default collection stays, whose `byId` is null and not an empty map.
  const diners: DinersStateModel = {
    ...DINERS_STATE_DEFAULTS,
    diners: stored.length
      ? { byId: Object.fromEntries(stored.map((d) => [d.id, d])), allIds: stored.map((d) => d.id) }
      : DINERS_STATE_DEFAULTS.diners,
  };
  const set = setUpOrderStore(
    [DinerState],
    {
      location: options.location,
      slices: {
        diners,
        tickets: {
          ...TICKETS_STATE_DEFAULTS,
          tickets: selected
            ? {
                byId: { [selected.device_ticket_uuid]: selected },
                allIds: [selected.device_ticket_uuid],
              }
            : { byId: {}, allIds: [] },
          selectedTicket: { data: selected?.device_ticket_uuid ?? null, isProcessing: false },
        },
      },
    },
    WATCHED,
  );
  // Both helpers are functions because actions and state go on changing after `setup` returns.
  const types = () => set.dispatched.map(typeOf);
  const slice = () => set.store.snapshot().diners as DinersStateModel;
  return { ...set, types, slice };
}

describe('the diners slice', () => {
  describe('a diner put on a ticket', () => {
    // The columns are: diner stored, plan asked for, details asked for, expected requests,
    // expected actions. A diner that is not stored is read even with both flags off; a stored one
    // is read again just on request.
    it.each([
      [
        'a stored diner with the plan asked for goes straight to the plan',
        true,
        true,
        false,
        [],
        [AssignMealPlan.type],
      ],
      [
        'a stored diner read again when asked',
        true,
        false,
        true,
        ['GET locations/12/diners/201'],
        [GetDinerDetail.type],
      ],
      [
        'a diner not stored is read',
        false,
        false,
        false,
        ['GET locations/12/diners/201'],
        [GetDinerDetail.type],
      ],
      ['a stored diner without flags: nothing', true, false, false, [], []],
    ])('%s', async (_case, isStored, addMealPlan, getDetail, paths, types) => {
      const {
        store,
        backend,
        recording,
        types: seen,
      } = setup({
        stored: isStored
          ? [diner({ meal_plan: { id: 1, tender_type: 'Unlimited', balance: 0 } as never })]
          : [],
      });
      store.dispatch(new SelectDiner(ticket(), addMealPlan, getDetail));
      expect((await takeRequests(backend)).paths).toEqual(paths);
      // The stored diner has an Unlimited plan, which is usable at balance 0, so assigning it can
      // go on to the prompt. That step has its own tests and is left out of this comparison.
      expect(seen().filter((type) => type !== ShowMealPlanPrompt.type)).toEqual(types);
      // Tracking is expected in each row, including the one where nothing else happens. The
      // comparison treats an undefined `diner_name` like an absent one.
      expect(recording.track).toHaveBeenCalledWith('DinerAssigned', {
        device_ticket_uuid: KEY,
        diner_name: undefined,
        diner_id: 201,
      });
    });

    it('does nothing more for a ticket without a diner', async () => {
      const { store, backend, types } = setup();
      store.dispatch(new SelectDiner(ticket({ diner_id: null })));
      expect((await takeRequests(backend)).paths).toEqual([]);
      expect(types()).toEqual([]);
    });
  });

  describe("a diner's details", () => {
    // The menu tally needs both a resident and personal menus at the location. Putting the diner
    // on the ticket depends on the location type instead, so the dining room row has the tally but
    // no `AddDinerToTicketSuccess`.
    it.each([
      [
        'a resident at a quick-service counter with personal menus',
        'resident',
        LocationType.QuickService,
        true,
        [GetMenuTally.type, AddDinerToTicketSuccess.type, AssignMealPlan.type],
      ],
      [
        'staff get no personal menu',
        'staff',
        LocationType.QuickService,
        true,
        [AddDinerToTicketSuccess.type, AssignMealPlan.type],
      ],
      [
        'no personal menus at the location',
        'resident',
        LocationType.QuickService,
        false,
        [AddDinerToTicketSuccess.type, AssignMealPlan.type],
      ],
      [
        'a dining room does not put the diner on the ticket again',
        'resident',
        LocationType.DiningRoom,
        true,
        [GetMenuTally.type, AssignMealPlan.type],
      ],
    ])('%s', async (_case, type, locationType, personal, follow) => {
      const { store, backend, slice, dispatched } = setup({
        location: {
          type: locationType,
          dining_room_settings: { personalized_resident_menus: personal } as never,
        },
      });
      // The second argument asks for the meal plan, which is why `AssignMealPlan` ends each row
      // although this diner has no plan.
      store.dispatch(new GetDinerDetail(ticket(), true));
      const requests = await takeRequests(backend);
      requests.answer('GET locations/12/diners/201', { diner: diner({ type: type as never }) });
      await settle();
      // Compares the whole list, so the order counts too: the diner is stored first, then the
      // tally, the ticket and the plan follow.
      expect(dispatched.map(typeOf)).toEqual([
        GetDinerDetail.type,
        GetDinerDetailsSuccess.type,
        ...follow,
      ]);
      expect(slice().diners.allIds).toEqual([201]);
      // The reply carries no diet fields, and the stored record then says 'N/A'.
      expect(slice().diners.byId?.['201']?.local_attributes?.dietTypes).toBe('N/A');
      // Two of the four rows have a tally. It must carry the diner's id and the meal of the
      // ticket, 3, not one taken from elsewhere.
      const tally = dispatched.find((a) => a instanceof GetMenuTally);
      if (tally) expect(tally).toMatchObject({ diner_id: 201, meal_id: 3 });
    });
  });

  describe('the meal plan', () => {
    // The balance decides for Points and Declining Balance, where 0 means unusable; the Unlimited
    // plan has 0 as well and is still usable.
    const plans = {
      points: { id: 301, tender_type: 'Points', balance: 42 },
      emptyPoints: { id: 302, tender_type: 'Points', balance: 0 },
      emptyDeclining: { id: 303, tender_type: 'Declining Balance', balance: 0 },
      unlimited: { id: 304, tender_type: 'Unlimited', balance: 0 },
    };
    // The columns are: plan, automatic choice at the location, location type, forced, expected
    // action. Usability comes first: an empty plan is not applied even when forced. For a usable
    // plan, force applies it at a kiosk too, whereas the automatic choice does not count there.
    it.each([
      [
        'a usable plan where plans are chosen automatically is applied',
        plans.points,
        true,
        LocationType.QuickService,
        false,
        AddTicketMealPlan.type,
      ],
      [
        'a usable plan is offered otherwise',
        plans.points,
        false,
        LocationType.QuickService,
        false,
        ShowMealPlanPrompt.type,
      ],
      [
        'an Unlimited plan with no balance is usable',
        plans.unlimited,
        false,
        LocationType.QuickService,
        false,
        ShowMealPlanPrompt.type,
      ],
      [
        'a kiosk ignores the automatic choice',
        plans.points,
        true,
        LocationType.SelfServe,
        false,
        ShowMealPlanPrompt.type,
      ],
      [
        'a forced plan is applied at a kiosk',
        plans.points,
        false,
        LocationType.SelfServe,
        true,
        AddTicketMealPlan.type,
      ],
      [
        'an empty Points plan is neither',
        plans.emptyPoints,
        true,
        LocationType.QuickService,
        true,
        null,
      ],
      [
        'an empty Declining Balance plan is neither',
        plans.emptyDeclining,
        true,
        LocationType.QuickService,
        true,
        null,
      ],
      ['no plan is neither', null, true, LocationType.QuickService, true, null],
    ])('%s', (_case, plan, auto, locationType, force, expected) => {
      const { store, types, recording } = setup({
        location: { type: locationType, auto_choose_mealplan_when_available: auto },
      });
      store.dispatch(new AssignMealPlan(diner({ meal_plan: plan as never }), KEY, force));
      expect(types()).toEqual(expected ? [AssignMealPlan.type, expected] : [AssignMealPlan.type]);
      // One tracking call goes with either outcome, applied or offered, and none when the plan is
      // unusable or missing. The event's name is checked just for the applied case.
      expect(recording.track).toHaveBeenCalledTimes(expected ? 1 : 0);
      const applied = types().includes(AddTicketMealPlan.type);
      if (applied) {
        expect(recording.track).toHaveBeenCalledWith(
          'DinerOptForMealPlan',
          expect.objectContaining({ device_ticket_uuid: KEY }),
        );
      }
    });

    it('needs a ticket key', () => {
      const { store, types } = setup();
      // The plan has 42 points and is forced, so the missing key is the one thing that stops it.
      store.dispatch(new AssignMealPlan(diner({ meal_plan: plans.points as never }), null, true));
      expect(types()).toEqual([AssignMealPlan.type]);
    });
  });

  describe('the name search', () => {
    it('sends the facility only when one is chosen', async () => {
      const { store, backend } = setup();
      // Both searches go out before any reply, and the list holds both requests. The first has no
      // facility, so its address must lack the parameter instead of sending an empty one.
      store.dispatch(new GetDiners('whit', false));
      store.dispatch(new GetDiners('whit', true, 2));
      expect((await takeRequests(backend)).paths).toEqual([
        'GET locations/12/diners?name=whit&patients_only=false',
        'GET locations/12/diners?name=whit&patients_only=true&visiting_facility_id=2',
      ]);
    });

    it('shows only the latest search, even when an earlier reply comes last', async () => {
      const { store, backend, slice } = setup();
      // A cancelled dispatch may complete without a value, on which `firstValueFrom` would reject;
      // the default value turns that into a normal result.
      const first = firstValueFrom(store.dispatch(new GetDiners('eleanor', false)), {
        defaultValue: 'cancelled',
      });
      store.dispatch(new GetDiners('harold', false));
      const requests = await takeRequests(backend);
      // The newer search is answered first, so the older reply, if it can still arrive, comes last
      // and would overwrite the list.
      requests.answer('GET locations/12/diners?name=harold&patients_only=false', {
        diners: [diner({ id: 202, first_name: 'Harold' })],
      });
      const late = requests.requests[0]!;
      // A cancelled request cannot take a reply. The check lets the test hold whether the older
      // search was cancelled or its late reply is ignored.
      if (!late.cancelled) late.flush({ diners: [diner()] });
      await first;
      expect(slice().filteredDiners.map((d) => d.id)).toEqual([202]);
    });
  });

  describe('a badge read', () => {
    const one = [diner()];
    const two = [diner(), diner({ id: 202 })];
    // The asking screen decides where a single diner goes; with none or two, the number of diners
    // decides. `as const` keeps the search types as literals, which the action's constructor
    // requires.
    it.each([
      ['no diner', [], 'ticketAssignment', DinersGetDinerByBarcodeFailed.type],
      ['one diner for a ticket', one, 'ticketAssignment', AddDinerToTicket.type],
      ['one diner for host mode', one, 'hostMode', AddToPendingDiners.type],
      ['one diner for a reservation', one, 'reservation', AddReservationDiner.type],
      ['two diners', two, 'ticketAssignment', MultipleDinersFound.type],
    ] as const)('%s', async (_case, diners, searchType, expected) => {
      const { store, backend, types } = setup();
      store.dispatch(new DinersGetDinerByBarcode('20001', searchType));
      (await takeRequests(backend)).answer('GET locations/12/diners?barcode=20001', { diners });
      await settle();
      // Exactly one action may follow, so a diner found for one screen must not reach another as
      // well.
      expect(types()).toEqual([expected]);
    });
  });

  describe('charge-account credit', () => {
    const accounts = [
      { id: 401, name: 'Family', available_credit: 75.25 },
      { id: 402, name: 'Trust', available_credit: 10 },
    ];
    // Starting from 75.25, a payment of 0.1 leaves 75.15, and a refund of -4.75 gives 80 because
    // subtracting a negative amount adds it. A payment of 100 would give -24.75 and stops at 0.
    it.each([
      ['a payment lowers the credit', 401, 0.1, 75.15],
      ['a payment larger than the credit leaves 0', 401, 100, 0],
      ['a refund raises it', 401, -4.75, 80],
      ['another account is not touched', 999, 5, 75.25],
    ])('%s', (_case, accountId, amount, credit) => {
      const { store } = setup({ stored: [diner({ charge_accounts: accounts })] });
      store.dispatch(
        new UpdateChargeAccountBalance(201, {
          pos_charge_account_id: accountId,
          amount,
        } as unknown as Transaction),
      );
      const stored = store.selectSnapshot(DinerSelectors.getDinerById)(201);
      // Compares both accounts, so a change that spilled over to the second one, which stays at
      // 10, would show.
      expect(stored?.charge_accounts.map((a) => a.available_credit)).toEqual([credit, 10]);
    });
  });

  describe('a meal change', () => {
    // The location offers personal menus in both rows, so the diner's type alone makes the
    // difference.
    it.each([
      ['a resident gets the menu of the new meal', 'resident', [GetMenuTally.type]],
      ['staff get none', 'staff', []],
    ])('%s', (_case, type, expected) => {
      // The default ticket is selected and points to diner 201, who is stored here, so the meal
      // change finds a diner to act on.
      const { store, types } = setup({
        stored: [diner({ type: type as never })],
        location: { dining_room_settings: { personalized_resident_menus: true } as never },
      });
      store.dispatch(new UpdateSelectedMealId(5, '2026-01-05'));
      expect(types().filter((t) => t === GetMenuTally.type)).toEqual(expected);
    });
  });
});
