import { ChangeDetectionStrategy, Component, input, ViewEncapsulation } from '@angular/core';

import type { Diner } from '../../../../core/models';

/**
 * A resident's service notes: the additional diet types (where offered), the note of the meal
 * in question, the daily notes and the profile notes. The back office writes them as HTML
 * fragments; they go through the framework's HTML sanitiser, which drops scripts, handlers and
 * unsafe addresses.
 */
@Component({
  selector: 'pos-patient-service-notes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The notes' own markup is styled too; every rule is scoped by the tag.
  encapsulation: ViewEncapsulation.None,
  template: `
    @if (showDietTypes()) {
      <div class="note" data-testid="diet-types-note">
        <span class="heading">Additional Diet Types</span>
        <div class="text" [innerHTML]="patient().local_attributes?.dietTypes ?? ''"></div>
      </div>
    }
    <div class="note" data-testid="meal-note">
      <span class="heading">Meal Notes</span>
      <div class="text" [innerHTML]="mealNote()"></div>
    </div>
    <div class="note" data-testid="daily-note">
      <span class="heading">Daily Notes</span>
      <div class="text" [innerHTML]="patient().daily_note"></div>
    </div>
    <div class="note" data-testid="profile-note">
      <span class="heading">Profile Notes</span>
      <div class="text" [innerHTML]="patient().misc_note"></div>
    </div>
  `,
  styles: `
    pos-patient-service-notes {
      display: flex;
      flex-direction: column;
      gap: 10px;
    }
    pos-patient-service-notes .heading {
      display: block;
      font-weight: 700;
      font-size: 13px;
      color: #1f2b30;
    }
    pos-patient-service-notes .text {
      font-size: 14px;
      color: #2e3a40;
      overflow-wrap: anywhere;
    }
    pos-patient-service-notes .text :is(p, ul, ol) {
      margin: 2px 0;
    }
    pos-patient-service-notes .text :is(ul, ol) {
      padding-inline-start: 18px;
    }
  `,
})
export class PatientServiceNotesComponent {
  readonly patient = input.required<Diner>();
  /** The note of the meal in question. */
  readonly mealNote = input('');
  readonly showDietTypes = input(false);
}
