/*
 * Checks the salon's booking list, from signing in, through choosing schedules under a service, to
 * handing the choice to the calendar. openBookingList reaches the list and openService unfolds one
 * service, after which chips, chosen and viewButton work on what is open. The choice is judged on
 * screen by the chips' class, and after leaving the list by the URL's parameters and the back
 * office's request log. The helpers share the page set by withFreshPages.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backOffice, visiblePage, withFreshPages } from '../support/app';
import { expectNoSeriousAxeViolations } from '../support/axe';
import { LOCATIONS, signIn, signInPage, tabTo, waitForPath } from '../support/flows';

const S = `/api/pos/v3/locations/${LOCATIONS.services}`;
/**
 * Schedule ids as they appear in the calendar's URL and in the paths of its reads.
 */
const SCHEDULES = { chair1: 301, chair2: 302, therapy: 303, nails: 304 };
/**
 * Kept in the order of the list, since the check on the headers compares order as well as names.
 */
const SERVICES = [
  'Haircut and Style',
  'Colour and Blow-dry',
  'Manicure',
  'Therapeutic Massage',
  'Foot Care',
];

let page: Page;
withFreshPages(async (session) => {
  ({ page } = session);
});

const view = () => visiblePage(page);
const header = () => view().locator('pos-services-header');
const service = (name: string) => view().getByTestId('service').filter({ hasText: name });
/**
 * The "View All" chip has a test id of its own. or() joins both kinds, and the matches come in
 * document order, which puts "View All" last.
 */
const chips = () => view().getByTestId('schedule-chip').or(view().getByTestId('schedule-chip-all'));
const chip = (name: string) => chips().filter({ hasText: name });
const viewButton = () => view().getByTestId('view-schedules');
/**
 * Reads the chips in one pass inside the browser, so the result is one moment's state. It follows
 * the order on screen, not the order of tapping.
 */
const chosen = async () =>
  (await chips().evaluateAll((all) =>
    all.filter((c) => c.classList.contains('chosen')).map((c) => c.textContent?.trim()),
  )) as string[];
const isDisabled = (button: Locator) =>
  button.evaluate((element) => (element as HTMLElement & { disabled: boolean }).disabled);

/** Signs in at the salon and waits for the booking list's services. */
async function openBookingList() {
  await signInPage(page, LOCATIONS.services);
  await signIn(page, '1001', '1234');
  await waitForPath(page, '/services/booking/list');
  await view().getByTestId('service').first().waitFor();
}

/** Opens a service's fold by a tap on its head. */
async function openService(name: string) {
  // The header is a toggle: calling this for a service that is already open would close it, and
  // the wait for a chip would then time out.
  await service(name).getByTestId('service-header').click();
  await service(name).getByTestId('schedule-chip').first().waitFor();
}

