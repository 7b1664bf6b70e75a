/*
 * Drives the dialog that weighs a product sold by weight, first with weights typed by hand and
 * then with readings fed in through the page's test hooks. A weighing goes from choosing a
 * container, through the live or typed weight, to a locked summary; adding it to the order is what
 * posts a ticket item. The tests read each screen as text and the back office's request log for
 * the item posted. They share one page variable, which the withFreshPages callback sets before the
 * helpers use it.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backOffice, topAlert, withFreshPages } from '../support/app';
import { gridTile, LOCATIONS, signIn, signInPage, waitForPath } from '../support/flows';

const OPERATOR = { operatorId: '1001', pin: '1234' };
const TICKETS = `/api/pos/v3/locations/${LOCATIONS.quickService}/tickets`;
const FRUIT = 'Fresh Fruit by Weight';
/** The café's containers, as seeded. */
const CONTAINERS = ['Small Salad Bowl', 'Soup Cup', 'Fruit Cup'];

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

const dialog = () => page.locator('ion-modal pos-weigh-item-modal');
const byTestId = (id: string) => dialog().getByTestId(id);
const button = (name: string) => dialog().getByRole('button', { name, exact: true });
/**
 * Line breaks and repeated spaces become single spaces, so a text can be compared whatever way the
 * dialog wraps it.
 */
const text = async (id: string) => (await byTestId(id).innerText()).replace(/\s+/g, ' ').trim();

async function signedInAtCounter(): Promise<void> {
  await signInPage(page, LOCATIONS.quickService);
  await signIn(page, OPERATOR.operatorId, OPERATOR.pin);
  await waitForPath(page, '/quick-service');
}

/** Opens the dialog for the seeded fruit sold by the pound: a tap on its tile. */
async function weighFruit(): Promise<void> {
  await gridTile(page, FRUIT).click();
  await dialog().getByRole('heading', { name: 'Weigh an Item' }).waitFor();
}

/**
 * Reads the log afresh at each call. An empty result shows that weighing, locking or closing has
 * not put anything on the ticket by itself.
 */
async function itemPosts() {
  return (await backOffice.requests(`${TICKETS}*`)).filter(
    (request) => request.method === 'POST' && request.path.endsWith('/ticket_items'),
  );
}

/**
 * Hands one reading to the app as if the scale had sent it. The result tells whether it was taken:
 * true while the dialog listens, false once it has closed.
 */
const scaleRead = (reading: string) =>
  page.evaluate((value) => window.__posTestHooks!.scaleRead(value), reading);
const scaleListening = () => page.evaluate(() => window.__posTestHooks!.scaleListening());

/** The unit checked in the unit choice. */
const unitChosen = () =>
  byTestId('weigh-unit')
    .locator('ion-radio.radio-checked')
    .evaluateAll((radios) => radios.map((radio) => radio.textContent?.trim()).join());

/** The summary's lines as label and value. */
async function summary(): Promise<string[][]> {
  // Waits for the summary, then turns each line into the texts of its child elements, in order,
  // such as ["Price", "$4.99/lb"].
  await byTestId('weigh-summary').waitFor();
  return byTestId('weigh-summary')
    .locator('.summary__line')
    .evaluateAll((lines) =>
      lines.map((line) =>
        Array.from(line.children, (cell) => (cell.textContent ?? '').replace(/\s+/g, ' ').trim()),
      ),
    );
}

