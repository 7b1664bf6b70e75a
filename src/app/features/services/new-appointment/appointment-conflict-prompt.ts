import { inject, InjectionToken } from '@angular/core';

import { ModalService } from '../../../core/modal/modal.service';
import {
  askAboutConflicts,
  type ConflictDecision,
} from '../appointment-common/appointment-modal.component';
import type { ConflictingTime } from '../records';

/** What the operator answers to the conflicts of a new appointment. */
export type AppointmentConflictDecision = ConflictDecision;

/** Asks the operator about the conflicts found; resolves when the question has been answered. */
export type AppointmentConflictPrompt = (
  conflicts: readonly ConflictingTime[],
) => Promise<AppointmentConflictDecision>;

/**
 * How the new-appointment form asks about conflicts: the appointment conflict modal, where only
 * "Ignore & Save" books.
 */
export const APPOINTMENT_CONFLICT_PROMPT = new InjectionToken<AppointmentConflictPrompt>(
  'APPOINTMENT_CONFLICT_PROMPT',
  {
    providedIn: 'root',
    factory: () => {
      const modals = inject(ModalService);
      return (conflicts) => askAboutConflicts(modals, conflicts);
    },
  },
);
