import { inject, InjectionToken } from '@angular/core';

import { ModalService } from '../../../core/modal/modal.service';
import type { ConflictingTime } from '../records';

/** What the operator answers to the conflicts of a new appointment. */
export type AppointmentConflictDecision = 'BACK_TO_EDIT' | 'IGNORE_AND_SAVE';

/** Asks the operator about the conflicts found; resolves when the question has been answered. */
export type AppointmentConflictPrompt = (
  conflicts: readonly ConflictingTime[],
) => Promise<AppointmentConflictDecision>;

/** "There are 3 conflicts within selected period". */
export const conflictsMessage = (count: number): string =>
  `There are ${count} conflicts within selected period`;

/** The style class of the conflict question. */
export const APPOINTMENT_CONFLICT_CLASS = 'appointment-conflict-modal';

/**
 * The question about conflicts: an alert with "Back to Edit" and "Ignore & Save" that a tap
 * outside does not close. Only "Ignore & Save" books; any other ending goes back to the form.
 */
export function alertConflictPrompt(modals: ModalService): AppointmentConflictPrompt {
  return (conflicts) =>
    new Promise<AppointmentConflictDecision>((resolve, reject) => {
      modals
        .alert(
          {
            cssClass: APPOINTMENT_CONFLICT_CLASS,
            message: conflictsMessage(conflicts.length),
            backdropDismiss: false,
            buttons: [
              { text: 'Back to Edit', role: 'BACK_TO_EDIT' },
              { text: 'Ignore & Save', role: 'IGNORE_AND_SAVE' },
            ],
          },
          ({ role }) => resolve(role === 'IGNORE_AND_SAVE' ? 'IGNORE_AND_SAVE' : 'BACK_TO_EDIT'),
        )
        .catch(reject);
    });
}

/** How the new-appointment form asks about conflicts; an alert unless the app binds another. */
export const APPOINTMENT_CONFLICT_PROMPT = new InjectionToken<AppointmentConflictPrompt>(
  'APPOINTMENT_CONFLICT_PROMPT',
  { providedIn: 'root', factory: () => alertConflictPrompt(inject(ModalService)) },
);
