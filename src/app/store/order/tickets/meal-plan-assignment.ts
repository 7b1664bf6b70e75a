import { catchError, from, mergeMap, type Observable, throwError } from 'rxjs';

import type { ModalService } from '../../../core/modal/modal.service';
import type { Ticket } from '../../../core/models';
import type { TicketService } from '../../../core/services/ticket.service';

export const MEAL_PLAN_ASSIGNMENT_FAILED = 'Unable to assign the meal plan.';

/** The message of a refused request's body, when it has a usable one. */
export function failureMessage(failure: unknown): string | null {
  const body = (failure as { error?: unknown } | null)?.error;
  if (typeof body === 'string' && body.trim()) return body;
  const message = (body as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() ? message : null;
}

/** A refused request's body as JSON text (the text itself when it is one). */
export function failureBodyText(failure: unknown): string {
  const body = (failure as { error?: unknown } | null)?.error ?? null;
  if (typeof body === 'string') return body;
  try {
    return JSON.stringify(body);
  } catch {
    return String(body);
  }
}

/**
 * Assigns a meal plan to a ticket: the reply's ticket when the server reports success, and
 * nothing otherwise. A refusal shows the server's message in the error alert (or "Unable to
 * assign the meal plan.") and then fails the stream, so nothing chained after it runs.
 */
export function assignMealPlanToTicket(
  ticketService: TicketService,
  modalService: Pick<ModalService, 'alertErrorMessage'>,
  ticketKey: string,
  mealPlanId: number,
): Observable<Ticket | undefined> {
  return ticketService
    .addMealPlan(ticketKey, mealPlanId)
    .pipe(
      catchError((failure: unknown) =>
        from(
          modalService
            .alertErrorMessage(failureMessage(failure) ?? MEAL_PLAN_ASSIGNMENT_FAILED)
            .catch(() => undefined),
        ).pipe(mergeMap(() => throwError(() => failure))),
      ),
    );
}
