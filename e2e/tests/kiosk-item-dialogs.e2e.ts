/*
 * Walks through the dialogs that interrupt a kiosk order: the prompts of a menu item, the sale of
 * a gift card and the delivery note. Each test opens a guest order, works the dialog by touch,
 * keyboard or scanner, and then compares the cart with the requests logged for that ticket. The
 * confirming paths must post exactly one line or note holding the chosen answers, and the closing
 * paths must leave no line or cancel the order. The dialog locators are functions because page is
 * assigned by the withFreshPages callback, after the describe bodies have run.
 */
import { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backOffice, topAlert, withFreshPages } from '../support/app';
import { expectNoSeriousAxeViolations } from '../support/axe';
import { typeByHand, wedgeScan } from '../support/flows';
import {
  addedLineKeys,
  cartCard,
  expectTouchSize,
  KIOSK_TICKETS,
  kioskGuestOrdering,
  orderingPage,
  PRODUCTS,
} from '../support/kiosk-ordering';

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

/** A seeded gift card's number, as the card's barcode reads. */
const CARD_NUMBER = '6035710000004821';

/** The dinner menu holds an entrée with both a single-choice and a multiple-choice prompt. */
async function atDinnerTime(): Promise<void> {
  // The browser's clock is set to 18:00 on the current day and runs on from there. Callers do this
  // before opening the kiosk, so that the page picks its menu by the evening time from the start.
  const evening = new Date();
  evening.setHours(18, 0, 0, 0);
  await page.clock.install({ time: evening });
}

/** A row of the menu's item list, by the item's name. */
function menuRow(name: string): Locator {
  // The whole row is a button whose name may hold more than the item's, so the row is found by an
  // exact text inside it. This also keeps "Gift Card" from matching "Holiday Gift Card".
  return orderingPage(page)
    .getByRole('button')
    .filter({ has: page.getByText(name, { exact: true }) });
}

/**
 * Unlike menuRow, this matches the button's complete accessible name, so it suits tiles that show
 * nothing beside their title.
 */
async function openTile(name: string): Promise<void> {
  await orderingPage(page).getByRole('button', { name, exact: true }).click();
}

/** The lines the kiosk posted to the ticket, as the back office logged them. */
async function postedLines(ticket: string): Promise<Record<string, unknown>[]> {
  // Requests with another status than 200 are dropped, so the result holds the lines the server
  // accepted, each as the body that was sent.
  return (await backOffice.requests(`${KIOSK_TICKETS}/${ticket}/ticket_items`))
    .filter((r) => r.method === 'POST' && r.status === 200)
    .map((r) => r.body);
}

