/*
 * Drives `debounce-click` with synthetic clicks and touch ends on fake time and compares the list
 * of buttons that acted. A test calls `setup` first, which fills the shared `fixture` and `store`;
 * `fire` then sends events to a button, whose output handler pushes to `acted`. The component also
 * holds a text input tracked by `InputFocusDirective`, so focusing it raises the flag that makes
 * the directive refuse a tap.
 */
import { provideHttpClient } from '@angular/common/http';
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideStore, Store } from '@ngxs/store';

import { AppSelectors, AppState, InputFocused } from '../../core/state/app';
import { HardwareDeviceState } from '../../core/state/hardware-device';
import { DebounceClickDirective } from './debounce-click.directive';
import { InputFocusDirective } from './input-focus.directive';

/**
 * The buttons differ in their inputs alone: the default 500 ms, no quiet time, and no quiet time
 * with clicks only. `isOnlyClick` without a value counts as true through `booleanAttribute`.
 */
@Component({
  selector: 'pos-test-taps',
  imports: [DebounceClickDirective, InputFocusDirective],
  template: `
    <input aria-label="Search" />
    <button type="button" id="default" debounce-click (debounceClick)="acted.push('default')">
      Default
    </button>
    <button
      type="button"
      id="zero"
      debounce-click
      [debounceTime]="0"
      (debounceClick)="acted.push('zero')"
    >
      Zero
    </button>
    <button
      type="button"
      id="only-click"
      debounce-click
      [debounceTime]="0"
      isOnlyClick
      (debounceClick)="acted.push('only-click')"
    >
      Only click
    </button>
  `,
})
class TapsComponent {
  readonly acted: string[] = [];
}

let fixture: ComponentFixture<TapsComponent>;
let store: Store;

function setup(platform: 'web' | 'android' | 'ios') {
  TestBed.configureTestingModule({
    providers: [
      provideStore([AppState, HardwareDeviceState]),
      provideHttpClient(),
      provideRouter([]),
      provideIonicAngular({}),
    ],
  });
  store = TestBed.inject(Store);
  // A reset replaces the whole state, so the other slices are spread back in. The platform set
  // here wins over `Capacitor.getPlatform()`, which the directive asks only when the slice has
  // none.
  store.reset({ ...store.snapshot(), hardware_device: { platform } });
  fixture = TestBed.createComponent(TapsComponent);
  fixture.detectChanges();
}

const element = <T extends HTMLElement = HTMLElement>(selector: string) =>
  fixture.nativeElement.querySelector(selector) as T;
const acted = () => fixture.componentInstance.acted;

/** Fires an event the way a tap would; answers whether its default was prevented. */
function fire(selector: string, type: 'click' | 'touchend'): boolean {
  // It must be cancelable, or `defaultPrevented` would stay false even for an accepted event.
  const event = new Event(type, { bubbles: true, cancelable: true });
  element(selector).dispatchEvent(event);
  return event.defaultPrevented;
}

// Fake time moves both the debounce timer and `Date.now()`, by which the directive measures the
// gap between a touch end and its click.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('debounce-click', () => {
  it('acts once, 500 ms after the last tap of a quick series, by default', () => {
    setup('web');
    for (let tap = 0; tap < 4; tap++) {
      fire('#default', 'click');
      vi.advanceTimersByTime(100);
    }
    // The taps fall at 0, 100, 200 and 300 ms and the loop ends at 400, so this reaches 799, which
    // is 499 ms after the last tap; one more millisecond completes the 500.
    vi.advanceTimersByTime(399);
    expect(acted()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(acted()).toEqual(['default']);
    vi.advanceTimersByTime(2000);
    expect(acted()).toEqual(['default']);
  });

  it('with 0 ms acts at once, once per tap, before anything typed after the tap', () => {
    setup('web');
    fire('#zero', 'click');
    expect(acted()).toEqual(['zero']);
    fire('#zero', 'click');
    expect(acted()).toEqual(['zero', 'zero']);
    vi.advanceTimersByTime(1000);
    expect(acted()).toEqual(['zero', 'zero']);
  });

  type Platform = 'web' | 'android' | 'ios';
  type Tap = 'click' | 'touchend';
  it.each<{ taps: string; platform: Platform; button: string; events: Tap[]; times: number }>([
    {
      taps: 'a touch and its click',
      platform: 'android',
      button: '#zero',
      events: ['touchend', 'click'],
      times: 1,
    },
    {
      taps: 'a touch and its click',
      platform: 'ios',
      button: '#zero',
      events: ['touchend', 'click'],
      times: 1,
    },
    { taps: 'a click alone', platform: 'android', button: '#zero', events: ['click'], times: 0 },
    {
      taps: 'a touch and its click',
      platform: 'web',
      button: '#zero',
      events: ['touchend', 'click'],
      times: 1,
    },
    { taps: 'a touch end', platform: 'web', button: '#only-click', events: ['touchend'], times: 0 },
    { taps: 'a click', platform: 'android', button: '#only-click', events: ['click'], times: 1 },
  ])('$taps on $platform at $button acts $times time(s)', ({ platform, button, events, times }) => {
    setup(platform);
    for (const type of events) {
      fire(button, type);
      // 50 ms lies inside the 800 ms window, so even on web, where a lone click would count, the
      // click after a touch end is refused.
      vi.advanceTimersByTime(50);
    }
    vi.advanceTimersByTime(1000);
    expect(acted()).toHaveLength(times);
  });

  it('stops an accepted event and leaves a refused one alone', () => {
    setup('android');
    expect(fire('#zero', 'touchend')).toBe(true);
    // Past the 800 ms window the click is judged by the platform alone, and android refuses it.
    vi.advanceTimersByTime(1000);
    expect(fire('#zero', 'click')).toBe(false);
  });

  it('on a device, a tap while a text field has the focus only takes the focus away', () => {
    setup('android');
    const field = element<HTMLInputElement>('input');
    field.focus();
    expect(store.selectSnapshot(AppSelectors.getIsInputFocused)).toBe(true);

    fire('#zero', 'touchend');
    // The touch end has already cleared the flag, so this click is refused for its closeness to
    // that touch end, whose time was recorded before the focus was looked at.
    fire('#zero', 'click');
    vi.advanceTimersByTime(1000);
    expect(acted()).toEqual([]);
    expect(document.activeElement).not.toBe(field);
    expect(store.selectSnapshot(AppSelectors.getIsInputFocused)).toBe(false);

    fire('#zero', 'touchend');
    vi.advanceTimersByTime(0);
    expect(acted()).toEqual(['zero']);
  });

  it('clears a focus flag that no focused field backs, so the next tap acts', () => {
    setup('web');
    // No field is focused, so no blur can clear the flag; the refused click has to dispatch
    // `InputLosesFocus` itself.
    store.dispatch(new InputFocused());
    fire('#zero', 'click');
    vi.advanceTimersByTime(1000);
    expect(acted()).toEqual([]);
    expect(store.selectSnapshot(AppSelectors.getIsInputFocused)).toBe(false);
    fire('#zero', 'click');
    vi.advanceTimersByTime(0);
    expect(acted()).toEqual(['zero']);
  });
});
