import { Injectable } from '@angular/core';
import { State } from '@ngxs/store';

import { sliceDefaults } from '../../../core/store/slice-defaults';
import { TICKETS_STATE_DEFAULTS, TICKETS_STATE_TOKEN, TicketsStateModel } from './tickets.model';

/** The device's working copy of the orders it handles. */
@State<TicketsStateModel>({
  name: TICKETS_STATE_TOKEN,
  defaults: sliceDefaults(TICKETS_STATE_TOKEN, TICKETS_STATE_DEFAULTS),
})
@Injectable()
export class TicketState {}
