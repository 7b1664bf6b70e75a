/*
 * Builds the requests that save and remove assignments. The address is read from the store when a
 * method is called, so a changed base address applies from the next call on. Each request passes
 * through the mutate retry pipe, and nothing is sent until the caller subscribes.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';
import { map, Observable } from 'rxjs';

import { ErrorService } from '../../../../core/api/error.service';
import { ApiRequestKind } from '../../../../core/enums';
import { AppSelectors } from '../../../../core/state/app/app.selectors';
import type { ModifierPromptAssignment } from './modifier-prompt-assignment';

/** The manager API's links between modifier prompts and products or menu items. */
@Injectable({ providedIn: 'root' })
export class PosModifierPromptAssignmentService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(Store);
  private readonly errorService = inject(ErrorService);

  private url(id?: number): string {
    // No slash is put between the base and the path, so the stored address has to end with one. Id
    // 12 gives modifier_prompt_assignments/12.
    const base = `${this.store.selectSnapshot(AppSelectors.getPosManagerApiUrl)}modifier_prompt_assignments`;
    return id === undefined ? base : `${base}/${encodeURIComponent(String(id))}`;
  }

  /** The record is sent with every field it holds. */
  createAssignment(assignment: ModifierPromptAssignment): Observable<ModifierPromptAssignment> {
    return this.http
      .post<ModifierPromptAssignment>(this.url(), assignment)
      .pipe(this.errorService.retryPipe(ApiRequestKind.Mutate));
  }

  updateAssignment(assignment: ModifierPromptAssignment): Observable<ModifierPromptAssignment> {
    // A null id becomes undefined, because url() tests only for undefined and would otherwise put
    // the text "null" in the path.
    return this.http
      .put<ModifierPromptAssignment>(this.url(assignment.id ?? undefined), assignment)
      .pipe(this.errorService.retryPipe(ApiRequestKind.Mutate));
  }

  /** The reply's `success`. */
  deleteAssignment(id: number): Observable<unknown> {
    return this.http.delete<{ success?: unknown }>(this.url(id)).pipe(
      this.errorService.retryPipe(ApiRequestKind.Mutate),
      map((reply) => reply?.success),
    );
  }
}
