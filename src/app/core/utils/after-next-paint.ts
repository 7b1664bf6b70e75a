import { InjectionToken, type Provider } from '@angular/core';
import { Observable, of } from 'rxjs';

/** Longest wait for a frame; a page that paints no frames (hidden, or between screens) goes on. */
export const PAINT_WAIT_CAP_MS = 100;

/**
 * Emits once after the browser has drawn and painted the next frame: in the task that follows
 * that frame's animation callbacks. A hidden page paints no frames, so there it emits at once;
 * when no frame has come within `capMs`, it emits then. Unsubscribing before cancels it.
 */
export function afterNextPaint(capMs = PAINT_WAIT_CAP_MS): Observable<void> {
  return new Observable<void>((subscriber) => {
    if (typeof document === 'undefined' || document.visibilityState === 'hidden') {
      subscriber.next();
      subscriber.complete();
      return undefined;
    }
    let next: ReturnType<typeof setTimeout> | undefined;
    let done = false;
    const stop = () => {
      done = true;
      cancelAnimationFrame(frame);
      clearTimeout(next);
      clearTimeout(cap);
    };
    const go = () => {
      if (done) return;
      stop();
      subscriber.next();
      subscriber.complete();
    };
    // A task queued from the frame's callbacks runs once that frame is painted.
    const frame = requestAnimationFrame(() => (next = setTimeout(go, 0)));
    const cap = setTimeout(go, capMs);
    return stop;
  });
}

/** How an addition waits between showing its waiting line and sending its request. */
export type PaintWait = () => Observable<void>;

/**
 * The wait before an addition's request. By default there is none; the app sends after the
 * waiting line is painted (`provideSendAfterPaint`), so that building and sending the request
 * does not hold back the frame that shows the tap's result.
 */
export const PAINT_WAIT = new InjectionToken<PaintWait>('PAINT_WAIT', {
  providedIn: 'root',
  factory: () => () => of(undefined),
});

/** Additions send their requests once the frame that shows their waiting line is painted. */
export function provideSendAfterPaint(): Provider {
  return {
    provide: PAINT_WAIT,
    useValue: (): Observable<void> => afterNextPaint(),
  };
}
