/*
 * Checks how dialogs get an accessible name: from the first heading, while a modal is being
 * presented, and through alert options. Small DOM hosts with an open shadow root stand for the
 * kit's modal, and the name is read back from the dialog inside that root. The presentation tests
 * swap in their own `present`, so each one decides whether the will-present event fires, when
 * content appears and whether presenting fails.
 */
import { namedAlertOptions, nameDialogByHeading, presentNamedModal } from './dialog-name';

/** A modal as the UI kit draws it: the dialog in its shadow tree, the content in its own. */
function modal(content: string, dialogAttributes: Record<string, string> = {}): HTMLElement {
  const host = document.createElement('div');
  const dialog = document.createElement('div');
  dialog.setAttribute('role', 'dialog');
  for (const [name, value] of Object.entries(dialogAttributes)) dialog.setAttribute(name, value);
  // The dialog goes into the shadow root and the content stays in the host's light tree. A heading
  // search on the host therefore never looks inside the dialog's own tree.
  host.attachShadow({ mode: 'open' }).appendChild(dialog);
  host.innerHTML = content;
  return host;
}

/**
 * The non-null assertions hold because `modal` attaches an open root containing a dialog; a closed
 * root would read as null here.
 */
const dialogOf = (host: HTMLElement) => host.shadowRoot!.querySelector('[role="dialog"]')!;

describe('nameDialogByHeading', () => {
  it.each([
    [
      'its first heading',
      '<p>x</p><h2> No payment\n locations found </h2><h3>Later</h3>',
      {},
      'No payment locations found',
    ],
    [
      'a heading role',
      '<div role="heading">Your session will timeout in</div>',
      {},
      'Your session will timeout in',
    ],
    ['no name without a heading', '<p>Only text</p>', {}, null],
    ['the name it has', '<h2>Heading</h2>', { 'aria-label': 'Given' }, 'Given'],
    [
      'no name when it is labelled by an element',
      '<h2>Heading</h2>',
      { 'aria-labelledby': 'x' },
      null,
    ],
  ])('gives a dialog %s', (_case, content, attributes, name) => {
    const host = modal(content, attributes);
    nameDialogByHeading(host);
    expect(dialogOf(host).getAttribute('aria-label')).toBe(name);
  });

  // A plain element has a null `shadowRoot`, so the function returns before it looks for a
  // heading.
  it('leaves an element without a shadow tree alone', () => {
    const plain = document.createElement('div');
    plain.innerHTML = '<h2>Heading</h2>';
    expect(() => nameDialogByHeading(plain)).not.toThrow();
  });
});

describe('presentNamedModal', () => {
  it('names the dialog as it starts to show, before the presentation ends', async () => {
    const host = modal('<h2>No payment locations found</h2>');
    let nameWhileShowing: string | null = null;
    const present = async () => {
      host.dispatchEvent(new CustomEvent('ionModalWillPresent'));
      nameWhileShowing = dialogOf(host).getAttribute('aria-label');
    };
    await presentNamedModal(Object.assign(host, { present }) as unknown as HTMLIonModalElement);
    expect(nameWhileShowing).toBe('No payment locations found');
  });

  it('names content drawn during the presentation, and passes a failure on', async () => {
    const host = modal('');
    const present = async () => {
      // No will-present event is fired here, so the name can only come from the second naming
      // after `present` resolves.
      host.innerHTML = '<h2>Drawn late</h2>';
    };
    await presentNamedModal(Object.assign(host, { present }) as unknown as HTMLIonModalElement);
    expect(dialogOf(host).getAttribute('aria-label')).toBe('Drawn late');

    // The rejection has to pass through the `finally` that removes the listener and still reach
    // the caller.
    const failing = Object.assign(modal('<h2>x</h2>'), {
      present: () => Promise.reject(new Error('gone')),
    });
    await expect(presentNamedModal(failing as unknown as HTMLIonModalElement)).rejects.toThrow(
      'gone',
    );
  });
});

describe('namedAlertOptions', () => {
  it.each([
    ['an alert without a title is named "Alert"', { message: 'm' }, { 'aria-label': 'Alert' }],
    ['one with a header is named by it', { header: 'Error', message: 'm' }, undefined],
    ['one with a sub-header only is named by it', { subHeader: 'Note' }, undefined],
    [
      "the caller's own attributes stay beside the name",
      { htmlAttributes: { 'data-testid': 'x' } },
      { 'data-testid': 'x', 'aria-label': 'Alert' },
    ],
    [
      "the caller's own name is kept",
      { htmlAttributes: { 'aria-label': 'Price' } },
      { 'aria-label': 'Price' },
    ],
  ])('%s', (_, options, attributes) => {
    expect(
      namedAlertOptions(options as Parameters<typeof namedAlertOptions>[0]).htmlAttributes,
    ).toEqual(attributes);
  });
});
