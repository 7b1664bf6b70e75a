/*
 * Opens the dialogs of the quick-service page (open-text modifier, custom price, gift card sale,
 * notes, discounts) and works them as a cashier would, with taps, a hardware keyboard or a
 * simulated card reader. The outcome is checked in the request log, in the store's slices and in
 * the ticket panel. `page` and `consoleLines` are renewed for each session, and `operator` is read
 * at sign-in, so a suite that needs another person has to change it before its cases start. Typing
 * speed matters throughout: a fast burst closed by Enter counts as a scan.
 */
import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { backOffice, topAlert, visiblePage, withFreshPages } from '../support/app';
import {
  addProductLine,
  gridTile,
  LOCATIONS,
  signIn,
  signInPage,
  waitForPath,
  wedgeScan,
} from '../support/flows';

const SERVER = { id: 101, operatorId: '1001', pin: '1234' };
/** A supervisor: the one who may give discounts. */
const SUPERVISOR = { id: 102, operatorId: '1002', pin: '2345' };
/** Who signs in before each case. */
let operator = SERVER;
const TICKETS = `/api/pos/v3/locations/${LOCATIONS.quickService}/tickets`;

/**
 * The index signature admits fields that are not named here; the gift card case compares whole
 * records, those fields included.
 */
interface MenuRecord {
  id: number;
  name: string;
  price: string | number | null;
  price_type: string;
  [field: string]: unknown;
}
/**
 * Discount fields may be absent, null or, for the total, a string. The cases level this out with
 * `?? null` and `Number()` before comparing.
 */
interface TicketRecord {
  device_ticket_uuid: string;
  status?: string | null;
  applied_discount_id?: number | null;
  total_discounts?: number | string | null;
}
interface LineRecord {
  device_ticket_item_uuid: string;
  applied_discount_id?: number | null;
}

let page: Page;
let consoleLines: string[];

// The console listener is attached before sign-in, so what the page logs from there on is
// collected. The gift card case searches these lines for a card number.
withFreshPages(async (session) => {
  ({ page } = session);
  consoleLines = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await signInPage(page, LOCATIONS.quickService);
  await signIn(page, operator.operatorId, operator.pin);
  await waitForPath(page, '/quick-service');
});

/**
 * Slices arrive as serialized copies, so changing one has no effect on the store. `T` is the
 * caller's claim about the shape and is not checked.
 */
const hooks = {
  slice: <T>(name: string) =>
    page.evaluate((n) => window.__posTestHooks!.slice(n), name) as Promise<T>,
};

const view = () => visiblePage(page);
const panel = () => view().locator('pos-ticket');
const grid = () => view().locator('pos-macro-grid');
/**
 * The text filter matches part of the line and ignores case, so several lines can fit; the first
 * one is taken.
 */
const ticketLine = (name = 'Coffee') =>
  panel().getByTestId('ticket-line').filter({ hasText: name }).first();
const modifierTile = (name: string) =>
  view().locator('pos-modifier-grid').getByTestId('modifier-tile').filter({ hasText: name });
/**
 * The pattern is anchored so that "Gift Card" does not also find the row of "Holiday Gift Card".
 * The name goes into the pattern as it is and should hold no characters with a meaning there.
 */
const itemRow = (name: string) =>
  grid()
    .locator('[data-testid="item-row"]')
    .filter({ has: page.locator('.item-name', { hasText: new RegExp(`^${name}$`) }) });

/** The dialog on top, once it is shown. */
function dialog() {
  // Resolved anew on each use, so a variable that holds this locator follows whichever modal is
  // last at that moment.
  return page.locator('ion-modal').last();
}

/** A product of the loaded menu, as the store holds it. */
async function menuProduct(id: number): Promise<MenuRecord> {
  // The poll's callback reports just whether the product is there, so the record itself is carried
  // out through this variable. Until the menu is loaded the lookup gives undefined and the poll
  // goes on.
  let found: MenuRecord | undefined;
  await expect
    .poll(async () => {
      const menu = await hooks.slice<{ menu: { products?: MenuRecord[] } | null }>('menu');
      found = menu.menu?.products?.find((product) => product.id === id);
      return !!found;
    })
    .toBe(true);
  return found!;
}

