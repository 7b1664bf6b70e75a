import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backOffice, withFreshPages } from '../support/app';
import { LOCATIONS, signIn, signInPage, waitForPath } from '../support/flows';

let page: Page;
withFreshPages(async (session) => {
  ({ page } = session);
});

/**
 * Keys as a person types them, each held for a while: keys typed as fast as a scanner sends
 * them would also reach the product scan, a moment after the dialog they were typed into has
 * closed.
 */
const type = (text: string) => page.keyboard.type(text, { delay: 50 });

const grid = () => page.locator('pos-quick-service-page pos-macro-grid');
const panel = () => page.locator('pos-quick-service-page pos-ticket');

describe('an order at the counter, as a cashier builds it', () => {
  it('taps tiles, answers item options, weighs, and sees the ticket priced', async () => {
    await backOffice.call('POST', `locations/${LOCATIONS.quickService}`, {
      meal_end_times: { breakfast: '00:00', lunch: '23:59', dinner: '23:59' },
    });
    await signInPage(page, LOCATIONS.quickService);
    await signIn(page, '1001', '1234');
    await waitForPath(page, '/quick-service');
    await grid().locator('pos-macro-grid-tile').first().waitFor();
    await page.waitForTimeout(800);
    await page.screenshot({ path: 'dist/e2e/journey-1-grid.png' });
    const tile = (name: string) =>
      grid().locator('pos-macro-grid-tile').filter({ hasText: name }).first();

    await tile('Hot Tea').click();
    await panel().getByText('Hot Tea').first().waitFor();
    await tile('Coffee').click();
    await expect.poll(() => panel().getByTestId('ticket-line').count()).toBe(2);

    // An entrée with a side to choose: the item options dialog asks first.
    await tile('Entrées').click();
    const parm = grid()
      .getByTestId('item-row')
      .filter({ hasText: 'Chicken Parmesan' })
      .getByRole('button', { name: /^Add/ });
    await parm.click();
    const options = page.locator('pos-item-modifier-prompts-modal');
    await options.getByTestId('prompt-option').first().waitFor();
    await page.screenshot({ path: 'dist/e2e/journey-2-options.png' });
    await options.getByTestId('prompt-option').first().click();
    await options.getByRole('button', { name: 'Continue with order' }).click();
    await options.waitFor({ state: 'detached' });
    await expect.poll(() => panel().getByTestId('ticket-line').count()).toBe(3);
    await expect.poll(() => panel().getByTestId('ticket-line-child').count()).toBe(1);

    // Salad by weight without a container, typed on the keys: no scale here, so by hand.
    await grid().getByRole('button', { name: 'Back To Grid' }).click();
    await tile('Salad Bar by Weight').click();
    const weigh = page.locator('pos-weigh-item-modal, [data-testid="weigh-item"]').first();
    await page.getByRole('button', { name: 'CONTINUE WITHOUT CONTAINER', exact: true }).click();
    await page.getByRole('button', { name: 'MANUAL WEIGHING', exact: true }).click();
    await weigh.locator('pos-numeric-keyboard').waitFor();
    await type('0.5');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'ADD TO ORDER', exact: true }).click();
    await expect.poll(() => panel().getByTestId('ticket-line').count()).toBe(4);
    expect(await weigh.count()).toBe(0);

    // Fire to the kitchen: every line shows fired, and the totals are the server's.
    await panel().getByTestId('fire-ticket').click();
    await expect
      .poll(() => panel().locator('[data-testid="ticket-line"].fired').count(), { timeout: 10_000 })
      .toBe(4);
    await page.screenshot({ path: 'dist/e2e/journey-3-fired.png' });
    expect(await panel().getByTestId('ticket-totals').innerText()).toContain('$19.47');

    // The guest changes their mind: the fired order is voided with a supervisor's approval.
    await panel().getByTestId('void-order').click();
    const approval = page.locator('pos-manager-approval-modal');
    await approval.waitFor();
    await type('1002');
    await page.keyboard.press('Enter');
    await expect.poll(() => approval.getByTestId('approval-message').innerText()).toContain('PIN');
    await type('2345');
    await page.keyboard.press('Enter');
    await approval.waitFor({ state: 'detached' });
    await page.getByTestId('notes-text').waitFor();
    await page.keyboard.type('Guest left');
    await page.keyboard.press('Control+Enter');
    await panel().getByTestId('ticket-empty').waitFor();
    const voids = (
      await backOffice.requests(`/api/pos/v3/locations/${LOCATIONS.quickService}/tickets*`)
    ).filter((request) => request.method === 'PUT' && request.path.endsWith('/void'));
    expect(voids).toHaveLength(1);
    expect(voids[0]!.body).toMatchObject({
      void_reason: 'Guest left',
      approving_operator_id: '102',
    });
  });
});
