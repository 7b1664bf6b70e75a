import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** One square day toggle: its content (the day letter) over a box that is ticked when checked. */
@Component({
  selector: 'pos-available-day-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      role="checkbox"
      class="day-button"
      data-testid="available-day"
      [class.checked]="checked()"
      [class.readonly]="readonly()"
      [attr.aria-checked]="checked()"
      [attr.aria-disabled]="readonly() || null"
      [attr.aria-label]="label() || null"
      [attr.tabindex]="readonly() ? -1 : null"
      [style.width.px]="itemWidth()"
      [style.height.px]="itemHeight()"
      [style.font-size.px]="fontSize()"
      (click)="onClick.emit()"
    >
      <ng-content></ng-content>
    </button>
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .day-button {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      padding: 0;
      margin: 2px;
      border: 2px solid #6b7280;
      border-radius: 4px;
      background: #fff;
      color: #1f2937;
      font-weight: 600;
      cursor: pointer;
    }
    .day-button.checked {
      background: #15803d;
      border-color: #15803d;
      color: #fff;
    }
    .day-button.readonly {
      border-color: transparent;
      cursor: default;
    }
    .day-button.readonly:not(.checked) {
      background: #e5e7eb;
      color: #374151;
    }
  `,
})
export class AvailableDayButtonComponent {
  readonly checked = input(false);
  readonly readonly = input(false);
  readonly itemWidth = input(45);
  readonly itemHeight = input(50);
  readonly fontSize = input(20);
  /** The day's full name, for assistive technology. */
  readonly label = input('');
  /** Every tap, also when read-only: the owner decides what a tap does. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the schedule screens use
  readonly onClick = output<void>();
}
