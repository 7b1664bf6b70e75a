import { json, type Router } from '../http/router';
import type { Store } from '../store';
import type { ControlContext } from '../control';
import { tenantOf } from './control-params';

/**
 * What devices asked for that the back office only records:
 *
 *   GET /__control/recorded  (?tenant=)  {support_alerts, cashout_reports, cash_drawer_openings,
 *                                         close_fully_paid_tickets, receipt_prints}
 */
export function addRecordedControls(
  router: Router<ControlContext>,
  at: (path: string) => string,
  store: Store,
): void {
  router.get(at('/recorded'), ({ query }) => {
    const { recorded } = tenantOf(store, query);
    return json({
      support_alerts: recorded.supportAlerts,
      cashout_reports: recorded.cashOutReports,
      cash_drawer_openings: recorded.cashDrawerOpenings,
      close_fully_paid_tickets: recorded.fullyPaidTicketsClosings,
      receipt_prints: recorded.receiptPrints,
    });
  });
}
