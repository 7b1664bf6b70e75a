/*
 * Keeps a store slice of payment records filled from two sides: the entities that ticket actions
 * carry, and the transaction of a payment that has just succeeded. Both handlers bring their input
 * to the same shape, a map of records by id, and hand it with the held slice to one merge
 * function, whose result is patched back. Nothing here removes a record.
 */
import { Injectable } from '@angular/core';
import { Action, State, StateContext } from '@ngxs/store';

import type { Transaction } from '../../../core/models';
import { sliceDefaults } from '../../../core/store/slice-defaults';
import { Normalizers } from '../../../core/utils/normalizers';
import { MakePaymentSuccess } from '../payment/payment.actions';
import { GetTicketsSuccess, UpdateLocalTicketDependencies } from '../tickets/tickets.actions';
import {
  TRANSACTIONS_STATE_DEFAULTS,
  TRANSACTIONS_STATE_TOKEN,
  type TransactionStateModel,
} from './transactions.model';

type Ctx = StateContext<TransactionStateModel>;

/**
 * Merges records over the held ones: a record with a held `id` replaces it whole, new ids are
 * appended (as numbers) in the order given.
 */
export function mergeTransactions(
  held: TransactionStateModel['transactions'],
  records: Record<string, Transaction> | undefined,
): TransactionStateModel['transactions'] {
  const incoming = Object.values(records ?? {});
  // Returning the held object itself keeps its reference, so whatever compares by identity sees no
  // change, and `byId` stays null until a first record arrives.
  if (incoming.length === 0) return held;
  // The merge works on copies because objects held in the store must not be mutated.
  const byId = { ...(held.byId ?? {}) };
  const allIds = [...held.allIds];
  for (const record of incoming) {
    const id = Number(record.id);
    byId[String(record.id)] = record;
    // With [4, 7] held and records 7 and 9 coming in, 7 keeps its place and 9 is appended, giving
    // [4, 7, 9]. Comparing as numbers also matches an id that arrives as text.
    if (!allIds.includes(id)) allIds.push(id);
  }
  return { byId, allIds };
}

/** The payments of the tickets loaded on the device, kept by `id` for the order selectors. */
@State({
  name: TRANSACTIONS_STATE_TOKEN,
  defaults: sliceDefaults(TRANSACTIONS_STATE_TOKEN, TRANSACTIONS_STATE_DEFAULTS),
})
@Injectable()
export class TransactionState {
  @Action([GetTicketsSuccess, UpdateLocalTicketDependencies])
  ticketsLoaded(ctx: Ctx, { entities }: GetTicketsSuccess | UpdateLocalTicketDependencies) {
    const records = (entities.entities as { transactions?: Record<string, Transaction> })
      .transactions;
    ctx.patchState({ transactions: mergeTransactions(ctx.getState().transactions, records) });
  }

  @Action(MakePaymentSuccess)
  paymentMade(ctx: Ctx, { payment }: MakePaymentSuccess) {
    if (!payment?.transaction) return;
    // Wrapped as a list of one, so that the payment takes the same normalized form as a ticket
    // load.
    const { entities } = Normalizers.normalizeTransactions([payment.transaction]);
    const records = (entities as { transactions?: Record<string, Transaction> }).transactions;
    ctx.patchState({ transactions: mergeTransactions(ctx.getState().transactions, records) });
  }
}
