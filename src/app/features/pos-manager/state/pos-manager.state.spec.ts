/*
 * Runs the back-office slice in a real NGXS store, with the service, the navigation and the router
 * replaced by stubs. `setup` builds the store, seeds the neighbouring slices and starts recording
 * action types in `dispatched`. A test then gives the service a reply, dispatches an action, and
 * checks the selectors, the recorded types and the navigation calls. The store and the record are
 * shared variables that `setup` replaces, so it has to run before a test uses them.
 */
import { Injectable, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Actions, provideStore, State, Store } from '@ngxs/store';
import { firstValueFrom, of, Subject, throwError } from 'rxjs';

import { LocationType } from '../../../core/enums/location-type';
import type { ModifierPrompt } from '../../../core/models';
import { PosManagerService } from '../../../core/services/pos-manager.service';
import {
  LOCATION_STATE_DEFAULTS,
  LOCATION_STATE_TOKEN,
  type LocationStateModel,
} from '../../../core/state/location/location.model';
import { ExitTakeOutDelivery } from '../../takeout/store/takeout-delivery.actions';
import {
  ClearSelectedModifierPrompt,
  CreateModifierPrompt,
  DeleteModifierPrompt,
  GetModifierPrompts,
  GetProducts,
  GetSharedObjects,
  POSManagerBackToPOS,
  SelectModifierPrompt,
  UpdateModifierPrompt,
} from './pos-manager.actions';
import { POS_MANAGER_DEFAULTS } from './pos-manager.model';
import { PosManagerSelectors } from './pos-manager.selectors';
import { PosManagerState, SHARED_OBJECTS_FAILED_MESSAGE } from './pos-manager.state';

/** The location slice with its defaults and no handlers. */
@State<LocationStateModel>({ name: LOCATION_STATE_TOKEN, defaults: LOCATION_STATE_DEFAULTS })
@Injectable()
class LocationSliceStub {}

/**
 * Both levels are out of order, prompt 72 before 71 and sort order 2 before 1, so the sorting
 * checks cannot pass by luck.
 */
const PROMPTS: ModifierPrompt[] = [
  {
    id: 72,
    question_label: 'Add extras',
    modifier_prompt_options: [
      { id: 7202, option_type: 'text', sort_order: 2, text_label: 'No onions', added_price: '0' },
      { id: 7201, option_type: 'pos_product', sort_order: 1, pos_product: { id: 9, name: 'Ch' } },
    ],
  },
  { id: 71, question_label: 'Choose a side', modifier_prompt_options: [] },
] as ModifierPrompt[];

/**
 * These have no replies of their own; a test sets one before dispatching an action that calls the
 * service.
 */
const service = {
  getSharedObjects: vi.fn(),
  getModifierPrompts: vi.fn(),
  createModifierPrompt: vi.fn(),
  updateModifierPrompt: vi.fn(),
  deleteModifierPrompt: vi.fn(),
  getProducts: vi.fn(),
};
/**
 * `navigateRoot` returns a promise because the state turns its result into an observable.
 */
const nav = {
  navigateRoot: vi.fn(async () => true),
  back: vi.fn(),
};
/**
 * `currentNavigation` is a signal because the state calls it as a function; null means that no
 * navigation is running.
 */
const router = { url: '/pos-manager', currentNavigation: signal<object | null>(null) };

let store: Store;
let dispatched: string[];

function setup(
  slices: {
    /**
     * Null means no location at all; leaving it out gives a location whose type is undefined.
     */
    locationType?: LocationType | null;
    takeOut?: boolean;
    selectedTicket?: string | null;
  } = {},
) {
  // The service stubs lose their replies as well as their calls. The navigation stubs are only
  // cleared, which keeps the promise that `navigateRoot` returns.
  Object.values(service).forEach((fn) => fn.mockReset());
  nav.navigateRoot.mockClear();
  nav.back.mockClear();
  router.url = '/pos-manager';
  router.currentNavigation.set(null);
  TestBed.configureTestingModule({
    providers: [
      provideStore([LocationSliceStub, PosManagerState]),
      { provide: PosManagerService, useValue: service },
      { provide: NavController, useValue: nav },
      { provide: Router, useValue: router },
    ],
  });
  store = TestBed.inject(Store);
  // The ticket and take-out slices have no state class here, so they are written straight into the
  // root state. Spreading the snapshot first keeps the back-office slice at its defaults.
  store.reset({
    ...store.snapshot(),
    location: {
      ...LOCATION_STATE_DEFAULTS,
      location: slices.locationType === null ? null : { id: 4, type: slices.locationType },
    },
    tickets: { selectedTicket: { data: slices.selectedTicket ?? null } },
    takeout_delivery: { enableTakeOutDelivery: slices.takeOut ?? false },
  });
  dispatched = [];
  TestBed.inject(Actions).subscribe(({ action, status }) => {
    // NGXS reports an action again when it ends, so counting only the dispatched status records it
    // once, in the order of dispatch.
    if (status === 'DISPATCHED') dispatched.push((action.constructor as { type: string }).type);
  });
}

