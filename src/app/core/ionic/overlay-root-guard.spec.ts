/*
 * Checks when the guard makes the page reachable and scrollable again after overlays have gone.
 * Every test starts with the page hidden and scrolling blocked, adds plain elements under the
 * kit's tag names, and sends the dismissal events by hand. The guard answers from a zero-delay
 * timeout, so fake timers decide when its check runs.
 */
import { keepPageShownAfterOverlays } from './overlay-root-guard';

describe('keepPageShownAfterOverlays', () => {
  let stop: () => void;
  let outlet: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML =
      '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
    // With both marks set beforehand and no kit code to clear them, only the guard's check can
    // make `shown` and `scrolls` true.
    document.body.classList.add('backdrop-no-scroll');
    outlet = document.querySelector('ion-router-outlet')!;
    stop = keepPageShownAfterOverlays(document);
  });
  afterEach(() => {
    // Stopping also forgets the document. All tests share one, so without this the next call would
    // find it watched already and add no listeners.
    stop();
    document.body.innerHTML = '';
    document.body.classList.remove('backdrop-no-scroll');
  });

  /** An overlay element as the kit leaves it: shown, on its way, or hidden. */
  const overlay = (tag: string, props: Record<string, unknown> = {}, hidden = false) => {
    const element = document.createElement(tag);
    // Set as properties, not attributes, because the guard reads `showBackdrop` from the element
    // object.
    Object.assign(element, props);
    if (hidden) element.classList.add('overlay-hidden');
    document.querySelector('ion-app')!.append(element);
    return element;
  };

  /** The kit's dismissal: the event, then the element leaves the document. */
  const dismiss = (element: HTMLElement, type: string) => {
    // The event goes out while the element is still in the document, so that it passes the
    // document's listener. The check must wait for the removal, or the dialog would count itself
    // as still up.
    element.dispatchEvent(new CustomEvent(type, { bubbles: true }));
    element.remove();
    vi.advanceTimersByTime(0);
  };

  const shown = () => !outlet.hasAttribute('aria-hidden');
  const scrolls = () => !document.body.classList.contains('backdrop-no-scroll');

  // The last value holds for both the hidden mark and the scroll block. A toast is not among the
  // tags the guard looks for, so it never keeps the page hidden.
  it.each<[string, () => void, boolean]>([
    ['nothing else is up', () => undefined, true],
    ['only a toast is up', () => overlay('ion-toast'), true],
    [
      'a pop-over without a backdrop is up',
      () => overlay('ion-popover', { showBackdrop: false }),
      true,
    ],
    ['a closed overlay is still in the document', () => overlay('ion-alert', {}, true), true],
    ['a loading overlay is still up', () => overlay('ion-loading'), false],
    ['another dialog is up', () => overlay('ion-modal'), false],
  ])('after a dialog goes while %s, the page is shown: %s', (_case, others, expected) => {
    const dialog = overlay('ion-modal');
    others();
    dismiss(dialog, 'ionModalDidDismiss');
    expect(shown()).toBe(expected);
    expect(scrolls()).toBe(expected);
  });

  it('a dialog and a loading overlay going at once leave the page shown', () => {
    const dialog = overlay('ion-modal');
    const loading = overlay('ion-loading');
    dialog.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }));
    loading.dispatchEvent(new CustomEvent('ionLoadingDidDismiss', { bubbles: true }));
    dialog.remove();
    loading.remove();
    // Both events have queued a check by now, and both run after the two removals, so neither
    // finds the other overlay.
    vi.advanceTimersByTime(0);
    expect(shown()).toBe(true);
  });
});
