/*
 * Runs IdleProvider with the real IdleDetector and the real warning component, faking only the
 * modal service and the clock. A test calls setupIdle, moves time with wait, then looks at the
 * warnings the fake has recorded and at the onTimeout mock. Warnings stay in the record after
 * closing, so its length counts openings while openWarnings gives those still on screen. Each test
 * builds its own injector through setup, so no watch carries over into the next one.
 */
import {
  ApplicationRef,
  ComponentRef,
  createComponent,
  EnvironmentInjector,
  Injector,
  Type,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

import { LazyDialog } from '../modal/lazy-dialog';
import { ModalService } from '../modal/modal.service';
import { IdleDetector } from './idle-detector';
import { IdleSettings } from './idle-settings';
import { IdleProvider } from './idle.provider';
import { provideIdleWatch } from './idle-watch.providers';

/**
 * One call to showModal. The options object is kept by reference, so a flag the provider sets
 * later is visible here.
 */
interface OpenedWarning {
  inputs: Record<string, unknown>;
  options: Record<string, unknown>;
  ref: ComponentRef<unknown>;
  closed: boolean;
  /** Closes it as a tap on the backdrop would (no input reaches the page). */
  closeWithoutInput(): Promise<void>;
}

/**
 * Stands in for the modal service: mounts the real warning with the kit's modal element faked,
 * closes it when asked and, like the real service, right after opening when `modalDestroyed`
 * was set meanwhile.
 */
class FakeModalService {
  readonly opened: OpenedWarning[] = [];

  constructor(
    private readonly appRef: ApplicationRef,
    private readonly environmentInjector: EnvironmentInjector,
  ) {}

  async showModal(
    dialog: Type<unknown> | LazyDialog,
    inputs: Record<string, unknown>,
    options: Record<string, unknown>,
    onDismiss: (dismissal: { data?: unknown; role?: string }) => void,
  ): Promise<HTMLIonModalElement> {
    // A lazy dialog is awaited even when its code is already loaded, so opening always spans at
    // least one microtask and a caller can stop the watch in between.
    const component = dialog instanceof LazyDialog ? await dialog.load() : dialog;
    // The arrow looks up close only when dismiss is called, which lets it refer to a constant
    // declared further down. A dismissal before that declaration has run would throw.
    const modalElement = { dismiss: () => close() } as unknown as HTMLIonModalElement;
    // The component is created outside any template, so the faked modal element has to reach it
    // through an element injector under IonModalToken.
    const ref = createComponent(component, {
      environmentInjector: this.environmentInjector,
      elementInjector: Injector.create({
        providers: [{ provide: IonModalToken, useValue: modalElement }],
      }),
    });
    // Inputs are set before the first change detection below, so the first render already shows
    // the count-down.
    Object.assign(ref.instance as object, inputs);
    const warning: OpenedWarning = {
      inputs,
      options,
      ref,
      closed: false,
      closeWithoutInput: async () => void (await close()),
    };
    // Marks the warning closed before calling onDismiss, so a second close, even one made from
    // inside the callback, rejects instead of reporting the dismissal twice. The component is
    // destroyed only after the callback has run.
    const close = async () => {
      if (warning.closed) throw new Error('overlay does not exist');
      warning.closed = true;
      onDismiss({});
      ref.destroy();
      return true;
    };
    this.opened.push(warning);
    // Attaching the view makes appRef.tick() refresh the warning; without it the text would stay
    // at its first value.
    this.appRef.attachView(ref.hostView);
    ref.changeDetectorRef.detectChanges();
    // Yields once so that code already queued can set modalDestroyed before the flag is read.
    await Promise.resolve();
    if (options['modalDestroyed'] && !warning.closed) await close();
    return modalElement;
  }
}

function setup() {
  localStorage.clear();
  TestBed.configureTestingModule({
    providers: [
      provideIdleWatch(),
      {
        provide: ModalService,
        useFactory: () =>
          new FakeModalService(TestBed.inject(ApplicationRef), TestBed.inject(EnvironmentInjector)),
      },
    ],
  });
  const modals = TestBed.inject(ModalService) as unknown as FakeModalService;
  const appRef = TestBed.inject(ApplicationRef);
  const onTimeout = vi.fn();
  // The defaults warn at 240 s and time out at 300 s; a test overrides just the values it is
  // about.
  const settings = (over: Partial<IdleSettings> = {}): IdleSettings => ({
    name: 'pos-app',
    idle: 240,
    timeout: 60,
    onTimeout,
    ...over,
  });
  /** Lets time pass and the screen catch up. */
  const wait = async (seconds: number) => {
    // The async variant also lets promises settle between timers, which opening and closing a
    // warning depend on. wait(0) therefore serves to finish pending work without moving the clock.
    await vi.advanceTimersByTimeAsync(seconds * 1000);
    appRef.tick();
  };
  const openWarnings = () => modals.opened.filter((warning) => !warning.closed);
  // Fails unless exactly one warning is open, so a text check also proves that no second one is
  // stacked on it.
  const warningText = () => {
    const open = openWarnings();
    expect(open).toHaveLength(1);
    const host = open[0]!.ref.location.nativeElement as HTMLElement;
    return [...host.querySelectorAll('h2, p')].map((part) => part.textContent?.trim()).join(' ');
  };
  return {
    provider: TestBed.inject(IdleProvider),
    idle: TestBed.inject(IdleDetector),
    modals,
    onTimeout,
    settings,
    wait,
    openWarnings,
    warningText,
  };
}

describe('IdleProvider', () => {
  // The warning's code loads on first use; here it is there before the clock is faked.
  beforeAll(() => import('./session-timeout-modal.component'));
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Resetting destroys the detector, whose ngOnDestroy clears its timers. That has to happen
    // while the fake clock that issued them is still installed.
    TestBed.resetTestingModule();
    vi.useRealTimers();
    localStorage.clear();
  });

  describe('timingFor', () => {
    // The added count-down is taken out of the idle period, so the total stays the same: 300
    // becomes 270 + 30. The limit of 40 is inclusive, 39 stays without a count-down, and a
    // count-down of 0 is treated like false.
    it.each([
      { idle: 300, timeout: false, expected: { idle: 270, timeout: 30 } },
      { idle: 40, timeout: false, expected: { idle: 10, timeout: 30 } },
      { idle: 39, timeout: false, expected: { idle: 39, timeout: false } },
      { idle: 300, timeout: 0, expected: { idle: 270, timeout: 30 } },
      { idle: 30, timeout: 0, expected: { idle: 30, timeout: false } },
      { idle: 240, timeout: 60, expected: { idle: 240, timeout: 60 } },
      { idle: 22.5, timeout: 22.5, expected: { idle: 22.5, timeout: 22.5 } },
    ] as const)('idle $idle, count-down $timeout', ({ idle, timeout, expected }) => {
      const { provider } = setup();
      expect(provider.timingFor({ idle, timeout })).toEqual(expected);
    });
  });

  it('warns after the idle period, counts down every second and times out once', async () => {
    const { provider, idle, modals, onTimeout, settings, wait, openWarnings, warningText } =
      setup();
    provider.setupIdle(settings());

    await wait(239);
    expect(modals.opened).toHaveLength(0);

    await wait(1);
    expect(modals.opened).toHaveLength(1);
    const warning = modals.opened[0]!;
    expect(warning.inputs).toEqual({ countdown: 60, idle });
    expect(warning.options).toEqual({
      backdropDismiss: true,
      modalDestroyed: false,
      cssClass: 'pos-idle-modal',
    });
    expect(warningText()).toBe('Your session will timeout in 60 seconds');

    await wait(1);
    expect(warningText()).toContain('59 seconds');
    // 240 + 1 + 57 is 298 s, two seconds before the end at 300 s.
    await wait(57);
    expect(warningText()).toContain('2 seconds');
    await wait(1);
    expect(warningText()).toContain('1 second');
    expect(warningText()).not.toContain('1 seconds');
    expect(onTimeout).not.toHaveBeenCalled();

    await wait(1);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(openWarnings()).toHaveLength(0);
    // The time-out sets the flag on the very object passed to showModal, which is how a warning
    // still opening would learn that it must close.
    expect(warning.options['modalDestroyed']).toBe(true);

    await wait(600);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(modals.opened).toHaveLength(1);
  });

  it.each([
    ['a touch', () => new TouchEvent('touchstart', { bubbles: true })],
    ['a key press', () => new KeyboardEvent('keydown', { key: 'a', bubbles: true })],
    ['a mouse press', () => new MouseEvent('mousedown', { bubbles: true })],
  ])('%s ends the warning and restarts the count', async (_input, makeEvent) => {
    const { provider, modals, onTimeout, settings, wait, openWarnings } = setup();
    provider.setupIdle(settings());
    // Ten seconds into the count-down: the warning opened at 240 s and the time-out is due at 300
    // s.
    await wait(250);
    expect(openWarnings()).toHaveLength(1);

    document.documentElement.dispatchEvent(makeEvent());
    await wait(0);
    expect(openWarnings()).toHaveLength(0);

    // The full idle period counts again from the input.
    await wait(239);
    expect(modals.opened).toHaveLength(1);
    await wait(1);
    expect(openWarnings()).toHaveLength(1);
    await wait(59);
    expect(onTimeout).not.toHaveBeenCalled();
    await wait(1);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it('keeps its state in memory: nothing reaches local storage, another tab interrupts nothing', async () => {
    const { provider, onTimeout, settings, wait, openWarnings } = setup();
    // Spying on the prototype catches writes made through any Storage object, which an empty
    // localStorage at the end would not show if a key had been removed again.
    const written = vi.spyOn(Storage.prototype, 'setItem');
    provider.setupIdle(settings({ name: 'pos-app' }));
    await wait(250);
    expect(openWarnings()).toHaveLength(1);

    window.dispatchEvent(
      new StorageEvent('storage', { key: 'ng2Idle.pos-app.expiry', newValue: String(Date.now()) }),
    );
    await wait(1);
    expect(openWarnings()).toHaveLength(1);
    // Reaches 311 s, past the end at 300 s. Had the storage event counted as input at 250 s, the
    // count would have restarted and the time-out would not be due until 550 s.
    await wait(60);

    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(written).not.toHaveBeenCalled();
    expect(Object.keys(localStorage)).toEqual([]);
    written.mockRestore();
  });

  it('tells the detector the user is back when the warning closes without input', async () => {
    const { provider, idle, onTimeout, settings, wait, openWarnings } = setup();
    // The spy still calls through, so the interrupt really restarts the watch.
    const interrupt = vi.spyOn(idle, 'interrupt');
    provider.setupIdle(settings({ idle: 10, timeout: 10 }));
    await wait(12);
    await openWarnings()[0]!.closeWithoutInput();
    expect(interrupt).toHaveBeenCalledWith(true);
    expect(provider.timeoutModalOpts).toBeNull();
    // Still nobody there: the watch goes on and times out.
    await wait(60);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it('gives a long watch without count-down a 30 s warning (idle 50: warns at 20 s)', async () => {
    const { provider, modals, onTimeout, settings, wait, warningText } = setup();
    // 50 s without a count-down is split into 20 + 30, so the time-out still comes at 50 s.
    provider.setupIdle(settings({ idle: 50, timeout: false }));
    await wait(19);
    expect(modals.opened).toHaveLength(0);
    await wait(1);
    expect(warningText()).toContain('30 seconds');
    await wait(29);
    expect(onTimeout).not.toHaveBeenCalled();
    await wait(1);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it('times out at once, without a warning, for a short watch without count-down', async () => {
    const { provider, modals, onTimeout, settings, wait } = setup();
    // 30 is below the limit of 40, so no count-down is added and the callback is due when the idle
    // period itself ends.
    provider.setupIdle(settings({ idle: 30, timeout: false }));
    await wait(29);
    expect(onTimeout).not.toHaveBeenCalled();
    await wait(1);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(modals.opened).toHaveLength(0);
    await wait(120);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it('stopIdle ends the watch, its warning and every timer', async () => {
    const { provider, idle, modals, onTimeout, settings, wait, openWarnings } = setup();
    provider.setupIdle(settings());
    await wait(245);
    expect(openWarnings()).toHaveLength(1);

    provider.stopIdle();
    await wait(0);
    expect(idle.isRunning()).toBe(false);
    expect(openWarnings()).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);

    // Input after the stop must not bring the watch back; the hour that follows would reveal a
    // restarted count.
    document.documentElement.dispatchEvent(new TouchEvent('touchstart', { bubbles: true }));
    await wait(3600);
    expect(onTimeout).not.toHaveBeenCalled();
    expect(modals.opened).toHaveLength(1);
    // Stopping a watch that is already stopped has to be harmless.
    expect(() => provider.stopIdle()).not.toThrow();
  });

  it('closes a warning that is still opening when the watch is stopped', async () => {
    const { provider, modals, settings, wait, openWarnings } = setup();
    provider.setupIdle(settings({ idle: 5, timeout: 5 }));
    // Halts one millisecond short of the idle start, so that the last step can be taken
    // synchronously. The synchronous advance runs the timer but no promise callbacks, which leaves
    // showModal suspended when stopIdle is called.
    await vi.advanceTimersByTimeAsync(5000 - 1);
    // The idle start fires in this step; the warning is still being opened when we stop.
    vi.advanceTimersByTime(1);
    provider.stopIdle();
    await wait(0);
    // The warning does get opened, then closes itself because modalDestroyed was set while it was
    // loading.
    expect(modals.opened).toHaveLength(1);
    expect(openWarnings()).toHaveLength(0);
  });

  it('keeps the first watch when set up twice while watching', async () => {
    const { provider, idle, modals, onTimeout, settings, wait } = setup();
    provider.setupIdle(settings());
    const expiry = idle.expiry();
    const timers = vi.getTimerCount();
    const second = vi.fn();
    provider.setupIdle(settings({ name: 'other', idle: 10, timeout: 10, onTimeout: second }));
    // No second count starts (a spy on the faked clock would outlive the fake in the worker).
    expect(vi.getTimerCount()).toBe(timers);
    // Only the name changed: the running count goes on under it.
    expect(idle.getIdleName()).toBe('other');
    // An unchanged expiry shows that the running watch was not restarted; 10 + 10 s from the
    // second call would have given an earlier time.
    expect(idle.expiry()).toBe(expiry);

    await wait(239);
    expect(modals.opened).toHaveLength(0);
    await wait(1);
    expect(modals.opened).toHaveLength(1);
    await wait(60);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  // Both rows first run into a time-out. The first then does nothing, the second also calls
  // stopIdle on the finished watch, and neither may hinder the next setup.
  it.each([
    ['after a time-out', (provider: IdleProvider) => void provider],
    ['after stopIdle', (provider: IdleProvider) => provider.stopIdle()],
  ])('sets up afresh %s, with one time-out per run', async (_when, between) => {
    const { provider, modals, onTimeout, settings, wait } = setup();
    provider.setupIdle(settings({ idle: 10, timeout: 10 }));
    await wait(20);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    between(provider);

    const next = vi.fn();
    provider.setupIdle(settings({ idle: 30, timeout: 5, onTimeout: next }));
    await wait(29);
    // This one warning is left from the first run; the second run adds its own at 30 s.
    expect(modals.opened).toHaveLength(1);
    await wait(1);
    expect(modals.opened).toHaveLength(2);
    await wait(5);
    expect(next).toHaveBeenCalledTimes(1);
    // Still one call: the first run's callback is no longer attached when the second run times
    // out.
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  // Each row spoils one value of otherwise valid settings. The idle messages say "of seconds",
  // which the detector's own error does not, so they prove that the check came before the detector
  // was touched.
  it.each([
    [{ idle: 0 }, 'Idle period must be a positive number of seconds (got 0).'],
    [{ idle: -5 }, 'Idle period must be a positive number of seconds (got -5).'],
    [{ idle: Number.NaN }, 'Idle period must be a positive number of seconds (got NaN).'],
    [{ timeout: -1 }, 'Idle count-down must be a number of seconds or false (got -1).'],
  ])('refuses %o with a clear message and leaves the detector alone', (over, message) => {
    const { provider, idle, settings } = setup();
    const timers = vi.getTimerCount();
    expect(() => provider.setupIdle(settings(over))).toThrow(message);
    expect(idle.isRunning()).toBe(false);
    expect(vi.getTimerCount()).toBe(timers);
  });
});
