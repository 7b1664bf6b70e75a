import {
  ChangeDetectionStrategy,
  Component,
  computed,
  HostAttributeToken,
  inject,
  input,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';

import {
  provideValueAccessor,
  ValueAccessorComponent,
} from '../../../../shared/base/value-accessor.component';

/** A count as the counter reads it: a whole number, 0 when empty or below 0. */
export function counterValue(value: number | null | undefined): number {
  const count = Math.trunc(Number(value ?? 0));
  return Number.isFinite(count) && count > 0 ? count : 0;
}

/**
 * A whole number between a minus and a plus button: minus lowers it only while it is above 0,
 * plus raises it without limit. The number itself is a spin button, so the arrow keys (and
 * Page Up / Page Down) change it too once it has the focus.
 */
@Component({
  selector: 'pos-reservation-counter-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  providers: [provideValueAccessor(() => ReservationCounterControlComponent)],
  template: `
    <div class="counter">
      <ion-button
        fill="outline"
        shape="round"
        size="small"
        data-testid="counter-minus"
        [attr.aria-label]="named('Decrease')"
        [disabled]="isDisabled()"
        (click)="onMinus()"
      >
        <ion-icon slot="icon-only" name="remove" aria-hidden="true"></ion-icon>
      </ion-button>
      <span
        class="count"
        role="spinbutton"
        tabindex="0"
        data-testid="counter-value"
        [attr.aria-label]="label() || null"
        [attr.aria-labelledby]="label() ? null : labelledBy"
        aria-valuemin="0"
        [attr.aria-valuenow]="count()"
        [attr.aria-disabled]="isDisabled() || null"
        (keydown)="onKey($event)"
        >{{ count() }}</span
      >
      <ion-button
        fill="outline"
        shape="round"
        size="small"
        data-testid="counter-plus"
        [attr.aria-label]="named('Increase')"
        [disabled]="isDisabled()"
        (click)="onPlus()"
      >
        <ion-icon slot="icon-only" name="add" aria-hidden="true"></ion-icon>
      </ion-button>
    </div>
  `,
  styles: `
    .counter {
      display: inline-flex;
      align-items: center;
      gap: 4px;
    }
    ion-button {
      margin: 0;
      min-width: 44px;
      min-height: 44px;
    }
    .count {
      min-width: 2.5em;
      padding: 4px;
      text-align: center;
      font-weight: 600;
      font-size: 1.05rem;
      border-radius: 4px;
    }
    .count:focus-visible {
      outline: 2px solid #14639a;
    }
  `,
})
export class ReservationCounterControlComponent extends ValueAccessorComponent<number | null> {
  /**
   * What the counter counts, naming the number and the buttons ("Decrease Temp. Seats");
   * without it the number takes the element's own `aria-labelledby`.
   */
  readonly label = input('');
  /** The label element the form names the field by. */
  readonly labelledBy = inject(new HostAttributeToken('aria-labelledby'), { optional: true });

  private readonly current = toSignal(this.value$, { requireSync: true });
  private readonly disabledNow = toSignal(this.disabled$, { requireSync: true });
  readonly count = computed(() => counterValue(this.current()));
  readonly isDisabled = computed(() => this.disabledNow());

  constructor() {
    super();
    addIcons({ add, remove });
  }

  /** A button's name: the action, then what is counted when the counter knows it. */
  named(action: string): string {
    return this.label() ? `${action} ${this.label()}` : action;
  }

  protected override getInitialValue(): number {
    return 0;
  }

  onMinus(): void {
    if (this.disabled) return;
    const count = counterValue(this.value);
    if (count > 0) this.set(count - 1);
  }

  onPlus(): void {
    if (this.disabled) return;
    this.set(counterValue(this.value) + 1);
  }

  onKey(event: KeyboardEvent): void {
    const step: Record<string, () => void> = {
      ArrowUp: () => this.onPlus(),
      ArrowRight: () => this.onPlus(),
      PageUp: () => this.onPlus(),
      ArrowDown: () => this.onMinus(),
      ArrowLeft: () => this.onMinus(),
      PageDown: () => this.onMinus(),
    };
    const act = step[event.key];
    if (!act) return;
    event.preventDefault();
    act();
  }

  private set(count: number): void {
    this.value = count;
    this.touched = true;
  }
}
