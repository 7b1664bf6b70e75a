/*
 * Sends store actions by their type name through the window test hook and compares the resulting
 * tickets slice with the requests the back office logged. Sign-in is done on the page; after that
 * the page is touched only where an action raises an alert or a question. Set-up ends by clearing
 * the log, so a test's request list begins with its own first action, on a draft the server does
 * not know yet. Many tests await a dispatch and then read the store at once, relying on the
 * promise to settle after the action's work is done.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backOffice, topAlert, visiblePage, withFreshPages } from '../support/app';
import { addStoreLine, LOCATIONS, signIn, signInPage, waitForPath } from '../support/flows';

/*
 * A ticket's diner, meal plan, tax exemption and meal, driven through the store as the diner
 * screens drive it, against the local back office.
 */

const TICKETS = `/api/pos/v3/locations/${LOCATIONS.quickService}/tickets`;
const DINERS = `/api/pos/v3/locations/${LOCATIONS.quickService}/diners`;

/**
 * The plans used below go with the person: 350, Declining Balance, is applied with Rosalind on the
 * ticket, and 351, Points, with Theodore.
 */
const ROSALIND = { id: 650, first_name: 'Rosalind', last_name: 'Achebe', name: 'Rosalind Achebe' };
const THEODORE = { id: 651, first_name: 'Theodore', last_name: 'Achebe', name: 'Theodore Achebe' };
const PRIYA_RFID = 'E2003412012B0A11';

interface TicketRecord {
  device_ticket_uuid: string;
  status?: string | null;
  meal_id?: number | null;
  diner_id?: number | null;
  diner_name?: string | null;
  meal_plan_id?: number | null;
  meal_plan?: { id: number } | null;
  applied_discount_id?: number | null;
  tax_exempt?: boolean;
}
interface TicketsSlice {
  selectedTicket: { data: string | null; isProcessing: boolean };
  tickets: { byId: Record<string, TicketRecord>; allIds: string[] };
}

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

/**
 * `page.evaluate` passes a single serialised argument into the page, so the type and the fields
 * travel as one tuple and the fields must be plain data. A failing action can reject the returned
 * promise.
 */
function dispatch(type: string, fields: Record<string, unknown> = {}): Promise<unknown> {
  return page.evaluate(
    ([name, values]) =>
      window.__posTestHooks!.dispatch(name as string, values as Record<string, unknown>),
    [type, fields] as const,
  );
}

/**
 * Returns a serialised copy of the slice as it is at this moment, so read it again after a
 * dispatch. The cast to T is not checked at run time.
 */
async function slice<T>(name: string): Promise<T> {
  return (await page.evaluate((n) => window.__posTestHooks!.slice(n), name)) as T;
}

/**
 * Expects a selected ticket; with none, the result is undefined in spite of its type.
 */
async function selectedTicket(): Promise<TicketRecord> {
  const tickets = await slice<TicketsSlice>('tickets');
  return tickets.tickets.byId[tickets.selectedTicket.data!]!;
}

/** "METHOD path" of the requests the back office logged under `prefix`. */
async function sent(prefix = `${TICKETS}*`): Promise<string[]> {
  return (await backOffice.requests(prefix)).map((r) => `${r.method} ${r.path}`);
}

async function atCounter(): Promise<void> {
  await signInPage(page, LOCATIONS.quickService);
  await signIn(page, '1001', '1234');
  await waitForPath(page, '/quick-service');
  await visiblePage(page).locator('pos-ticket').getByTestId('ticket-empty').waitFor();
  // Comes last, so that requests made while signing in do not turn up in the exact lists the tests
  // compare.
  await backOffice.call('DELETE', 'requests');
}

/** The selected (draft) ticket given a diner, as the diner list does. */
async function withDiner(diner = ROSALIND): Promise<string> {
  await dispatch('[Ticket] Add Diner to Ticket', { diner, forceApplyMealPlan: false });
  // Waits for this diner's id and not just for any diner, so the helper also works when it
  // replaces one person by another. The key returned is the ticket's, which stays the same through
  // such a replacement.
  await expect.poll(async () => (await selectedTicket()).diner_id).toBe(diner.id);
  return (await selectedTicket()).device_ticket_uuid;
}

