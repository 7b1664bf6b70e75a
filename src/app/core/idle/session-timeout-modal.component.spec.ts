/*
 * Checks the wording of the count-down and how the warning follows an idle detector until it
 * closes. `mount` draws the component with a detector made of bare emitters and a modal whose
 * `dismiss` is a mock. The tests then emit events by hand and look at the drawn text or at the
 * calls to `dismiss`; no real idle timer runs.
 */
import { EventEmitter } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

import type { IdleDetector } from './idle-detector';
import { countdownText, SessionTimeoutModalComponent } from './session-timeout-modal.component';

/** The parts of the detector the warning follows. */
function fakeIdle(state = { idling: true, running: true }) {
  // The emitters are real ones, so `observed` can tell whether the component still listens.
  return {
    onTimeoutWarning: new EventEmitter<number>(),
    onIdleEnd: new EventEmitter<null>(),
    onTimeout: new EventEmitter<null>(),
    isIdling: () => state.idling,
    isRunning: () => state.running,
  };
}

function mount(countdown: number, idle = fakeIdle(), dismiss = vi.fn(async () => true)) {
  TestBed.configureTestingModule({
    providers: [{ provide: IonModalToken, useValue: { dismiss } }],
  });
  const fixture = TestBed.createComponent(SessionTimeoutModalComponent);
  fixture.componentInstance.countdown = countdown;
  fixture.componentInstance.idle = idle as unknown as IdleDetector;
  // The first `detectChanges` runs `ngOnInit`, so both inputs must be set before it: without
  // `idle` the component returns early and follows nothing.
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    idle,
    dismiss,
    title: () => host.querySelector('h2')?.textContent?.trim(),
    body: () => host.querySelector('p strong')?.textContent?.trim(),
  };
}

describe('SessionTimeoutModalComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The plural needs more than 1 after rounding up, so 22.5 becomes "23 seconds" while 0 stays "0
  // second".
  it.each([
    [60, '60 seconds'],
    [2, '2 seconds'],
    [1, '1 second'],
    [0, '0 second'],
    [22.5, '23 seconds'],
  ])('%s seconds left reads "%s"', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  it('shows the title and follows each count-down tick in bold', () => {
    const { fixture, idle, title, body } = mount(60);
    expect(title()).toBe('Your session will timeout in');
    expect(body()).toBe('60 seconds');

    idle.onTimeoutWarning.emit(2);
    fixture.detectChanges();
    expect(body()).toBe('2 seconds');
    idle.onTimeoutWarning.emit(1);
    fixture.detectChanges();
    expect(body()).toBe('1 second');
  });

  it.each([
    ['idling ends', (idle: ReturnType<typeof fakeIdle>) => idle.onIdleEnd.emit(null)],
    ['time runs out', (idle: ReturnType<typeof fakeIdle>) => idle.onTimeout.emit(null)],
  ])('closes when %s, ignoring a failure to close', async (_when, end) => {
    // `close` has to swallow this error, as its promise is not awaited by the subscription and
    // would otherwise end as an unhandled rejection.
    const dismiss = vi.fn(async () => {
      throw new Error('overlay does not exist');
    });
    const { idle } = mount(30, fakeIdle(), dismiss);
    expect(dismiss).not.toHaveBeenCalled();
    end(idle);
    // `dismiss` is called during the emit itself; this turn lets its rejection reach the catch in
    // `close`.
    await Promise.resolve();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  // No event is emitted here: the detector's state alone, read once at the end of `ngOnInit`, must
  // close the warning.
  it.each([
    ['input ended idling', { idling: false, running: true }],
    ['time ran out', { idling: true, running: false }],
  ])('closes at once when %s while it was opening', (_when, state) => {
    const { dismiss } = mount(30, fakeIdle(state));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('stops following the detector once destroyed', () => {
    const { fixture, idle, dismiss } = mount(30);
    fixture.destroy();
    idle.onIdleEnd.emit(null);
    expect(dismiss).not.toHaveBeenCalled();
    expect(idle.onTimeoutWarning.observed).toBe(false);
  });
});
