import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { fromEvent, interval, map, merge, Observable, startWith, switchMap } from 'rxjs';

/** Input anywhere on the screen that counts as activity. */
const ACTIVITY_EVENTS = [
  'pointermove',
  'mousemove',
  'click',
  'pointerdown',
  'mousedown',
  'keydown',
  'wheel',
  'touchmove',
] as const;

/**
 * The ticket panel's own inactivity watcher, apart from the application's idle time-out: one
 * signal each time the period passes without input (again every period while the quiet lasts).
 */
@Injectable()
export class PanelInactivityWatcher {
  private readonly document = inject(DOCUMENT);

  quietPeriods(periodMs: number): Observable<void> {
    const view = this.document.defaultView;
    const activity = merge(
      ...ACTIVITY_EVENTS.map((name) =>
        fromEvent(this.document, name, { capture: true, passive: true }),
      ),
      ...(view ? [fromEvent(view, 'resize')] : []),
    );
    return activity.pipe(
      startWith(null),
      switchMap(() => interval(periodMs)),
      map(() => undefined),
    );
  }
}
