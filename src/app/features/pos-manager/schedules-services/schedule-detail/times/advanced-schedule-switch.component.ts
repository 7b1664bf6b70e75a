import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  model,
  output,
  viewChild,
} from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';

import type { ModalDismissal } from '../../../../../core/modal/modal.service';
import { ModalService } from '../../../../../core/modal/modal.service';
import type { ServiceCalendarScheduleRow } from '../../store';
import { DefaultRangePickerModalComponent } from './default-range-picker-modal.component';
import { DisabledAdvanceScheduleModalComponent } from './disabled-advance-schedule-modal.component';
import { ScheduleAdvancedTimeModalComponent } from './schedule-advanced-time-modal.component';
import { allDaysWeek, type TimeRange } from './week-times';

/** Opens a dialog and resolves with how it closed. */
function ask<T>(
  modals: ModalService,
  component: unknown,
  props: Record<string, unknown>,
  cssClass: string[],
): Promise<ModalDismissal<T>> {
  return new Promise((resolve) => {
    void modals.showModal<T>(
      component as never,
      props,
      { cssClass, backdropDismiss: false },
      resolve,
    );
  });
}

/**
 * The mode switch of a schedule's week, "Set Advanced Time". Turning it on opens the per-day
 * dialog; turning it off asks, then takes one range for every day, or returns to on.
 */
@Component({
  selector: 'pos-advanced-schedule-switch',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToggle],
  template: `
    <ion-toggle
      #toggle
      labelPlacement="start"
      data-testid="advanced-time-switch"
      [checked]="checked()"
      [disabled]="disabled()"
      (ionChange)="onToggle($event.detail.checked)"
      >Set Advanced Time</ion-toggle
    >
  `,
})
export class AdvancedScheduleSwitchComponent {
  private readonly modals = inject(ModalService);
  private readonly toggle = viewChild.required('toggle', { read: ElementRef });

  readonly schedules = input<readonly ServiceCalendarScheduleRow[]>([]);
  readonly disabled = input(false);
  /** The mode: true for advanced. */
  readonly checked = model(false);
  readonly schedulesSaved = output<ServiceCalendarScheduleRow[]>();

  /** Only the operator's own turns of the toggle start anything. */
  async onToggle(on: boolean): Promise<void> {
    if (on) {
      this.checked.set(true);
      await this.openModal();
      return;
    }
    const answer = await ask(this.modals, DisabledAdvanceScheduleModalComponent, {}, [
      'disabled-advanced-schedule-modal',
      'dynamic-height-modal',
    ]);
    if (answer.role === 'yes') {
      const chosen = await ask<TimeRange>(this.modals, DefaultRangePickerModalComponent, {}, [
        'default-range-picker-modal',
        'dynamic-height-modal',
      ]);
      if (chosen.role === 'save' && chosen.data) {
        const week = allDaysWeek(this.schedules(), chosen.data);
        this.checked.set(false);
        this.schedulesSaved.emit(week);
        return;
      }
    }
    // Any other ending keeps advanced times: the toggle goes back on.
    this.checked.set(true);
    (this.toggle().nativeElement as HTMLIonToggleElement).checked = true;
  }

  /** The per-day dialog on the current week; its saved week goes out through `schedulesSaved`. */
  async openModal(): Promise<void> {
    const result = await ask<ServiceCalendarScheduleRow[]>(
      this.modals,
      ScheduleAdvancedTimeModalComponent,
      { schedules: this.schedules() },
      ['schedule-advanced-time-modal'],
    );
    if (result.role === 'save' && result.data) this.schedulesSaved.emit(result.data);
  }
}
