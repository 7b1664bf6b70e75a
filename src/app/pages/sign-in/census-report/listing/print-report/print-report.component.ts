/*
 * Provides the print button, the dialog with the printer choice and the request that has the
 * server print. The printer and the report's parameters come from the store and the group from the
 * parent; one dispatched action carries them all. The answer comes back on two paths: the end of
 * the dispatch frees the button, while a success action closes the dialog and may bring a message
 * to show. After a failure the dialog therefore stays open for another try.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Actions, ofActionDispatched, Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { close, printOutline } from 'ionicons/icons';

import { AppSelectors } from '../../../../../core/state/app/app.selectors';
import { SubscriberComponent } from '../../../../../shared/base/subscriber.component';
import { PrinterSelectComponent } from '../../../../../shared/printer-select/printer-select.component';
import { ToastService } from '../../../../../shared/services/toast.service';
import { PrintCensusReports, PrintCensusReportsSuccess } from '../../state/census-report.actions';
import { CensusReportGroupKey } from '../../state/census-report.model';
import { CensusReportSelectors } from '../../state/census-report.selectors';

/**
 * "Print Report": a dialog to choose among the connected printers, and " Print ", which has the
 * server print the group on screen to the chosen printer.
 */
@Component({
  selector: 'pos-print-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonModal,
    IonTitle,
    IonToolbar,
    PrinterSelectComponent,
  ],
  template: `
    <ion-button color="dark" data-testid="print-report" (click)="toggleModal()">
      <ion-icon slot="start" name="print-outline" aria-hidden="true"></ion-icon>
      Print Report
    </ion-button>
    <ion-modal
      class="pos-modal print-report-modal"
      aria-label="Connected Printers"
      [isOpen]="isModalOpen()"
      [animated]="false"
      (didDismiss)="isModalOpen.set(false)"
    >
      <ng-template>
        <ion-header>
          <ion-toolbar>
            <ion-title>Connected Printers</ion-title>
            <ion-buttons slot="end">
              <ion-button aria-label="Close" data-testid="close-printers" (click)="closeModal()">
                <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
              </ion-button>
            </ion-buttons>
          </ion-toolbar>
        </ion-header>
        <ion-content class="ion-padding">
          <pos-printer-select showLabel></pos-printer-select>
          <ion-button
            class="print-button"
            color="orange"
            expand="block"
            data-testid="print"
            [disabled]="!canPrint()"
            (click)="printReport()"
          >
            Print
          </ion-button>
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    .print-report-modal {
      --width: 420px;
      --height: 260px;
      --border-radius: 10px;
    }
    .print-button {
      margin-top: 24px;
    }
  `,
})
export class PrintReportComponent extends SubscriberComponent {
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly toast = inject(ToastService);

  /** The group to print. */
  readonly printOption = input.required<CensusReportGroupKey>();

  /**
   * The modal's `didDismiss` writes false back here. Without that, a dialog dismissed by a tap
   * outside would leave this true, and the next click on the button would set it to false instead
   * of opening the dialog.
   */
  readonly isModalOpen = signal(false);
  /**
   * True from the dispatch until it ends, so that a second click does not send the same print
   * request again.
   */
  readonly isPrinting = signal(false);
  /**
   * The printer select in the dialog hands nothing to this component directly; a choice made there
   * counts once it shows in this selector.
   */
  private readonly defaultPrinter = this.store.selectSignal(AppSelectors.getDefaultPrinter);
  private readonly params = this.store.selectSignal(
    CensusReportSelectors.getPrintCensusReportParams,
  );

  constructor() {
    super();
    addIcons({ close, 'print-outline': printOutline });
  }

  /** Only with a printer chosen and a report loaded: without a printer the server would not print. */
  canPrint(): boolean {
    return !this.isPrinting() && !!this.defaultPrinter() && !!this.params();
  }

  protected *onSubscribe() {
    // Listens for the action and not for the end of the dispatch, because the server's message is
    // read from the action.
    yield this.actions
      .pipe(ofActionDispatched(PrintCensusReportsSuccess))
      .subscribe(({ success }) => {
        this.isModalOpen.set(false);
        const message = success?.message;
        // The message is checked at run time: when it is missing, not a string or blank, the
        // dialog closes without a toast.
        if (typeof message === 'string' && message.trim()) void this.toast.success(message);
      });
  }

  toggleModal(): void {
    this.isModalOpen.update((open) => !open);
  }

  closeModal(): void {
    this.isModalOpen.set(false);
  }

  printReport(): void {
    const params = this.params();
    const printerId = this.defaultPrinter();
    // Repeats the button's check for calls that come another way, and narrows both values to
    // non-null for the payload below.
    if (!this.canPrint() || !params || !printerId) return;
    // Set before the dispatch, so that a dispatch ending at once still leaves it false.
    this.isPrinting.set(true);
    this.store
      .dispatch(
        new PrintCensusReports({
          live_location_ids: params.live_location_ids,
          end_meal_id: params.end_meal_id,
          printer_id: printerId,
          print_options: this.printOption(),
        }),
      )
      .subscribe({
        // The slice shows a failure; either way " Print " comes back.
        error: () => this.isPrinting.set(false),
        // A cancelled NGXS action completes without emitting a value, so the reset hangs on
        // `complete` and not on `next`.
        complete: () => this.isPrinting.set(false),
      });
  }
}
