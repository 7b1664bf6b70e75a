/*
 * Drives the counter page in a browser and checks an action from three sides: the texts and
 * dialogs on screen, the ticket in the app's store, read through the window test hooks, and the
 * request log of the local back office. The usual path is sign-in, a diner assigned through the
 * dialog, an answer to the meal-plan prompt, a product line, and then the step under test. The
 * tests share one `page` variable, which the hook fills in, so the locators are functions that
 * read it when called. The request log grows as a test runs; where a test compares whole request
 * lists, it clears the log just before the step it measures.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import type {} from '../../src/app/testing-hooks/pos-test-hooks';
import { backOffice, topAlert, visibleScreen, withFreshPages } from '../support/app';
import {
  addProductLine,
  LOCATIONS,
  payTicket,
  signIn,
  signInPage,
  typeByHand,
  waitForPath,
  wedgeScan,
} from '../support/flows';

/*
 * What an operator does with a ticket's diner from the counter screen: a shared badge, the
 * meal plan on a discounted ticket, a diner kept on a partly paid ticket, the meal of the
 * ticket, and the tax exemption that the tenders leave behind.
 */

const TICKETS = `/api/pos/v3/locations/${LOCATIONS.quickService}/tickets`;
const DINERS = `/api/pos/v3/locations/${LOCATIONS.quickService}/diners`;
/**
 * Matches two diners in the back office, so a scan of it cannot settle on one person and the
 * dialog has to offer a choice.
 */
const SHARED_BADGE = '20650';

/**
 * Only the ticket fields these tests read. Slices are cast to this shape without a check at run
 * time, so a field renamed in the store shows up as undefined here, not as a type error.
 */
interface TicketRecord {
  device_ticket_uuid: string;
  status?: string | null;
  meal_id?: number | null;
  diner_id?: number | null;
  diner_name?: string | null;
  meal_plan_id?: number | null;
  applied_discount_id?: number | null;
  tax_exempt?: boolean;
  ticket_items?: string[];
}
/**
 * Tickets are keyed by `device_ticket_uuid`, and `selectedTicket.data` holds the key of the
 * selected one, or null when none is selected.
 */
interface TicketsSlice {
  selectedTicket: { data: string | null; isProcessing: boolean };
  tickets: { byId: Record<string, TicketRecord>; allIds: string[] };
}

let page: Page;

// The parentheses make this an assignment to the outer `page`; without them the braces would be
// parsed as a block.
withFreshPages(async (session) => {
  ({ page } = session);
});

// The counter page, also while the meal-plan prompt or another dialog is open.
const view = () => visibleScreen(page);
const panel = () => view().locator('pos-ticket');
const header = () => panel().locator('pos-ticket-header');
const dialog = () => page.locator('pos-diner-assignment-modal');
const searchField = () => dialog().locator('ion-searchbar input');
const confirm = () => page.locator('pos-confirm-modal');
/**
 * Not the same dialog as `confirm`: this question follows the assignment of a diner, while the
 * confirm modal guards the loss of discounts when a plan is applied later.
 */
const prompt = () => page.getByTestId('meal-plan-question');

/**
 * Needs a selected ticket. The non-null assertions vanish at run time, so with no selection the
 * caller receives undefined and fails at its first property read. The record is a copy serialised
 * out of the page, so call this again after a step to see its effect.
 */
async function selectedTicket(): Promise<TicketRecord> {
  const tickets = (await page.evaluate(() => window.__posTestHooks!.slice('tickets'))) as
    TicketsSlice | undefined;
  return tickets!.tickets.byId[tickets!.selectedTicket.data!]!;
}

/** "METHOD path" of the ticket requests the back office logged since the log was cleared. */
async function sent(): Promise<string[]> {
  // The trailing `*` takes in the paths below the collection, such as `/assign_diner`, but not the
  // diner look-ups, which live under another path.
  return (await backOffice.requests(`${TICKETS}*`)).map((r) => `${r.method} ${r.path}`);
}

const clearLog = () => backOffice.call('DELETE', 'requests');

const SERVER = { id: 101, operatorId: '1001', pin: '1234' };
/** May discount tickets. */
const SUPERVISOR = { id: 102, operatorId: '1002', pin: '2345' };

/**
 * Returns only once the ticket panel shows its empty state, so the steps that follow start from a
 * ticket without lines. The discount tests pass SUPERVISOR in place of the default operator.
 */
async function atCounter(operator = SERVER): Promise<void> {
  await signInPage(page, LOCATIONS.quickService);
  await signIn(page, operator.operatorId, operator.pin);
  await waitForPath(page, '/quick-service');
  await panel().getByTestId('ticket-empty').waitFor();
}