describe('kiosk prompt dialog', () => {
  it('asks each prompt with its bounds; "Continue with order" only within them; the item goes on with its answers', async () => {
    await atDinnerTime();
    const ticket = await kioskGuestOrdering(page);
    await openTile('All Items');
    await menuRow('Roast Pork Loin').click();

    const dialog = page.locator('pos-ssk-adding-modifier');
    await dialog.waitFor();
    expect(await dialog.locator('ion-title').innerText()).toBe('Roast Pork Loin');
    const prompts = dialog.getByTestId('ssk-prompt');
    // The order matters here: the first prompt demands exactly one answer and the second allows
    // none to two, and side and extras below are picked by these positions.
    expect(await prompts.getByTestId('ssk-prompt-bounds').allInnerTexts()).toEqual([
      '(Min: 1, Max: 1)',
      '(Min: No Minimum, Max: 2)',
    ]);
    const side = prompts.nth(0);
    const extras = prompts.nth(1);
    expect(await side.locator('ion-radio').count()).toBeGreaterThan(1);
    expect(await extras.locator('ion-checkbox').count()).toBeGreaterThan(2);
    // The search stays within one prompt and matches the label exactly, so an equal label under
    // the other prompt or a longer one that contains it is not hit.
    const option = (prompt: Locator, label: string) =>
      prompt
        .getByTestId('prompt-option')
        .filter({ has: page.getByTestId('prompt-option-label').getByText(label, { exact: true }) });
    const continueButton = dialog.getByTestId('ssk-prompts-continue');
    // The element is a component that wraps its native button, as the focus step further down
    // shows, so the disabled state is read from the component's own property.
    const isDisabled = () =>
      continueButton.evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled);
    // With nothing chosen the first prompt is below its minimum of 1, so the order may not
    // continue.
    expect(await isDisabled()).toBe(true);
    await page.screenshot({ path: '/tmp/kdialogs/prompts-open.png' });

    // One side meets the first prompt, and the extras have no minimum, so this single tap is
    // enough to enable the button.
    await option(side, 'Fries').click();
    await expect.poll(isDisabled).toBe(false);
    expect(await option(side, 'Fries').getByTestId('prompt-option-price').innerText()).toBe(
      '$0.75',
    );

    // Three extras where two are allowed: the prompt is marked and the order waits.
    const extraLabels = await extras.getByTestId('prompt-option-label').allInnerTexts();
    // The third tap is accepted, not blocked: with 3 chosen against a maximum of 2 the prompt gets
    // its mark and the button is disabled again.
    for (const label of extraLabels.slice(0, 3)) await option(extras, label).click();
    await extras.getByTestId('ssk-prompt-invalid-mark').waitFor();
    await expect.poll(isDisabled).toBe(true);
    await page.screenshot({ path: '/tmp/kdialogs/prompts-too-many.png' });
    // Taken back from the keyboard: Space on the focused check box.
    await option(extras, extraLabels[2]!).locator('ion-checkbox').focus();
    // Space unchecks the third extra, which leaves 2, within the maximum, so the mark goes and the
    // button comes back.
    await page.keyboard.press('Space');
    await extras.getByTestId('ssk-prompt-invalid-mark').waitFor({ state: 'detached' });
    await expect.poll(isDisabled).toBe(false);

    for (const control of [
      dialog.getByTestId('ssk-prompts-close'),
      continueButton,
      option(side, 'Fries'),
      option(extras, extraLabels[0]!),
    ]) {
      await expectTouchSize(control);
    }

    // Enter on the focused button continues, as a tap does.
    await continueButton.locator('button').focus();
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await cartCard(page, 'Roast Pork Loin').waitFor();
    // The card can be shown before the server has answered, so the accepted line is polled for.
    await expect.poll(async () => (await postedLines(ticket)).length).toBe(1);
    const [line] = await postedLines(ticket);
    // The body is searched as one string, so the check does not depend on which field of the line
    // carries the answers.
    const names = JSON.stringify(line);
    for (const answer of ['Fries', extraLabels[0]!, extraLabels[1]!]) {
      expect(names).toContain(answer);
    }
    // The extra that was taken back must not be sent, which shows that the posted answers follow
    // the final choice and not the history of taps.
    expect(names).not.toContain(extraLabels[2]!);
  });

  it('the cross adds nothing', async () => {
    await atDinnerTime();
    const ticket = await kioskGuestOrdering(page);
    await openTile('All Items');
    await menuRow('Roast Pork Loin').click();
    const dialog = page.locator('pos-ssk-adding-modifier');
    await dialog.getByTestId('ssk-prompts-close').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await addedLineKeys(ticket)).toEqual([]);
  });
});