describe('weighing without a scale', () => {
  it('offers a card per container; a container, a typed weight and Enter lock the weight; adding posts the weighed line', async () => {
    await signedInAtCounter();
    await weighFruit();

    await expect
      .poll(() => text('weigh-tare-text'))
      .toBe(
        'In order to calculate an accurate price, this item needs to be tared. Select the container used and then continue to weigh the product.',
      );
    expect(await byTestId('weigh-container').allInnerTexts()).toEqual(CONTAINERS);
    expect(await button('CONTINUE WITHOUT CONTAINER').isVisible()).toBe(true);
    expect(await button('Back').count()).toBe(0);
    await page.screenshot({ path: 'dist/e2e-weigh-item-setup.png' });

    // Keys only: the card is chosen from the keyboard, the weight typed on it.
    await byTestId('weigh-container').filter({ hasText: 'Fruit Cup' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => text('weigh-container-bar')).toBe('Weighing with Container Fruit Cup');
    expect(await dialog().getByText('Unit Type', { exact: true }).isVisible()).toBe(true);
    await expect.poll(unitChosen).toBe('lb');
    await page.keyboard.type('1.25');
    await expect.poll(() => text('weigh-weight')).toBe('1.25 lb');
    await page.keyboard.press('Enter');

    // 1.25 lb less 50 g (0.11023 lb) is 1.14 lb; 1.14 × $4.99 is $5.69.
    expect(await summary()).toEqual([
      [FRUIT, '1.25 lb'],
      ['Price', '$4.99/lb'],
      ['Container Fruit Cup', '-50 g'],
      ['Total Weight', '1.14 lb'],
      ['Total Price', '$5.69'],
    ]);
    expect(await button('START OVER').isVisible()).toBe(true);
    // Locking the weight just shows the price; until ADD TO ORDER is pressed, nothing may have
    // been posted.
    expect(await itemPosts()).toEqual([]);
    await page.screenshot({ path: 'dist/e2e-weigh-item-summary.png' });

    await button('ADD TO ORDER').click();
    await dialog().waitFor({ state: 'detached' });
    await expect.poll(async () => (await itemPosts()).length).toBe(1);
    const [post] = await itemPosts();
    // The line is sold as one piece whose base price is the whole $5.69. Sending the weight as the
    // quantity too would charge for it twice.
    expect(post!.body).toMatchObject({
      name: FRUIT,
      type: 'Pos::TicketItems::Product',
      quantity: '1',
      base_price: '5.69',
      // The kitchen's portion stays the product's own, not the price.
      kitchen_quantity: 'Each',
    });
    // The field arrives as JSON text whose quotes are still escaped with backslashes, so these are
    // removed before parsing. The weight inside is the net 1.14 lb, after the container is taken
    // off.
    const scaleData = JSON.parse(String(post!.body['scale_data']).replaceAll('\\"', '"'));
    expect(scaleData).toEqual({
      weight: 1.14,
      weight_unit: 'lb',
      weight_unit_price: 4.99,
      item_price_by_weight: true,
    });
    // The menu keeps its record as it was; the next weighing starts afresh.
    await weighFruit();
    await button('CONTINUE WITHOUT CONTAINER').click();
    await expect.poll(() => text('weigh-weight')).toBe('0 lb');
    await page.screenshot({ path: 'dist/e2e-weigh-item-weighting.png' });
  });

  it('types on the keypad, converts between units, and refuses a weight of zero', async () => {
    await signedInAtCounter();
    await weighFruit();

    await button('CONTINUE WITHOUT CONTAINER').click();
    await expect.poll(() => text('weigh-container-bar')).toBe('Weighing without container');
    await expect.poll(() => text('weigh-weight')).toBe('0 lb');
    await button('MANUAL WEIGHING').click();

    await dialog()
      .locator('pos-numeric-keyboard')
      .getByRole('button', { name: '1', exact: true })
      .click();
    await expect.poll(() => text('weigh-weight')).toBe('1 lb');
    const unit = (name: string) => byTestId('weigh-unit').locator('ion-radio', { hasText: name });
    await unit('kg').click();
    // Each change of unit starts from the rounded weight on display. 1 lb is 0.4536 kg, shown as
    // 0.45; going back, 0.45 kg is 0.992 lb, shown as 0.99, not 1. From there 0.99 × 16 gives the
    // 15.84 oz below.
    await expect.poll(() => text('weigh-weight')).toBe('0.45 kg');
    await unit('lb').click();
    await expect.poll(() => text('weigh-weight')).toBe('0.99 lb');
    // The unit from the keyboard as well: the arrow keys move through g, kg, lb, oz.
    await unit('lb').focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => text('weigh-weight')).toBe('15.84 oz');
    await expect.poll(unitChosen).toBe('oz');
    await page.screenshot({ path: 'dist/e2e-weigh-item-manual.png' });

    await button('LOCK WEIGHT').click();
    // The weight was locked in ounces, but the summary states it in pounds, the unit of the price:
    // 0.99 × $4.99 is $4.94. Without a container there is no line for one.
    expect(await summary()).toEqual([
      [FRUIT, '0.99 lb'],
      ['Price', '$4.99/lb'],
      ['Total Weight', '0.99 lb'],
      ['Total Price', '$4.94'],
    ]);

    // Start over with nothing weighed: locking 0 is refused when adding.
    await button('START OVER').click();
    await byTestId('weigh-tare-text').waitFor();
    await button('CONTINUE WITHOUT CONTAINER').click();
    await button('LOCK WEIGHT').click();
    expect(await summary()).toContainEqual(['Total Price', '$0.00']);
    await button('ADD TO ORDER').click();
    const alert = topAlert(page);
    await alert.root.waitFor();
    expect(await alert.header.innerText()).toBe('Warning');
    expect(await alert.message.innerText()).toBe('Please enter a valid weight.');
    await alert.button('OK').click();
    await alert.root.waitFor({ state: 'detached' });
    // The warning leaves the summary open, so the cashier can go back and correct the weight
    // instead of starting again.
    expect(await byTestId('weigh-summary').isVisible()).toBe(true);

    await button('Back').click();
    await expect.poll(() => dialog().locator('pos-numeric-keyboard').isVisible()).toBe(true);
    await button('Close').click();
    await dialog().waitFor({ state: 'detached' });
    expect(await itemPosts()).toEqual([]);
  });
});

