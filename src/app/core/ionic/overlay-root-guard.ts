/** The events after which an overlay has left the screen. */
const DISMISSED_EVENTS = [
  'ionModalDidDismiss',
  'ionAlertDidDismiss',
  'ionLoadingDidDismiss',
  'ionPopoverDidDismiss',
  'ionActionSheetDidDismiss',
  'ionPickerDidDismiss',
];

const OVERLAYS = 'ion-modal, ion-alert, ion-loading, ion-popover, ion-action-sheet, ion-picker';

/** The class the kit puts on the body while an overlay stops the page from scrolling. */
const NO_SCROLL_CLASS = 'backdrop-no-scroll';

/** Documents watched already (the kit's set-up can run more than once, as in tests). */
const guarded = new WeakSet<Document>();

interface OverlayElement extends HTMLElement {
  showBackdrop?: boolean;
  focusTrap?: boolean;
  backdropBreakpoint?: number;
}

/** An overlay on screen (or on its way on) that hides the page behind it, as the kit counts it. */
function hidesThePage(overlay: OverlayElement): boolean {
  return (
    !overlay.classList.contains('overlay-hidden') &&
    overlay.focusTrap !== false &&
    overlay.showBackdrop !== false &&
    !((overlay.backdropBreakpoint ?? 0) > 0)
  );
}

/**
 * While an overlay is up, the UI kit hides the page under it from assistive technology and
 * stops it scrolling, and shows it again as the last such overlay goes. When two overlays go
 * at nearly the same moment (a dialog closing as a loading overlay comes and goes) each sees the
 * other still there and neither shows the page again: the screen after them (a kiosk's start
 * screen) would stay hidden from a screen reader and from every lookup by role. After each
 * overlay has gone, the page is shown again when no overlay that hides it is left.
 */
export function keepPageShownAfterOverlays(doc: Document): () => void {
  const view = doc.defaultView;
  if (!view || guarded.has(doc)) return () => undefined;
  guarded.add(doc);
  const check = () => {
    const overlays = Array.from(doc.querySelectorAll<OverlayElement>(OVERLAYS));
    if (overlays.some(hidesThePage)) return;
    const page = (doc.querySelector('ion-app') ?? doc.body).querySelector(
      'ion-router-outlet, #ion-view-container-root',
    );
    page?.removeAttribute('aria-hidden');
    doc.body.classList.remove(NO_SCROLL_CLASS);
  };
  // The kit takes the overlay out of the document right after the event.
  const onDismissed = () => void view.setTimeout(check, 0);
  for (const type of DISMISSED_EVENTS) doc.addEventListener(type, onDismissed, true);
  return () => {
    guarded.delete(doc);
    for (const type of DISMISSED_EVENTS) doc.removeEventListener(type, onDismissed, true);
  };
}
