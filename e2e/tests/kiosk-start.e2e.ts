import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backOffice, topAlert, visiblePage, withFreshPages } from '../support/app';
import { activate, LOCATIONS, openRegistration, waitForPath } from '../support/flows';

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

const KIOSK = LOCATIONS.selfService;
const BADGES = {
  /** Declan Moriarty, staff, no meal plan. */
  staffWithoutPlan: '30014',
  /** Rosalind and Theodore Achebe, residents. */
  shared: '20650',
  unknown: '99999',
};

function screen() {
  return page.locator('pos-self-service-setup');
}

/** Changes the kiosk's settings before the device starts, then opens its start screen. */
async function openKiosk(settings: Record<string, unknown> = {}): Promise<void> {
  if (Object.keys(settings).length) {
    await backOffice.call('POST', `locations/${KIOSK}`, settings);
  }
  await activate(await openRegistration(page), KIOSK);
  await waitForPath(page, '/self-service/setup');
}

async function tapHere(): Promise<void> {
  await screen().getByRole('button', { name: 'Tap Here' }).click();
  await screen().getByRole('heading', { name: 'I am a...' }).waitFor();
}

/** A keyboard-wedge scan: the code's keys and Enter, typed fast. */
async function scan(code: string): Promise<void> {
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

describe('kiosk start screen: the ways to the ordering page', () => {
  it('a guest reaches ordering with a new ticket', async () => {
    await openKiosk({ self_serve_settings: { permit_guest: true } });
    await tapHere();
    await screen().getByRole('button', { name: 'Guest' }).click();
    await waitForPath(page, '/self-service/ordering');
  });

  it('a staff badge without a meal plan reaches ordering', async () => {
    await openKiosk();
    await tapHere();
    await screen().getByRole('button', { name: 'Staff Member' }).click();
    await screen().getByTestId('badge-prompt').waitFor();
    await scan(BADGES.staffWithoutPlan);
    await waitForPath(page, '/self-service/ordering');
  });
});
