import { inject, Injectable } from '@angular/core';
import { Action, State, StateContext } from '@ngxs/store';
import { tap } from 'rxjs';

import { sliceDefaults } from '../../../core/store/slice-defaults';
import { GetPendingAssignments } from './host-mode.actions';
import {
  HOST_MODE_STATE_DEFAULTS,
  HOST_MODE_STATE_TOKEN,
  type HostModeStateModel,
} from './host-mode.model';
import { HostModeService } from './host-mode.service';

type Ctx = StateContext<HostModeStateModel>;

/** Host mode's slice; the floor plan reads the waiting diners into it before host mode opens. */
@State<HostModeStateModel>({
  name: HOST_MODE_STATE_TOKEN,
  defaults: sliceDefaults(HOST_MODE_STATE_TOKEN, HOST_MODE_STATE_DEFAULTS),
})
@Injectable()
export class HostModeState {
  private readonly hostMode = inject(HostModeService);

  @Action(GetPendingAssignments)
  getPendingAssignments(ctx: Ctx) {
    return this.hostMode
      .getPendingAssignments()
      .pipe(tap((pendingSeatAssignments) => ctx.patchState({ pendingSeatAssignments })));
  }
}