async function openAssignment(): Promise<void> {
  const assign = header().getByTestId('ticket-header-assign');
  const edit = header().getByTestId('ticket-header-edit');
  // `count()` does not wait; it decides on what the header shows at this moment. A ticket without
  // a diner offers the assign button, and one that already has a diner is opened through edit.
  await ((await assign.count()) ? assign : edit).click();
  await dialog().waitFor();
}

/** Finds a diner by name in the dialog and taps the row, as the operator does. */
async function assignByName(search: string, fullName: string): Promise<void> {
  await openAssignment();
  await searchField().click();
  // Sends separate key events 40 ms apart, so the search field sees typing and not one pasted
  // value. "Theodore" takes about a third of a second, and the row then has up to ten seconds to
  // appear.
  await page.keyboard.type(search, { delay: 40 });
  const row = dialog().getByTestId('diner-row').filter({ hasText: fullName });
  await row.waitFor({ timeout: 10_000 });
  await row.click();
  // The dialog closing ends the assignment step only. For a diner with a usable plan the prompt
  // comes next, so callers go on to `answerPrompt` before touching the page behind it.
  await expect.poll(() => dialog().count(), { timeout: 10_000 }).toBe(0);
}

/** Answers the meal-plan prompt that follows an assignment of a diner with a usable plan. */
async function answerPrompt(choice: 'meal-plan-pay' | 'meal-plan-use'): Promise<void> {
  // 'meal-plan-use' puts the plan on the ticket, and the header then offers to remove it.
  // 'meal-plan-pay' leaves the ticket without the plan, which can still be applied from the header
  // later.
  await prompt().waitFor({ timeout: 10_000 });
  await page.getByTestId(choice).click();
  await expect.poll(() => prompt().count()).toBe(0);
}

/** One line on the selected ticket, as a tile tap adds it. */
async function addLine(): Promise<void> {
  // The count is taken before the tap, so the check is for one line more than before and works on
  // a ticket that already has lines. A ticket with no item list counts as zero.
  const before = (await selectedTicket()).ticket_items?.length ?? 0;
  await addProductLine(page);
  await expect
    .poll(async () => (await selectedTicket()).ticket_items?.length ?? 0)
    .toBe(before + 1);
}

/** Picks a meal in the grid's meal select. */
async function pickMeal(meal: string): Promise<void> {
  await view().locator('pos-macro-grid').getByTestId('meal-select').click();
  const choice = topAlert(page);
  await choice.root.locator('button.alert-radio-button', { hasText: meal }).click();
  await choice.button('OK').click();
  // Waits until no alert is left in the page. This helper therefore suits only a change that is
  // accepted: on a ticket with items a warning follows, and the wait would run into its timeout.
  await page.locator('ion-alert').first().waitFor({ state: 'detached' });
}

const payments = () => page.locator('pos-payments-page');

async function chooseCash(): Promise<void> {
  await payments().locator('[data-tender="cash"]').click();
  await payments().getByTestId('payment-keypad').waitFor();
}

/**
 * On the payments page: Charge To Department, the tax-exempt Accounting department found by
 * name and its first account chosen, which makes the ticket exempt.
 */
async function chargeToTaxExemptDepartment(key: string): Promise<void> {
  const charge = page.locator('pos-department-charge-account-payment');
  await payments().locator('[data-tender="charge_to_department"]').click();
  await charge.getByRole('heading', { name: 'Charge to Department' }).waitFor();
  await charge.getByTestId('department-search').locator('input').click();
  await typeByHand(page, 'acc');
  await charge.getByTestId('department-option').filter({ hasText: 'Accounting' }).click();
  await charge.getByRole('heading', { name: 'Charge Account' }).waitFor();
  await charge
    .getByTestId('department-account')
    .first()
    .getByTestId('department-account-select')
    .click();
  // Choosing the account closes this panel. The exemption is polled for separately afterwards,
  // because the panel going away does not show that the store already has the new value.
  await charge.waitFor({ state: 'detached' });
  await expect.poll(async () => (await selectedTicket()).tax_exempt).toBe(true);
  // The path is built from the ticket's key, so an exemption sent for another ticket would not be
  // found. With no request at all, `added?.body` is undefined and the comparison below fails with
  // a readable difference.
  const [added] = await backOffice.requests(`${TICKETS}/${key}/add_tax_exemption`);
  expect(added?.body).toEqual({ tax_exemption_reason: 'Department Exempt.' });
}

