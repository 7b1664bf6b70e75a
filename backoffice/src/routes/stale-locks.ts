import type { ActionCableServer } from '../cable/action-cable';
import type { Store } from '../store';
import { ELSEWHERE, ticketBookOf } from './ticket-book';
import { tellLocation } from './ticket-events';
import { releaseLock } from './ticket-locks';
import { lockData } from './tickets';

/** How long a lock outlives the last sign of its device. */
export const DEFAULT_LOCK_RELEASE_MS = 60_000;
/** The longest wait between two looks at the locks. */
const MAX_SWEEP_MS = 5_000;

/**
 * Releases the locks of devices that have gone: a lock is kept by its device's re-locks (the
 * payments page re-locks every 50 s) and by an open cable connection of that device (the order
 * screens hold a lock without re-locking); once neither has been seen for the release period,
 * the lock is lifted and announced by "ticket_lock_changed" from no device, at the latest the
 * release period after the device went. Locks of no known device (taken before the back office
 * started, or on a device it does not know) are left to their holder or a manager's break.
 */
export class StaleLockRelease {
  private timer: NodeJS.Timeout | null = null;
  private releaseAfterMs: number;

  constructor(
    private readonly store: Store,
    private readonly cable: ActionCableServer,
    private readonly startedReleaseAfterMs = DEFAULT_LOCK_RELEASE_MS,
  ) {
    this.releaseAfterMs = startedReleaseAfterMs;
  }

  /** The release period in force. */
  get periodMs(): number {
    return this.releaseAfterMs;
  }

  start(): void {
    this.stop();
    const sweepMs = this.sweepMs();
    this.timer = setInterval(() => this.sweep(), sweepMs);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** Another release period (a test's); none: the one the back office started with. */
  setPeriod(ms: number = this.startedReleaseAfterMs): void {
    this.releaseAfterMs = ms;
    if (this.timer) this.start();
  }

  /** Lifts every lock whose device has given no sign for the period, less one sweep's wait. */
  sweep(now = Date.now()): number {
    const limit = this.releaseAfterMs - this.sweepMs();
    let released = 0;
    for (const tenant of this.store.all()) {
      const book = ticketBookOf(tenant);
      for (const [key, deviceId] of [...book.lockDevices]) {
        if (deviceId === null || deviceId === ELSEWHERE) continue;
        const ticket = book.tickets.get(key);
        if (!ticket?.locked) continue;
        const lastSign = Math.max(
          book.lockRenewedAt.get(key) ?? 0,
          this.cable.lastOnCable(tenant.name, deviceId) ?? 0,
        );
        if (now - lastSign < limit) continue;
        releaseLock(book, ticket);
        tellLocation(this.cable, { tenant }, ticket.pos_location_id, 'ticket_lock_changed', {
          ...lockData(ticket),
        });
        released += 1;
      }
    }
    return released;
  }

  private sweepMs(): number {
    return Math.max(20, Math.min(MAX_SWEEP_MS, Math.floor(this.releaseAfterMs / 6)));
  }
}
