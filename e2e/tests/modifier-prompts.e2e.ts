/*
 * Drives the modifier prompt list and its editor through a browser, checking both what the page
 * shows and what reaches the back office. Each session's page lands in the shared `page` variable,
 * which the locator helpers read when called. A test opens the list, goes into a prompt or starts
 * a new one, and then compares the rows on screen with the writes the back office logged. The
 * expectations lean on seeded labels, ids and counts.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { expectNoSeriousAxeViolations } from '../support/axe';
import { asLogged, backOffice, navigateInApp, topAlert, withFreshPages } from '../support/app';
import { waitForPath } from '../support/flows';
import { managerConfirm, openManagerArea } from '../support/manager-area';

const PROMPTS_PATH = '/pos-manager/modifier-prompts';
const M = '/api/manager/v1/modifier_prompts';
/**
 * The row count before a test changes anything; after one delete the list has to show 28 - 1 = 27.
 */
const SEEDED_PROMPTS = 28;

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

/**
 * These are functions rather than constants because `page` has no value until the session callback
 * assigns it. A locator built while the module loads would be made from undefined.
 */
const list = () => page.locator('pos-manager-modifier-prompts');
const rows = () => list().getByTestId('modifier-prompt-row');
const editor = () => page.locator('pos-modifier-prompt-detail');
const optionRows = () => editor().getByTestId('prompt-option-row');
const addDialog = () => page.locator('pos-add-option');
const editDialog = () => page.locator('pos-edit-option');

const openPrompts = () => openManagerArea(page, 'Modifier Prompts', PROMPTS_PATH);
const labels = async () => (await rows().allInnerTexts()).map((text) => text.trim());

/** The shown options as "item | price | type". */
async function shownOptions(): Promise<string[]> {
  // `evaluateAll` does not wait for matches, so without this wait a slow editor would read as an
  // empty list. It also means a prompt without options times out here instead of giving an empty
  // array.
  await optionRows().first().waitFor();
  // The callback runs inside the browser and can use only what it defines itself. A missing cell
  // becomes an empty string, so a category without a price reads `Sides |  | Category`, with two
  // spaces between the bars.
  const cells = await optionRows().evaluateAll((rows) =>
    rows.map((row) =>
      ['option-item', 'option-price', 'option-type-name']
        .map((id) => row.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? '')
        .join(' | '),
    ),
  );
  return cells;
}

async function openPrompt(label: string): Promise<void> {
  // `hasText` matches any part of the row's text regardless of case, so `first()` settles on the
  // topmost match. The exact comparison of the name field below catches a wrong pick.
  await rows().filter({ hasText: label }).first().click();
  // The digits in the pattern tell a saved prompt's page apart from the `/new` page.
  await expect
    .poll(() => new URL(page.url()).pathname)
    .toMatch(/^\/pos-manager\/modifier-prompts\/\d+$/);
  // The path can change before the record is in the form. Waiting for the name keeps callers from
  // reading or editing a form that is not filled yet.
  await expect.poll(() => editor().getByTestId('prompt-name').inputValue()).toBe(label);
}

async function writes(method: string) {
  // The prefix covers both the collection path, used when creating, and paths with an id such as
  // `/71`. The method is compared exactly, so callers pass it in capitals.
  return (await backOffice.requests()).filter(
    (request) => request.method === method && request.path.startsWith(M),
  );
}

/** Picks the kind of option and, for a category or product, an entry by typing its start. */
async function addOption(
  kind: 'Text Modifier' | 'Menu Category' | 'Product',
  fill: () => Promise<void>,
) {
  await editor().getByTestId('prompt-add-option').click();
  await addDialog().locator('h2', { hasText: 'Add Modifier' }).waitFor();
  // The dialog starts on the text choice, so only the other two kinds need a click on their radio.
  if (kind !== 'Text Modifier') {
    await addDialog().locator('label', { hasText: kind }).locator('input').click();
  }
  // `fill` has to submit the dialog itself. This helper does not wait for it to close, so callers
  // wait for it to detach before going on.
  await fill();
}

/** A mouse drag of a row's handle by `dy`, in small steps. */
async function dragHandle(index: number, dy: number): Promise<void> {
  // The box is measured in viewport pixels, the same coordinates the mouse uses, so the handle
  // must be on screen. A handle that is not visible gives null and the drag fails.
  const box = (await optionRows().nth(index).getByTestId('option-handle').boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve equal moves give the page a path to follow: with `dy` at -120, each one goes 10 px
  // further up.
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + (dy * step) / 12);
  await page.waitForTimeout(150);
  await page.mouse.up();
}

