/** What `setupIdle` is given: the watch's name, its periods and what a time-out does. */
export interface IdleSettings {
  /** Name of the watch (the signed-in operator's watch is "pos-app"). */
  name: string;
  /** Seconds without input before the warning. */
  idle: number;
  /** Seconds of count-down in the warning, or false for none. */
  timeout: number | false;
  /** Runs when time runs out. */
  onTimeout: () => void;
}

/** The periods a watch actually uses. */
export interface IdleTiming {
  idle: number;
  timeout: number | false;
}

/** Count-down given to a watch of at least `IDLE_MIN_FOR_DEFAULT_COUNTDOWN` seconds without one. */
export const IDLE_DEFAULT_COUNTDOWN = 30;
export const IDLE_MIN_FOR_DEFAULT_COUNTDOWN = 40;

/** CSS class of the time-out warning. */
export const IDLE_MODAL_CSS_CLASS = 'pos-idle-modal';

/** Options of the time-out warning currently shown; `modalDestroyed` closes one still opening. */
export interface TimeoutModalOptions {
  backdropDismiss: boolean;
  modalDestroyed: boolean;
  cssClass: string;
}

/**
 * Checks the periods before the detector is touched; the detector itself refuses a period of 0
 * with a message that names no setting.
 */
export function invalidIdleSettings(
  settings: Pick<IdleSettings, 'idle' | 'timeout'>,
): string | null {
  const { idle, timeout } = settings;
  if (typeof idle !== 'number' || !Number.isFinite(idle) || idle <= 0) {
    return `Idle period must be a positive number of seconds (got ${String(idle)}).`;
  }
  if (
    timeout !== false &&
    (typeof timeout !== 'number' || !Number.isFinite(timeout) || timeout < 0)
  ) {
    return `Idle count-down must be a number of seconds or false (got ${String(timeout)}).`;
  }
  return null;
}
