/*
 * Drives the operators editor in the manager area and checks the results in three places: the
 * screen, the requests the back office logged, and a second till's sign-in keypad. The shared
 * `page` holds the editor, while tests that need a till open one in the same `browser` and type on
 * its keypad. Helpers look their elements up when called, so they follow whatever `page` currently
 * holds. Since the back office log and the till change after a save, the tests wait for the toast,
 * list or prompt before reading further.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { expectNoSeriousAxeViolations } from '../support/axe';
import { backOffice, freshPage, topAlert, visiblePage, withFreshPages } from '../support/app';
import { LOCATIONS, signInPage, waitForPath } from '../support/flows';
import { managerConfirm, openManagerArea } from '../support/manager-area';

const OPERATORS_PATH = '/pos-manager/pos-operators-management';
const M = '/api/manager/v1/pos_operators';
const NEW_PIN = '8642';

let page: Page;
let browser: Browser;

withFreshPages(async (session) => {
  ({ page, browser } = session);
});

const screen = () => page.locator('pos-operators-management');
const rows = () => screen().getByTestId('operator-row');
/**
 * The name is appended to a shared prefix: `first-name` finds `operator-first-name` and
 * `can_approve_void` finds `operator-can_approve_void`.
 */
const field = (name: string) => screen().getByTestId(`operator-${name}`);
const save = () => screen().getByTestId('operator-save');
/**
 * Reads the attribute on the element itself and does not wait for a change, so callers poll it
 * after typing.
 */
const saveDisabled = () => save().evaluate((el) => el.hasAttribute('disabled'));
const toasts = () => page.locator('ion-toast');

const openOperators = () =>
  openManagerArea(page, 'Operators', OPERATORS_PATH, { operatorId: '1005', pin: '5678' });

/**
 * Clears the field by keyboard before typing, so a second call replaces the text instead of adding
 * to it. The click must come first, because `page.keyboard` types into whatever has focus. An
 * empty `text` just leaves the field cleared.
 */
async function type(name: string, text: string): Promise<void> {
  await field(name).click();
  await field(name).press('Control+A');
  await field(name).press('Backspace');
  if (text) await page.keyboard.type(text, { delay: 60 });
}

/**
 * Whitespace runs collapse to one space, so a row's name and ID compare as one string such as
 * "Avery Lindqvist 1001". `allInnerTexts` does not wait for rows, so callers poll this or wait for
 * the list first.
 */