describe('the modifier prompt list', () => {
  it('shows placeholders, then the labels ordered without regard to case, as text; searches', async () => {
    // Set before the list opens, so that its first read is held for 1.5 seconds and the
    // placeholders stay up long enough to be counted. With `times: 1`, later reads are not
    // delayed.
    await backOffice.fault({ path: M, method: 'GET', delay_ms: 1500, times: 1 });
    await openPrompts();
    await expect
      .poll(() =>
        list().getByTestId('modifier-prompts-skeleton').locator('ion-skeleton-text').count(),
      )
      .toBe(10);
    // The longer timeout leaves room for the delayed reply.
    await expect.poll(() => rows().count(), { timeout: 10_000 }).toBe(SEEDED_PROMPTS);
    // The label starting with `<` comes first because punctuation sorts ahead of letters.
    expect((await labels()).slice(0, 5)).toEqual([
      "<i>Chef's</i> sauce & garnish",
      'Add a coffee',
      'Add extras',
      'Add protein',
      'Bread choice',
    ]);
    // The label with markup stays text.
    expect(await rows().first().locator('i').count()).toBe(0);
    await expectNoSeriousAxeViolations(page, 'Modifier Prompts');

    const search = list().getByTestId('modifier-prompts-search').locator('input');
    await search.click();
    // Capitals on purpose: they must still find `Cheese choice`.
    await page.keyboard.type('CHEESE', { delay: 60 });
    await expect.poll(labels).toEqual(['Cheese choice']);
    // This adds to what is already in the field, making `CHEESEzz`, which matches nothing.
    await page.keyboard.type('zz', { delay: 60 });
    await expect
      .poll(() => list().getByTestId('modifier-prompts-empty').innerText())
      .toBe('No modifier prompts found.');
    await search.fill('');
    await expect.poll(() => rows().count()).toBe(SEEDED_PROMPTS);
  });

  it('an id that is not there says "Modifier Prompt not found" and goes back to the list', async () => {
    await openPrompts();
    await rows().first().waitFor();
    await navigateInApp(page, `${PROMPTS_PATH}/9999`);
    const alert = topAlert(page);
    await expect.poll(() => alert.message.innerText()).toBe('Modifier Prompt not found');
    await alert.button('OK').click();
    await waitForPath(page, PROMPTS_PATH);
    await expect.poll(() => rows().count()).toBe(SEEDED_PROMPTS);
  });
});

