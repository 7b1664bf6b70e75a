/*
 * Drives the scanner and badge paths of the app in a browser page, feeding in key presses or
 * test-hook calls and reading back what the subscribers received. The callback given to
 * withFreshPages fills `page` and `consoleLines` and waits for `window.__posTestHooks`, on which
 * the tests rely. Scanner tests start the barcode reader, subscribe for a numeric handle, type,
 * then poll by that handle. Badge tests send their reads through the hooks instead of the
 * keyboard, and a native layer has to be enabled before its reader will start.
 */
import { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import type { TestScan } from '../../src/app/testing-hooks/pos-test-hooks';
import { APP_URL, withFreshPages } from '../support/app';
import { wedgeScan } from '../support/flows';

let page: Page;
let consoleLines: string[];

withFreshPages(async (session) => {
  ({ page } = session);
  consoleLines = [];
  // Attached before goto, so lines logged while the app loads are captured too.
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.goto(APP_URL);
  // goto can resolve before the app has set the hooks; without this wait the `!` assertions below
  // could meet undefined.
  await page.waitForFunction(() => !!window.__posTestHooks, null, { timeout: 15_000 });
});

/** Presses each key for `hold` ms and waits `gap` ms before the next one. */
async function typeKeys(keys: string, hold: number, gap: number) {
  for (const key of keys) {
    await page.keyboard.down(key);
    if (hold) await page.waitForTimeout(hold);
    await page.keyboard.up(key);
    if (gap) await page.waitForTimeout(gap);
  }
}

/** A keyboard-wedge reader: keys held a few ms, about 10 ms apart, then Enter. */
async function readerTypes(text: string) {
  await wedgeScan(page, text);
}

/**
 * The kind travels as an argument because the function runs inside the browser and cannot close
 * over variables of the test. The result is the handle that `received` and unsubscribeScans take.
 */
const subscribe = (kind: string) =>
  page.evaluate((k) => window.__posTestHooks!.subscribeScans(k), kind);
/**
 * Reading does not empty the list: the tests read one handle repeatedly and still expect the
 * earlier scans in it.
 */
const received = (handle: number): Promise<TestScan[]> =>
  page.evaluate((h) => window.__posTestHooks!.receivedScans(h), handle);

describe('keyboard-wedge reader', () => {
  beforeEach(async () => {
    await page.evaluate(() => window.__posTestHooks!.startBarcodeReader());
  });

  it('hands a fast burst ended by Enter to the screen as one code; slow typing is no scan', async () => {
    const screen = await subscribe('product');
    await readerTypes('0123456789');
    await expect
      .poll(() => received(screen), { timeout: 5_000 })
      .toEqual([{ barcode: '0123456789', type: 'product' }]);

    // The same digits at a person's speed.
    await typeKeys('0123456789', 80, 120);
    // Ends the slow run just as the burst ended, which leaves the typing speed as the difference:
    // ten keys at 80 + 120 ms take about two seconds.
    await page.keyboard.press('Enter');
    // The length is already 1, so a poll would pass at once; a fixed wait gives an unwanted second
    // scan time to show up.
    await page.waitForTimeout(300);
    expect(await received(screen)).toHaveLength(1);
  });

  it('gives the card number of a swipe and never writes the card to the console', async () => {
    const dialog = await subscribe('giftCard');
    const card = '6035551234567890';
    // The card number occurs twice in this burst, once after `%B` and once after `;`, yet the
    // expected barcode is the bare number, given once.
    await readerTypes(`%B${card}^GIFT/CARD HOLDER^4912101?;${card}=4912101?`);
    await expect
      .poll(() => received(dialog), { timeout: 5_000 })
      .toEqual([{ barcode: card, type: 'giftCard' }]);
    // Console events reach the test asynchronously, so late lines get a moment to arrive before
    // the text is searched.
    await page.waitForTimeout(100);
    const written = consoleLines.join('\n');
    expect(written).not.toContain(card);
    // Catches a partly masked number as well: its first eight digits, 60355512, must not appear
    // either.
    expect(written).not.toContain(card.slice(0, 8));
    expect(written).not.toContain('HOLDER');
    // Outside deployed builds the scan is named by its kind and last four characters.
    expect(written).toContain('****7890');
  });

  it('a dialog takes the scans until it unsubscribes; then the screen gets them back', async () => {
    const screen = await subscribe('product');
    const dialog = await subscribe('giftCard');
    await readerTypes('11112222');
    await expect.poll(() => received(dialog), { timeout: 5_000 }).toHaveLength(1);
    // Meaningful because the dialog already has the scan by now: it went to the later subscriber
    // and was not shared with the screen.
    expect(await received(screen)).toEqual([]);

    await page.evaluate((h) => window.__posTestHooks!.unsubscribeScans(h, true), dialog);
    expect(await page.evaluate(() => window.__posTestHooks!.scanOwners())).toEqual(['product']);
    await readerTypes('33334444');
    await expect
      .poll(() => received(screen), { timeout: 5_000 })
      .toEqual([{ barcode: '33334444', type: 'product' }]);
    // The list stays readable after unsubscribing, and shows that 33334444 did not reach the
    // dialog. The type follows the subscription that took the scan, since both codes are plain
    // digits.
    expect(await received(dialog)).toEqual([{ barcode: '11112222', type: 'giftCard' }]);
  });
});

describe('badge readers', () => {
  it('without the shell the NFC and RFID readers are absent', async () => {
    // The error thrown in the page rejects the evaluate call; toThrow with a string matches part
    // of the message, so text added around it does no harm.
    await expect(page.evaluate(() => window.__posTestHooks!.startNfc())).rejects.toThrow(
      'native_shell_not_available',
    );
    await expect(page.evaluate(() => window.__posTestHooks!.startRfid())).rejects.toThrow(
      'native_shell_not_available',
    );
    expect(await page.evaluate(() => window.__posTestHooks!.nfcRead('04A1B2C3'))).toBe(false);
  });

  it('an NFC read reaches its listener until the reader stops', async () => {
    await page.evaluate(async () => {
      const hooks = window.__posTestHooks!;
      // Has to precede startNfc, which rejects while the layer is absent, as the test above shows.
      hooks.enableNativeLayers({ nfc: true });
      await hooks.startNfc();
    });
    expect(await page.evaluate(() => window.__posTestHooks!.nfcRead('04A1B2C3D4E5F6'))).toBe(true);
    expect(await page.evaluate(() => window.__posTestHooks!.nfcReads())).toEqual([
      '04A1B2C3D4E5F6',
    ]);

    await page.evaluate(() => window.__posTestHooks!.stopNfc());
    expect(await page.evaluate(() => window.__posTestHooks!.nfcRead('04FFFFFF'))).toBe(false);
    // Stopping keeps the earlier read; the refused one is not added.
    expect(await page.evaluate(() => window.__posTestHooks!.nfcReads())).toHaveLength(1);
  });

  it('an RFID read reaches its listener until the reader stops', async () => {
    await page.evaluate(async () => {
      const hooks = window.__posTestHooks!;
      hooks.enableNativeLayers({ rfid: true });
      await hooks.startRfid();
    });
    expect(await page.evaluate(() => window.__posTestHooks!.rfidRead('00AB12CD'))).toBe(true);
    expect(await page.evaluate(() => window.__posTestHooks!.rfidLookups())).toEqual(['00AB12CD']);

    await page.evaluate(() => window.__posTestHooks!.stopRfid());
    // Polled, unlike the NFC case, which allows the reader a moment to let go of its listener.
    // Each try sends a value different from the first read, so one that got through would stand
    // out in the lookups.
    await expect
      .poll(() => page.evaluate(() => window.__posTestHooks!.rfidRead('00AB12CE')))
      .toBe(false);
    expect(await page.evaluate(() => window.__posTestHooks!.rfidLookups())).toEqual(['00AB12CD']);
  });
});