/**
 * The target path of each `navigateRoot` call, in call order.
 */
const routes = () => nav.navigateRoot.mock.calls.map((call) => (call as unknown[])[0]);

describe('posManager: Back to POS', () => {
  // The columns are the case name, location type, take-out mode, selected ticket, the actions
  // expected after the first, and the expected routes.
  it.each<[string, LocationType | null, boolean, string | null, string[], string[]]>([
    ['a counter', LocationType.QuickService, false, null, [], ['/quick-service']],
    ['no location', null, false, null, [], ['/quick-service']],
    ['a services location', LocationType.Services, false, null, [], ['/services/booking']],
    ['a dining room', LocationType.DiningRoom, false, null, [], ['/dining-room/floor-plan']],
    [
      'a kiosk',
      LocationType.SelfServe,
      false,
      null,
      ['[Auth] Temporary Logout'],
      ['/self-service/setup'],
    ],
    [
      'a dining room in take-out mode with a ticket',
      LocationType.DiningRoom,
      true,
      'T 1',
      ['[Menu] Update Macro Grid View'],
      ['/takeout-delivery/order/detail/T%201'],
    ],
  ])('from %s', async (_case, locationType, takeOut, selectedTicket, actions, targets) => {
    setup({ locationType, takeOut, selectedTicket });
    await firstValueFrom(store.dispatch(new POSManagerBackToPOS()));
    // The first entry is the Back to POS action itself, so it is cut off before comparing.
    expect(dispatched.slice(1)).toEqual(actions);
    expect(routes()).toEqual(targets);
    expect(nav.navigateRoot).toHaveBeenCalledWith(targets[0], {
      animated: true,
      animationDirection: 'forward',
    });
  });

  it('in take-out mode ends it and leaves the move to the take-out screen underneath', async () => {
    // The ticket does not matter here: only a dining room goes to the selected ticket's order, so
    // quick service takes the branch that ends take-out mode.
    setup({ locationType: LocationType.QuickService, takeOut: true, selectedTicket: 'T1' });
    // The take-out list underneath moves on as take-out mode ends.
    TestBed.inject(Actions).subscribe(({ action, status }) => {
      // Setting a navigation as the exit action succeeds plays the part of the open take-out
      // screen. This comes before the state's zero-delay timer fires, so the state finds a move
      // under way.
      if (status === 'SUCCESSFUL' && action instanceof ExitTakeOutDelivery) {
        router.currentNavigation.set({});
      }
    });
    await firstValueFrom(store.dispatch(new POSManagerBackToPOS()));
    expect(dispatched.slice(1)).toEqual(['[TakeOut Delivery] Exit Take Out Delivery']);
    // The state opened nothing itself, since a second navigation would compete with the one
    // already running.
    expect(routes()).toEqual([]);
  });

  it.each([
    [LocationType.QuickService, ['/quick-service']],
    [LocationType.DiningRoom, ['/dining-room/floor-plan']],
  ])(
    'in take-out mode at %s with no take-out screen underneath opens the location screen',
    async (locationType, targets) => {
      // Nothing reacts to the exit action in this case. The router still shows no navigation and
      // the same URL after the timer, so the state opens the location's screen.
      setup({ locationType, takeOut: true });
      await firstValueFrom(store.dispatch(new POSManagerBackToPOS()));
      expect(dispatched.slice(1)).toEqual(['[TakeOut Delivery] Exit Take Out Delivery']);
      expect(routes()).toEqual(targets);
    },
  );
});