describe('booking list', () => {
  it('opens on signing in at the salon, under the services header, with one fold per service', async () => {
    // Set before signing in, because the list reads its schedules as soon as it opens. The delay
    // of 1500 ms keeps the placeholder up long enough to be examined.
    await backOffice.fault({
      path: `${S}/service_calendars`,
      method: 'GET',
      delay_ms: 1500,
      times: 1,
    });
    await signInPage(page, LOCATIONS.services);
    await signIn(page, '1001', '1234');
    await waitForPath(page, '/services/booking/list');
    // Placeholder rows until the schedules arrive.
    await view().getByTestId('booking-list-placeholder').waitFor();
    expect(await view().getByTestId('booking-list-placeholder').locator('ion-item').count()).toBe(
      4,
    );
    await view().getByTestId('service').first().waitFor();

    expect(await header().getByTestId('services-location').innerText()).toBe(
      'Wellness & Salon Services',
    );
    expect(await header().getByTestId('services-operator').innerText()).not.toBe('');
    const links = header().getByTestId('services-link');
    expect(await links.allInnerTexts()).toEqual(['Book Service', 'Appointments', 'Shop']);
    expect(await header().locator('.services-link.current').allInnerTexts()).toEqual([
      'Book Service',
    ]);
    expect(await view().locator('.booking-heading').innerText()).toBe('Services');
    expect(await view().getByTestId('service-header').allInnerTexts()).toEqual(SERVICES);
    await expectNoSeriousAxeViolations(page, 'booking list');

    // A service offered by one schedule has no "View All".
    await openService('Therapeutic Massage');
    expect(await chips().allInnerTexts()).toEqual(['Therapy Room']);
    await expectNoSeriousAxeViolations(page, 'booking list, a service open');
  });

  it('chooses three schedules by taps and keys and opens them on the calendar', async () => {
    await openBookingList();
    await openService('Manicure');
    expect(await chips().allInnerTexts()).toEqual([
      'Salon Chair 1',
      'Salon Chair 2',
      'Nail Bar',
      'View All',
    ]);
    expect(await isDisabled(viewButton())).toBe(true);

    await chip('Nail Bar').click();
    await chip('Salon Chair 1').click();
    await tabTo(page, chip('Salon Chair 2'));
    await page.keyboard.press('Enter');
    // Nail Bar was tapped first but comes last here, because chosen reports the chips as they
    // stand on screen.
    await expect.poll(chosen).toEqual(['Salon Chair 1', 'Salon Chair 2', 'Nail Bar']);

    await backOffice.call('DELETE', 'requests');
    await viewButton().click();
    await waitForPath(page, '/services/booking/schedule');
    const url = new URL(page.url());
    expect(url.searchParams.get('service')).toBe('9103');
    // The URL keeps the order of choosing: Nail Bar, Chair 1, Chair 2 gives "304,301,302".
    expect(url.searchParams.get('schedules')).toBe(
      [SCHEDULES.nails, SCHEDULES.chair1, SCHEDULES.chair2].join(','),
    );
    const reads = (await backOffice.requests(`${S}/service_calendars/*`)).map((r) => r.path);
    // Sorted because the order of the three reads is not part of the check. What counts is one
    // read for each chosen schedule.
    expect(reads.sort()).toEqual(
      [SCHEDULES.chair1, SCHEDULES.chair2, SCHEDULES.nails].map(
        (id) => `${S}/service_calendars/${id}`,
      ),
    );
    await view().locator('pos-booking-calendar').waitFor();
  });

  it('empties the choice for another service, keeps it for the same one, and "View All" gives way to a chip', async () => {
    await openBookingList();
    await openService('Manicure');
    await chip('Salon Chair 2').click();
    // Closing and reopening the same service keeps its choice.
    await service('Manicure').getByTestId('service-header').click();
    // The tap before this closed the fold, so this one opens it again and the earlier choice
    // should still be marked.
    await openService('Manicure');
    await expect.poll(chosen).toEqual(['Salon Chair 2']);

    await openService('Haircut and Style');
    await expect.poll(chosen).toEqual([]);
    expect(await isDisabled(viewButton())).toBe(true);

    await chip('Salon Chair 1').click();
    await chip('Salon Chair 2').click();
    // "View All" replaces the two chips chosen one by one, and a tap on a single chip afterwards
    // replaces "View All" in turn.
    await chip('View All').click();
    await expect.poll(chosen).toEqual(['View All']);
    await chip('Salon Chair 1').click();
    await expect.poll(chosen).toEqual(['Salon Chair 1']);
    // Unchoosing the last chip disables the button again.
    await chip('Salon Chair 1').click();
    expect(await isDisabled(viewButton())).toBe(true);

    await chip('View All').click();
    await viewButton().click();
    await waitForPath(page, '/services/booking/schedule');
    // "View All" is written out as the ids of the schedules that offer this service, here
    // "301,302", and not as a word of its own.
    expect(new URL(page.url()).searchParams.get('schedules')).toBe(
      [SCHEDULES.chair1, SCHEDULES.chair2].join(','),
    );
  });

  it('follows the header links by keys as by taps', async () => {
    await openBookingList();
    const link = (name: string) => header().getByTestId('services-link').filter({ hasText: name });
    await tabTo(page, link('Shop'));
    await page.keyboard.press('Enter');
    await waitForPath(page, '/services/shop');
    expect(await header().locator('.services-link.current').allInnerTexts()).toEqual(['Shop']);
    await link('Book Service').click();
    await waitForPath(page, '/services/booking/list');
    await view().getByTestId('service').first().waitFor();
    await tabTo(page, link('Appointments'));
    await page.keyboard.press('Enter');
    await waitForPath(page, '/services/appointments');
  });
});
