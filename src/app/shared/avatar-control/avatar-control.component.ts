import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';

import { AppConstants } from '../../core/constants';

/** A round picture of a person, or the default photo when there is none or it fails to load. */
@Component({
  selector: 'pos-avatar-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<img class="avatar" [src]="source()" alt="Photo" (error)="onError()" />`,
  styles: `
    :host {
      display: inline-block;
      width: var(--avatar-size, 48px);
      height: var(--avatar-size, 48px);
    }
    .avatar {
      width: 100%;
      height: 100%;
      border-radius: 50%;
      object-fit: cover;
    }
  `,
})
export class AvatarControlComponent {
  /** The address of the picture. */
  readonly value = input<string | null | undefined>(null);

  /** Set when the picture of the current `value` failed to load. */
  private readonly failed = linkedSignal({ source: this.value, computation: () => false });

  readonly source = computed(() =>
    this.value() && !this.failed() ? (this.value() as string) : AppConstants.DEFAULT_PHOTO,
  );

  /** Falls back to the default photo; when that fails too, it stays. */
  onError(): void {
    this.failed.set(true);
  }
}
