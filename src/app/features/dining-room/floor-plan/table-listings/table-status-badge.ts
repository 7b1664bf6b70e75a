import { format } from 'date-fns';

import { PosTableStatus } from '../../../../core/enums';
import type { TableListingRow } from '../../../../core/utils/table-helpers';

/** A listing row's status badge: its text and its look (a class of the listing's styles). */
export interface TableStatusBadge {
  text: string;
  tone: 'available' | 'all-items-fired' | 'no-order-taken' | 'pending-items' | 'reserved' | 'none';
}

const RESERVATION_TIME = 'h:mm a';

/** The badge of a table's server status; "N/A" for a status the listing does not know. */
export function tableStatusBadge(
  row: Pick<TableListingRow, 'status' | 'reservedTime'>,
  coursingEnabled: boolean,
): TableStatusBadge {
  switch (row.status as string) {
    case PosTableStatus.Available:
      return { text: ' Available ', tone: 'available' };
    case PosTableStatus.AllItemsFired:
      return {
        text: coursingEnabled ? ' All courses fired ' : ' All items fired ',
        tone: 'all-items-fired',
      };
    case PosTableStatus.NoOrderTaken:
      return { text: ' No orders taken ', tone: 'no-order-taken' };
    case PosTableStatus.PendingItems:
      return {
        text: coursingEnabled ? ' Pending course ' : ' Pending item ',
        tone: 'pending-items',
      };
    case PosTableStatus.Reserved: {
      const time =
        typeof row.reservedTime === 'number' ? format(row.reservedTime, RESERVATION_TIME) : '';
      return { text: ` Reserved for ${time} `, tone: 'reserved' };
    }
    default:
      return { text: 'N/A', tone: 'none' };
  }
}
