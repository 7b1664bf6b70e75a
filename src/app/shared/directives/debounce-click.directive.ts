import { booleanAttribute, Directive, inject, input, numberAttribute, output } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Store } from '@ngxs/store';
import { debounceTime, Subject } from 'rxjs';

import { AppSelectors, InputLosesFocus } from '../../core/state/app';
import { HardwareDeviceSelectors } from '../../core/state/hardware-device';
import { SubscriberComponent } from '../base/subscriber.component';
import { isTextField } from '../../core/utils/text-field';

/**
 * A click that a touch screen adds after a touch end reaches the element well within this
 * time; such a click belongs to the tap that the touch end already decided on.
 */
export const SYNTHETIC_CLICK_WINDOW_MS = 800;

/**
 * The tap through which buttons act: on a device at the end of a touch, in a browser also on
 * click; never while a text field has the focus (that tap only takes the focus away); and only
 * once the taps have been quiet for `debounceTime` milliseconds.
 */
@Directive({
  // The attribute name is the one every template of the system uses.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[debounce-click]',
  host: {
    '(click)': 'onEvent($event)',
    '(touchend)': 'onEvent($event)',
  },
})
export class DebounceClickDirective extends SubscriberComponent {
  private readonly store = inject(Store);

  /** Quiet time in milliseconds, read when the directive starts. */
  readonly debounceTime = input(500, { transform: numberAttribute });
  /** Act on clicks only, never on touch ends. */
  readonly isOnlyClick = input(false, { transform: booleanAttribute });
  /** The last accepted event of a series of taps. */
  readonly debounceClick = output<Event>();

  private readonly accepted = new Subject<Event>();
  private lastTouchEnd = Number.NEGATIVE_INFINITY;

  protected *onSubscribe() {
    // No quiet time means at once: a tap must act before any key typed after it, and a timer,
    // even of 0 ms, runs behind the browser's pending key events.
    const quietTime = this.debounceTime();
    const taps = quietTime > 0 ? this.accepted.pipe(debounceTime(quietTime)) : this.accepted;
    yield taps.subscribe((event) => this.debounceClick.emit(event));
  }

  onEvent(event: Event): void {
    if (!this.isAcceptedKind(event)) return;
    if (this.store.selectSnapshot(AppSelectors.getIsInputFocused)) {
      this.releaseFocus();
      return;
    }
    event.preventDefault();
    event.stopPropagation();
    this.accepted.next(event);
  }

  private isAcceptedKind(event: Event): boolean {
    const isClick = event.type === 'click';
    if (this.isOnlyClick()) return isClick;
    if (!isClick) {
      this.lastTouchEnd = Date.now();
      return true;
    }
    // The click of a tap whose touch end was already seen: that touch end has decided.
    if (Date.now() - this.lastTouchEnd < SYNTHETIC_CLICK_WINDOW_MS) return false;
    return this.platform() === 'web';
  }

  private platform(): string {
    return this.store.selectSnapshot(HardwareDeviceSelectors.platform) ?? Capacitor.getPlatform();
  }

  /**
   * A tap while somebody types only ends the typing: the focused field is blurred, which its
   * focus tracking reports. When no field holds the focus the flag is out of date; clearing it
   * keeps the next tap from being refused as well.
   */
  private releaseFocus(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement && isTextField(active)) active.blur();
    else this.store.dispatch(new InputLosesFocus());
  }
}
