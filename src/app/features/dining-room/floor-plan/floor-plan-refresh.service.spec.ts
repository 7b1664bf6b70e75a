/*
 * Checks when the refresh service reads, by recording dispatched action types under fake timers.
 * The store has no states, so no handler answers the actions and only the dispatches count. Each
 * test builds its own store and recorder through `setUp`, and the last group calls the route guard
 * instead of the service.
 */
import { TestBed } from '@angular/core/testing';
import { Actions, provideStore, Store } from '@ngxs/store';

import {
  Logout,
  ResetApplication,
  SwitchDeviceLocationSuccess,
} from '../../../core/state/app/app.actions';
import { ResetStoreSlices } from '../../../core/store/store-reset.actions';
import {
  FLOOR_PLAN_REFRESH_MS,
  FloorPlanRefreshService,
  floorPlanReadStarted,
} from './floor-plan-refresh.service';

/**
 * One round of reads in the expected order; `toEqual` fails if the two are swapped.
 */
const READS = ['[Table] Get Tables', '[HostMode] Get Pending Assignments'];

function setUp() {
  TestBed.configureTestingModule({ providers: [provideStore([])] });
  const dispatched: string[] = [];
  // NGXS emits an action again when it completes, so only the `DISPATCHED` status is recorded;
  // otherwise one read could count twice. Subscribing before any `start` catches the immediate
  // round.
  TestBed.inject(Actions).subscribe(({ action, status }) => {
    const type = (action.constructor as { type?: string }).type;
    if (status === 'DISPATCHED' && type && READS.includes(type)) dispatched.push(type);
  });
  return {
    refresh: TestBed.inject(FloorPlanRefreshService),
    store: TestBed.inject(Store),
    dispatched,
  };
}

describe('FloorPlanRefreshService', () => {
  // Has to come before `start`, or the service's timer would run on the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads the floor plan and the pending assignments at once and every 10 minutes', () => {
    const { refresh, dispatched } = setUp();
    refresh.start();
    expect(dispatched).toEqual(READS);
    // One millisecond short of the interval still shows the first round's 2 entries; the next
    // millisecond brings 4.
    vi.advanceTimersByTime(FLOOR_PLAN_REFRESH_MS - 1);
    expect(dispatched).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(dispatched).toEqual([...READS, ...READS]);
    vi.advanceTimersByTime(FLOOR_PLAN_REFRESH_MS);
    expect(dispatched).toHaveLength(6);
    expect(FLOOR_PLAN_REFRESH_MS).toBe(600_000);
  });

  it('keeps one timer when started again', () => {
    const { refresh, dispatched } = setUp();
    refresh.start();
    refresh.start();
    vi.advanceTimersByTime(FLOOR_PLAN_REFRESH_MS);
    // Two rounds in all: one from the first `start`, one from the tick. A second immediate read or
    // a second timer would add more.
    expect(dispatched).toEqual([...READS, ...READS]);
  });

  it.each<[string, object]>([
    ['sign-out', new Logout()],
    ['a change of location', new SwitchDeviceLocationSuccess()],
    ['an application reset', new ResetApplication()],
    ['a reset of the store', new ResetStoreSlices()],
  ])('stops at %s and starts afresh after it', (_case, action) => {
    const { refresh, store, dispatched } = setUp();
    refresh.start();
    store.dispatch(action);
    expect(refresh.isRunning).toBe(false);
    // Three intervals pass without a read, which shows the timer is gone and not merely delayed.
    vi.advanceTimersByTime(3 * FLOOR_PLAN_REFRESH_MS);
    expect(dispatched).toEqual(READS);

    refresh.start();
    vi.advanceTimersByTime(FLOOR_PLAN_REFRESH_MS);
    // 2 from the first start, 2 from the restart and 2 from its first tick make 6.
    expect(dispatched).toHaveLength(6);
  });

  it.each([
    ['not read yet', false, READS],
    ['read already in this sign-in', true, []],
  ])('opening the floor plan starts the reads when it is %s', (_case, isLoaded, reads) => {
    const { store, dispatched } = setUp();
    // Whether the tables slice holds a read floor plan.
    vi.spyOn(store, 'selectSnapshot').mockReturnValue(isLoaded);
    // The guard injects its dependencies, so it needs an injection context; empty objects fill its
    // route and state parameters.
    const passes = TestBed.runInInjectionContext(() =>
      floorPlanReadStarted({} as never, {} as never),
    );
    expect(passes).toBe(true);
    expect(dispatched).toEqual(reads);
  });
});
