import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';

import { placeholderBackground } from '../../../quick-service/macro-grid-image/macro-grid-image.component';

/**
 * The picture of a grid tile: the cell's own picture filling the area, or the default picture
 * fitted inside on the cell's colour (also when the cell's picture fails to load).
 */
@Component({
  selector: 'pos-self-service-macro-grid-image',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (shownPhoto(); as photo) {
      <img class="photo" [src]="photo" alt="" (error)="onError()" />
    } @else {
      <div class="fallback" [style.background]="background()">
        <img class="default-photo" [src]="defaultPhoto()" alt="" />
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
      overflow: hidden;
    }
    .photo {
      width: 100%;
      height: 100%;
      object-fit: cover;
      display: block;
    }
    .fallback {
      width: 100%;
      height: 100%;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .default-photo {
      max-width: 70%;
      max-height: 70%;
      object-fit: contain;
    }
  `,
})
export class SelfServiceMacroGridImageComponent {
  readonly photo = input<string | null | undefined>(null);
  readonly defaultPhoto = input<string>('');
  readonly color = input<string | null | undefined>('');

  /** Set when the picture of the current `photo` failed to load. */
  private readonly failed = linkedSignal({ source: this.photo, computation: () => false });

  readonly shownPhoto = computed(() => (this.failed() ? null : this.photo() || null));
  readonly background = computed(() => placeholderBackground(this.color()));

  onError(): void {
    this.failed.set(true);
  }
}
