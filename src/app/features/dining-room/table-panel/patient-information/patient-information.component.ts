/*
 * Derives every row of a read-only dialog from store signals, so the caller passes nothing in and
 * an open dialog follows changes of the selected ticket, its diner or the location. The rules for
 * diet order, diet types and meal note come from the helpers in `patient-view`, shared with the
 * panel, so that both views agree on them. Unlike the panel, the dialog does not check the diner's
 * category itself. Closing goes from the header's `closed` event through `onCloseModal` to the
 * modal around it.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  clipboardOutline,
  nutritionOutline,
  pencilOutline,
} from 'ionicons/icons';

import { LocationSelectors } from '../../../../core/state/location/location.selectors';
import { injectCloseOwnModal } from '../../../../shared/dialogs/close-own-modal';
import { DialogHeaderComponent } from '../../../../shared/dialogs/dialog-header/dialog-header.component';
import { SharedSelectors } from '../../../host-mode/store/shared.selectors';
import { offersDietTypes, patientMealNote, shownDietOrder } from '../patient-detail/patient-view';
import { PatientServiceNotesComponent } from '../patient-detail/patient-service-notes.component';

/**
 * The whole nutrition record of the selected ticket's diner, opened from the folded resident
 * panel of a narrow screen: allergies, diet order, additional diet types, diet interventions
 * and the service notes. It only shows; "Close" dismisses it.
 */
@Component({
  selector: 'pos-patient-information',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DialogHeaderComponent, IonContent, IonIcon, PatientServiceNotesComponent],
  template: `
    <ion-header
      pos-dialog-header
      class="title-bar"
      closeTestId="patient-information-close"
      [heading]="title()"
      (closed)="onCloseModal()"
    ></ion-header>
    <ion-content>
      @if (patient(); as patient) {
        <div class="rows" data-testid="patient-information">
          <div class="row" data-testid="information-allergies">
            <span class="label"
              ><ion-icon name="alert-circle-outline" aria-hidden="true"></ion-icon>Allergies</span
            >
            <span class="value">
              @if (patient.allergens) {
                <span class="allergens">{{ patient.allergens }}</span>
              }
            </span>
          </div>
          <div class="row" data-testid="information-diet-order">
            <span class="label"
              ><ion-icon name="clipboard-outline" aria-hidden="true"></ion-icon>Diet Order</span
            >
            <span class="value">{{ dietOrderName() }}</span>
          </div>
          @if (offersDietTypes()) {
            <div class="row" data-testid="information-diet-types">
              <span class="label"
                ><ion-icon name="nutrition-outline" aria-hidden="true"></ion-icon>Additional Diet
                Types</span
              >
              <span class="value" [innerHTML]="patient.local_attributes?.dietTypes ?? ''"></span>
            </div>
          }
          @if (patient.local_attributes?.dietInterventions) {
            <div class="row" data-testid="information-diet-interventions">
              <span class="label"
                ><ion-icon name="clipboard-outline" aria-hidden="true"></ion-icon>Diet
                Interventions</span
              >
              <span class="value">{{ patient.local_attributes?.dietInterventions }}</span>
            </div>
          }
          <div class="row" data-testid="information-service-notes">
            <span class="label"
              ><ion-icon name="pencil-outline" aria-hidden="true"></ion-icon>Service notes</span
            >
            <pos-patient-service-notes
              class="value"
              [patient]="patient"
              [mealNote]="patientMealNote()"
            />
          </div>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .title-bar {
      --ion-toolbar-background: #222428;
      --ion-toolbar-color: #fff;
    }
    .rows {
      display: flex;
      flex-direction: column;
    }
    .row {
      display: grid;
      grid-template-columns: minmax(150px, 30%) 1fr;
      align-items: start;
      gap: 12px;
      padding: 12px 16px;
      border-bottom: 1px solid #d7dde0;
      color: #1f2b30;
    }
    .label {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      font-weight: 700;
    }
    .label ion-icon {
      flex: none;
      font-size: 18px;
    }
    .value {
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .allergens {
      display: block;
      padding: 6px 10px;
      border-radius: 6px;
      background: #fce1e1;
      color: #7a1c1c;
      white-space: nowrap;
      overflow-x: auto;
    }
  `,
})
export class PatientInformationComponent {
  private readonly store = inject(Store);
  /**
   * Obtained in a field initialiser because injection works only while the component is being
   * constructed. The function it returns is kept and called later, when the header reports a
   * close.
   */
  private readonly closeModal = injectCloseOwnModal();

  /**
   * While no diner is selected the template renders no rows, and the computed values below must
   * cope with an empty patient.
   */
  readonly patient = this.store.selectSignal(SharedSelectors.getSelectedDiner);
  /**
   * The meal of the selected ticket, which decides the meal note whenever it is set, 0 included.
   */
  private readonly ticketMealId = this.store.selectSignal(SharedSelectors.getSelectedTicketMealId);
  /**
   * Used for the note only when the ticket gives no meal.
   */
  private readonly currentMealId = this.store.selectSignal(LocationSelectors.getMealId);
  /**
   * With this setting off, the diet types row is left out for every diner.
   */
  readonly isUserPatientSpecificMenu = this.store.selectSignal(
    LocationSelectors.getIsPersonalizedResidentMenus,
  );

  /**
   * Missing names become "", so the heading never reads "undefined" or "null". The text starts
   * with a blank: " Beatrix Lindgren’s Nutrition Orders". Without a diner only "’s Nutrition
   * Orders" is left after the blanks.
   */
  readonly title = computed(() => {
    const patient = this.patient();
    return ` ${patient?.first_name ?? ''} ${patient?.last_name ?? ''}’s Nutrition Orders`;
  });
  readonly dietOrderName = computed(() => shownDietOrder(this.patient()));
  /**
   * Inside the arrow function the bare name means the imported helper; the signal of the same name
   * is reachable only through `this`. The row depends on the menu setting and the diner's
   * `quillmere_id`, not on whether there are diet types, so it can appear with an empty value. The
   * panel's link also asks for a non-empty text.
   */
  readonly offersDietTypes = computed(() =>
    offersDietTypes(this.patient(), this.isUserPatientSpecificMenu()),
  );
  /**
   * Ticket meal first, current meal second; swapping the arguments would show the wrong note. With
   * ticket meal 3 and current meal 5 the lunch note is given, with ticket meal 6 or 0 an empty
   * one, and without a ticket meal the dinner note.
   */
  readonly patientMealNote = computed(() =>
    patientMealNote(this.patient(), this.ticketMealId(), this.currentMealId()),
  );

  /**
   * Registers the icons under the exact names the template gives to `ion-icon`. A new icon in the
   * template needs an entry here too, or it cannot be found by its name.
   */
  constructor() {
    addIcons({
      'alert-circle-outline': alertCircleOutline,
      'clipboard-outline': clipboardOutline,
      'nutrition-outline': nutritionOutline,
      'pencil-outline': pencilOutline,
    });
  }

  /**
   * Starts the dismissal without waiting for it; `void` marks the result as deliberately ignored.
   */
  onCloseModal(): void {
    void this.closeModal();
  }
}
