/** Where a dialog's text names it: its first heading. */
const HEADING = 'h1, h2, h3, h4, [role="heading"]';

/**
 * Names a presented modal after its first heading, for screen readers, unless the dialog is
 * named already. The UI kit draws the dialog element in the modal's shadow tree, which a
 * reference to the heading cannot reach, so the name is the heading's text.
 */
export function nameDialogByHeading(modal: HTMLElement): void {
  const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
  if (!dialog || dialog.hasAttribute('aria-label') || dialog.hasAttribute('aria-labelledby')) {
    return;
  }
  const heading = modal.querySelector?.(HEADING)?.textContent?.replace(/\s+/g, ' ').trim();
  if (heading) dialog.setAttribute('aria-label', heading);
}

/**
 * Presents a modal and names it as it appears: the content is attached before the modal
 * shows, so the name is in place before anyone can see or read the dialog, and again once
 * it is presented for content drawn during the presentation.
 */
export async function presentNamedModal(modal: HTMLIonModalElement): Promise<void> {
  const name = () => nameDialogByHeading(modal);
  // Stand-ins for the kit's element (in tests) may not take listeners.
  modal.addEventListener?.('ionModalWillPresent', name, { once: true });
  try {
    await modal.present();
  } finally {
    modal.removeEventListener?.('ionModalWillPresent', name);
  }
  name();
}

/** The name of an alert that shows no title: screen readers then say "Alert" and its message. */
export const UNTITLED_ALERT_NAME = 'Alert';

/**
 * An alert's options with a name for the dialog when it shows no title: the kit names an alert
 * by its header or sub-header only, and a dialog without a name is read as an unnamed dialog.
 * An alert named by its caller is left as it is.
 */
export function namedAlertOptions<T extends AlertNaming>(options: T): T {
  const attributes = options.htmlAttributes ?? {};
  if (options.header || options.subHeader || attributes['aria-label']) return options;
  return { ...options, htmlAttributes: { ...attributes, 'aria-label': UNTITLED_ALERT_NAME } };
}

/** What of an alert's options its name is read from. */
export interface AlertNaming {
  header?: string;
  subHeader?: string;
  htmlAttributes?: Record<string, unknown>;
}
