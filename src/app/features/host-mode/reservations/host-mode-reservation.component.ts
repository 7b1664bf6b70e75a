import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { RouterOutlet } from '@angular/router';

/** The reservation book's frame: the area where its list and its forms show. */
@Component({
  selector: 'pos-host-mode-reservation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet],
  // The routed pages are the area's children, outside this template's own styles.
  encapsulation: ViewEncapsulation.None,
  template: '<router-outlet></router-outlet>',
  styles: `
    @use '../../../shared/styles/routed-area';

    pos-host-mode-reservation {
      @include routed-area.fill-with-routed-page;
    }
  `,
})
export class HostModeReservationComponent {}
