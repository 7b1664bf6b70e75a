import { createEnvironmentInjector, EnvironmentInjector, inject, Injectable } from '@angular/core';
import { Subject, takeUntil } from 'rxjs';

import { LazyDialog } from '../modal/lazy-dialog';
import { ModalService } from '../modal/modal.service';
import {
  IDLE_DEFAULT_COUNTDOWN,
  IDLE_MIN_FOR_DEFAULT_COUNTDOWN,
  IDLE_MODAL_CSS_CLASS,
  IdleSettings,
  IdleTiming,
  invalidIdleSettings,
  TimeoutModalOptions,
} from './idle-settings';
import { IDLE_INTERRUPT_EVENTS, IdleDetector } from './idle-detector';
import { provideIdleWatch } from './idle-watch.providers';

/** The count-down warning; its code loads when it is first shown. */
const SESSION_TIMEOUT_WARNING = new LazyDialog(() =>
  import('./session-timeout-modal.component').then((m) => m.SessionTimeoutModalComponent),
);

/**
 * The injector that holds the idle detector: the application's when it provides one (a test
 * does), otherwise one of the watch's own, so the detector loads with the watch and not with
 * start-up code.
 */
function idleDetectorInjector(): EnvironmentInjector {
  const parent = inject(EnvironmentInjector);
  return parent.get(IdleDetector, null)
    ? parent
    : createEnvironmentInjector(provideIdleWatch(), parent);
}

/**
 * The operator's idle watch: after a period without input it shows a count-down warning, and
 * when that runs out it calls the time-out of whoever set the watch up. Input (pointer, touch,
 * key, scroll) ends the warning and starts the count again.
 */
@Injectable({ providedIn: 'root' })
export class IdleProvider {
  private readonly detector = idleDetectorInjector();
  private readonly idle = this.detector.get(IdleDetector);
  private readonly modalService = inject(ModalService);

  /** Ends the subscriptions of the current set-up; present while a watch set up here exists. */
  private setupEnd: Subject<void> | null = null;
  /** Options of the warning currently shown (or opening). */
  timeoutModalOpts: TimeoutModalOptions | null = null;
  private timeoutModal: HTMLIonModalElement | null = null;

  /**
   * Names the watch and, unless one is running already (whose periods then stay), sets it up
   * with `settings` and starts watching. Throws on periods that are not usable seconds.
   */
  setupIdle(settings: IdleSettings): void {
    const problem = invalidIdleSettings(settings);
    if (problem) throw new Error(problem);
    this.idle.setIdleName(settings.name);
    if (this.idle.isRunning()) return;

    // A watch that ran out is replaced, so its subscriptions never pile up with the new ones.
    this.endSetup();
    const end = new Subject<void>();
    this.setupEnd = end;
    const { idle, timeout } = this.timingFor(settings);
    this.idle.setIdle(idle);
    this.idle.setTimeout(timeout);
    this.idle.setInterrupts(IDLE_INTERRUPT_EVENTS);
    this.idle.onIdleStart.pipe(takeUntil(end)).subscribe(() => {
      if (timeout) {
        this.showTimeoutPopover(timeout).catch((error: unknown) =>
          console.error('The idle warning could not be shown.', error),
        );
      } else {
        settings.onTimeout();
      }
    });
    this.idle.onTimeout.pipe(takeUntil(end)).subscribe(() => {
      if (this.timeoutModalOpts) this.timeoutModalOpts.modalDestroyed = true;
      settings.onTimeout();
    });
    this.watchIdle();
  }

  /**
   * The periods a watch uses: a watch of 40 s or more without a count-down gets a 30 s one,
   * taken from its idle period (300 becomes 270 + 30); otherwise the periods as given.
   */
  timingFor(settings: Pick<IdleSettings, 'idle' | 'timeout'>): IdleTiming {
    const { idle, timeout } = settings;
    if (!timeout) {
      return idle >= IDLE_MIN_FOR_DEFAULT_COUNTDOWN
        ? { idle: idle - IDLE_DEFAULT_COUNTDOWN, timeout: IDLE_DEFAULT_COUNTDOWN }
        : { idle, timeout: false };
    }
    return { idle, timeout };
  }

  /**
   * Opens the warning counting down from `countdown` seconds. However it closes, the detector
   * is told that the user is back.
   */
  async showTimeoutPopover(countdown: number): Promise<HTMLIonModalElement> {
    const options: TimeoutModalOptions = {
      backdropDismiss: true,
      modalDestroyed: false,
      cssClass: IDLE_MODAL_CSS_CLASS,
    };
    this.timeoutModalOpts = options;
    const modal = await this.modalService.showModal(
      SESSION_TIMEOUT_WARNING,
      { countdown, idle: this.idle },
      options,
      () => {
        if (this.timeoutModalOpts === options) {
          this.timeoutModalOpts = null;
          this.timeoutModal = null;
        }
        this.idle.interrupt(true);
      },
    );
    if (this.timeoutModalOpts === options) this.timeoutModal = modal;
    return modal;
  }

  /** Ends the watch set up here (also one that ran out) and closes its warning. */
  stopIdle(): void {
    if (!this.setupEnd) return;
    this.endSetup();
    this.idle.stop();
    this.closeTimeoutModal();
  }

  /** Starts (or restarts) watching. */
  watchIdle(): void {
    this.idle.watch();
  }

  private endSetup(): void {
    this.setupEnd?.next();
    this.setupEnd?.complete();
    this.setupEnd = null;
  }

  private closeTimeoutModal(): void {
    const options = this.timeoutModalOpts;
    const modal = this.timeoutModal;
    this.timeoutModalOpts = null;
    this.timeoutModal = null;
    // A warning still opening closes as soon as it is shown.
    if (options) options.modalDestroyed = true;
    modal?.dismiss().catch(() => undefined);
  }
}