async function selectedTicket(): Promise<TicketRecord> {
  const slice = await hooks.slice<{
    selectedTicket: { data: string | null };
    tickets: { byId: Record<string, TicketRecord> };
  }>('tickets');
  // Needs a selected ticket. Without one the lookup finds nothing, and the `!` would pass that on
  // as if it were a record.
  return slice.tickets.byId[slice.selectedTicket.data ?? '']!;
}

/**
 * `key` is the line's `device_ticket_item_uuid`, the value `ticketWithCoffee` returns. The result
 * is undefined while the store holds no such line.
 */
async function heldLine(key: string): Promise<LineRecord | undefined> {
  const slice = await hooks.slice<{ ticketItems: { byId: Record<string, LineRecord> | null } }>(
    'ticket_items',
  );
  return slice.ticketItems.byId?.[key];
}

/** The card numbers of the gift-card lines the server confirmed. */
async function heldGiftCardCodes(): Promise<string[]> {
  const slice = await hooks.slice<{
    ticketItems: { byId: Record<string, { type?: string; gift_card_code?: string }> | null };
  }>('ticket_items');
  return Object.values(slice.ticketItems.byId ?? {})
    .filter((line) => line.type === 'Pos::TicketItems::GiftCard')
    .map((line) => line.gift_card_code ?? '');
}

/** The ticket on the server with one line (a coffee, from its tile), selected here. */
async function ticketWithCoffee(name = 'Coffee'): Promise<string> {
  // Waits for exactly one line post in the log, so this has to be the first line added in a case.
  // The uuid is taken from that post, which lets later steps compare it with `parent_uuid` or
  // `ticket_item_uuid`.
  await addProductLine(page, name);
  await expect.poll(async () => (await linePosts()).length, { timeout: 10_000 }).toBe(1);
  return String((await linePosts())[0]!.body['device_ticket_item_uuid']);
}

/** A tap on the coffee's line shows the modifier grid; "Special request" asks for a text. */
async function openTextModifierForCoffee(): Promise<void> {
  await ticketLine().click();
  await modifierTile('Special request').click();
}

/**
 * A product found on the All Items list and added with its row's ADD; with `quantity`, typed
 * into the row's field first.
 */
async function addFromItemList(name: string, quantity?: string): Promise<void> {
  await grid().getByTestId('view-all-items').click();
  const search = grid().locator('[data-testid="item-search"] input');
  await search.fill(name);
  await search.press('Enter');
  const row = itemRow(name);
  await row.waitFor({ timeout: 15_000 });
  // Without a quantity the field is left at whatever the row shows.
  if (quantity) {
    await row.locator('input.quantity').fill(quantity);
    expect(await row.locator('input.quantity').inputValue()).toBe(quantity);
  }
  await row.getByRole('button', { name: `Add ${name}` }).click();
}

/** A person typing a note (a reader's burst ended by Enter would be a scan). */
async function typeNote(text: string): Promise<void> {
  await page.keyboard.type(text, { delay: 60 });
}

/** The item notes the ticket's lines show. */
async function lineNoteShown(): Promise<string[]> {
  return panel().getByTestId('ticket-line-note').allInnerTexts();
}

/**
 * Covers both kinds of note: a line's text is sent as `notes` and the ticket's as `delivery_note`,
 * each by a PUT under the tickets path.
 */
async function ticketUpdates() {
  return (await backOffice.requests(`${TICKETS}/*`)).filter((request) => request.method === 'PUT');
}

/**
 * The path ending keeps out the post that creates the ticket and those that apply discounts.
 * Modifiers are posted as lines too, so they count here.
 */
async function linePosts() {
  return (await backOffice.requests(`${TICKETS}/*`)).filter(
    (request) => request.method === 'POST' && request.path.endsWith('/ticket_items'),
  );
}

/**
 * Chosen by path alone, whatever the method. Ticket and line discounts both appear here, told
 * apart by `ticket_item_uuid` in the body.
 */
async function discountRequests() {
  return (await backOffice.requests(`${TICKETS}/*`)).filter((request) =>
    request.path.endsWith('/discounts'),
  );
}

/** A person at the hardware keyboard: each key held 40 ms, which no reader does. */
async function personTypes(keys: string[]) {
  // The keys go one after another, so the time adds up: 55 characters take at least 55 × 40 ms =
  // 2.2 seconds.
  for (const key of keys) {
    await page.keyboard.down(key);
    await page.waitForTimeout(40);
    await page.keyboard.up(key);
  }
}

