/*
 * Drives the footer flags through a real NGXS store and checks how actions turn into flags and
 * flags into the two button states. Each test builds its own store and flags with `setUp`, sends
 * actions in the order the form would, and reads a fresh snapshot after each step. The order
 * matters, because the view in force when an action arrives decides whether a change report
 * counts.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';

import { HostModeService } from '../../store/host-mode.service';
import { HostModeState } from '../../store/host-mode.state';
import {
  ChangeReservationControlView,
  ReservationControlDinerChanged,
  ReservationControlFormChanged,
  ReservationControlFormValidCheck,
} from '../../store/reservation-control.actions';
import { ReservationControlView } from '../../store/reservation-control.model';
import { ReservationControlState } from '../../store/reservation-control.state';
import { ReservationFooterFlags } from './reservation-footer-flags';

function setUp() {
  // The real control state is registered because the flags read the current view from it by
  // selector. `HostModeService` is an empty object, so a test that led to a call of one of its
  // methods would fail.
  TestBed.configureTestingModule({
    providers: [
      provideStore([ReservationControlState, HostModeState]),
      { provide: HostModeService, useValue: {} },
      ReservationFooterFlags,
    ],
  });
  const store = TestBed.inject(Store);
  // Must be injected before the first action is sent: the constructor subscribes to the action
  // stream, and actions dispatched earlier would be missed.
  const flags = TestBed.inject(ReservationFooterFlags);
  const send = (...actions: object[]) => {
    for (const action of actions) store.dispatch(action);
  };
  // A function rather than a value, since the signals have to be read anew after each action.
  // `saving` is left out and shows only through `saveDisabled`.
  const state = () => ({
    saved: flags.saved(),
    changed: flags.changed(),
    valid: flags.valid(),
    dinersChanged: flags.dinersChanged(),
    saveDisabled: flags.saveDisabled(),
    assignDisabled: flags.assignDisabled(),
  });
  return { flags, send, state };
}

const DINER_VIEW = new ChangeReservationControlView(ReservationControlView.DINER_CONTROL);
const FIELDS_VIEW = new ChangeReservationControlView(ReservationControlView.DEFAULT);

describe('ReservationFooterFlags', () => {
  it('starts with every flag false, "Save" and "Assign" off', () => {
    expect(setUp().state()).toEqual({
      saved: false,
      changed: false,
      valid: false,
      dinersChanged: false,
      saveDisabled: true,
      assignDisabled: true,
    });
  });

  it('turns "Save" on for a changed, valid form, and off again once saved or while saving', () => {
    const { flags, send, state } = setUp();
    send(new ReservationControlFormChanged(true));
    // Changed but not yet valid, so one condition of the two is still open.
    expect(state().saveDisabled).toBe(true);
    send(new ReservationControlFormValidCheck(true));
    expect(state().saveDisabled).toBe(false);
    // No action feeds `saving` or `saved`; they are set directly from outside.
    flags.saving.set(true);
    expect(state().saveDisabled).toBe(true);
    flags.saving.set(false);
    flags.saved.set(true);
    // A later change report leaves `saved` true, and that alone keeps "Save" off although the form
    // is changed, valid and no longer saving.
    send(new ReservationControlFormChanged(true));
    expect(state()).toMatchObject({ saveDisabled: true, assignDisabled: true });
  });

  it('takes form changes in the fields’ view only, diner changes in the diner view only', () => {
    const { send, state } = setUp();
    // No view was chosen yet, so the store is in its starting view, where a diner report is
    // dropped.
    send(new ReservationControlDinerChanged(true));
    expect(state().dinersChanged).toBe(false);

    // The view change goes first so that both reports are judged in the diner view: the form
    // report is ignored and the diner report is taken.
    send(
      DINER_VIEW,
      new ReservationControlFormChanged(true),
      new ReservationControlDinerChanged(true),
    );
    expect(state()).toMatchObject({ changed: false, dinersChanged: true, assignDisabled: false });
    // Validity counts in either view.
    send(new ReservationControlFormValidCheck(true));
    expect(state().valid).toBe(true);

    // Every change of view clears the diner flag.
    send(FIELDS_VIEW);
    expect(state()).toMatchObject({ dinersChanged: false, assignDisabled: true });
    // `valid` is still true from the diner view, so this one report is enough to turn "Save" on.
    send(new ReservationControlFormChanged(true));
    expect(state()).toMatchObject({ changed: true, saveDisabled: false });
  });
});