/** A meal other than the ticket's, by id and name. */
function otherMeal(mealId: number | null | undefined): { id: number; name: string } {
  // The result differs from the ticket's meal whatever that is: 5 gives Lunch (3), while 3, null
  // or undefined gives Dinner (5). The tests need not know which meal a new ticket starts with.
  return mealId === 5 ? { id: 3, name: 'Lunch' } : { id: 5, name: 'Dinner' };
}

describe('a badge two people share', () => {
  it('lists both in the dialog with the code in the field, sends no name search, and a tap assigns one', async () => {
    await atCounter();
    await openAssignment();
    await wedgeScan(page, SHARED_BADGE);
    const warning = topAlert(page);
    await expect.poll(() => warning.header.innerText(), { timeout: 10_000 }).toBe('Warning');
    expect(await warning.message.innerText()).toBe(
      'There are multiple diners have the same badge/RFID Tag code.',
    );
    await warning.button('OK').click();
    const rows = dialog().getByTestId('diner-row');
    // A row's text spans several lines and the name is the first, so only that part is compared.
    // The order of the two rows counts as well.
    await expect
      .poll(async () => (await rows.allInnerTexts()).map((text) => text.split('\n')[0]!.trim()))
      .toEqual(['Rosalind Achebe', 'Theodore Achebe']);
    await expect.poll(() => searchField().inputValue()).toBe(SHARED_BADGE);
    // Only the badge look-up: the code written into the field starts no search by name.
    await page.waitForTimeout(1_000);
    const lookups = (await backOffice.requests(`${DINERS}*`)).filter((r) => r.method === 'GET');
    // One entry with `barcode` as its only parameter proves two things: the scan was looked up
    // once, and no request with a name to search for went out beside it.
    expect(lookups.map((r) => Object.keys(r.query))).toEqual([['barcode']]);

    await rows.filter({ hasText: 'Theodore Achebe' }).click();
    await expect.poll(() => dialog().count(), { timeout: 10_000 }).toBe(0);
    await answerPrompt('meal-plan-pay');
    await expect
      .poll(() => header().getByTestId('ticket-header-diner-name').innerText())
      .toBe('Theodore Achebe');
    expect((await selectedTicket()).diner_id).toBe(651);
  });
});

describe('a meal plan on a ticket discounted from the screen', () => {
  // The two plans differ in what they do to a discount. Points removes it, so the operator is
  // asked first; Declining Balance leaves it on the ticket, so the plan is applied without a
  // question.
  it.each([
    { plan: 'Points', search: 'Theodore', diner: 'Theodore Achebe', planId: 351, asks: true },
    {
      plan: 'Declining Balance',
      search: 'Rosalind',
      diner: 'Rosalind Achebe',
      planId: 350,
      asks: false,
    },
  ])('$plan: asks before the discounts go ($asks)', async ({ search, diner, planId, asks }) => {
    await atCounter(SUPERVISOR);
    await assignByName(search, diner);
    // The plan is declined here on purpose: it has to be applied from the header after the
    // discount is on the ticket, since that order is what raises the question.
    await answerPrompt('meal-plan-pay');
    await addLine();

    await clearLog();
    await panel().getByTestId('ticket-discount').click();
    const discountRows = page.getByTestId('discount-row');
    await discountRows
      .filter({ hasText: 'Staff 10%' })
      .getByTestId('discount-add')
      .click({ timeout: 10_000 });
    await expect.poll(() => discountRows.count(), { timeout: 10_000 }).toBe(0);
    const key = (await selectedTicket()).device_ticket_uuid;
    const [discountPost] = (await backOffice.requests(`${TICKETS}/${key}/discounts`)).filter(
      (r) => r.method === 'POST',
    );
    // The request carries ids as text, '41', while the store holds the same discount as the number
    // 41, which is why the two checks differ in type.
    expect(discountPost?.body).toMatchObject({
      pos_discount_id: '41',
      pos_operator_id: String(SUPERVISOR.id),
    });
    await expect.poll(async () => (await selectedTicket()).applied_discount_id).toBe(41);

    const apply = header().getByTestId('ticket-header-meal-plan-apply');
    const assigned = async () =>
      (await sent()).filter((line) => line.endsWith('/assign_mealplan')).length;
    if (asks) {
      await apply.click();
      await confirm().waitFor({ timeout: 10_000 });
      expect(await confirm().innerText()).toContain('Ticket has applied discounts.');
      expect(await confirm().innerText()).toContain(
        'Are you sure you want to use the Points Plan? This action will remove all discounts applied to the ticket.',
      );
      await confirm().getByRole('button', { name: 'NO' }).click();
      await expect.poll(() => confirm().count()).toBe(0);
      // A request that should not happen cannot be waited for, so a late one gets half a second to
      // reach the log before the count is taken.
      await page.waitForTimeout(500);
      expect(await assigned()).toBe(0);
      expect((await selectedTicket()).applied_discount_id).toBe(41);

      await apply.click();
      await confirm().waitFor({ timeout: 10_000 });
      await confirm().getByRole('button', { name: 'YES' }).click();
    } else {
      await apply.click();
    }
    // The log is not cleared between the two clicks, so a total of 1 covers both: nothing from the
    // refusal and one request from the YES.
    await expect.poll(assigned, { timeout: 10_000 }).toBe(1);
    // For Declining Balance this is the check that no question came up; for Points it shows that
    // the modal has closed after YES.
    expect(await confirm().count()).toBe(0);
    await header().getByTestId('ticket-header-meal-plan-remove').waitFor({ timeout: 10_000 });
    expect(await selectedTicket()).toMatchObject({
      meal_plan_id: planId,
      // The server drops the discounts for a Points plan only.
      applied_discount_id: asks ? null : 41,
    });
  });
});