/** A keyboard-wedge reader: keys pressed and let go at once, 10 ms apart, then Enter. */
async function readerTypes(text: string) {
  await wedgeScan(page, text);
}

/**
 * Anchored at both ends so that a key matches by its whole label: "1" would not find a key
 * labelled "10".
 */
const keypadKey = (label: string) =>
  dialog().locator('pos-numeric-keyboard button', { hasText: new RegExp(`^\\s*${label}\\s*$`) });

async function tapKeypad(entry: string) {
  for (const character of entry) {
    // The point is looked up by its accessible name. Put into the pattern of `keypadKey`, a bare
    // "." would match any key with a one-character label.
    if (character === '.') await dialog().getByRole('button', { name: 'Point' }).click();
    else await keypadKey(character).click();
  }
}

describe('the open-text modifier dialog', () => {
  it('takes at most 50 characters and adds a modifier under the line, priced 0 when empty', async () => {
    const line = await ticketWithCoffee();
    await openTextModifierForCoffee();
    const description = dialog().getByTestId('open-text-description');
    const save = dialog().getByTestId('open-text-save');
    // Keyboard input goes to whatever has the focus, so the typing must not begin before the field
    // has it.
    await expect.poll(() => description.evaluate((el) => el === document.activeElement)).toBe(true);
    await expect.poll(() => save.getAttribute('aria-disabled')).toBe('true');

    // A person types 55 characters (a reader's keys ended by Enter would be a scan).
    await personTypes([...'x'.repeat(55)]);
    // The last five of the 55 characters are dropped, and the first 50 stay.
    await expect.poll(() => description.inputValue()).toHaveLength(50);
    await page.keyboard.press('Enter');
    // The coffee was the first line post, so the modifier is the second, at index 1.
    await expect.poll(async () => (await linePosts()).length).toBe(2);
    expect((await linePosts())[1]!.body).toMatchObject({
      name: 'x'.repeat(50),
      base_price: '0',
      quantity: '1',
      parent_uuid: line,
      type: 'Pos::TicketItems::Modifier',
      kitchen_quantity: '1 Each',
    });
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
  });

  it('sends the price increase as typed, filtered to two decimals', async () => {
    const line = await ticketWithCoffee();
    await openTextModifierForCoffee();
    await dialog().getByTestId('open-text-description').waitFor();
    await page.keyboard.type('No onions');
    // Tab moves from the description to the price field. Since no Enter follows the quick typing
    // of the description, it is not taken for a scan.
    await page.keyboard.press('Tab');
    await page.keyboard.type('1.255');
    // The third decimal is cut off, not rounded: 1.255 becomes 1.25 and not 1.26.
    expect(await dialog().getByTestId('open-text-price').inputValue()).toBe('1.25');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await linePosts()).length).toBe(2);
    expect((await linePosts())[1]!.body).toMatchObject({
      name: 'No onions',
      base_price: '1.25',
      parent_uuid: line,
    });
  });
});

describe('the custom price dialog', () => {
  it('refuses 10000.01 with the bound, keeps the entry, and saves 10000 with Enter', async () => {
    // Taken before the sale, for the comparison at the end that shows the entered price did not
    // leak into the menu.
    const special = await menuProduct(9004);
    await addFromItemList('Market Price Special');
    await dialog().getByRole('heading', { name: 'Add Custom Price' }).waitFor();

    await tapKeypad('10000.01');
    await dialog().getByTestId('custom-price-save').click();
    const alert = topAlert(page);
    await expect
      .poll(() => alert.message.innerText())
      .toBe('Invalid dollar amount. Please enter a value lower than $10,000.');
    expect(await alert.header.count()).toBe(0);
    await alert.button('OK').click();
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
    expect(await dialog().getByTestId('keypad-display').innerText()).toBe('$10,000.01');
    // The refused save must not have posted anything, so the line counted after the correction is
    // the first one.
    expect(await linePosts()).toEqual([]);

    // The hardware keyboard: one Backspace leaves 10000.0, Enter saves it.
    await personTypes(['Backspace', 'Enter']);
    await expect.poll(async () => (await linePosts()).length).toBe(1);
    // The entry left after the Backspace, 10000.0, is sent as 10000. The bound itself is accepted;
    // one cent above it was not.
    expect((await linePosts())[0]!.body).toMatchObject({
      name: 'Market Price Special',
      base_price: '10000',
      pos_product_id: '9004',
      quantity: '1',
    });
    // A product is a line of its own, unlike the open-text modifier, which names the line it
    // belongs to.
    expect((await linePosts())[0]!.body['parent_uuid']).toBeUndefined();
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
    // The menu record itself keeps its own price.
    expect((await menuProduct(9004)).price).toBe(special.price);
  });

  it('adds at price 0 when nothing was entered', async () => {
    await addFromItemList('Market Price Special');
    await dialog().getByRole('heading', { name: 'Add Custom Price' }).waitFor();
    // SAVE works on an untouched keypad here, while the open-text dialog keeps its own disabled
    // until there is a description.
    await dialog().getByTestId('custom-price-save').click();
    await expect.poll(async () => (await linePosts()).length).toBe(1);
    expect((await linePosts())[0]!.body['base_price']).toBe('0');
  });
});

