/*
 * Shows a Back button that moves the kiosk menu one level up. A tap reads the stack of visited
 * grid cells once from the store and dispatches a category choice; the button keeps no state and
 * leaves the change of grid and view to whatever handles that action.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import type { MacroGridItem } from '../../../../core/utils/macro-grid-helpers';
import { DebounceClickDirective } from '../../../../shared/directives/debounce-click.directive';
import { MenuSelectors } from '../../../../store/order/menu/menu.selectors';
import { SelectCategory } from '../../store/self-service.actions';

/** One level up the menu: the cell before the current one, or the top grid. */
@Component({
  selector: 'pos-ssk-back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, DebounceClickDirective],
  template: `
    <ion-button
      fill="outline"
      data-testid="ssk-back-button"
      debounce-click
      [debounceTime]="0"
      (debounceClick)="back()"
    >
      <ion-icon slot="start" name="arrow-back" aria-hidden="true"></ion-icon>
      Back
    </ion-button>
  `,
  styles: `
    ion-button {
      min-height: 48px;
      min-width: 112px;
      margin: 0;
      font-size: 1.125rem;
      /* "Back" as written: the kit's buttons would show it in capitals. */
      text-transform: none;
    }
  `,
})
export class SskBackButtonComponent {
  private readonly store = inject(Store);

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
  }

  back(): void {
    const stack = this.store.selectSnapshot(MenuSelectors.macro_stack) ?? [];
    // The last entry is the current cell, so the one before it is the target: a stack of [top,
    // soups] goes back to top. With one entry or none there is no earlier cell, and null asks for
    // the top grid.
    const previous = stack.length >= 2 ? stack.at(-2)! : null;
    this.store.dispatch(new SelectCategory(previous as unknown as MacroGridItem | null));
  }
}