describe('a partly paid ticket', () => {
  it('keeps its diner: REMOVE DINER is refused with the explanation and nothing is sent', async () => {
    await atCounter();
    await assignByName('Rosalind', 'Rosalind Achebe');
    await answerPrompt('meal-plan-pay');
    await addLine();
    // A dollar in cash on the payments page, and Back to the counter with the ticket.
    await payTicket(page, view().getByTestId('pay-ticket'));
    await chooseCash();
    await page.keyboard.type('1');
    // A single "1" on the keypad stands for a whole dollar, not for a cent.
    await expect.poll(() => payments().getByTestId('keypad-display').innerText()).toBe('$1.00');
    await payments().getByTestId('make-payment').click();
    await payments().getByTestId('transaction-row').waitFor();
    await payments().getByTestId('payments-back').click();
    await waitForPath(page, '/quick-service');
    // The refusal depends on this status, so the store must have it before the dialog is opened
    // again.
    await expect.poll(async () => (await selectedTicket()).status).toBe('partial_paid');
    await clearLog();

    await openAssignment();
    await dialog().getByTestId('remove-diner').click();
    const alert = topAlert(page);
    await alert.root.waitFor({ timeout: 10_000 });
    const message = await alert.message.innerText();
    expect(message).toContain('You cannot remove a diner from a partially paid ticket.');
    expect(message).toContain('You can only change the ticket assignment.');
    // Guards against the markup of the message showing up as literal tags in the text the operator
    // reads.
    expect(message).not.toContain('<p>');
    await alert.button('OK').click();
    // The removal ended without a request, and the dialog closed on it.
    await expect.poll(() => dialog().count(), { timeout: 10_000 }).toBe(0);
    expect(await sent()).toEqual([]);
    expect((await selectedTicket()).diner_id).toBe(650);
    expect(await header().getByTestId('ticket-header-diner-name').innerText()).toBe(
      'Rosalind Achebe',
    );
  });
});