describe('the gift card sale dialog', () => {
  it('sells a card of a chosen amount, read by the reader instead of a product barcode', async () => {
    const card = await menuProduct(9005);
    await gridTile(page, 'Gift Card').click();
    const modal = dialog();
    await modal.getByText('Please select an amount').waitFor();
    expect(await modal.getByTestId('gift-card-amount').allInnerTexts()).toEqual([
      '$5.00',
      '$10.00',
      '$15.00',
      '$20.00',
      '$30.00',
      '$50.00',
      '$75.00',
      '$100.00',
    ]);
    // The choice of an amount is the first step, so there is nothing to go back to. The wait for
    // its heading above makes this immediate count meaningful.
    expect(await modal.getByTestId('gift-card-back').count()).toBe(0);

    await modal.getByTestId('gift-card-amount').filter({ hasText: '$20.00' }).click();
    await modal.getByText('Please scan or swipe the gift card').waitFor();
    expect(await modal.getByTestId('gift-card-sub-header').innerText()).toBe(
      'Adding a $20.00 Gift Card',
    );
    await modal.getByTestId('gift-card-back').click();
    await modal.getByText('Please select an amount').waitFor();

    // A custom amount above the bound is refused; Enter's submit has emptied the keypad.
    await modal.getByTestId('gift-card-custom').click();
    await modal.getByText('Enter a custom amount').waitFor();
    expect(await modal.getByTestId('gift-card-sub-header').innerText()).toBe(
      'Adding a custom Gift Card',
    );
    await personTypes(['1', '0', '0', '0', '1', 'Enter']);
    await expect
      .poll(() => topAlert(page).message.innerText())
      .toBe('Invalid dollar amount. Please enter a value lower than $10,000.');
    await topAlert(page).button('OK').click();
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
    await modal.getByText('Enter a custom amount').waitFor();
    // Gives 75 because the refused entry is gone. Had 10001 still been there, the keypad would now
    // read 1000175.
    await personTypes(['7', '5']);
    await modal.getByTestId('gift-card-confirm-amount').click();
    await modal.getByText('Please scan or swipe the gift card').waitFor();
    expect(await modal.getByTestId('gift-card-sub-header').innerText()).toBe(
      'Adding a $75.00 Gift Card',
    );

    // The coffee's barcode, read while the dialog owns the reader, is the card's number.
    expect((await page.evaluate(() => window.__posTestHooks!.scanOwners())).at(-1)).toBe(
      'giftCard',
    );
    // The number starts with a zero, so it survives just as long as it is handled as text. The
    // summary and the store are both checked for all twelve digits.
    await readerTypes('049000012347');
    await modal.getByTestId('gift-card-summary').waitFor();
    expect(await modal.getByTestId('gift-card-summary-number').innerText()).toBe('#049000012347');
    await modal.getByTestId('gift-card-add').click();

    await expect.poll(async () => (await linePosts()).length).toBe(1);
    expect((await linePosts())[0]!.body).toMatchObject({
      name: 'Gift Card',
      type: 'Pos::TicketItems::GiftCard',
      // The back office's request log keeps the last four characters of a card number.
      gift_card_code: '****2347',
      base_price: '75',
      pos_product_id: '9005',
      quantity: '1',
    });
    // The server has the whole number.
    await expect.poll(() => heldGiftCardCodes()).toEqual(['049000012347']);
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
    // The dialog has to give up the reader when it closes. While it stays an owner, later scans
    // could still be taken for card numbers.
    expect(await page.evaluate(() => window.__posTestHooks!.scanOwners())).not.toContain(
      'giftCard',
    );
    // The full card number must not turn up in the page's console output, which has been collected
    // since before sign-in.
    expect(consoleLines.filter((text) => text.includes('049000012347'))).toEqual([]);
    // The menu record keeps no amount or card number of the sale.
    expect(await menuProduct(9005)).toEqual(card);
  });

  it('sells a fixed-price card typed by hand as one line, whatever the quantity asked', async () => {
    await addFromItemList('Holiday Gift Card', '3');
    const modal = dialog();
    // A card with a fixed price skips the amount step and opens at the reading step, which is why
    // there is no Back button here either.
    await modal.getByText('Please scan or swipe the gift card').waitFor();
    expect(await modal.getByTestId('gift-card-back').count()).toBe(0);
    expect(await modal.getByTestId('gift-card-sub-header').innerText()).toBe(
      'Adding a $25.00 Gift Card',
    );

    await modal.getByTestId('gift-card-manual-entry').click();
    const field = modal.getByTestId('gift-card-number');
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    const confirm = modal.getByTestId('gift-card-confirm-number');
    // Confirm stays disabled while the number is empty, and the Enter below tests the same rule
    // from the keyboard.
    await expect.poll(() => confirm.getAttribute('aria-disabled')).toBe('true');
    // Enter on an empty number leads nowhere.
    await page.keyboard.press('Enter');
    expect(await field.isVisible()).toBe(true);

    // A reader's burst into the focused number field: the field keeps none of its keys, and
    // the dialog takes the read as the card's number.
    await readerTypes('6035998877');
    await modal.getByTestId('gift-card-summary').waitFor();
    expect(await modal.getByTestId('gift-card-summary-number').innerText()).toBe('#6035998877');
    // Back keeps the number for the next look at the field.
    await modal.getByTestId('gift-card-back').click();
    await modal.getByTestId('gift-card-manual-entry').click();
    await expect.poll(() => modal.getByTestId('gift-card-number').inputValue()).toBe('6035998877');
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    // The cashier types another number over it by hand; Enter confirms it.
    await page.keyboard.press('ControlOrMeta+A');
    // With the old number selected, the first key replaces it. Without the selection the new
    // digits would be added to 6035998877.
    await personTypes([...'6035112233']);
    await expect.poll(() => field.inputValue()).toBe('6035112233');
    await page.keyboard.press('Enter');
    await modal.getByTestId('gift-card-summary').waitFor();
    expect(await modal.getByTestId('gift-card-summary-number').innerText()).toBe('#6035112233');
    await modal.getByTestId('gift-card-add').click();

    await expect.poll(async () => (await linePosts()).length).toBe(1);
    // The poll above ends as soon as one post is there. This pause gives a second or third one,
    // from the quantity of 3, time to show up before the final count.
    await page.waitForTimeout(300);
    expect(await linePosts()).toHaveLength(1);
    expect((await linePosts())[0]!.body).toMatchObject({
      type: 'Pos::TicketItems::GiftCard',
      gift_card_code: '****2233',
      base_price: '25',
      quantity: '1',
    });
  });
});

