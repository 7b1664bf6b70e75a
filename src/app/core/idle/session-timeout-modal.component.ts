import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  Input,
  OnInit,
  signal,
  ViewEncapsulation,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { merge } from 'rxjs';

import type { IdleDetector } from './idle-detector';

/** "60 seconds", "1 second". Part seconds (a count-down of 22.5) show rounded up. */
export function countdownText(seconds: number): string {
  const shown = Math.ceil(seconds);
  return `${shown} second${shown > 1 ? 's' : ''}`;
}

/**
 * The time-out warning: counts down with the idle detector and closes when idling ends (the
 * user touched the screen) or when time has run out.
 */
@Component({
  selector: 'pos-session-timeout-modal',
  template: `
    <div class="pos-idle-modal__box" role="alertdialog" aria-labelledby="pos-idle-modal-title">
      <h2 id="pos-idle-modal-title" class="pos-idle-modal__title">Your session will timeout in</h2>
      <p class="pos-idle-modal__countdown" aria-live="polite">
        <strong>{{ text() }}</strong>
      </p>
    </div>
  `,
  // Not encapsulated: the box size is set on the kit's modal element around this component.
  styles: `
    ion-modal.pos-idle-modal {
      --width: 300px;
      --height: 150px;
      --border-radius: 8px;
    }
    .pos-idle-modal__box {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      height: 100%;
      padding: 16px;
      text-align: center;
    }
    .pos-idle-modal__title {
      margin: 0 0 12px;
      font-size: 18px;
    }
    .pos-idle-modal__countdown {
      margin: 0;
      font-size: 22px;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SessionTimeoutModalComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly modal = inject(IonModalToken, { optional: true });
  private readonly seconds = signal(0);

  readonly text = computed(() => countdownText(this.seconds()));

  /** Seconds left when the warning opens. */
  @Input()
  set countdown(value: number) {
    this.seconds.set(value);
  }
  get countdown(): number {
    return this.seconds();
  }

  /** The idle detector the warning follows. */
  @Input() idle?: IdleDetector;

  ngOnInit(): void {
    const idle = this.idle;
    if (!idle) return;
    idle.onTimeoutWarning
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((left: number) => this.seconds.set(left));
    merge(idle.onIdleEnd, idle.onTimeout)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.close());
    // Idling may have ended (input) or run out while the warning was still opening.
    if (!idle.isIdling() || !idle.isRunning()) void this.close();
  }

  private async close(): Promise<void> {
    try {
      await this.modal?.dismiss();
    } catch {
      // closed already
    }
  }
}
