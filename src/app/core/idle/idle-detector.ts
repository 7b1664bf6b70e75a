import { Injectable, OnDestroy } from '@angular/core';
import { Subject } from 'rxjs';

/** Page input that counts as activity: pointer, touch, key and scroll. */
export const IDLE_INTERRUPT_EVENTS: readonly string[] = [
  'mousemove',
  'mousedown',
  'keydown',
  'wheel',
  'touchstart',
  'touchmove',
  'scroll',
];

/** Input events closer together than this count once (a moving finger sends dozens). */
const INTERRUPT_THROTTLE_MS = 500;

/**
 * Watches the page for input. After `idle` seconds without any it starts idling and counts
 * down `timeout` seconds (one tick a second), then times out and stops; input while watching
 * (idling or not) ends idling and starts the count again.
 *
 * The moment the watch runs out is kept as a time, in memory only: a device that slept through
 * its timers times out at the first input or timer after waking instead of counting on.
 */
@Injectable()
export class IdleDetector implements OnDestroy {
  /** Idling began: the idle period passed without input. */
  readonly onIdleStart = new Subject<void>();
  /** Idling ended through input (or a forced interrupt). */
  readonly onIdleEnd = new Subject<void>();
  /** A count-down tick, with the seconds left. */
  readonly onTimeoutWarning = new Subject<number>();
  /** The count-down ran out; the detector has stopped. */
  readonly onTimeout = new Subject<void>();

  private name = '';
  private idleSeconds = 20 * 60;
  private timeoutSeconds: number | false = 30;
  private events: readonly string[] = [];

  private running = false;
  private idling = false;
  /** When the whole watch (idle period and count-down) runs out, in ms since the epoch. */
  private expiresAt: number | null = null;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private countdown = 0;
  private lastInterrupt = Number.NEGATIVE_INFINITY;
  private listening = false;

  private readonly onInput = (): void => {
    const now = Date.now();
    if (now - this.lastInterrupt < INTERRUPT_THROTTLE_MS) return;
    this.lastInterrupt = now;
    this.interrupt();
  };

  getIdleName(): string {
    return this.name;
  }

  /** The watch's name; the running count carries on under a new one. */
  setIdleName(name: string): void {
    this.name = name;
  }

  setIdle(seconds: number): void {
    if (!(seconds > 0)) throw new Error(`Idle period must be a positive number (got ${seconds}).`);
    this.idleSeconds = seconds;
  }

  /** The count-down after the idle period, or false for none (idling then never times out). */
  setTimeout(seconds: number | false): void {
    if (seconds !== false && !(seconds > 0)) {
      throw new Error(`Count-down must be a positive number or false (got ${seconds}).`);
    }
    this.timeoutSeconds = seconds;
  }

  /** The page events that count as input while watching. */
  setInterrupts(events: readonly string[]): void {
    const wasListening = this.listening;
    this.detach();
    this.events = [...events];
    if (wasListening) this.attach();
  }

  isRunning(): boolean {
    return this.running;
  }

  isIdling(): boolean {
    return this.idling;
  }

  /** The time the watch runs out (ms since the epoch), or null while stopped. */
  expiry(): number | null {
    return this.expiresAt;
  }

  /** Starts watching, or starts the count again; ends idling if it had begun. */
  watch(): void {
    this.clearTimers();
    this.expiresAt =
      Date.now() +
      (this.idleSeconds + (this.timeoutSeconds === false ? 0 : this.timeoutSeconds)) * 1000;
    const wasIdling = this.idling;
    this.idling = false;
    this.running = true;
    this.attach();
    this.idleTimer = setTimeout(() => this.startIdling(), this.idleSeconds * 1000);
    // Last, with the new count in place: a listener may interrupt again at once.
    if (wasIdling) this.onIdleEnd.next();
  }

  /**
   * Input arrived: starts the count again, ending idling. A watch whose time ran out while the
   * device slept times out instead. `force` is accepted for callers that interrupt on purpose
   * (a closed warning); every interrupt resumes the watch.
   */
  interrupt(force = false): void {
    void force;
    if (!this.running) return;
    if (this.hasExpired()) {
      this.timeOut();
      return;
    }
    this.watch();
  }

  /** Stops watching: no timers, no listeners, not idling. */
  stop(): void {
    this.clearTimers();
    this.detach();
    this.running = false;
    this.idling = false;
    this.expiresAt = null;
  }

  ngOnDestroy(): void {
    this.stop();
  }

  private startIdling(): void {
    this.idleTimer = null;
    this.idling = true;
    this.onIdleStart.next();
    if (this.timeoutSeconds === false || !this.running) return;
    this.countdown = this.timeoutSeconds;
    this.countdownTimer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.hasExpired() || this.countdown <= 1) {
      this.timeOut();
      return;
    }
    this.countdown -= 1;
    this.onTimeoutWarning.next(this.countdown);
  }

  private timeOut(): void {
    this.stop();
    this.onTimeout.next();
  }

  private hasExpired(): boolean {
    return this.timeoutSeconds !== false && this.expiresAt !== null && Date.now() >= this.expiresAt;
  }

  private attach(): void {
    if (this.listening || typeof document === 'undefined') return;
    for (const event of this.events) {
      document.addEventListener(event, this.onInput, { capture: true, passive: true });
    }
    this.listening = true;
  }

  private detach(): void {
    if (!this.listening) return;
    for (const event of this.events) {
      document.removeEventListener(event, this.onInput, { capture: true });
    }
    this.listening = false;
  }

  private clearTimers(): void {
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.idleTimer = null;
    this.countdownTimer = null;
  }
}