describe('the meal of a ticket, changed in the grid', () => {
  it('replaces an item-less ticket with diner and plan by a new one for that meal, selected', async () => {
    await atCounter();
    await assignByName('Rosalind', 'Rosalind Achebe');
    await answerPrompt('meal-plan-use');
    // The remove button shows that the plan is on the ticket. Taking `old` or clearing the log
    // sooner could let the plan's own request slip into the list compared below.
    await header().getByTestId('ticket-header-meal-plan-remove').waitFor({ timeout: 10_000 });
    const old = await selectedTicket();
    const meal = otherMeal(old.meal_id);
    await clearLog();

    await pickMeal(meal.name);
    await expect
      .poll(async () => (await selectedTicket()).device_ticket_uuid, { timeout: 10_000 })
      .not.toBe(old.device_ticket_uuid);
    const fresh = await selectedTicket();
    // The order matters as much as the content. The diner and plan requests carry the new ticket's
    // key in their path, so the ticket has to be created before them, and the plan follows the
    // diner it belongs to.
    await expect
      .poll(sent, { timeout: 10_000 })
      .toEqual([
        `DELETE ${TICKETS}/${old.device_ticket_uuid}/delete`,
        `POST ${TICKETS}`,
        `POST ${TICKETS}/${fresh.device_ticket_uuid}/assign_diner`,
        `POST ${TICKETS}/${fresh.device_ticket_uuid}/assign_mealplan`,
      ]);
    // Without the `*` only requests to the collection itself match, so the POST found here is the
    // creation and not one of the assignments.
    const [created] = (await backOffice.requests(TICKETS)).filter((r) => r.method === 'POST');
    expect(created?.body).toMatchObject({ meal_id: String(meal.id) });
    await expect
      .poll(async () => {
        // The requests can be logged before the store has taken in the answers, hence the poll.
        // The values come from one snapshot, so a passing round cannot mix an early state with a
        // later one.
        const tickets = (await page.evaluate(() =>
          window.__posTestHooks!.slice('tickets'),
        )) as TicketsSlice;
        const record = tickets.tickets.byId[fresh.device_ticket_uuid];
        return {
          oldKept: tickets.tickets.allIds.includes(old.device_ticket_uuid),
          processing: tickets.selectedTicket.isProcessing,
          meal_id: record?.meal_id,
          diner_id: record?.diner_id,
          meal_plan_id: record?.meal_plan_id,
        };
      })
      .toEqual({
        oldKept: false,
        processing: false,
        meal_id: meal.id,
        diner_id: 650,
        meal_plan_id: 350,
      });
    expect(await header().getByTestId('ticket-header-diner-name').innerText()).toBe(
      'Rosalind Achebe',
    );
    await header().getByTestId('ticket-header-meal-plan-remove').waitFor();
  });

  it('with items warns and keeps the ticket and its meal', async () => {
    await atCounter();
    await assignByName('Rosalind', 'Rosalind Achebe');
    await answerPrompt('meal-plan-pay');
    await addLine();
    const old = await selectedTicket();
    await clearLog();

    // Repeats the steps of `pickMeal` by hand, because that helper waits for the alerts to be gone
    // and here the warning stays until OK is tapped.
    await view().locator('pos-macro-grid').getByTestId('meal-select').click();
    const choice = topAlert(page);
    await choice.root
      .locator('button.alert-radio-button', { hasText: otherMeal(old.meal_id).name })
      .click();
    await choice.button('OK').click();
    const warning = topAlert(page);
    // Polled, since the topmost alert may still be the meal list on its way out when the first
    // read happens.
    await expect.poll(() => warning.header.innerText(), { timeout: 10_000 }).toBe('Warning');
    expect(await warning.message.innerText()).toBe(
      'You have items on this ticket. Please void/cancel this ticket and create a new one with the desired meal.',
    );
    await warning.button('OK').click();
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
    expect(await sent()).toEqual([]);
    expect(await selectedTicket()).toMatchObject({
      device_ticket_uuid: old.device_ticket_uuid,
      meal_id: old.meal_id,
    });
    // An unchanged store is not enough: the select has already taken the operator's choice and
    // must go back to the ticket's meal. `value` belongs to the component, not to HTMLElement,
    // hence the cast.
    await expect
      .poll(() =>
        view()
          .locator('pos-macro-grid')
          .getByTestId('meal-select')
          .evaluate((select) => (select as HTMLElement & { value: unknown }).value),
      )
      .toBe(old.meal_id);
  });
});

describe('a tax exemption on the payments page', () => {
  // The department tender exempts the ticket; leaving it for any other tender drops it, once.
  it.each([
    { exempt: true, removals: 1 },
    { exempt: false, removals: 0 },
  ])(
    'exempt $exempt: choosing a tender sends $removals removal(s)',
    async ({ exempt, removals }) => {
      await atCounter();
      await assignByName('Rosalind', 'Rosalind Achebe');
      await answerPrompt('meal-plan-pay');
      await addLine();
      const key = (await selectedTicket()).device_ticket_uuid;
      await payTicket(page, view().getByTestId('pay-ticket'));
      await payments().getByTestId('tender-panel').waitFor();
      if (exempt) await chargeToTaxExemptDepartment(key);
      // Cleared after the exemption was added; otherwise its `add_tax_exemption` request would
      // match the 'tax_exemption' filter further down and make the count one too high.
      await clearLog();

      // Back to the tenders (the department's keypad hides them), and Cash.
      if (exempt) {
        await payments().getByTestId('tender-header').click();
        await payments().getByTestId('tender-tiles').waitFor();
      }
      await chooseCash();
      // The expected list is built from `removals`: 1 gives one DELETE line and 0 gives an empty
      // list.
      await expect
        .poll(async () => (await sent()).filter((line) => line.endsWith('/remove_tax_exemption')))
        .toEqual(
          Array.from({ length: removals }, () => `DELETE ${TICKETS}/${key}/remove_tax_exemption`),
        );
      // With 0 removals the poll above passes on its first read, so this pause and the second
      // count are the real check. With 1 they catch a repeated removal.
      await page.waitForTimeout(500);
      expect((await sent()).filter((line) => line.includes('tax_exemption'))).toHaveLength(
        removals,
      );
      expect((await selectedTicket()).tax_exempt).toBe(false);
    },
  );
});