describe('the notes dialog', () => {
  // Returns an empty list, without waiting, when no note is shown, so callers poll when they
  // expect one to appear.
  const ticketNoteShown = () => panel().getByTestId('ticket-note-text').allInnerTexts();

  it('starts from the line notes, saves only a changed text and closes empty on Close', async () => {
    await ticketWithCoffee();
    await ticketLine().click();
    await panel().getByTestId('item-add-note').click();
    await dialog().getByRole('heading', { name: 'Coffee' }).waitFor();
    await typeNote('No sugar');
    await dialog().getByTestId('notes-save').click();
    await expect.poll(lineNoteShown).toEqual(['No sugar']);

    await panel().getByTestId('item-add-note').click();
    const modal = dialog();
    await modal.getByRole('heading', { name: 'Coffee' }).waitFor();
    const text = modal.getByTestId('notes-text');
    const save = modal.getByTestId('notes-save');
    expect(await text.inputValue()).toBe('No sugar');
    expect(await text.getAttribute('placeholder')).toBe('Add notes here');
    await expect.poll(() => text.evaluate((el) => el === document.activeElement)).toBe(true);
    // The text equals the saved note, so there is nothing to save yet.
    await expect.poll(() => save.getAttribute('aria-disabled')).toBe('true');

    // An emptied text cannot be saved.
    await text.fill('');
    await expect.poll(() => save.getAttribute('aria-disabled')).toBe('true');
    await typeNote('Oat milk, no sugar');
    // An enabled button has no `aria-disabled` attribute at all, so null is the value to wait for,
    // not "false".
    await expect.poll(() => save.getAttribute('aria-disabled')).toBeNull();
    await page.keyboard.press('Control+Enter');
    await expect.poll(lineNoteShown).toEqual(['Oat milk, no sugar']);
    // The first note sent an update as well, so the latest one is looked at. Until the log has an
    // entry, `?.` gives undefined and the poll continues.
    await expect
      .poll(async () => (await ticketUpdates()).at(-1)?.body)
      .toMatchObject({
        notes: 'Oat milk, no sugar',
      });

    // The ticket's note (DONE leaves the line): saved once, then shown again and closed,
    // which changes nothing.
    await panel().getByTestId('item-done').click();
    await panel().getByTestId('ticket-note').click();
    await dialog().getByRole('heading', { name: 'Ticket Note' }).waitFor();
    await typeNote('Room 12');
    await dialog().getByTestId('notes-save').click();
    await expect.poll(ticketNoteShown).toEqual(['Ticket Note: Room 12']);
    // The count before the dialog is opened again; closing without a change must leave it as it
    // is.
    const updates = (await ticketUpdates()).length;
    await panel().getByTestId('ticket-note').click();
    expect(await dialog().getByTestId('notes-text').inputValue()).toBe('Room 12');
    await dialog().getByTestId('notes-close').click();
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
    // An update that must not happen gives no event to wait for, so a stray one gets 300 ms to
    // reach the log.
    await page.waitForTimeout(300);
    expect(await ticketUpdates()).toHaveLength(updates);
    expect(await ticketNoteShown()).toEqual(['Ticket Note: Room 12']);
    expect(await lineNoteShown()).toEqual(['Oat milk, no sugar']);
  });

  it('saves a ticket note with a tap on SAVE NOTES', async () => {
    await ticketWithCoffee();
    await panel().getByTestId('ticket-note').click();
    await dialog().getByTestId('notes-text').waitFor();
    await typeNote('Leave at the front desk');
    await dialog().getByTestId('notes-save').click();
    await expect.poll(ticketNoteShown).toEqual(['Ticket Note: Leave at the front desk']);
    expect((await ticketUpdates()).at(-1)!.body).toMatchObject({
      delivery_note: 'Leave at the front desk',
    });
  });

  // The kit blurs the page's focus as it starts presenting, keeps the modal hidden until its
  // animation starts and blurs a text input on the animation's first frame: keys typed as
  // soon as the field shows, while the dialog still slides in, have to land in the field.
  it.each([
    {
      name: 'the item note',
      // The openers are functions because this table is built while the cases are being collected,
      // when there is no page yet.
      opener: () => panel().getByTestId('item-add-note'),
      field: 'notes-text',
      close: 'notes-close',
    },
    {
      name: 'the open-text modifier',
      opener: () => modifierTile('Special request'),
      field: 'open-text-description',
      close: 'open-text-close',
    },
  ])('$name keeps every key typed while it slides in', async ({ opener, field, close }) => {
    await ticketWithCoffee();
    await ticketLine().click();
    // Several rounds in one session, each typing without a pause into a dialog that has just
    // opened.
    for (const text of ['Guest left', 'Gluten free', 'Go to room 12', 'Gravy', 'Green beans']) {
      await opener().click();
      await dialog().getByTestId(field).waitFor();
      await page.keyboard.type(text);
      // An exact match also shows that the field starts empty each time: a text left over from the
      // round before would stand in front of the new one.
      await expect.poll(() => dialog().getByTestId(field).inputValue()).toBe(text);
      await dialog().getByTestId(close).click();
      await expect.poll(() => page.getByTestId(field).count()).toBe(0);
      // A tap on the same tile within half a second of the last is taken for its repeat.
      await page.waitForTimeout(600);
    }
    // Closed each time: nothing was added or noted.
    expect(await linePosts()).toHaveLength(1);
    expect(await lineNoteShown()).toEqual([]);
  });
});

