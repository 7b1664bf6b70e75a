import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { Store } from '@ngxs/store';

import { MacroGridView } from '../../../../core/enums';
import type { MenuItem } from '../../../../core/utils/menu-helpers';
import { MenuSelectors } from '../../../../store/order/menu/menu.selectors';
import { SearchDropDownComponent } from '../../../host-mode/floor-plan/search-drop-down/search-drop-down.component';
import { FocusOnMenuItem } from '../../store/self-service.actions';
import { menuSearchNote, searchMenuItems } from './menu-search';

/**
 * "Quick Search": finds any orderable item of the whole menu by its name and shows it in the
 * item list. The picked item's name stays in the box until the list is left.
 */
@Component({
  selector: 'pos-ssk-entire-menu-searchbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SearchDropDownComponent],
  template: `
    <pos-search-drop-down
      label="Quick Search"
      placeholder="Quick Search"
      data-testid="ssk-menu-search"
      [options]="found()"
      [note]="note()"
      [markFirst]="true"
      [(term)]="term"
      (choose)="pick($event)"
    >
      <ng-template let-item>
        <span class="entry">{{ item.name }}</span>
      </ng-template>
    </pos-search-drop-down>
  `,
  styles: `
    :host {
      display: block;
      width: min(480px, 100%);
    }
    .entry {
      display: flex;
      align-items: center;
      min-height: 24px;
      font-size: 1.125rem;
    }
  `,
})
export class SskEntireMenuSearchbarComponent {
  private readonly store = inject(Store);
  private readonly groups = this.store.selectSignal(MenuSelectors.getAllCategoryItems);
  private readonly view = this.store.selectSignal(MenuSelectors.macro_grid_view);

  readonly term = signal('');
  /** The name of the entry picked last, while it is in the box. */
  private readonly picked = signal<string | null>(null);

  readonly found = computed(() =>
    this.picked() === null ? searchMenuItems(this.groups(), this.term()) : [],
  );
  readonly note = computed(() =>
    this.picked() === null ? menuSearchNote(this.term(), this.found().length) : null,
  );

  constructor() {
    // Leaving the item list clears a picked entry.
    effect(() => {
      if (this.view() !== MacroGridView.ITEMS && this.picked() !== null) this.clear();
    });
    // Typing over a picked entry starts a new search.
    effect(() => {
      const picked = this.picked();
      if (picked !== null && this.term() !== picked) this.picked.set(null);
    });
  }

  pick(item: MenuItem): void {
    const name = item.name ?? '';
    this.picked.set(name);
    this.term.set(name);
    this.store.dispatch(new FocusOnMenuItem(item));
  }

  private clear(): void {
    this.picked.set(null);
    this.term.set('');
  }
}
