import { inject, Injectable } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { Actions, ofActionDispatched, Store } from '@ngxs/store';
import { Subscription, take, timer } from 'rxjs';

import { TimeUnit } from '../../../core/enums';
import {
  Logout,
  ResetApplication,
  SwitchDeviceLocationSuccess,
} from '../../../core/state/app/app.actions';
import { ResetStoreSlices } from '../../../core/store/store-reset.actions';
import { GetTables } from '../../../store/order/tables/tables.actions';
import { TableSelectors } from '../../../store/order/tables/tables.selectors';
import { GetPendingAssignments } from '../../host-mode/store/host-mode.actions';

/** How often the floor plan and the pending seat assignments are read again. */
export const FLOOR_PLAN_REFRESH_MS = 10 * TimeUnit.Minute;

/**
 * Reads the floor plan and the pending seat assignments, and again every 10 minutes for the
 * rest of the sign-in, whichever screen shows: the timer outlives the floor-plan page and
 * ends at sign-out, at a change of location and at a reset of the store. One timer at most.
 */
@Injectable({ providedIn: 'root' })
export class FloorPlanRefreshService {
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private running: Subscription | null = null;

  get isRunning(): boolean {
    return this.running !== null;
  }

  /** Loads now and starts the timer, unless it runs already. */
  start(): void {
    if (this.running) return;
    const running = new Subscription();
    this.running = running;
    running.add(
      this.actions
        .pipe(
          ofActionDispatched(
            Logout,
            SwitchDeviceLocationSuccess,
            ResetApplication,
            ResetStoreSlices,
          ),
          take(1),
        )
        .subscribe(() => this.stop()),
    );
    running.add(timer(FLOOR_PLAN_REFRESH_MS, FLOOR_PLAN_REFRESH_MS).subscribe(() => this.load()));
    this.load();
  }

  /** `start`, unless the floor plan has been read already in this sign-in. */
  startUnlessRead(): void {
    if (!this.store.selectSnapshot(TableSelectors.getNewTablesLoaded)) this.start();
  }

  stop(): void {
    const running = this.running;
    this.running = null;
    running?.unsubscribe();
  }

  private load(): void {
    // A failed read has been through the request layer's retries; the next tick tries again.
    this.store
      .dispatch([new GetTables(), new GetPendingAssignments()])
      .subscribe({ error: () => undefined });
  }
}

/**
 * Starts the floor plan's read as the router opens the floor plan, once the operator's guards
 * have let it through, so that the reply comes while the page is still being built.
 */
export const floorPlanReadStarted: CanActivateFn = () => {
  inject(FloorPlanRefreshService).startUnlessRead();
  return true;
};
