import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import {
  add,
  alertCircleOutline,
  chevronDown,
  chevronUp,
  medkitOutline,
  pencilOutline,
  remove,
} from 'ionicons/icons';

import { ModalService } from '../../../../core/modal/modal.service';
import type { Diner } from '../../../../core/models';
import { LocationSelectors } from '../../../../core/state/location/location.selectors';
import { AvatarControlComponent } from '../../../../shared/avatar-control/avatar-control.component';
import { DebounceClickDirective } from '../../../../shared/directives/debounce-click.directive';
import { WindowProvider } from '../../../../shared/services/window.provider';
import { TicketSelectors } from '../../../../store/order/tickets/tickets.selectors';
import { PatientInformationComponent } from '../patient-information/patient-information.component';
import {
  isResidentPatient,
  offersDietTypes,
  patientMealNote,
  shownDietOrder,
} from './patient-view';
import { PatientServiceNotesComponent } from './patient-service-notes.component';

/** The flags that `showPopover` toggles. */
export type PatientDetailPopover = 'isShowServiceNotes';

/**
 * What a server must know of a resident before taking the order: diet order, residence and
 * ID, service notes, diet interventions and allergies. Shown above the menu grid for a seat
 * whose diner is a resident; on a narrow screen it folds into one line and "View" opens the
 * whole record as a dialog. Names and values are text; only the notes and diet types, HTML
 * fragments of the back office, go through the HTML sanitiser.
 */
@Component({
  selector: 'pos-patient-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AvatarControlComponent,
    DebounceClickDirective,
    IonButton,
    IonIcon,
    NgTemplateOutlet,
    PatientServiceNotesComponent,
  ],
  templateUrl: './patient-detail.component.html',
  styleUrl: './patient-detail.component.scss',
})
export class PatientDetailComponent {
  private readonly store = inject(Store);
  private readonly modalService = inject(ModalService);
  private readonly window = inject(WindowProvider);

  /** The seat's diner. */
  readonly patient = input<Diner | null | undefined>(null);

  /** Whether the folded panel of a narrow screen is open. */
  readonly residentInfoOpen = signal(false);
  /** Whether the service-notes pop-over shows. */
  readonly isShowServiceNotes = signal(false);

  readonly isUserPatientSpecificMenu = this.store.selectSignal(
    LocationSelectors.getIsPersonalizedResidentMenus,
  );
  private readonly currentMealId = this.store.selectSignal(LocationSelectors.getMealId);
  private readonly ticket = this.store.selectSignal(TicketSelectors.normalizedTicket);
  readonly isMobileMode = toSignal(this.window.isMobileMode$, {
    initialValue: this.window.isMobileMode,
  });

  /** The patient, while the panel is shown for them (residents only). */
  readonly resident = computed(() => {
    const patient = this.patient();
    return isResidentPatient(patient) ? patient : null;
  });
  readonly dietOrderName = computed(() => shownDietOrder(this.resident()));
  readonly dietInterventions = computed(
    () => this.resident()?.local_attributes?.dietInterventions ?? '',
  );
  readonly offersDietTypes = computed(() =>
    offersDietTypes(this.resident(), this.isUserPatientSpecificMenu()),
  );
  readonly showDietTypesLink = computed(
    () => this.offersDietTypes() && !!this.resident()?.local_attributes?.dietTypes,
  );
  readonly patientMealNote = computed(() =>
    patientMealNote(this.resident(), this.ticket()?.meal_id, this.currentMealId()),
  );

  constructor() {
    addIcons({
      add,
      remove,
      'alert-circle-outline': alertCircleOutline,
      'chevron-down': chevronDown,
      'chevron-up': chevronUp,
      'medkit-outline': medkitOutline,
      'pencil-outline': pencilOutline,
    });
  }

  updateResidentInfoOpen(): void {
    this.residentInfoOpen.update((open) => !open);
  }

  showPopover(flag: PatientDetailPopover): void {
    this[flag].update((shown) => !shown);
  }

  /** The whole record as a dialog; it reads the selected ticket's diner itself. */
  viewInformation(): void {
    void this.modalService.showModal(PatientInformationComponent);
  }
}
