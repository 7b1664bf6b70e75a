/*
 * Tests the two resolvers that run before a page opens, and how long each holds it back. The
 * unlock resolver answers at once with a plain true, whereas the grid resolver returns an
 * observable that waits for its action. Small state classes take the place of the real slices, so
 * the tests control when an action finishes.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Action, Actions, ofActionDispatched, provideStore, State, Store } from '@ngxs/store';
import { firstValueFrom, isObservable, Subject } from 'rxjs';

import { ResetGridView } from '../../store/order/menu';
import {
  TICKETS_STATE_DEFAULTS,
  TICKETS_STATE_TOKEN,
  UnlockTicket,
} from '../../store/order/tickets';
import { ResetGridViewResolver } from './reset-grid-view.resolver';
import { UnlockTicketResolver } from './unlock-ticket.resolver';

/** Stands in for the menu slice, finishing its grid reset only when the test says so. */
const gridReset = new Subject<void>();
@State({ name: 'menu', defaults: {} })
@Injectable()
class SlowMenuState {
  @Action(ResetGridView)
  reset() {
    // NGXS treats the action as handled once the returned observable completes, so the dispatch
    // stays pending until the test ends the subject.
    return gridReset;
  }
}

/** The tickets slice's values, without its handlers (and the services they need). */
@State({ name: TICKETS_STATE_TOKEN, defaults: TICKETS_STATE_DEFAULTS })
@Injectable()
class TicketsValues {}

function setup(states: unknown[] = [TicketsValues]) {
  TestBed.configureTestingModule({ providers: [provideStore(states as never)] });
  const store = TestBed.inject(Store);
  const dispatched: unknown[] = [];
  // Listens for the dispatch itself, so an unlock is counted although `TicketsValues` has no
  // handler for it.
  TestBed.inject(Actions)
    .pipe(ofActionDispatched(UnlockTicket))
    .subscribe((action) => dispatched.push(action));
  return { store, dispatched };
}

/**
 * Puts one ticket into the store and selects it, or leaves the list empty and the selection null.
 * Returns the key the unlock action is expected to carry.
 */
function withSelectedTicket(store: Store, ticket: { locked?: boolean } | null) {
  const key = 'a6d1d0de-3e7c-4d4b-9a80-2f8f1c1b4b51';
  store.reset({
    ...store.snapshot(),
    tickets: {
      ...TICKETS_STATE_DEFAULTS,
      tickets: ticket
        ? { byId: { [key]: { device_ticket_uuid: key, ...ticket } }, allIds: [key] }
        : { byId: {}, allIds: [] },
      selectedTicket: { data: ticket ? key : null, isProcessing: false },
    },
  });
  return key;
}

describe('UnlockTicketResolver', () => {
  it.each([
    ['no selected ticket', null, 0],
    ['a selected ticket that is not locked', { locked: false }, 0],
    ['a locked selected ticket', { locked: true }, 1],
  ])('with %s dispatches %i unlock(s) and resolves at once', (_case, ticket, unlocks) => {
    const { store, dispatched } = setup();
    const key = withSelectedTicket(store, ticket);

    const result = TestBed.inject(UnlockTicketResolver).resolve();

    // Compared with the plain value: a promise or observable here would mean that the page waits
    // for the unlock.
    expect(result).toBe(true);
    expect(dispatched).toHaveLength(unlocks);
    if (unlocks) expect((dispatched[0] as UnlockTicket).device_ticket_uuid).toBe(key);
  });
});

describe('ResetGridViewResolver', () => {
  it('lets the page open only once the grid reset has been handled', async () => {
    setup([SlowMenuState]);
    const result = TestBed.inject(ResetGridViewResolver).resolve();
    expect(isObservable(result)).toBe(true);

    let resolved = false;
    const done = firstValueFrom(result).then((value) => {
      resolved = true;
      return value;
    });
    // Lets pending promise callbacks run. Had the resolver emitted without waiting, `resolved`
    // would be true by now.
    await Promise.resolve();
    expect(resolved).toBe(false);

    gridReset.next();
    gridReset.complete();
    await expect(done).resolves.toBe(true);
  });
});