describe('posManager: shared objects', () => {
  it('keeps every reply whole, and the last one when a read fails', async () => {
    setup();
    // Before any load the shared objects are null, yet a list taken from them is already an empty
    // array.
    expect(store.selectSnapshot(PosManagerSelectors.getSharedObjects)).toBeNull();
    expect(store.selectSnapshot(PosManagerSelectors.getUsers)).toEqual([]);
    const shared = {
      categories: [
        { id: 1, name: 'Entrees', type: 'food' },
        { id: 2, name: 'Salon', type: 'non_food' },
        { id: 3, name: 'Untyped' },
      ],
      users: [{ id: 5, username: 'kim', rolename: 'superadmin' }],
      extra: 'kept',
    };
    service.getSharedObjects.mockReturnValue(of(shared));
    await firstValueFrom(store.dispatch(new GetSharedObjects()));
    expect(store.selectSnapshot(PosManagerSelectors.getSharedObjects)).toEqual(shared);
    // Only an exact 'non_food' type passes, so the untyped category is left out along with the
    // food one.
    expect(store.selectSnapshot(PosManagerSelectors.getNonFoodCategories)).toEqual([
      { id: 2, name: 'Salon', type: 'non_food' },
    ]);
    // The reply has no `pos_locations`, which reads as an empty list.
    expect(store.selectSnapshot(PosManagerSelectors.getPosLocations)).toEqual([]);

    service.getSharedObjects.mockReturnValue(throwError(() => new Error('down')));
    // The failure is both reported through an error action and passed on to whoever dispatched the
    // load.
    await expect(firstValueFrom(store.dispatch(new GetSharedObjects()))).rejects.toThrow('down');
    expect(dispatched).toContain('[Error] Http Request Error');
    expect(store.selectSnapshot(PosManagerSelectors.getSharedObjects)).toEqual(shared);
    expect(SHARED_OBJECTS_FAILED_MESSAGE).toBe(
      'There was an error while fetching POS Manager Shared Objects. Please exit POS Manager and re-enter. If the problem persists, please call support.',
    );
  });
});

