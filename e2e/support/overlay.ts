import { Page } from 'playwright-core';

/**
 * Waits until the overlays in the page (modals, alerts, pop-overs) have ended their entrance
 * and exit animations. A tap the test makes while a dialog still slides in lands where the
 * target was a moment earlier, or on the backdrop, and is lost.
 */
export async function overlaysSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const overlays = Array.from(
      document.querySelectorAll('ion-modal, ion-alert, ion-popover, ion-action-sheet'),
    );
    const roots: (Element | ShadowRoot)[] = [...overlays];
    for (const overlay of overlays) if (overlay.shadowRoot) roots.push(overlay.shadowRoot);
    return roots
      .flatMap((root) =>
        root instanceof ShadowRoot ? root.getAnimations() : root.getAnimations({ subtree: true }),
      )
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      );
  });
}