describe('weighing on the scale', () => {
  it('follows the scale stream into the same screens and stops the scale on closing', async () => {
    await signedInAtCounter();
    // The scale has to be switched on before the dialog opens, since the dialog is expected to be
    // listening as soon as it is shown.
    await page.evaluate(() => window.__posTestHooks!.enableNativeLayers({ scale: true }));
    await weighFruit();
    await expect.poll(scaleListening).toBe(true);

    // Readings while the container is chosen are taken but not shown yet.
    expect(await scaleRead('0.40 lb')).toBe(true);
    expect(await byTestId('weigh-tare-text').isVisible()).toBe(true);
    await button('Fruit Cup').click();
    // The reading taken during the container choice is kept and shown now, without its trailing
    // zero.
    await expect.poll(() => text('weigh-weight')).toBe('0.4 lb');

    // The readings vary on purpose: no space before the unit, no weight in it, capital letters,
    // and a plain one. The unreadable one must not stop the stream, so the last reading is what
    // counts.
    for (const reading of ['0.570kg', 'unreadable', '1.30 LB', '1.25 lb']) {
      await scaleRead(reading);
    }
    await expect.poll(() => text('weigh-weight')).toBe('1.25 lb');
    await page.screenshot({ path: 'dist/e2e-weigh-item-scale.png' });

    await button('LOCK WEIGHT').click();
    expect(await summary()).toEqual([
      [FRUIT, '1.25 lb'],
      ['Price', '$4.99/lb'],
      ['Container Fruit Cup', '-50 g'],
      ['Total Weight', '1.14 lb'],
      ['Total Price', '$5.69'],
    ]);
    // Readings now change nothing on the summary; Back returns to the live weight.
    await scaleRead('2.00 lb');
    expect(await summary()).toContainEqual(['Total Price', '$5.69']);
    await button('Back').click();
    // The 2.00 lb sent while the weight was locked is dropped, not held back for later, so the
    // earlier 1.25 lb is shown again.
    await expect.poll(() => text('weigh-weight')).toBe('1.25 lb');
    await scaleRead('0.5 kg');
    // The unit follows the scale: a reading in kilograms switches the display from pounds without
    // a conversion.
    await expect.poll(() => text('weigh-weight')).toBe('0.5 kg');

    // Typing is offered beside the scale; Back leads to the scale's weight again.
    await button('MANUAL WEIGHING').click();
    await expect.poll(() => dialog().locator('pos-numeric-keyboard').isVisible()).toBe(true);
    await button('Back').click();
    await expect.poll(() => text('weigh-weight')).toBe('0.5 kg');

    await button('Close').click();
    await dialog().waitFor({ state: 'detached' });
    // Closing must end the listening as well; otherwise the scale would go on feeding a dialog
    // that no longer exists.
    await expect.poll(scaleListening).toBe(false);
    expect(await scaleRead('1.00 lb')).toBe(false);
    expect(await itemPosts()).toEqual([]);
  });
});