describe('kiosk gift-card dialog', () => {
  // Both helpers look up the page on each call; a locator built here directly would be created
  // before the page exists.
  const dialog = () => page.locator('pos-ssk-gift-card-adding-modal');
  const title = () => dialog().locator('ion-title').innerText();

  it('a custom amount typed on the keyboard, the amount above the bound refused, the card scanned, "Add To Cart"', async () => {
    const ticket = await kioskGuestOrdering(page);
    await openTile('Retail');
    await menuRow('Gift Card').click();
    await dialog().waitFor();
    expect(await title()).toBe('Adding Gift Card');
    const amounts = dialog().getByTestId('ssk-gift-card-amount');
    // The fixed amounts are compared as a full list, so a missing, extra or reordered amount
    // fails.
    expect(await amounts.allInnerTexts()).toEqual([
      '$5.00',
      '$10.00',
      '$15.00',
      '$20.00',
      '$30.00',
      '$50.00',
      '$75.00',
      '$100.00',
    ]);
    for (const control of [amounts.first(), dialog().getByTestId('ssk-gift-card-custom')]) {
      await expectTouchSize(control);
    }
    await expectTouchSize(dialog().getByTestId('ssk-gift-card-close'));
    await page.screenshot({ path: '/tmp/kdialogs/gift-list.png' });

    // The dialog holds the reader: a product's code scanned now adds nothing behind it.
    await wedgeScan(page, PRODUCTS.coffee.barcode);
    // The unchanged title shows the scan did not count as a step of the dialog; that no coffee
    // reached the cart is checked at the end of the test.
    expect(await title()).toBe('Adding Gift Card');

    await dialog().getByTestId('ssk-gift-card-custom').click();
    await dialog().getByRole('heading', { name: 'Enter a custom amount' }).waitFor();
    expect(await title()).toBe('Adding a custom Gift Card');
    // This is one cent above the highest amount the dialog takes; 10000 itself goes through
    // further down, so the two entries fix the bound from both sides.
    await page.keyboard.type('10000.01');
    await page.keyboard.press('Enter');
    const alert = topAlert(page);
    await alert.message
      .filter({ hasText: 'Invalid dollar amount. Please enter a value lower than $10,000.' })
      .waitFor();
    await page.screenshot({ path: '/tmp/kdialogs/gift-too-high.png' });
    // The alert has no title; it is named for screen readers all the same.
    await expectNoSeriousAxeViolations(page, 'the alert refusing the amount');
    await alert.button('OK').click();
    await alert.root.waitFor({ state: 'detached' });
    expect(await title()).toBe('Adding a custom Gift Card');

    // No click or clearing comes before this typing, so it also relies on the amount field being
    // ready for a fresh entry after the alert closes.
    await page.keyboard.type('10000');
    await dialog().getByTestId('ssk-gift-card-confirm-amount').click();
    await expect.poll(title).toBe('Adding a $10,000.00 Gift Card');
    // After a custom amount the scanning step offers no way back, unlike the summary step in the
    // next test.
    expect(await dialog().getByTestId('ssk-gift-card-back').count()).toBe(0);
    await expectTouchSize(dialog().getByTestId('ssk-gift-card-manual-entry'));
    await page.screenshot({ path: '/tmp/kdialogs/gift-scan.png' });

    await wedgeScan(page, CARD_NUMBER);
    await dialog().getByTestId('ssk-gift-card-summary').waitFor();
    // The summary shows the scanned number in full behind a "#", while the request log masks it.
    expect(await dialog().getByTestId('ssk-gift-card-summary-number').innerText()).toBe(
      `#${CARD_NUMBER}`,
    );
    await page.screenshot({ path: '/tmp/kdialogs/gift-summary.png' });
    // A second scan on the summary changes nothing.
    await wedgeScan(page, '6035710000007359');
    expect(await dialog().getByTestId('ssk-gift-card-summary-number').innerText()).toBe(
      `#${CARD_NUMBER}`,
    );
    const add = dialog().getByTestId('ssk-gift-card-add');
    await expectTouchSize(add);
    // Nothing is posted until this tap; the amount and the card number are gathered in the dialog
    // first and sent together as one line.
    await add.click();
    await dialog().waitFor({ state: 'detached' });
    await cartCard(page, 'Gift Card').waitFor();
    const lines = await postedLines(ticket);
    expect(lines).toHaveLength(1);
    // The request log keeps the card's last four characters only.
    expect(lines[0]).toMatchObject({
      type: 'Pos::TicketItems::GiftCard',
      gift_card_code: `****${CARD_NUMBER.slice(-4)}`,
    });
    // The amount is taken from the field amount or, if that is missing, from base_price. Number
    // makes a text such as "10000.00" equal to 10000.
    expect(Number(lines[0]!['amount'] ?? lines[0]!['base_price'])).toBe(10000);
    // Had the coffee scanned behind the dialog been queued instead of ignored, its card would be
    // in the cart by now.
    expect(await cartCard(page, 'Coffee').count()).toBe(0);
  });

  it('a fixed-price card starts on the reader; the number typed by hand; Back and the cross add nothing', async () => {
    const ticket = await kioskGuestOrdering(page);
    await openTile('Retail');
    await menuRow('Holiday Gift Card').click();
    await dialog().waitFor();
    // The price is already fixed, so the amount steps are skipped and the dialog opens with the
    // price in its title.
    expect(await title()).toBe('Adding a $25.00 Gift Card');
    await dialog().getByTestId('ssk-gift-card-manual-entry').click();
    const field = dialog().getByPlaceholder('Gift Card Number');
    await field.waitFor();
    // The field has the focus: the keys go straight in, Enter confirms.
    await typeByHand(page, 'GC 1/2');
    // The button is only measured here; the confirmation comes from Enter in the field.
    const confirm = dialog().getByTestId('ssk-gift-card-confirm-number');
    await expectTouchSize(confirm);
    await page.keyboard.press('Enter');
    await dialog().getByTestId('ssk-gift-card-summary').waitFor();
    // A number with letters, a space and a slash has to come through unchanged, so typed numbers
    // are not reduced to digits.
    expect(await dialog().getByTestId('ssk-gift-card-summary-number').innerText()).toBe('#GC 1/2');
    await expectTouchSize(dialog().getByTestId('ssk-gift-card-back'));
    // Back leads from the summary to the reader step, not to the typing field, and drops out
    // before anything is added.
    await dialog().getByTestId('ssk-gift-card-back').click();
    await dialog().getByTestId('ssk-gift-card-scan').waitFor();
    await dialog().getByTestId('ssk-gift-card-close').click();
    await dialog().waitFor({ state: 'detached' });
    // The dialog went as far as a complete summary, yet without the final "Add To Cart" no line
    // may reach the ticket.
    expect(await addedLineKeys(ticket)).toEqual([]);
  });
});

