import { DOCUMENT } from '@angular/common';
import { inject, InjectionToken } from '@angular/core';

import { nativeLayerSwitches } from '../../core/native/native-layer-settings';
import { WebPresentation } from './web-presentation';

/** A presentation session: the link to the page on the second screen. */
export interface PresentationSession {
  /** "connected" once the page is open. */
  readonly state: string;
  postMessage(message: string): void;
}

export interface PresentationAvailability {
  available: boolean;
}

/** The shell's presentation interface, as the customer display sender uses it. */
export interface PresentationInterface {
  /** Told whenever a second display is attached or removed. */
  onavailablechange: ((event: PresentationAvailability) => void) | null;
  requestSession(url: string): PresentationSession;
}

/** Gives the presentation interface when one is present, else null; asked afresh each time. */
export type PresentationSource = () => PresentationInterface | null;

let webPresentation: WebPresentation | null = null;

/**
 * The shell's presentation plugin when it is present (it offers a session request on
 * `navigator.presentation`); otherwise, when its switch is on, the browser stand-in that shows
 * the display page in a second window; otherwise none.
 */
export function findPresentation(win: Window | null): PresentationInterface | null {
  if (!win) return null;
  const shell = (win.navigator as { presentation?: Partial<PresentationInterface> }).presentation;
  if (typeof shell?.requestSession === 'function') return shell as PresentationInterface;
  if (!nativeLayerSwitches().secondScreen) return null;
  webPresentation ??= new WebPresentation(win);
  return webPresentation;
}

export const PRESENTATION_SOURCE = new InjectionToken<PresentationSource>('PresentationSource', {
  providedIn: 'root',
  factory: () => {
    const win = inject(DOCUMENT).defaultView;
    return () => findPresentation(win);
  },
});
