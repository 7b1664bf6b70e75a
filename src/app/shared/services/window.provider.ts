import { DestroyRef, inject, Injectable } from '@angular/core';
import { BehaviorSubject, distinctUntilChanged, fromEvent, Observable } from 'rxjs';

/** The widest window, in CSS pixels, that counts as a phone-sized (mobile) layout. */
export const MOBILE_MAX_WIDTH = 991;

/** Whether the window is phone-sized, worked out at start and again at every resize. */
@Injectable({ providedIn: 'root' })
export class WindowProvider {
  private readonly mobileMode = new BehaviorSubject(WindowProvider.measure());

  /** Emits only changes. */
  readonly isMobileMode$: Observable<boolean> = this.mobileMode.pipe(distinctUntilChanged());

  constructor() {
    const resizes = fromEvent(window, 'resize').subscribe(() =>
      this.mobileMode.next(WindowProvider.measure()),
    );
    inject(DestroyRef).onDestroy(() => resizes.unsubscribe());
  }

  get isMobileMode(): boolean {
    return this.mobileMode.value;
  }

  private static measure(): boolean {
    return window.innerWidth <= MOBILE_MAX_WIDTH;
  }
}