describe('the modifier prompt editor', () => {
  it('adds a prompt with a text, a category and a product option, edits, drags and keys them', async () => {
    await openPrompts();
    await list().getByTestId('modifier-prompts-add').click();
    await waitForPath(page, `${PROMPTS_PATH}/new`);
    const save = editor().getByTestId('prompt-save');
    // The attribute is null when absent, so "not null" means the button is disabled. Here neither
    // a name nor an option has been entered.
    await expect.poll(() => save.getAttribute('disabled')).not.toBeNull();
    expect(await editor().getByTestId('prompt-no-options').innerText()).toBe(
      'This modifier prompt record does not have modifier prompt options.',
    );
    await editor().getByTestId('prompt-name').click();
    await page.keyboard.type('Sauce for the roast', { delay: 60 });

    await addOption('Text Modifier', async () => {
      await expect
        .poll(() => addDialog().getByTestId('option-submit').getAttribute('disabled'))
        .not.toBeNull();
      // No field is clicked first: the keys reach the text field only if the dialog puts the focus
      // there when it opens.
      await page.keyboard.type('Gravy', { delay: 60 });
      await addDialog().getByTestId('option-price').click();
      await page.keyboard.type('0.5', { delay: 60 });
      await expectNoSeriousAxeViolations(page, 'Add Modifier');
      await addDialog().getByTestId('option-submit').click();
    });
    // The next `addOption` looks for the same element, so a dialog still closing could be taken
    // for the new one.
    await addDialog().waitFor({ state: 'detached' });

    // A category by keys: typed, the first match taken with Enter, the dialog sent with Enter.
    await addOption('Menu Category', async () => {
      const field = addDialog().getByTestId('searchable-select-field');
      await field.click();
      await page.keyboard.type('sid', { delay: 60 });
      // Enter takes the first match, so the list must have narrowed to `Sides` before the key is
      // pressed.
      await expect
        .poll(() => addDialog().getByTestId('searchable-select-option').allInnerTexts())
        .toEqual(['Sides']);
      await page.keyboard.press('Enter');
      // The first Enter picks the entry and the second submits. Waiting for the field to show the
      // pick keeps the two apart.
      await expect.poll(() => field.inputValue()).toBe('Sides');
      await expectNoSeriousAxeViolations(page, 'Add Modifier, category');
      await page.keyboard.press('Enter');
    });
    await addDialog().waitFor({ state: 'detached' });

    // A product: a name typed under the text choice does not count once Product is chosen.
    await addOption('Text Modifier', async () => {
      await page.keyboard.type('typed first', { delay: 60 });
      await addDialog().locator('label', { hasText: 'Product' }).locator('input').click();
      const submit = addDialog().getByTestId('option-submit');
      await expect.poll(() => submit.getAttribute('disabled')).not.toBeNull();
      await addDialog().getByTestId('searchable-select-field').click();
      await page.keyboard.type('chee', { delay: 60 });
      await addDialog()
        .getByTestId('searchable-select-option')
        .filter({ hasText: 'Extra Cheese' })
        .click();
      await expect.poll(() => submit.getAttribute('disabled')).toBeNull();
      await submit.click();
    });
    await addDialog().waitFor({ state: 'detached' });
    expect(await shownOptions()).toEqual([
      'Gravy | $0.50 | Text Modifier',
      'Sides |  | Category',
      'Extra Cheese |  | Product',
    ]);

    await optionRows().first().getByTestId('option-edit').click();
    await editDialog().locator('h2', { hasText: 'Edit Option' }).waitFor();
    // The dialog gives back the price as typed, `0.5`, while the row shows it formatted as
    // `$0.50`.
    expect(await editDialog().getByTestId('option-price').inputValue()).toBe('0.5');
    // `fill` leaves the focus in the field it clears, so the keys that follow land in the price.
    await editDialog().getByTestId('option-price').fill('');
    await page.keyboard.type('0.75', { delay: 60 });
    await editDialog().getByTestId('option-submit').click();
    await editDialog().waitFor({ state: 'detached' });

    // The product dragged to the top, then the category moved up with the arrow key.
    const rowHeight = (await optionRows().first().boundingBox())!.height;
    // Two rows up plus 4 px, to carry the third row past the top one. With rows 60 px high that is
    // a move of -124.
    await dragHandle(2, -2 * rowHeight - 4);
    await expect
      .poll(shownOptions)
      .toEqual([
        'Extra Cheese |  | Product',
        'Gravy | $0.75 | Text Modifier',
        'Sides |  | Category',
      ]);
    await optionRows().nth(2).getByTestId('option-handle').focus();
    await page.keyboard.press('ArrowUp');
    await expect
      .poll(shownOptions)
      .toEqual([
        'Extra Cheese |  | Product',
        'Sides |  | Category',
        'Gravy | $0.75 | Text Modifier',
      ]);
    await expectNoSeriousAxeViolations(page, 'Modifier Prompt Add/Edit');
    await page.screenshot({ path: '/tmp/modifier-prompt-editor.png' });

    await save.click();
    await waitForPath(page, PROMPTS_PATH);
    const [post] = await writes('POST');
    // `sort_order` follows the places on screen, not the order of adding: Gravy was added first
    // and goes out as 3. New options carry no id, and the category and product send no price.
    expect(post!.body).toEqual(
      asLogged({
        question_label: 'Sauce for the roast',
        modifier_prompt_options_attributes: [
          { option_type: 'pos_product', sort_order: 1, pos_product_id: 9003 },
          { option_type: 'category', sort_order: 2, category_id: 2 },
          { option_type: 'text', sort_order: 3, text_label: 'Gravy', added_price: '0.75' },
        ],
      }),
    );
    await expect.poll(labels).toContain('Sauce for the roast');
  });

  it('edits a saved prompt: a removed option goes with its id and _destroy, the rows below move up', async () => {
    await openPrompts();
    await openPrompt('Choose a side');
    expect(await shownOptions()).toEqual([
      'Side salad | $0.00 | Text Modifier',
      'Fries | $0.75 | Text Modifier',
      'Sides |  | Category',
    ]);
    const save = editor().getByTestId('prompt-save');
    // Save stays disabled while the opened prompt is unchanged.
    await expect.poll(() => save.getAttribute('disabled')).not.toBeNull();

    await optionRows().nth(1).getByTestId('option-delete').click();
    const confirm = managerConfirm(page);
    await expect.poll(() => confirm.title.innerText()).toBe('Delete Modifier');
    expect(await confirm.message.innerText()).toBe(
      'You are about to delete Fries from your modifier prompt',
    );
    await confirm.ok.click();
    await confirm.root.waitFor({ state: 'detached' });
    // The row now in Fries's place is the category's own.
    await optionRows().nth(1).getByTestId('option-delete').click();
    await expect
      .poll(() => managerConfirm(page).message.innerText())
      .toBe('You are about to delete Sides from your modifier prompt');
    await managerConfirm(page).cancel.click();
    expect(await shownOptions()).toEqual([
      'Side salad | $0.00 | Text Modifier',
      'Sides |  | Category',
    ]);

    await save.click();
    await waitForPath(page, PROMPTS_PATH);
    const [put] = await writes('PUT');
    expect(put!.path).toBe(`${M}/71`);
    // The removed option keeps its place in the numbering. Fries goes out as 2 with `_destroy`, so
    // Sides is sent as 3 although it stands second on screen.
    expect(put!.body).toEqual(
      asLogged({
        question_label: 'Choose a side',
        modifier_prompt_options_attributes: [
          {
            option_type: 'text',
            sort_order: 1,
            id: 7101,
            text_label: 'Side salad',
            added_price: '0.00',
          },
          {
            option_type: 'text',
            sort_order: 2,
            id: 7102,
            _destroy: true,
            text_label: 'Fries',
            added_price: '0.75',
          },
          { option_type: 'category', sort_order: 3, id: 7103, category_id: 2 },
        ],
      }),
    );
    // Back on the list, read afresh; the prompt opens with its one option fewer.
    await openPrompt('Choose a side');
    expect(await optionRows().count()).toBe(2);
  });

  it('Back always asks; Delete names the label typed and returns to the list without it', async () => {
    await openPrompts();
    await openPrompt("<i>Chef's</i> sauce & garnish");
    // Option texts with markup stay text.
    expect((await shownOptions())[0]).toBe('<b>Aioli</b> | $0.00 | Text Modifier');
    expect(await editor().locator('b').count()).toBe(0);

    // Nothing has been edited yet, and the question still appears.
    await editor().getByTestId('prompt-back').click();
    const confirm = managerConfirm(page);
    await expect
      .poll(() => confirm.message.innerText())
      .toBe(
        'Are you sure you want to exit? If you leave this screen, your data will not be saved.',
      );
    expect(await confirm.title.count()).toBe(0);
    await confirm.cancel.click();
    await confirm.root.waitFor({ state: 'detached' });
    expect(await editor().getByTestId('prompt-name').inputValue()).toBe(
      "<i>Chef's</i> sauce & garnish",
    );

    await editor().getByTestId('prompt-name').fill('');
    await page.keyboard.type('<b>Renamed</b>', { delay: 60 });
    await editor().getByTestId('prompt-delete').click();
    // The message takes the name from the form, though it was never saved. Had the tags been
    // rendered as markup, `innerText` would not contain them.
    await expect
      .poll(() => managerConfirm(page).message.innerText())
      .toBe('You are about to delete <b>Renamed</b> from your modifier prompt');
    await managerConfirm(page).ok.click();
    await waitForPath(page, PROMPTS_PATH);
    await expect.poll(() => rows().count()).toBe(SEEDED_PROMPTS - 1);
    // The deleted prompt headed the list, so the second seeded label moving to the top shows that
    // the right one went.
    expect((await labels())[0]).toBe('Add a coffee');

    // Back after a change: Ok leaves for the list.
    await openPrompt('Add extras');
    await editor().getByTestId('prompt-back').click();
    await managerConfirm(page).ok.click();
    await waitForPath(page, PROMPTS_PATH);
    await expect.poll(() => rows().count()).toBe(SEEDED_PROMPTS - 1);
  });

  it('a refused delete says so and leaves the page as it is', async () => {
    await openPrompts();
    await openPrompt('Milk choice');
    // The refusal comes with status 200 and `success: false`, so the page has to read the body to
    // notice it.
    await backOffice.fault({
      path: `${M}/73`,
      method: 'DELETE',
      status: 200,
      body: { success: false },
      times: 1,
    });
    await editor().getByTestId('prompt-delete').click();
    await managerConfirm(page).ok.click();
    const alert = topAlert(page);
    await expect
      .poll(() => alert.message.innerText())
      .toBe('There was an error while deleting modifier prompt id 73');
    await alert.button('OK').click();
    // Once the alert is closed, the editor must still be on prompt 73 with both its options.
    expect(new URL(page.url()).pathname).toBe(`${PROMPTS_PATH}/73`);
    expect(await shownOptions()).toHaveLength(2);
  });
});
