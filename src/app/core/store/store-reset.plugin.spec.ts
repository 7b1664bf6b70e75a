/*
 * Runs the reset plugin inside a real NGXS store and checks the state left after each action. Four
 * counter slices are registered with the plugin, and one shared action lifts their counts from 0
 * to 1 before each check. After that a count of 0 means the slice was reset and 1 means it was
 * left alone. Each test dispatches and reads the snapshot straight after, which works because the
 * handlers here are synchronous.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Action, provideStore, State, StateContext, Store, withNgxsPlugin } from '@ngxs/store';

import { sliceDefaults } from './slice-defaults';
import { OverwriteSlice, ResetStoreSlices } from './store-reset.actions';
import { StoreResetPlugin } from './store-reset.plugin';

class Bump {
  static readonly type = '[Test] Bump';
}

interface Counter {
  count: number;
  label: string;
}

/**
 * Each call declares a fresh class, because the decorator ties one slice name and its defaults to
 * the class it marks.
 */
function counterState(name: string) {
  @State<Counter>({ name, defaults: sliceDefaults(name, { count: 0, label: name }) })
  @Injectable()
  class CounterState {
    @Action(Bump)
    bump(ctx: StateContext<Counter>) {
      ctx.patchState({ count: ctx.getState().count + 1 });
    }
  }
  return CounterState;
}

const SLICES = ['test_app', 'test_hardware', 'test_tickets', 'test_menu'];

function setup() {
  TestBed.configureTestingModule({
    providers: [provideStore(SLICES.map(counterState)), withNgxsPlugin(StoreResetPlugin)],
  });
  const store = TestBed.inject(Store);
  // Without this step a reset slice and a kept one would both read 0.
  store.dispatch(new Bump());
  return store;
}

const counts = (store: Store) =>
  Object.fromEntries(SLICES.map((name) => [name, store.snapshot()[name].count]));

describe('store reset', () => {
  it.each([
    [[], { test_app: 0, test_hardware: 0, test_tickets: 0, test_menu: 0 }],
    [['test_hardware'], { test_app: 0, test_hardware: 1, test_tickets: 0, test_menu: 0 }],
    [
      ['test_hardware', 'test_app', 'test_menu'],
      { test_app: 1, test_hardware: 1, test_tickets: 0, test_menu: 1 },
    ],
  ])('keeping %j resets every other slice to its defaults', (keep, expected) => {
    const store = setup();
    store.dispatch(new ResetStoreSlices(keep));
    expect(counts(store)).toEqual(expected);
  });

  it('overwrites one slice with a given value and leaves the others', () => {
    const store = setup();
    // The label differs from the initial 'test_tickets', so the check also covers fields other
    // than the count.
    store.dispatch(new OverwriteSlice<Counter>('test_tickets', { count: 7, label: 'kept' }));
    expect(store.snapshot()['test_tickets']).toEqual({ count: 7, label: 'kept' });
    expect(counts(store)).toMatchObject({ test_app: 1, test_menu: 1 });
  });

  it('ignores an overwrite of a slice that is not registered', () => {
    const store = setup();
    // The plugin warns about an unknown slice; the mock keeps that out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    store.dispatch(new OverwriteSlice('no_such_slice', { count: 1 }));
    expect(store.snapshot()['no_such_slice']).toBeUndefined();
    vi.restoreAllMocks();
  });

  it('handlers still work after a reset', () => {
    const store = setup();
    store.dispatch(new ResetStoreSlices());
    store.dispatch(new Bump());
    expect(counts(store)).toEqual({ test_app: 1, test_hardware: 1, test_tickets: 1, test_menu: 1 });
  });
});
