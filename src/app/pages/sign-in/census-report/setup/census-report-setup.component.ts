/*
 * Collects the meal and the locations in a reactive form, has the store load the report and moves
 * on to the listing. Submitting just dispatches the request; the outcome comes back as a success
 * or an error action, and either one lifts the lock that `isFetching` puts on the form. The
 * buildings to choose from are requested when the subscriptions are set up and reach the location
 * control through a selector signal.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Actions, ofActionDispatched, Store } from '@ngxs/store';

import { PageRoutes } from '../../../../core/constants';
import { SubscriberComponent } from '../../../../shared/base/subscriber.component';
import {
  LoadCensusReports,
  LoadCensusReportsError,
  LoadCensusReportsSuccess,
  LoadLiveLocations,
} from '../state/census-report.actions';
import { CensusReportSelectors } from '../state/census-report.selectors';
import { SelectLocationComponent } from './select-location/select-location.component';
import { SelectMealComponent } from './select-meal/select-meal.component';

export const CENSUS_REPORT_HEADER = {
  title: 'Meal Participation Report',
  description:
    'This can be used to ensure wellness checks and timely assistance by tracking last ' +
    'presence of residents during meal service.',
} as const;

/** Asks for the meal and the wings, requests the report and opens the listing once it loads. */
@Component({
  selector: 'pos-census-report-setup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    ReactiveFormsModule,
    SelectMealComponent,
    SelectLocationComponent,
  ],
  host: { class: 'ion-page' },
  template: `
    <ion-content class="census-setup">
      <form
        class="setup-form"
        data-testid="census-setup"
        [formGroup]="form"
        [class.setup-form--fetching]="isFetching()"
        [attr.inert]="isFetching() ? '' : null"
        [attr.aria-busy]="isFetching()"
        (ngSubmit)="onSubmit()"
      >
        <header class="header-sec">
          <h1>{{ headerSec.title }}</h1>
          <p>{{ headerSec.description }}</p>
        </header>
        <section class="step">
          <h2 class="step-title">
            <span class="step-number">1</span>
            Include up to the completion of which meal today:
          </h2>
          <pos-select-meal formControlName="meal"></pos-select-meal>
        </section>
        <hr class="divider" />
        <section class="step step--locations">
          <h2 class="step-title"><span class="step-number">2</span> Select Location</h2>
          <pos-select-location
            class="place-tree"
            formControlName="locations"
            [buildings]="liveLocationBuildings()"
          ></pos-select-location>
          <ion-button
            class="create-report"
            color="dark"
            type="submit"
            data-testid="create-report"
            [disabled]="form.invalid || isFetching()"
          >
            Create Report
          </ion-button>
        </section>
      </form>
    </ion-content>
  `,
  styles: `
    .setup-form {
      display: flex;
      flex-direction: column;
      gap: 16px;
      max-width: 900px;
      height: 100%;
      margin: 0 auto;
      padding: 24px;
    }
    .setup-form--fetching {
      opacity: 0.6;
    }
    .header-sec h1 {
      margin: 0 0 8px;
      font-size: 1.6rem;
      color: #222;
    }
    .header-sec p {
      margin: 0;
      color: #444;
    }
    .step-title {
      display: flex;
      align-items: center;
      gap: 12px;
      font-size: 1.1rem;
      color: #222;
    }
    .step-number {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 32px;
      height: 32px;
      border-radius: 50%;
      background: var(--ion-color-dark);
      color: #fff;
    }
    .divider {
      width: 100%;
      border: 0;
      border-top: 1px solid #ccc;
    }
    .step--locations {
      display: flex;
      flex-direction: column;
      min-height: 0;
      flex: 1;
    }
    .place-tree {
      flex: 1;
      min-height: 120px;
      max-height: 360px;
      padding: 8px 16px;
      border-radius: 8px;
      background: #fff;
    }
    .create-report {
      align-self: flex-end;
      margin-top: 16px;
    }
  `,
})
export class CensusReportSetupComponent extends SubscriberComponent {
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly nav = inject(NavController);

  readonly headerSec = CENSUS_REPORT_HEADER;
  /**
   * Both values are required: the form is invalid while the meal is null or the location text is
   * empty. `Validators.required` lets the number 0 pass, so a meal id of 0 would count as chosen.
   */
  readonly form = new FormGroup({
    meal: new FormControl<number | null>(null, Validators.required),
    locations: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  /**
   * While true, the form is inert and dimmed, and the submit button is disabled.
   */
  readonly isFetching = signal(false);
  readonly liveLocationBuildings = this.store.selectSignal(
    CensusReportSelectors.getSortedBuildings,
  );

  /**
   * The request for the locations is dispatched but not yielded, as it ends by itself. The two
   * listeners stay open and are yielded as subscriptions.
   */
  protected *onSubscribe() {
    // A failure is shown by the slice; the page stays as it is.
    this.store.dispatch(new LoadLiveLocations()).subscribe({ error: () => undefined });
    // Reacts to the success action whoever dispatched it, not just to a load started by this form.
    yield this.actions.pipe(ofActionDispatched(LoadCensusReportsSuccess)).subscribe(() => {
      // Back from the listing, the page takes the next report at once.
      this.isFetching.set(false);
      // Going forward keeps the setup in the history, so the listing's back button can return to
      // it.
      void this.nav.navigateForward([PageRoutes.CENSUS_REPORT, 'listing']);
    });
    // Only the lock is lifted; the chosen meal and locations stay in the form, ready to be sent
    // again.
    yield this.actions
      .pipe(ofActionDispatched(LoadCensusReportsError))
      .subscribe(() => this.isFetching.set(false));
  }

  onSubmit(): void {
    // Checked here as well as on the button, so that a submit by another way cannot send an
    // incomplete form or a second request.
    if (this.form.invalid || this.isFetching()) return;
    // `getRawValue` types both members as present, whereas the members of `value` are optional.
    const { meal, locations } = this.form.getRawValue();
    // Must come before the dispatch: if the outcome arrived at once, setting the flag afterwards
    // would leave the form locked.
    this.isFetching.set(true);
    // The validity check above matters for the meal: `Number(null)` is 0 and would be sent as an
    // id. The empty error handler keeps a failed dispatch from surfacing as an unhandled error;
    // the flag is reset by the listener for the error action.
    this.store
      .dispatch(new LoadCensusReports({ live_location_ids: locations, end_meal_id: Number(meal) }))
      .subscribe({ error: () => undefined });
  }
}
