import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { expectNoSeriousAxeViolations } from '../support/axe';
import { backOffice, visiblePage, withFreshPages } from '../support/app';
import { LOCATIONS, signIn, signInPage, waitForPath } from '../support/flows';

const CASHIER = { operatorId: '1001', pin: '1234' };
const TICKETS = `/api/pos/v3/locations/${LOCATIONS.quickService}/tickets`;
const MENU = `/api/pos/v3/locations/${LOCATIONS.quickService}/menu`;

/**
 * The café's Wednesday: lunch windows every half hour from 11:30 to 14:00, and the kitchen's
 * meeting from 12:10 to 12:40 takes out the 12:00 window (only that one). Breakfast ends at
 * 10:30, lunch at 14:30; dinner windows run from 16:30 to 19:00. Days are local to the browser.
 */
const WEDNESDAY = { year: 2026, month: 2, day: 11 };
const at = (hour: number, minute: number, days = 0) =>
  new Date(WEDNESDAY.year, WEDNESDAY.month, WEDNESDAY.day + days, hour, minute);
const ymd = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

const dialog = () => page.locator('ion-modal pos-order-setup-modal');
const mealTile = (name: string) => dialog().getByTestId('meal-tile').filter({ hasText: name });
const orderTypeTile = (name: string) =>
  dialog().getByTestId('order-type-tile').filter({ hasText: name });
const dateSelect = () => dialog().getByTestId('order-setup-date');
const timeSelect = () => dialog().getByTestId('order-setup-time');
const save = () => dialog().getByTestId('order-setup-save');
/** The kit's button marks itself disabled by its attribute. */
const saveDisabled = () => save().evaluate((button) => button.hasAttribute('disabled'));
const alert = () => page.locator('ion-alert').last();

/** The cashier signs in at the café with the browser's clock set to `time`. */
async function atTheCounter(time: Date): Promise<void> {
  await page.clock.install({ time });
  await signInPage(page, LOCATIONS.quickService);
  await signIn(page, CASHIER.operatorId, CASHIER.pin);
  await waitForPath(page, '/quick-service');
}

async function openSetup(): Promise<void> {
  await visiblePage(page)
    .locator('pos-ticket-actions')
    .getByTestId('order-setup')
    .click({ timeout: 15_000 });
  await dialog().waitFor();
}

/** The entries a drop-down offers, read from its open list, which is then cancelled. */
async function optionsOf(select: () => ReturnType<typeof dateSelect>): Promise<string[]> {
  await select().click();
  await alert().waitFor();
  const labels = await alert().locator('.alert-radio-label').allInnerTexts();
  await alert().locator('button.alert-button', { hasText: 'Cancel' }).click();
  await alert().waitFor({ state: 'detached' });
  return labels.map((label) => label.trim());
}

/** Picks an entry of a drop-down by its label, by taps. */
async function pick(select: () => ReturnType<typeof dateSelect>, label: string): Promise<void> {
  await select().click();
  await alert().waitFor();
  await alert().locator('button.alert-radio-button', { hasText: label }).click();
  await alert().locator('button.alert-button', { hasText: 'OK' }).click();
  await alert().waitFor({ state: 'detached' });
}

const shownText = async (select: () => ReturnType<typeof dateSelect>) =>
  (await select().evaluate((element) => element.shadowRoot?.textContent ?? '')).trim();

async function mealStates(): Promise<Record<string, { checked: boolean; disabled: boolean }>> {
  const tiles = dialog().getByTestId('meal-tile');
  const states: Record<string, { checked: boolean; disabled: boolean }> = {};
  for (const tile of await tiles.all()) {
    states[(await tile.innerText()).trim()] = {
      checked: (await tile.getAttribute('aria-checked')) === 'true',
      disabled: await tile.isDisabled(),
    };
  }
  return states;
}

interface TicketsSlice {
  selectedTicket: { data: string | null };
  tickets: { byId: Record<string, Record<string, unknown>> };
}

/** The selected ticket once the server has given it its number. */
async function savedSelectedTicket(): Promise<Record<string, unknown>> {
  const selected = async () => {
    const slice = (await page.evaluate(() =>
      window.__posTestHooks!.slice('tickets'),
    )) as TicketsSlice;
    return slice.tickets.byId[slice.selectedTicket.data ?? ''];
  };
  await expect.poll(async () => (await selected())?.['id']).toBeTruthy();
  return (await selected())!;
}

