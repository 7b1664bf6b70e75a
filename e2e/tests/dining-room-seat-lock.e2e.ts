import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { expectNoSeriousAxeViolations } from '../support/axe';
import { backOffice, freshPage, type Session, withFreshPages } from '../support/app';
import { LOCATIONS } from '../support/flows';
import { atTable, seatTab, ticketPane, toastText } from '../support/seat-strip';

const TICKETS = `/api/pos/v3/locations/${LOCATIONS.diningRoom}/tickets`;
/** The seeded ticket of T1, seat 1: lines on it, no lock. */
const T1_SEAT_1 = 'd1000000-0000-4000-8000-000000000001';

let session: Session;

withFreshPages(async (opened) => {
  session = opened;
});

const atT1 = (page: Page, operatorId: string, pin: string) => atTable(page, operatorId, pin, 'T1');

describe('a seat that two devices pick at once', () => {
  // The same operator signed in on a second device holds the seat there: it is one device's.
  it.each([
    // case, the second device's operator ID, PIN and id, who holds the seat
    ['another operator', '1002', '2345', '102', 'Jordan Okafor'],
    ['the same operator', '1001', '1234', '101', 'Avery Lindqvist'],
  ])(
    'the device whose take-back the server refuses (%s on the other) leaves the seat and says who holds it',
    async (_case, secondOperator, secondPin, secondId, holder) => {
      const first = session.page;
      const { page: second } = await freshPage(session.browser);
      await atT1(first, '1001', '1234');
      await atT1(second, secondOperator, secondPin);

      // The first device's lock is slow to reach the server: the second picks the seat meanwhile.
      await backOffice.fault({
        path: `${TICKETS}/${T1_SEAT_1}/lock_ticket`,
        method: 'POST',
        delay_ms: 6000,
        times: 1,
      });
      await seatTab(first, 1).click();
      await ticketPane(first).waitFor();
      await seatTab(second, 1).focus();
      await second.keyboard.press('Enter');
      await ticketPane(second).waitFor();

      // The second device's lock reaches the first, whose take-back is refused: it yields.
      await expect
        .poll(() => toastText(first), { timeout: 15_000 })
        .toContain(`Seat is currently being edited by ${holder}.`);
      await expect.poll(() => ticketPane(first).count()).toBe(0);
      await first.screenshot({ path: '/tmp/dining-room-seat-yielded.png' });
      await expectNoSeriousAxeViolations(first, 'seat yielded to another device');
      // The second device keeps the seat's order; the server holds its lock.
      expect(await ticketPane(second).count()).toBe(1);
      const locks = (await backOffice.requests(`${TICKETS}/${T1_SEAT_1}/lock_ticket`)).map(
        (request) => [request.query['pos_operator_id'], request.status],
      );
      // Only the second device's lock took: none of the first device's did (the slow one may
      // still be on its way).
      expect(locks.filter(([, status]) => status === 200)).toEqual([[secondId, 200]]);

      // Tapping the seat again on the first device is refused with the same message.
      await first.locator('ion-toast').last().waitFor({ state: 'detached', timeout: 10_000 });
      await seatTab(first, 1).click();
      await expect
        .poll(() => toastText(first))
        .toContain(`Seat is currently being edited by ${holder}.`);
      expect(await ticketPane(first).count()).toBe(0);

      // The first server goes on with the next seat.
      await seatTab(first, 2).click();
      await ticketPane(first).waitFor();
      expect(await ticketPane(second).count()).toBe(1);
    },
  );
});

describe('an empty seat that two devices open at once', () => {
  it.each([
    ['hears the other lock over the cable', 0],
    ['hears nothing while the cable is down', 15],
  ])(
    'gets one ticket: the device whose open came second %s, is told who holds the seat and leaves it',
    async (_case, outageSeconds) => {
      const first = session.page;
      const { page: second } = await freshPage(session.browser);
      await atTable(first, '1001', '1234', 'T2');
      await atTable(second, '1002', '2345', 'T2');

      // The first device's new ticket is slow to reach the server: the second opens the seat meanwhile.
      await backOffice.fault({ path: TICKETS, method: 'POST', delay_ms: 4000, times: 1 });
      if (outageSeconds) await backOffice.call('POST', 'cable/outage', { seconds: outageSeconds });
      await seatTab(first, 1).click();
      await seatTab(second, 1).click();
      await ticketPane(second).waitFor();

      // The first device's open answers the second device's ticket, whose lock it cannot take.
      await expect
        .poll(async () => {
          const creates = (await backOffice.requests(TICKETS)).filter((r) => r.method === 'POST');
          return creates.map((request) => request.status);
        })
        .toEqual([200, 200]);
      await expect
        .poll(() => toastText(first), { timeout: 15_000 })
        .toContain('Seat is currently being edited by Jordan Okafor.');
      await expect.poll(() => ticketPane(first).count()).toBe(0);
      await first.screenshot({ path: '/tmp/dining-room-seat-opened-twice.png' });
      await expectNoSeriousAxeViolations(first, 'seat opened on another device first');
      expect(await ticketPane(second).count()).toBe(1);

      // One ticket on the seat: every lock was for it, and only the second device's took.
      const locks = (await backOffice.requests(`${TICKETS}/*`))
        .filter((request) => request.path.endsWith('/lock_ticket'))
        .map((request) => [request.path, request.query['pos_operator_id'], request.status]);
      expect(new Set(locks.map(([path]) => path)).size).toBe(1);
      expect(locks).toContainEqual([locks[0]![0], '102', 200]);
      expect(locks.filter(([, operator]) => operator === '101').map(([, , s]) => s)).not.toContain(
        200,
      );
    },
  );
});