async function rowNames(): Promise<string[]> {
  return (await rows().allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
}

/** Every request to the operators' address, each as the back office logged it (masked). */
async function operatorWrites(method: string) {
  // The prefix match takes in both the collection's address, used to create, and addresses ending
  // in an operator's number, used to update.
  return (await backOffice.requests()).filter(
    (request) => request.method === method && request.path.startsWith(M),
  );
}

/**
 * Reads the `message` property of the last toast in the page. An equal message from an earlier
 * save satisfies it too, so it does not by itself prove that a second save has finished.
 */
async function expectToast(message: string): Promise<void> {
  await expect
    .poll(() =>
      toasts()
        .last()
        .evaluate((t) => (t as HTMLElement & { message?: string }).message),
    )
    .toBe(message);
}

/** A second till of the community, on its sign-in keypad. */
async function secondTill(): Promise<Page> {
  const { page: till } = await freshPage(browser);
  await signInPage(till, LOCATIONS.quickService);
  return till;
}

async function tillPrompt(till: Page): Promise<string> {
  return visiblePage(till).getByTestId('login-prompt').innerText();
}

describe('the operators editor', () => {
  it('lists and searches the operators, keeps Save off for IDs and PINs of 3 or 7, saves and updates', async () => {
    // Opened before the operator exists, so the sign-in further down shows that an already loaded
    // till learns of the change.
    const till = await secondTill();
    await openOperators();
    await expect.poll(() => rows().count()).toBeGreaterThan(5);
    expect(await rowNames()).toContain('Avery Lindqvist 1001');
    await expectNoSeriousAxeViolations(page, 'Operators');

    const search = screen().getByTestId('operators-search').locator('input');
    await search.click();
    await page.keyboard.type('LIND', { delay: 60 });
    await expect.poll(rowNames).toEqual(['Avery Lindqvist 1001']);
    await search.fill('1005');
    await expect.poll(rowNames).toEqual(['Casey Moreau 1005']);
    // With "1005" left in the search, the new operator's row would not be listed and the later
    // wait for it would fail.
    await search.fill('');

    await screen().getByTestId('operators-add').click();
    await type('first-name', 'Dana');
    await type('last-name', 'Holt');
    // Each of the first four rows breaks one length only: an ID of 3 or 7 digits, then a PIN of 3
    // or 7. Both fields are retyped every round, so the last row, 4 and 4, leaves valid values for
    // the save.
    for (const [operatorId, pin, disabled] of [
      ['210', '8642', true],
      ['2101234', '8642', true],
      ['2101', '864', true],
      ['2101', '8642123', true],
      ['2101', NEW_PIN, false],
    ] as const) {
      await type('operator-id', operatorId);
      await type('pin', pin);
      await expect.poll(saveDisabled).toBe(disabled);
    }
    expect(await field('pin').getAttribute('type')).toBe('password');
    await field('can_approve_void').check();
    await page.screenshot({ path: '/tmp/operators-editor.png' });
    await save().click();
    await expectToast('Operator saved successfully.');
    await expect.poll(rowNames).toContain('Dana Holt 2101');

    // The till signs the new operator in without a reload.
    await till.keyboard.type('2101', { delay: 60 });
    await till.keyboard.press('Enter');
    // The prompt changes once the ID is accepted; typing earlier could send the PIN's digits to
    // the ID step.
    await expect.poll(() => tillPrompt(till)).toBe('Enter your PIN to sign in');
    await till.keyboard.type(NEW_PIN, { delay: 60 });
    await till.keyboard.press('Enter');
    await waitForPath(till, '/quick-service');

    // A second Save updates the same operator, without the PIN, which stays.
    expect(await field('pin').inputValue()).toBe('');
    await type('last-name', 'Holt-Byrne');
    await save().click();
    await expectToast('Operator saved successfully.');
    await expect.poll(rowNames).toContain('Dana Holt-Byrne 2101');
    const [post] = await operatorWrites('POST');
    const [put] = await operatorWrites('PUT');
    expect(put!.path).toMatch(/\/pos_operators\/\d+$/);
    // The mask shows that a PIN was sent on creation. For the update, `in` checks that the key is
    // absent altogether, which an empty value would not satisfy.
    expect(post!.body['pin_code']).toBe('****');
    expect('pin_code' in put!.body).toBe(false);
    // The PIN is in no page and no listed record.
    expect(await page.content()).not.toContain(NEW_PIN);
    // Turned into one string so that the PIN is found at any depth of the stored records.
    const slice = JSON.stringify(
      await page.evaluate(() => window.__posTestHooks!.slice('operators')),
    );
    expect(slice).not.toContain(NEW_PIN);
  });

  it('edits an operator without touching the PIN, which the till still takes', async () => {
    await openOperators();
    await rows().filter({ hasText: 'Avery Lindqvist' }).click();
    // The filled name shows that the operator has loaded; before that, an empty PIN field would
    // prove nothing.
    await expect.poll(() => field('first-name').inputValue()).toBe('Avery');
    expect(await field('pin').inputValue()).toBe('');
    // An empty PIN is accepted for an existing operator, although a PIN of 3 digits keeps Save off
    // for a new one.
    await expect.poll(saveDisabled).toBe(false);
    await field('can_assign_tables').check();
    await save().click();
    await expectToast('Operator saved successfully.');
    const [put] = await operatorWrites('PUT');
    expect(put!.body['can_assign_tables']).toBe('true');
    expect('pin_code' in put!.body).toBe(false);

    const till = await secondTill();
    await till.keyboard.type('1001', { delay: 60 });
    await till.keyboard.press('Enter');
    await expect.poll(() => tillPrompt(till)).toBe('Enter your PIN to sign in');
    await till.keyboard.type('1234', { delay: 60 });
    await till.keyboard.press('Enter');
    await waitForPath(till, '/quick-service');
  });

  it('shows the server’s first error, and a new operator asked to create a PIN does so at the till', async () => {
    const till = await secondTill();
    await openOperators();
    await rows().first().waitFor();
    await screen().getByTestId('operators-add').click();
    await type('first-name', 'Robin');
    await type('last-name', 'Marsh');
    await type('operator-id', '1003');
    await type('pin', '5555');
    await field('pincode_reset_on_first_login').check();
    await save().click();
    const alert = topAlert(page);
    await expect.poll(() => alert.message.innerText()).toBe('Operator ID has already been taken');
    await alert.button('OK').click();
    // The form survives the refusal, so only the ID is retyped before the second save.
    expect(await field('first-name').inputValue()).toBe('Robin');

    await type('operator-id', '3030');
    await save().click();
    await expectToast('Operator saved successfully.');
    await till.keyboard.type('3030', { delay: 60 });
    await till.keyboard.press('Enter');
    // The till goes from the ID straight to choosing a PIN; "5555" is never asked for.
    await expect.poll(() => tillPrompt(till)).toBe('Enter your new PIN.');
    await till.keyboard.type('9753', { delay: 60 });
    await till.keyboard.press('Enter');
    await waitForPath(till, '/quick-service');
  });

  it('deletes after asking; the till no longer signs the operator in', async () => {
    const till = await secondTill();
    await openOperators();
    await rows().filter({ hasText: 'Quinn Halvorsen' }).click();
    await expect.poll(() => field('first-name').inputValue()).toBe('Quinn');
    await screen().getByTestId('operator-delete').click();
    const confirm = managerConfirm(page);
    await expect.poll(() => confirm.title.innerText()).toBe('Delete Operator');
    expect(await confirm.message.innerText()).toBe(
      'You are about to delete Quinn Halvorsen from your operators',
    );
    await confirm.cancel.click();
    // Waits until the cancelled dialog has left the page, so that the next lookup cannot find it
    // instead of the new one.
    await confirm.root.waitFor({ state: 'detached' });
    expect(await field('first-name').inputValue()).toBe('Quinn');
    await screen().getByTestId('operator-delete').click();
    await managerConfirm(page).ok.click();
    // Read once, without polling: the form must already be empty when the confirming click
    // returns.
    expect(await field('first-name').inputValue()).toBe('');
    await expectToast('Operator deleted successfully.');
    await expect.poll(rowNames).not.toContain('Quinn Halvorsen 1006');

    await till.keyboard.type('1006', { delay: 60 });
    await till.keyboard.press('Enter');
    await expect.poll(() => tillPrompt(till)).toBe('Invalid Operator ID');
  });

  it('locks the user of a super-administrator-linked operator and offers others no super administrator', async () => {
    await openOperators();
    const userChoices = () => field('user').locator('option').allInnerTexts();
    await rows().filter({ hasText: 'Morgan Castellan' }).click();
    await expect.poll(() => field('user').isDisabled()).toBe(true);
    expect(await field('user').locator('option:checked').innerText()).toBe('mcastellan');
    expect(await userChoices()).toContain('itsupport');
    // Saved, the link stays.
    await save().click();
    await expectToast('Operator saved successfully.');
    const [put] = await operatorWrites('PUT');
    expect(put!.body['user_id']).toBe('501');

    await rows().filter({ hasText: 'Casey Moreau' }).click();
    // Morgan's locked field becoming enabled marks the switch to Casey. `userChoices` does not
    // wait, so reading sooner could return Morgan's list.
    await expect.poll(() => field('user').isDisabled()).toBe(false);
    const choices = await userChoices();
    expect(choices[0]).toBe('None');
    expect(choices).toContain('cmoreau');
    expect(choices).not.toContain('mcastellan');
    expect(choices).not.toContain('itsupport');
    await field('user').focus();
    await field('user').selectOption({ label: 'kitchen.lead' });
    await save().click();
    // The toast from Morgan's save may still be showing, so the second PUT is awaited in the log
    // before its body is read at index 1.
    await expect.poll(async () => (await operatorWrites('PUT')).length).toBe(2);
    expect((await operatorWrites('PUT'))[1]!.body['user_id']).toBe('506');
    await expectToast('Operator saved successfully.');
  });

  it('a failed read ends the placeholder rows with the error', async () => {
    // Set before the screen opens, because opening it triggers the read that has to fail.
    await backOffice.fault({ path: M, method: 'GET', status: 422, times: 1 });
    await openOperators();
    const alert = topAlert(page);
    await expect
      .poll(() => alert.message.innerText())
      .toBe('There was an error while fetching the operators!');
    await alert.button('OK').click();
    expect(await screen().getByTestId('operators-placeholder').count()).toBe(0);
  });
});