describe('kiosk delivery-note dialog', () => {
  // The prompt contains bold tags on purpose, so that the test can tell text shown as written from
  // text rendered as markup.
  const DELIVERY = {
    request_delivery_instructions: true,
    delivery_instruction_prompt: 'Where should we <b>deliver</b> your order?',
  };
  const dialog = () => page.locator('pos-delivery-instructions-modal');

  it('asks the location\'s question before ordering; "Continue" once typed saves the note', async () => {
    const ticket = await kioskGuestOrdering(page, DELIVERY);
    await dialog().waitFor();
    const prompt = dialog().getByTestId('ssk-delivery-prompt');
    // The tags must be readable in the visible text, and the next line makes sure no bold element
    // was created from them.
    expect(await prompt.innerText()).toBe(DELIVERY.delivery_instruction_prompt);
    expect(await prompt.locator('b').count()).toBe(0);
    const button = dialog().getByTestId('ssk-delivery-continue');
    const isDisabled = () =>
      button.evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled);
    // An empty note cannot be sent, so the button stays disabled until something is typed.
    expect(await isDisabled()).toBe(true);
    for (const control of [button, dialog().getByTestId('ssk-delivery-close')]) {
      await expectTouchSize(control);
    }
    await page.screenshot({ path: '/tmp/kdialogs/delivery.png' });
    // The field has the focus as the dialog opens.
    await page.keyboard.type('Room 214, leave it at the door');
    await expect.poll(isDisabled).toBe(false);
    await button.click();
    await dialog().waitFor({ state: 'detached' });
    // The dialog may close before the request is logged, hence the poll. The path ends at the
    // ticket itself, so requests for its lines are not matched, and the list must hold exactly one
    // PUT with the typed text.
    await expect
      .poll(async () =>
        (await backOffice.requests(`${KIOSK_TICKETS}/${ticket}`))
          .filter((r) => r.method === 'PUT')
          .map((r) => r.body['delivery_note']),
      )
      .toEqual(['Room 214, leave it at the door']);
  });

  // Closing this dialog goes further than closing the other two: it ends the order instead of
  // returning to the menu.
  it('the cross cancels the order and returns to the start screen', async () => {
    await kioskGuestOrdering(page, DELIVERY);
    await dialog().waitFor();
    await dialog().getByTestId('ssk-delivery-close').click();
    await dialog().waitFor({ state: 'detached' });
    await page
      .locator('pos-self-service-setup')
      .getByRole('button', { name: 'Tap Here' })
      .waitFor();
    // The start screen opened as the new root: no ordering page stays beneath it.
    await expect.poll(() => page.locator('pos-self-service-ordering-page').count()).toBe(0);
  });
});