describe('posManager: modifier prompts', () => {
  it('loads prompts by ascending id, resolves the selected one by sort order', async () => {
    setup();
    service.getModifierPrompts.mockReturnValue(of(PROMPTS));
    await firstValueFrom(store.dispatch(new GetModifierPrompts()));
    expect(store.selectSnapshot(PosManagerSelectors.getModifierPromptsLoaded)).toBe(true);
    // The reply lists 72 first; the slice stores the ids in ascending order.
    expect(store.selectSnapshot(PosManagerSelectors.getModifierPrompts).map((p) => p.id)).toEqual([
      71, 72,
    ]);
    // The id is given as text to check that it is converted before the lookup among numeric ids.
    await firstValueFrom(store.dispatch(new SelectModifierPrompt('72')));
    const selected = store.selectSnapshot(PosManagerSelectors.getSelectedModifierPrompt);
    // Option 7202 comes first in the reply but has sort order 2, so 7201 with order 1 leads.
    expect(selected?.modifier_prompt_options.map((o) => o.id)).toEqual([7201, 7202]);
    await firstValueFrom(store.dispatch(new ClearSelectedModifierPrompt()));
    expect(store.selectSnapshot(PosManagerSelectors.getSelectedModifierPrompt)).toBeNull();
  });

  it('empties the list while a fresh load runs, and marks a failed load as loaded', async () => {
    setup();
    service.getModifierPrompts.mockReturnValue(of(PROMPTS));
    await firstValueFrom(store.dispatch(new GetModifierPrompts()));
    // A subject holds the reply open, so the slice can be examined between the start of the reload
    // and its end.
    const reply = new Subject<ModifierPrompt[]>();
    service.getModifierPrompts.mockReturnValue(reply);
    // The catch is attached at once, so the later failure does not surface as an unhandled
    // rejection.
    const reload = firstValueFrom(store.dispatch(new GetModifierPrompts())).catch((e) => e);
    expect(store.selectSnapshot(PosManagerSelectors.getModifierPrompts)).toEqual([]);
    expect(store.selectSnapshot(PosManagerSelectors.getModifierPromptsLoaded)).toBe(false);
    reply.error(new Error('down'));
    await reload;
    // Loaded means that the load has ended, so a failure sets it too and a waiting screen can stop
    // waiting.
    expect(store.selectSnapshot(PosManagerSelectors.getModifierPromptsLoaded)).toBe(true);
    expect(dispatched).toContain('[Error] Http Request Error');
  });

  it('an id not in the list shows "Modifier Prompt not found" and goes back', async () => {
    setup();
    // No prompts have been loaded, so the list is empty and 5 cannot be found.
    await firstValueFrom(store.dispatch(new SelectModifierPrompt(5)));
    // The whole record is compared, which also fixes the order: the selection, its error action,
    // then the message.
    expect(dispatched).toEqual([
      '[POS Manager] Select Modifier Prompt',
      '[POS Manager] Select Modifier Prompt Error',
      '[Error] Exception Error',
    ]);
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  // The columns are the service's reply, the prompt ids left, the expected routes, and whether an
  // error appears. The last also tells whether the prompt is still selected.
  it.each([
    [true, [71], ['/pos-manager/modifier-prompts'], false],
    [false, [71, 72], [], true],
  ])('a delete replying success %s', async (success, left, targets, error) => {
    setup();
    service.getModifierPrompts.mockReturnValue(of(PROMPTS));
    await firstValueFrom(store.dispatch(new GetModifierPrompts()));
    await firstValueFrom(store.dispatch(new SelectModifierPrompt(72)));
    service.deleteModifierPrompt.mockReturnValue(of(success));
    // The default value keeps `firstValueFrom` from rejecting if the dispatch completes without
    // emitting.
    await firstValueFrom(store.dispatch(new DeleteModifierPrompt(72)), { defaultValue: null });
    expect(store.selectSnapshot(PosManagerSelectors.getModifierPrompts).map((p) => p.id)).toEqual(
      left,
    );
    expect(routes()).toEqual(targets);
    // A refused delete says so and leaves the prompt selected.
    expect(dispatched.includes('[Error] Exception Error')).toBe(error);
    expect(store.selectSnapshot(PosManagerSelectors.getSelectedModifierPrompt) !== null).toBe(
      error,
    );
  });

  it('writes a prompt with its options, and keeps the editor on a failed write', async () => {
    setup();
    // Both options are marked for deletion, but only the first has an id. The unsaved one must go
    // out without the mark, as there is no stored record to delete.
    const options = [
      {
        id: 1,
        option_type: 'text',
        sort_order: 1,
        text_label: 'A',
        added_price: '1',
        _destroy: true,
      },
      {
        option_type: 'category',
        sort_order: 2,
        category: { id: 4, name: 'Sides' },
        _destroy: true,
      },
    ] as never;
    service.createModifierPrompt.mockReturnValue(of({}));
    await firstValueFrom(store.dispatch(new CreateModifierPrompt('Sauce?', options)));
    // The category is reduced to its id, 4, and its name is not sent.
    expect(service.createModifierPrompt).toHaveBeenCalledWith({
      question_label: 'Sauce?',
      modifier_prompt_options_attributes: [
        {
          id: 1,
          _destroy: true,
          option_type: 'text',
          sort_order: 1,
          text_label: 'A',
          added_price: '1',
        },
        { option_type: 'category', sort_order: 2, category_id: 4 },
      ],
    });
    // A successful create steps back once instead of opening a fixed route.
    expect(nav.back).toHaveBeenCalledTimes(1);

    service.updateModifierPrompt.mockReturnValue(throwError(() => new Error('422')));
    await firstValueFrom(store.dispatch(new UpdateModifierPrompt(9, 'Sauce?', []))).catch(
      () => undefined,
    );
    expect(dispatched).toContain('[Error] Exception Error');
    // Leaving the editor is the work of the update's success action, which a failed write does not
    // reach.
    expect(routes()).toEqual([]);
  });

  it('keeps only id and name of each product', async () => {
    setup();
    // The extra `product_type` shows that other fields are dropped before storing.
    service.getProducts.mockReturnValue(of([{ id: 3, name: 'Tea', product_type: 'x' }]));
    await firstValueFrom(store.dispatch(new GetProducts()));
    expect(store.selectSnapshot(PosManagerSelectors.getProducts)).toEqual([{ id: 3, name: 'Tea' }]);
  });
});

// Reads the constant directly, so no store is needed.
describe('posManager defaults', () => {
  it('start empty', () => {
    expect(POS_MANAGER_DEFAULTS.sharedObjects).toBeNull();
    expect(POS_MANAGER_DEFAULTS.modifierPrompts.items.allIds).toEqual([]);
  });
});
