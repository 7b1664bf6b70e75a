import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { AvatarControlComponent } from '../../../../shared/avatar-control/avatar-control.component';

/** A client's round photo; the default photo before one is given or when it fails to load. */
@Component({
  selector: 'pos-avatar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AvatarControlComponent],
  template: `<pos-avatar-control [value]="src()"></pos-avatar-control>`,
  styles: `
    :host {
      display: inline-block;
      --avatar-size: 48px;
    }
  `,
})
export class AvatarComponent {
  /** The picture's address. */
  readonly src = input<string | null | undefined>(null);
}
