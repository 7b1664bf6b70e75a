/*
 * Shows a two-button question whose wording and plan row follow the store through signals, so the
 * dialog takes no inputs. The answer travels as a store action and not as a modal result: using
 * the plan dispatches it and then closes, paying just closes. Whoever opened the dialog therefore
 * has to look at the ticket in the store to learn what was chosen.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Store } from '@ngxs/store';

import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { injectCloseOwnModal } from '../../../shared/dialogs/close-own-modal';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { MealPlanBalancePipe } from '../../../shared/pipes/meal-plan-balance.pipe';
import { AddTicketMealPlan } from '../../../store/order/tickets/tickets.actions';
import { SharedSelectors } from '../../host-mode/store/shared.selectors';
import type { NamedMealPlan } from '../../quick-service/ticket-header/ticket-header-rows';

/**
 * Asks, right after a diner with a usable meal plan was put on the ticket, whether the meal
 * (the service, at a services location) is covered by the plan or paid for. Closes only by its
 * two buttons, without a result; "USE MEAL PLAN" puts the plan on the selected ticket.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DebounceClickDirective,
    IonButton,
    IonContent,
    IonFooter,
    IonHeader,
    IonTitle,
    IonToolbar,
    MealPlanBalancePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title role="heading" aria-level="1">Meal Plan</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @let diner = selectedDiner();
      <p class="question" data-testid="meal-plan-question">
        Would <strong>{{ diner?.first_name }} {{ diner?.last_name }}</strong> like to use their meal
        plan or pay for their {{ isServiceAppointment() ? 'service' : 'meal' }}?
      </p>
      @if (mealPlan(); as plan) {
        <div class="plan-row" data-testid="meal-plan-row">
          <strong>{{ plan.name }}</strong>
          <span>Balance: {{ plan | mealPlanBalance }}</span>
        </div>
      }
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <div class="buttons">
          <ion-button
            color="light"
            data-testid="meal-plan-pay"
            debounce-click
            [debounceTime]="0"
            (debounceClick)="onPayForMeal()"
            >PAY FOR {{ isServiceAppointment() ? 'SERVICE' : 'MEAL' }}</ion-button
          >
          <ion-button
            color="dark"
            data-testid="meal-plan-use"
            debounce-click
            [debounceTime]="0"
            (debounceClick)="onUseMealPlan()"
            >USE MEAL PLAN</ion-button
          >
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .plan-row {
      display: flex;
      justify-content: space-between;
      gap: 12px;
      padding: 12px 0;
    }
    .buttons {
      display: flex;
      justify-content: space-between;
      padding: 0 8px;
    }
  `,
})
export class MealPlanPromptModalComponent {
  private readonly store = inject(Store);
  /**
   * Obtained while the class is being constructed, since Angular's inject works only in an
   * injection context; the click handlers run outside one.
   */
  private readonly closeModal = injectCloseOwnModal();

  /**
   * Read live, not copied on opening: if the selected diner changes while the dialog is open, the
   * name, the plan row and the plan that would be added change with it.
   */
  readonly selectedDiner = this.store.selectSignal(SharedSelectors.getSelectedDiner);
  readonly isServiceAppointment = this.store.selectSignal(
    LocationSelectors.getIsServiceAppointment,
  );
  /**
   * Null when there is no diner or the diner has no plan, and the template then leaves the plan
   * row out. The cast adds nothing at run time; it just lets the template read the plan's name.
   */
  readonly mealPlan = computed(
    () => (this.selectedDiner()?.meal_plan ?? null) as NamedMealPlan | null,
  );

  /**
   * Takes the plan as it is at the click and sends its id together with its tender type. The
   * dispatch is not awaited, so the dialog closes without waiting for the outcome and a failure
   * does not keep it open. The empty error handler keeps such a failure from surfacing as an
   * unhandled error.
   */
  async onUseMealPlan(): Promise<void> {
    const plan = this.mealPlan();
    if (plan) {
      this.store
        .dispatch(new AddTicketMealPlan(plan.id, plan.tender_type))
        .subscribe({ error: () => undefined });
    }
    // Outside the condition on purpose of flow: with no plan nothing is dispatched, yet the button
    // still closes the dialog.
    await this.closeModal();
  }

  /**
   * Dispatches nothing, so the ticket stays as it was and the meal is left to be paid for in the
   * usual way.
   */
  async onPayForMeal(): Promise<void> {
    await this.closeModal();
  }
}
