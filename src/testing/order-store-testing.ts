import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { EnvironmentProviders, Injectable, Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Actions, ofActionDispatched, provideStore, State, Store } from '@ngxs/store';

import { LocationType } from '../app/core/enums';
import { ReservationState } from '../app/features/host-mode/store/reservations.state';
import { ModalService } from '../app/core/modal/modal.service';
import type { PosLocation } from '../app/core/models';
import { SessionRecordingProvider } from '../app/core/session-recording/session-recording.provider';
import { LOCATION_STATE_DEFAULTS, LocationState } from '../app/core/state/location';
import { MENU_STATE_DEFAULTS, MENU_STATE_TOKEN } from '../app/store/order/menu/menu.model';
import { TableState } from '../app/store/order/tables/tables.state';
import {
  TICKETS_STATE_DEFAULTS,
  TICKETS_STATE_TOKEN,
} from '../app/store/order/tickets/tickets.model';
import { provideFakeAlerts } from './fake-alerts';
import { restTestingProviders, TEST_POS_API, withTestDevice } from './rest-testing';

/** The location-scoped path of the test device's location. */
export const LOCATION_API = `${TEST_POS_API}locations/12/`;

export interface OrderStoreOptions {
  /** The POS location; a quick-service café unless given. */
  location?: Partial<PosLocation>;
  currentMealId?: number | null;
  /** Fields of the app slice (the device, the operator). */
  app?: Parameters<typeof withTestDevice>[1];
  /** Other slices, by name. */
  slices?: Record<string, unknown>;
  /** More providers (the tokens a slice asks for). */
  providers?: (Provider | EnvironmentProviders)[];
}

/** The slices that live beside a slice (as the app registers them together). */
const STATES_BESIDE = new Map<Type<unknown>, Type<unknown>[]>([[TableState, [ReservationState]]]);

/** The given states, each followed by the slices that live beside it, each state once. */
const withStatesBeside = (states: Type<unknown>[]) => [
  ...new Set(states.flatMap((state) => [state, ...(STATES_BESIDE.get(state) ?? [])])),
];

/**
 * The store with the location slice and the given order slices on the HTTP testing backend,
 * a signed-in device of the test tenant, the dialogs, toasts and session recording stubbed, and a
 * record of the dispatched actions of the given types.
 */
export function setUpOrderStore(
  states: Type<unknown>[],
  options: OrderStoreOptions = {},
  watched: { type: string }[] = [],
) {
  const modal = {
    alert: vi.fn(async () => ({})),
    alertErrorMessage: vi.fn(async () => ({})),
    showLoadingModal: vi.fn(async () => undefined),
    closeLoadingModal: vi.fn(async () => undefined),
    showMenuTallyLoadingModal: vi.fn(async () => undefined),
    closeAllModals: vi.fn(async () => undefined),
    showModal: vi.fn(async () => ({})),
  };
  const recording = { track: vi.fn(), log: vi.fn(), error: vi.fn() };
  // The error slice's toasts: a real one waits for an animation the test page never runs.
  const toasts = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
  TestBed.configureTestingModule({
    providers: [
      ...restTestingProviders([LocationState, ...withStatesBeside(states)]),
      provideFakeAlerts(),
      { provide: ModalService, useValue: modal },
      { provide: SessionRecordingProvider, useValue: recording },
      { provide: ToastController, useValue: toasts },
      { provide: NavController, useValue: { navigateRoot: vi.fn(async () => true) } },
      ...(options.providers ?? []),
    ],
  });
  const store = TestBed.inject(Store);
  const dispatched: { type: string; [field: string]: unknown }[] = [];
  if (watched.length) {
    TestBed.inject(Actions)
      .pipe(ofActionDispatched(...watched))
      .subscribe((action) => dispatched.push(action as (typeof dispatched)[number]));
  }
  withTestDevice(store, options.app, {
    location: {
      ...LOCATION_STATE_DEFAULTS,
      location: {
        id: 12,
        name: 'Commons Café',
        type: LocationType.QuickService,
        ...options.location,
      },
      currentMealId: options.currentMealId ?? 3,
    },
    ...options.slices,
  });
  const backend = TestBed.inject(HttpTestingController);
  return { store, backend, modal, recording, dispatched };
}

/** Lets pending promise steps (the request interceptor's) run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const pathOf = (req: TestRequest) =>
  `${req.request.method} ${req.request.urlWithParams.replace(TEST_POS_API, '')}`;

/**
 * Takes every open request (after letting the interceptor send them): their "METHOD path?query"
 * texts relative to the POS API in the order sent, and ways to answer or fail one by that text.
 */
export async function takeRequests(backend: HttpTestingController) {
  await settle();
  const taken = backend.match(() => true);
  const find = (path: string) => {
    const req = taken.find((r) => pathOf(r) === path);
    if (!req) throw new Error(`No open request "${path}"; open: ${taken.map(pathOf).join(', ')}`);
    return req;
  };
  return {
    paths: taken.map(pathOf),
    requests: taken,
    answer: (path: string, body: unknown) => find(path).flush(body as object),
    /** Fails with an HTTP status that the retry policy hands on without asking. */
    fail: (path: string, status = 422) =>
      find(path).flush({ error: 'refused' }, { status, statusText: 'Refused' }),
  };
}

@State({ name: TICKETS_STATE_TOKEN, defaults: TICKETS_STATE_DEFAULTS })
@Injectable()
class TicketsValues {}

@State({ name: MENU_STATE_TOKEN, defaults: MENU_STATE_DEFAULTS })
@Injectable()
class MenuValues {}

/**
 * Reads selectors on a store that holds the given slices (the tickets and menu slices, and
 * any `extra` value-only slices, registered without handlers). Call once per test.
 */
export function selectorsOn(root: Record<string, unknown>, extra: Type<unknown>[] = []) {
  TestBed.configureTestingModule({
    providers: [provideStore([TicketsValues, MenuValues, ...extra])],
  });
  const store = TestBed.inject(Store);
  store.reset({ ...store.snapshot(), ...root });
  return <T>(selector: (...args: never[]) => T): T => store.selectSnapshot(selector as never) as T;
}