describe('the discounts dialog', () => {
  /** Hot Tea takes discounts; Coffee does not. */
  const TEA = 'Hot Tea';
  // Runs ahead of the sign-in for each case of this suite, which reads `operator` at that moment.
  // Setting it inside a case would come too late.
  beforeAll(() => {
    operator = SUPERVISOR;
  });
  // Put back so that cases outside this suite go on signing in as the server.
  afterAll(() => {
    operator = SERVER;
  });
  const row = (name: string) => dialog().getByTestId('discount-row').filter({ hasText: name });

  it('applies a ticket discount (closing), removes it (staying open)', async () => {
    await ticketWithCoffee(TEA);
    await panel().getByTestId('ticket-discount').click();
    const modal = dialog();
    await modal.getByText('Only one discount can be applied at a time').waitFor();
    // Comparing the whole list fixes the number and order of the offers, while the partial match
    // leaves room for other text in each row.
    expect(await modal.getByTestId('discount-row').allInnerTexts()).toEqual([
      expect.stringContaining('Staff 10%'),
      expect.stringContaining('Senior Day 15%'),
      expect.stringContaining('Complimentary Meal'),
      expect.stringContaining('Guest of Resident $5'),
    ]);
    await row('Staff 10%').getByTestId('discount-add').click();
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
    const discounted = await selectedTicket();
    expect(discounted.applied_discount_id).toBe(41);
    // The total may arrive as a string, and as a decimal fraction it need not be exact, hence the
    // conversion and the tolerance.
    expect(Number(discounted.total_discounts)).toBeCloseTo(0.15, 5);
    await panel().getByTestId('total-discounts').waitFor();
    const post = (await discountRequests()).at(-1)!;
    // The exact comparison shows that a ticket discount carries no `ticket_item_uuid`, and that
    // the signed-in supervisor is sent as the one giving it.
    expect(post.body).toEqual({ pos_discount_id: '41', pos_operator_id: String(SUPERVISOR.id) });

    await panel().getByTestId('ticket-discount').click();
    await row('Staff 10%').getByTestId('discount-remove').waitFor();
    for (const other of ['Senior Day 15%', 'Complimentary Meal']) {
      // While one discount is applied, the others stay listed but cannot be added. The applied one
      // has to be removed first.
      expect(await row(other).getByTestId('discount-add').getAttribute('aria-disabled')).toBe(
        'true',
      );
    }
    await row('Staff 10%').getByTestId('discount-remove').click();
    await row('Staff 10%').getByTestId('discount-add').waitFor();
    expect(await page.locator('ion-modal').count()).toBe(1);
    const plain = await selectedTicket();
    expect(plain.applied_discount_id ?? null).toBeNull();
    expect(Number(plain.total_discounts)).toBe(0);
    // Once the discount is removed, the other offers can be added again without reopening the
    // dialog.
    expect(
      await row('Senior Day 15%').getByTestId('discount-add').getAttribute('aria-disabled'),
    ).toBeNull();
  });

  it('keeps the dialog open with the server refusal shown as text, then discounts the line', async () => {
    const line = await ticketWithCoffee(TEA);
    await ticketLine(TEA).click();
    await backOffice.fault({
      // The ticket and its line exist: the next post under the tickets is the discount.
      path: `${TICKETS}/*`,
      method: 'POST',
      status: 422,
      body: { message: '<b>Senior Day</b> is not offered on tea' },
    });
    await panel().getByTestId('item-discount').click();
    await row('Senior Day 15%').getByTestId('discount-add').click();
    const alert = topAlert(page);
    await expect.poll(() => alert.header.innerText()).toBe('Error');
    expect(await alert.message.innerText()).toBe('<b>Senior Day</b> is not offered on tea');
    expect(await alert.message.locator('b').count()).toBe(0);
    await alert.button('OK').click();
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
    expect(await page.locator('ion-modal').count()).toBe(1);
    // A refused discount must leave no trace on the line in the store, so the second attempt
    // starts from the same state.
    expect((await heldLine(line))?.applied_discount_id ?? null).toBeNull();

    // Pressed again, it goes through: on the selected line, not on the ticket.
    await row('Senior Day 15%').getByTestId('discount-add').click();
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
    expect((await heldLine(line))?.applied_discount_id).toBe(42);
    expect((await selectedTicket()).applied_discount_id ?? null).toBeNull();
    const post = (await discountRequests()).at(-1)!;
    // The line's uuid in the body is what directs this discount to the line. The store agrees: 42
    // is on the line and nothing on the ticket.
    expect(post.body).toMatchObject({ ticket_item_uuid: line, pos_discount_id: '42' });
  });
});