describe('a diner on a ticket', () => {
  it('is assigned to a draft, which is created on the server first', async () => {
    await atCounter();
    const key = await withDiner();
    // A diner can only be assigned to a ticket the server has, so the draft is posted first; the
    // closing GET reads the ticket back. On a ticket already created the first POST is absent, as
    // the replacement test shows.
    expect(await sent()).toEqual([
      `POST ${TICKETS}`,
      `POST ${TICKETS}/${key}/assign_diner`,
      `GET ${TICKETS}/${key}`,
    ]);
    expect(await selectedTicket()).toMatchObject({
      diner_name: 'Rosalind Achebe',
      status: 'empty',
    });
    await expect
      .poll(async () => (await slice<{ diners: { allIds: number[] } }>('diners')).diners.allIds)
      .toEqual([650]);
  });

  it('found by a badge or an RFID tag is assigned at once; the codes are not logged whole', async () => {
    await atCounter();
    // An RFID tag goes through the same action and the same `barcode` field as a printed badge.
    await dispatch('[Diners] Get Diner By Barcode', {
      barcode: PRIYA_RFID,
      searchType: 'ticketAssignment',
    });
    await expect.poll(async () => (await selectedTicket()).diner_name).toBe('Priya Ramanathan');
    const lookups = await backOffice.requests(`${DINERS}*`);
    expect(JSON.stringify(lookups)).not.toContain(PRIYA_RFID);
    // Only the last four characters survive in the log: a tag ending in 0A11 is kept as ****0A11.
    // The check before this one searches the whole logged entries, so the full code may not appear
    // in another field either.
    expect(lookups[0]?.query['barcode']).toBe('****0A11');
  });

  it('comes off with its plan, and is kept on a partly paid ticket', async () => {
    await atCounter();
    const key = await withDiner();
    await dispatch('[Ticket] Add Ticket Meal Plan', {
      mealPlanId: 350,
      mealPlanType: 'Declining Balance',
    });
    await expect.poll(async () => (await selectedTicket()).meal_plan_id).toBe(350);

    // More than the $25.00 the plan has left, so that something is owed beside the plan.
    await addStoreLine(page, 'Club Sandwich', '30.00');
    // The payment is made at the back office behind the app's back, so the store learns of it only
    // from the reload that follows. With 30.00 on the ticket and 25.00 from the plan, 5.00 is left
    // before any tax, so 1.00 cannot settle it.
    await backOffice.call('POST', 'tickets/payment', {
      device_ticket_uuid: key,
      amount: '1.00',
      type: 'Pos::Transaction::Cash',
    });
    await dispatch('[Ticket] Load Ticket Detail', { ticketUuid: key });
    expect((await selectedTicket()).status).toBe('partial_paid');
    // This dispatch finishes while the alert is still open, so it can be awaited before OK is
    // tapped. The Points question further down behaves differently.
    await dispatch('[Ticket] Remove Diner from Ticket');
    const alert = topAlert(page);
    await alert.root.waitFor();
    expect(await alert.message.innerText()).toContain(
      'You cannot remove a diner from a partially paid ticket.',
    );
    // The paragraph is shown as text, without its tags.
    expect(await alert.message.innerText()).toContain('You can only change the ticket assignment.');
    expect(await alert.message.innerText()).not.toContain('<p>');
    // The wildcard covers both `clear_mealplan_assignment` and `clear_diner_assignment`, so
    // neither half of a removal may have been sent.
    expect(await sent(`${TICKETS}/${key}/clear_*`)).toEqual([]);
    await alert.button('OK').click();
  });

  it('is replaced by another: the first and its plan come off before', async () => {
    await atCounter();
    const key = await withDiner();
    await dispatch('[Ticket] Add Ticket Meal Plan', {
      mealPlanId: 350,
      mealPlanType: 'Declining Balance',
    });
    await expect.poll(async () => (await selectedTicket()).meal_plan_id).toBe(350);
    await backOffice.call('DELETE', 'requests');
    await withDiner(THEODORE);
    // The plan is cleared before the diner it belongs to, and both before the new assignment. The
    // same key throughout shows that the ticket itself is kept.
    expect(await sent()).toEqual([
      `DELETE ${TICKETS}/${key}/clear_mealplan_assignment`,
      `DELETE ${TICKETS}/${key}/clear_diner_assignment`,
      `POST ${TICKETS}/${key}/assign_diner`,
      `GET ${TICKETS}/${key}`,
    ]);
    expect(await selectedTicket()).toMatchObject({
      diner_name: 'Theodore Achebe',
      meal_plan: null,
    });
  });
});