const posted = async () =>
  (await backOffice.requests(TICKETS)).filter((request) => request.method === 'POST');

describe('the take-out set-up dialog at the counter', () => {
  it('offers the dates, meals and windows of the moment and sets up an ASAP order', async () => {
    const now = at(11, 50);
    await atTheCounter(now);
    await openSetup();

    // Today is offered while a window is left; lunch is the meal of the moment.
    expect(await optionsOf(dateSelect)).toEqual([
      'Wednesday, March 11, 2026',
      'Thursday, March 12, 2026',
      'Friday, March 13, 2026',
    ]);
    expect(await shownText(dateSelect)).toBe('Wednesday, March 11, 2026');
    expect(await mealStates()).toEqual({
      Breakfast: { checked: false, disabled: true },
      Lunch: { checked: true, disabled: false },
      Dinner: { checked: false, disabled: false },
    });
    expect(await saveDisabled()).toBe(true);

    // The windows not started yet, behind ASAP; the meeting took out 12:00 (not 12:30).
    expect(await optionsOf(timeSelect)).toEqual(['ASAP', '12:30 PM', '01:00 PM', '01:30 PM']);
    await orderTypeTile('Delivery').click();
    await expect
      .poll(() => optionsOf(timeSelect))
      .toEqual(['ASAP', '12:30 PM - 01:00 PM', '01:00 PM - 01:30 PM', '01:30 PM - 02:00 PM']);
    await page.screenshot({ path: '/tmp/takeout-setup-1280.png' });
    await expectNoSeriousAxeViolations(page, 'take-out set-up dialog');

    // Tomorrow while Dinner is chosen: the meal starts over at Breakfast, without ASAP.
    await mealTile('Dinner').focus();
    await page.keyboard.press('Space');
    await expect.poll(() => optionsOf(timeSelect)).toContain('04:30 PM - 05:00 PM');
    await pick(dateSelect, 'Thursday, March 12, 2026');
    await expect
      .poll(async () => (await mealStates())['Breakfast'])
      .toEqual({ checked: true, disabled: false });
    expect(await optionsOf(timeSelect)).toEqual([
      '07:30 AM - 08:00 AM',
      '08:00 AM - 08:30 AM',
      '08:30 AM - 09:00 AM',
      '09:00 AM - 09:30 AM',
      '09:30 AM - 10:00 AM',
    ]);
    // Keys as well as taps: Tab from Breakfast to Lunch, Enter chooses it.
    await mealTile('Breakfast').focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    // The tiles are drawn again on the next frame, which a busy machine can hold back.
    await expect.poll(async () => (await mealStates())['Lunch']?.checked).toBe(true);
    expect((await optionsOf(timeSelect))[0]).toBe('11:30 AM - 12:00 PM');

    // Back to today: Lunch again; a pickup at dinner, as soon as possible.
    await pick(dateSelect, 'Wednesday, March 11, 2026');
    await expect.poll(async () => (await mealStates())['Lunch']?.checked).toBe(true);
    await mealTile('Dinner').click();
    await orderTypeTile('Pickup').click();
    await pick(timeSelect, 'ASAP');
    await backOffice.call('DELETE', 'requests');
    expect(await saveDisabled()).toBe(false);
    await save().click();
    await dialog().waitFor({ state: 'detached' });

    // The order goes out without a window, and the menu of that meal and day is read again.
    await expect.poll(async () => (await posted()).length).toBe(1);
    const [created] = await posted();
    expect(created?.body).toMatchObject({
      ticket_date: ymd(now),
      order_source: 'pos_takeout',
      delivery_type: 'pick_up',
      meal_id: '5',
    });
    expect(created?.body).not.toHaveProperty('meal_delivery_area_timing_id');
    await expect
      .poll(async () => (await backOffice.requests(`${MENU}*`)).map((request) => request.query))
      .toContainEqual(expect.objectContaining({ meal_id: '5', date: ymd(now) }));
  });

  it.each<[string, Date, string[], string]>([
    [
      "after the end of today's last window: tomorrow on, from Breakfast",
      at(19, 5),
      ['Thursday, March 12, 2026', 'Friday, March 13, 2026'],
      '07:30 AM',
    ],
    [
      'before breakfast ends: today, from Breakfast, with ASAP',
      at(8, 45),
      ['Wednesday, March 11, 2026', 'Thursday, March 12, 2026', 'Friday, March 13, 2026'],
      'ASAP',
    ],
  ])('%s', async (_case, now, dates, firstTime) => {
    await atTheCounter(now);
    await openSetup();
    expect(await optionsOf(dateSelect)).toEqual(dates);
    expect(await mealStates()).toMatchObject({
      Breakfast: { checked: true, disabled: false },
    });
    expect((await optionsOf(timeSelect))[0]).toBe(firstTime);
  });
});

