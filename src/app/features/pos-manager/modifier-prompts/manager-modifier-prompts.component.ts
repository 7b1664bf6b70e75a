/*
 * Shows the modifier prompts held in the store as a searchable list that leads to the editor.
 * Entering the page clears the search and dispatches a load, and the store's signals then drive
 * the template. Placeholder rows stand in until the loaded flag is set; after that the pipe
 * filters and sorts the prompts by the search text. The button and the rows both leave through the
 * same navigation method.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';

import { PageRoutes } from '../../../core/constants';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { ManagerHeaderModule } from '../../../shared/manager-header/manager-header.module';
import { GetModifierPrompts } from '../state/pos-manager.actions';
import { PosManagerSelectors } from '../state/pos-manager.selectors';
import { PosManagerModifierPromptPipe } from './pos-manager-modifier-prompt.pipe';

/**
 * Shown both when there are no prompts at all and when the search matches none.
 */
export const NO_MODIFIER_PROMPTS = 'No modifier prompts found.';
/**
 * The leading slash makes the path absolute, so it does not depend on the current route.
 */
const PROMPTS_PAGE = `/${PageRoutes.POS_MANAGER_MODIFIER_PROMPTS_PAGE}`;

/**
 * The tenant's modifier prompts, searched by label; a row opens the prompt in the editor, and
 * "ADD MODIFIER PROMPT" opens the editor for a new one. The list is read afresh on every showing.
 */
@Component({
  selector: 'pos-manager-modifier-prompts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DebounceClickDirective,
    IonButton,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonSearchbar,
    IonSkeletonText,
    ManagerHeaderModule,
    PosManagerModifierPromptPipe,
  ],
  host: { class: 'ion-page' },
  template: `
    <pos-manager-header title="Modifier Prompts"></pos-manager-header>
    <div class="prompts-bar">
      <ion-searchbar
        class="prompts-bar__search"
        placeholder="Search"
        aria-label="Search modifier prompts"
        data-testid="modifier-prompts-search"
        [debounce]="0"
        [value]="searchKey()"
        (ionInput)="onSearch($event)"
      ></ion-searchbar>
      <ion-button
        color="primary"
        data-testid="modifier-prompts-add"
        debounce-click
        [debounceTime]="0"
        (debounceClick)="onNavRoot(newPath)"
      >
        <ion-icon slot="start" name="add" aria-hidden="true"></ion-icon>
        ADD MODIFIER PROMPT
      </ion-button>
    </div>
    <h2 class="prompts-heading">Modifier Prompt</h2>
    <ion-content class="prompts-content">
      @if (!loaded()) {
        <div
          role="status"
          aria-label="Loading modifier prompts"
          data-testid="modifier-prompts-skeleton"
        >
          @for (row of placeholderRows; track row) {
            <div class="prompts-placeholder">
              <ion-skeleton-text animated></ion-skeleton-text>
            </div>
          }
        </div>
      } @else {
        @let shown = prompts() | posManagerModifierPrompt: searchKey();
        @if (shown.length) {
          <ion-list lines="full">
            @for (prompt of shown; track prompt.id) {
              <ion-item
                button
                detail
                data-testid="modifier-prompt-row"
                (click)="onNavRoot(promptsPage + '/' + prompt.id)"
              >
                <ion-label class="prompts-label">{{ prompt.question_label }}</ion-label>
              </ion-item>
            }
          </ion-list>
        } @else {
          <p class="prompts-empty" data-testid="modifier-prompts-empty">{{ emptyText }}</p>
        }
      }
    </ion-content>
  `,
  styles: `
    .prompts-bar {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 8px 16px;
    }
    .prompts-bar__search {
      flex: 1 1 auto;
      padding: 0;
    }
    .prompts-heading {
      margin: 0;
      padding: 10px 16px;
      font-size: 1.05rem;
      font-weight: 600;
      background: #f4f5f8;
      border-bottom: 1px solid #d7d8da;
    }
    .prompts-label {
      font-weight: 600;
      overflow-wrap: anywhere;
      white-space: normal;
    }
    .prompts-placeholder {
      padding: 14px 16px;
      border-bottom: 1px solid #eceef1;
    }
    .prompts-placeholder ion-skeleton-text {
      width: 45%;
      height: 20px;
    }
    .prompts-empty {
      padding: 16px;
      font-size: 1.05rem;
    }
  `,
})
export class ManagerModifierPromptsComponent {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);

  /**
   * Read as a signal, so the OnPush view refreshes when the store's list changes, with no
   * subscription to manage here.
   */
  readonly prompts = this.store.selectSignal(PosManagerSelectors.getModifierPrompts);
  /**
   * While this is false the template does not run the pipe, so an unloaded list is not mistaken
   * for an empty one.
   */
  readonly loaded = this.store.selectSignal(PosManagerSelectors.getModifierPromptsLoaded);
  /**
   * Bound both ways by hand: the search bar shows this value and `onSearch` writes it, so setting
   * it to an empty string also empties the box.
   */
  readonly searchKey = signal('');
  /**
   * The numbers 0 to 9; being distinct, they serve as track keys for ten placeholder rows.
   */
  readonly placeholderRows = Array.from({ length: 10 }, (_, index) => index);
  readonly emptyText = NO_MODIFIER_PROMPTS;
  readonly promptsPage = PROMPTS_PAGE;
  /**
   * The route `new` is declared ahead of `:id` in the page's module. In the other order, `new`
   * would be taken for a prompt's id.
   */
  readonly newPath = `${PROMPTS_PAGE}/new`;

  constructor() {
    // The template names the icon as text, so it has to be registered under that name to be drawn.
    addIcons({ add });
  }

  /**
   * Ionic calls this each time the page is about to show, also when it kept the page alive and the
   * constructor does not run again.
   */
  ionViewWillEnter(): void {
    this.searchKey.set('');
    // The empty error callback keeps a failed load from being reported as an unhandled error; this
    // page shows no message of its own for it.
    this.store.dispatch(new GetModifierPrompts()).subscribe({ error: () => undefined });
  }

  /**
   * The search bar's debounce is 0, so this runs on each input. A null or missing value becomes an
   * empty string, which lists every prompt.
   */
  onSearch(event: Event): void {
    this.searchKey.set((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  /** The page becomes the new root of the navigation stack. */
  onNavRoot(path: string): Promise<boolean> {
    return this.nav.navigateRoot(path);
  }
}
