import {
  ChangeDetectionStrategy,
  Component,
  effect,
  inject,
  input,
  OnDestroy,
  OnInit,
  ViewChild,
  ViewContainerRef,
  ViewEncapsulation,
} from '@angular/core';
import { IonMenu } from '@ionic/angular/ion-menu';

import { PosMenuController } from './pos-menu-controller';

/**
 * The application's one side menu, drawn over the page outlet "menu-view" from the edge the
 * current opening asks for; `PosMenuController` decides what it shows.
 */
@Component({
  selector: 'pos-menu',
  imports: [IonMenu],
  // The panel's own element is made at run time; these rules reach it by the host's tag.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-menu
      contentId="menu-view"
      [menuId]="controller.menuId()"
      [swipeGesture]="false"
      [side]="controller.attributes().side"
      [type]="controller.attributes().type"
      [style.--width]="controller.attributes().width"
      [style.--max-width]="controller.attributes().maxWidth"
      [style.--min-width]="controller.attributes().minWidth"
      (ionDidClose)="controller.clearView()"
    >
      <div class="pos-menu-panel">
        <ng-container #panel></ng-container>
      </div>
    </ion-menu>
  `,
  styles: `
    pos-menu ion-menu {
      --width: 100%;
      --max-width: 530px;
    }
    pos-menu .pos-menu-panel {
      display: flex;
      flex-direction: column;
      height: 100%;
      overflow: hidden;
    }
    pos-menu .pos-menu-panel > * {
      display: flex;
      flex: 1 1 auto;
      flex-direction: column;
      min-height: 0;
    }
  `,
})
export class SideMenuComponent implements OnInit, OnDestroy {
  readonly controller = inject(PosMenuController);

  /** The id of the side menu; the controller's default when not given. */
  readonly menuId = input<string>();

  @ViewChild('panel', { read: ViewContainerRef, static: true })
  private readonly panel!: ViewContainerRef;

  constructor() {
    effect(() => {
      const id = this.menuId();
      if (id) this.controller.setMenuId(id);
    });
  }

  ngOnInit(): void {
    this.controller.attachContainer(this.panel);
  }

  ngOnDestroy(): void {
    this.controller.attachContainer(null);
  }
}