describe('changing a take-out order', () => {
  it('sends ASAP as an empty window and keeps the date and meal', async () => {
    const now = at(11, 50);
    await atTheCounter(now);
    // A pickup in today's 13:00 lunch window, set up here: the window's id goes out.
    await openSetup();
    await orderTypeTile('Pickup').click();
    await pick(timeSelect, '01:00 PM');
    await save().click();
    await dialog().waitFor({ state: 'detached' });
    const windows = (
      (await page.evaluate(() => window.__posTestHooks!.slice('location'))) as {
        location: {
          meal_delivery_area_timings: {
            id: number;
            day: number;
            meal_id: number;
            from_hr: number;
            from_min: number;
            exception: boolean;
          }[];
        };
      }
    ).location.meal_delivery_area_timings;
    const oneOClock = windows.find(
      (w) => w.day === 2 && w.meal_id === 3 && w.from_hr === 13 && w.from_min === 0 && !w.exception,
    );
    await expect
      .poll(async () => (await posted())[0]?.body)
      .toMatchObject({
        meal_delivery_area_timing_id: String(oneOClock?.id),
      });
    const ticket = await savedSelectedTicket();
    // The ticket's bar names the window on the 12-hour clock.
    await expect
      .poll(() =>
        visiblePage(page).locator('pos-ticket-actions').getByTestId('takeout-info').innerText(),
      )
      .toMatch(/^PICK UP \| WED, MAR 11, 2026 \| 01:00 PM$/i);
    const key = ticket['device_ticket_uuid'] as string;
    // On a tall tablet, opened from the order's own page: "To Go Orders", the order's View and
    // the take-out details on the ticket's bar.
    await page.setViewportSize({ width: 800, height: 1000 });
    await visiblePage(page).getByTestId('header-to-go').click();
    await waitForPath(page, '/takeout-delivery');
    await page
      .getByTestId('takeout-list')
      .locator(`[data-testid="takeout-row"][data-ticket-uuid="${key}"]`)
      .getByTestId('takeout-view')
      .click();
    await waitForPath(page, `/takeout-delivery/order/detail/${key}`);
    // The narrow screen shows the grid first: VIEW TICKET brings the ticket and its bar.
    await page.locator('pos-order').getByTestId('pane-switch').click();
    await page.locator('pos-order pos-ticket-actions').getByTestId('takeout-info').click();
    await dialog().waitFor();
    expect(
      await dateSelect().evaluate(
        (select) => (select as unknown as { disabled: boolean }).disabled,
      ),
    ).toBe(true);
    expect(await mealStates()).toEqual({
      Breakfast: { checked: false, disabled: true },
      Lunch: { checked: true, disabled: true },
      Dinner: { checked: false, disabled: true },
    });
    expect(await optionsOf(timeSelect)).toEqual(['ASAP', '12:30 PM', '01:00 PM', '01:30 PM']);
    await page.screenshot({ path: '/tmp/takeout-setup-800.png' });

    // By keys: Enter opens the list, Tab goes to its first entry and Space takes it, Tab goes
    // on to the list's buttons and Enter on OK confirms.
    await timeSelect().focus();
    await page.keyboard.press('Enter');
    await alert().waitFor();
    await expect
      .poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-alert')))
      .toBe(true);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    const ok = alert().locator('button.alert-button', { hasText: 'OK' });
    for (
      let tabs = 0;
      tabs < 6 && !(await ok.evaluate((b) => b === document.activeElement));
      tabs++
    ) {
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press('Enter');
    await alert().waitFor({ state: 'detached' });
    expect(await shownText(timeSelect)).toBe('ASAP');
    await backOffice.call('DELETE', 'requests');
    await save().click();
    await dialog().waitFor({ state: 'detached' });
    const puts = async () =>
      (await backOffice.requests(`${TICKETS}/${key}`)).filter(
        (request) => request.method === 'PUT',
      );
    await expect.poll(async () => (await puts()).length).toBe(1);
    const [update] = await puts();
    expect(update?.body).toMatchObject({
      delivery_type: 'pick_up',
      meal_delivery_area_timing_id: '',
    });
  });
});