describe('a Points plan on a discounted ticket', () => {
  it('asks first; NO leaves the discount, YES assigns the plan and the discount goes', async () => {
    await atCounter();
    await withDiner(THEODORE);
    await dispatch('[Ticket] Add Ticket Discount', { discount_id: 41 });
    await expect.poll(async () => (await selectedTicket()).applied_discount_id).toBe(41);
    const question = page.locator('pos-confirm-modal');
    // Returns the pending promise without awaiting it. The action settles only after the question
    // is answered, so an await placed before the button click would never finish.
    const ask = () =>
      dispatch('[Ticket] Add Ticket Meal Plan', { mealPlanId: 351, mealPlanType: 'Points' });

    const refused = ask();
    await question.waitFor();
    expect(await question.innerText()).toContain('Ticket has applied discounts.');
    expect(await question.innerText()).toContain(
      'Are you sure you want to use the Points Plan? This action will remove all discounts applied to the ticket.',
    );
    await question.getByRole('button', { name: 'NO' }).click();
    // Once this settles the refused action is over, so the missing request can be checked at once,
    // without a pause.
    await refused;
    expect((await sent()).filter((line) => line.endsWith('/assign_mealplan'))).toEqual([]);

    const accepted = ask();
    await question.waitFor();
    await question.getByRole('button', { name: 'YES' }).click();
    await accepted;
    expect(await selectedTicket()).toMatchObject({ meal_plan_id: 351, applied_discount_id: null });
  });
});

describe('a tax exemption', () => {
  it('is added and removed; removing one the ticket does not have sends nothing', async () => {
    await atCounter();
    const key = await withDiner();
    await dispatch('[Ticket] Add Tax Exemption');
    expect((await selectedTicket()).tax_exempt).toBe(true);
    const [added] = await backOffice.requests(`${TICKETS}/${key}/add_tax_exemption`);
    expect(added?.body).toEqual({ tax_exemption_reason: 'Department Exempt.' });
    await dispatch('[Ticket] Remove Tax Exemption');
    expect((await selectedTicket()).tax_exempt).toBe(false);
    await dispatch('[Ticket] Remove Tax Exemption');
    // Counts over both removals: the first sends the request, and the second finds `tax_exempt`
    // already false and sends none.
    expect(await sent(`${TICKETS}/${key}/remove_tax_exemption`)).toHaveLength(1);
  });
});

describe('a meal change', () => {
  it('replaces an item-less ticket by one for the new meal, with its diner and plan', async () => {
    await atCounter();
    const oldKey = await withDiner();
    await dispatch('[Ticket] Add Ticket Meal Plan', {
      mealPlanId: 350,
      mealPlanType: 'Declining Balance',
    });
    await expect.poll(async () => (await selectedTicket()).meal_plan_id).toBe(350);
    await backOffice.call('DELETE', 'requests');

    await dispatch('[Ticket] Change Ticket Meal', { meal: 5 });
    // Read once, without polling, because the awaited action covers the whole replacement:
    // deletion, creation, diner and plan.
    const tickets = await slice<TicketsSlice>('tickets');
    const newKey = tickets.selectedTicket.data!;
    expect(newKey).not.toBe(oldKey);
    expect(tickets.tickets.allIds).not.toContain(oldKey);
    expect(tickets.selectedTicket.isProcessing).toBe(false);
    expect(tickets.tickets.byId[newKey]).toMatchObject({
      meal_id: 5,
      diner_id: 650,
      diner_name: 'Rosalind Achebe',
      meal_plan_id: 350,
    });
    expect(await sent()).toEqual([
      `DELETE ${TICKETS}/${oldKey}/delete`,
      `POST ${TICKETS}`,
      `POST ${TICKETS}/${newKey}/assign_diner`,
      `POST ${TICKETS}/${newKey}/assign_mealplan`,
    ]);
  });

  it('that fails after the deletion leaves the counter usable with a fresh ticket', async () => {
    await atCounter();
    const oldKey = await withDiner();
    // Has to be set after `withDiner`, whose own creation of the draft is a POST to the same path
    // and would use up the single fault. The next such POST is the one that creates the
    // replacement ticket.
    await backOffice.fault({ path: TICKETS, method: 'POST', status: 422, times: 1 });
    // The action may reject because of the 422; that is swallowed, as the test is about the state
    // left behind.
    await dispatch('[Ticket] Change Ticket Meal', { meal: 5 }).catch(() => undefined);
    // A selection left in processing would keep the counter blocked, so the flag has to drop after
    // the failure too.
    await expect
      .poll(async () => (await slice<TicketsSlice>('tickets')).selectedTicket)
      .toMatchObject({ isProcessing: false });
    const tickets = await slice<TicketsSlice>('tickets');
    expect(tickets.tickets.allIds).not.toContain(oldKey);
    expect(tickets.selectedTicket.data).not.toBe(oldKey);
  });
});
