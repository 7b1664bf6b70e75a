/*
 * Lets the user find a client by name or badge and closes the modal with the choice. Typed text
 * waits for a pause, Enter skips it, and both feed one stream whose latest answer fills the
 * results signal; the template reads an ordered view of it. A badge look-up runs beside that
 * stream, sharing its results and its searching flag, and can close the modal directly. ngOnInit
 * starts the badge reader and the stream, and ngOnDestroy ends both.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  Input,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { sadOutline } from 'ionicons/icons';
import {
  catchError,
  debounceTime,
  distinctUntilChanged,
  EMPTY,
  finalize,
  merge,
  of,
  Subject,
  Subscription,
  switchMap,
} from 'rxjs';

import { AlertProvider } from '../../../../core/modal/alert.provider';
import { DinerService } from '../../../../core/services/diner.service';
import { injectCloseOwnModal } from '../../../../shared/dialogs/close-own-modal';
import { InputFocusDirective } from '../../../../shared/directives/input-focus.directive';
import { injectDinerBadgeReader } from '../../../../shared/readers';
import { AvatarComponent } from './avatar.component';
import {
  CLIENT_NOT_FOUND_HEADER,
  CLIENT_SEARCH_DEBOUNCE_MS,
  clientNotFoundMessage,
  fullName,
  MIN_CLIENT_SEARCH_LENGTH,
  orderClients,
  type Client,
} from './client-search';

/**
 * These roles are the contract with the field that opened the modal: it takes over the client on
 * assign and keeps its value on cancel.
 */
export const CLIENT_SELECT_ROLES = { assign: 'assign', cancel: 'cancel' } as const;

/** The loading text of a badge look-up. */
const BADGE_LOADING_TEXT = 'Searching client...';

/**
 * "Assign Client": finds clients by name (three characters or more, 300 ms after the last
 * key, or at once on Enter) or by badge scan, and closes with the one assigned.
 */
@Component({
  selector: 'pos-client-select-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AvatarComponent, IonIcon, InputFocusDirective],
  template: `
    <header class="modal-header">
      <h2 id="client-select-title">Assign Client</h2>
      <button type="button" class="close" data-testid="client-select-close" (click)="onCancel()">
        CLOSE
      </button>
    </header>
    <div class="search">
      <input
        type="search"
        class="search-field"
        aria-label="Search clients"
        placeholder="Search"
        autocomplete="off"
        data-testid="client-search"
        [value]="searchText()"
        (input)="onSearchInput($event)"
        (keydown.enter)="onSearchEnter($event)"
        (focus)="searchFocused.set(true)"
        (blur)="searchFocused.set(false)"
      />
      <p class="hint">A minimum of 3 characters are required to search</p>
    </div>
    <div
      class="results"
      role="list"
      aria-labelledby="client-select-title"
      data-testid="client-results"
    >
      @if (searching()) {
        @for (row of placerHolderItems; track $index) {
          <div
            class="placeholder-row"
            role="listitem"
            aria-busy="true"
            data-testid="client-placeholder"
          >
            <span class="skeleton round"></span>
            <span class="lines">
              <span class="skeleton" style="width: 60%"></span>
              <span class="skeleton" style="width: 40%"></span>
              <span class="skeleton" style="width: 80%"></span>
            </span>
          </div>
        }
      } @else if (searchResults().length) {
        @for (client of searchResults(); track client.id) {
          <div class="client-row" role="listitem" data-testid="client-row">
            <pos-avatar [src]="client.photo"></pos-avatar>
            <div class="client-details">
              <strong data-testid="client-name">{{ nameOf(client) }}</strong>
              <span>ID {{ client.client_id }}</span>
              <span>Live Location {{ client.live_location }}</span>
            </div>
            <button
              type="button"
              class="assign"
              data-testid="client-assign"
              [attr.aria-label]="'Assign ' + nameOf(client)"
              [disabled]="isAssignButtonDisabled(client)"
              (click)="onAssign(client)"
            >
              ASSIGN
            </button>
          </div>
        }
      } @else {
        <div class="empty" role="listitem" data-testid="client-empty">
          <ion-icon name="sad-outline" aria-hidden="true"></ion-icon>
          <span>No result found for current input!</span>
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      background: var(--ion-background-color, #fff);
    }
    .modal-header {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 8px 16px;
      border-bottom: 1px solid var(--ion-color-light-shade, #ddd);
    }
    h2 {
      margin: 0;
      font-size: 1.2rem;
    }
    button {
      min-height: 44px;
      min-width: 44px;
      padding: 0 16px;
      border-radius: 4px;
      font: inherit;
      font-weight: 600;
    }
    .close {
      border: none;
      background: transparent;
      color: var(--ion-color-primary-shade, #3171e0);
    }
    .search {
      padding: 12px 16px 0;
    }
    .search-field {
      width: 100%;
      min-height: 44px;
      padding: 0 12px;
      border: 1px solid var(--ion-color-medium);
      border-radius: 8px;
      font: inherit;
      box-sizing: border-box;
    }
    .hint {
      margin: 6px 0 0;
      font-size: 0.85rem;
      color: var(--ion-color-medium-shade, #555);
    }
    .results {
      flex: 1 1 auto;
      overflow: auto;
      padding: 8px 16px 16px;
    }
    .client-row,
    .placeholder-row {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 10px 0;
      border-bottom: 1px solid var(--ion-color-light-shade, #eee);
    }
    .client-details,
    .lines {
      display: flex;
      flex: 1 1 auto;
      flex-direction: column;
      gap: 4px;
      min-width: 0;
    }
    .assign {
      border: 1px solid var(--ion-color-dark, #222);
      background: var(--ion-color-dark, #222);
      color: var(--ion-color-dark-contrast, #fff);
    }
    .assign:disabled {
      opacity: 0.5;
    }
    .skeleton {
      display: block;
      height: 12px;
      border-radius: 4px;
      background: linear-gradient(90deg, #eee, #ddd, #eee);
      background-size: 200% 100%;
      animation: shimmer 1.2s infinite;
    }
    .skeleton.round {
      width: 48px;
      height: 48px;
      border-radius: 50%;
      flex: 0 0 auto;
    }
    @keyframes shimmer {
      from {
        background-position: 200% 0;
      }
      to {
        background-position: -200% 0;
      }
    }
    .empty {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 32px 0;
      color: var(--ion-color-medium-shade, #555);
    }
    .empty ion-icon {
      font-size: 48px;
    }
  `,
})
export class ClientSelectModalComponent implements OnInit, OnDestroy {
  private readonly diners = inject(DinerService);
  private readonly alerts = inject(AlertProvider);
  private readonly close = injectCloseOwnModal();

  /**
   * Kept as a signal behind the input's setter, so that setting the input reorders searchResults;
   * undefined is stored as null.
   */
  private readonly assigned = signal<Client | null>(null);
  /** The client the field holds already; the modal controller sets it. */
  @Input() set assignedClient(client: Client | null | undefined) {
    this.assigned.set(client ?? null);
  }
  get assignedClient(): Client | null {
    return this.assigned();
  }

  /**
   * Only the number of entries matters: the template draws one skeleton row for each and tracks
   * them by index.
   */
  readonly placerHolderItems = [1, 2, 3, 4, 5];
  readonly searchText = signal('');
  /**
   * True while a name search or a badge look-up runs. It swaps the list for skeleton rows and
   * keeps further scans from counting.
   */
  readonly searching = signal(false);
  readonly searchFocused = signal(false);
  /**
   * Holds clients in the order the server sent them. searchResults sorts a copy, so this array is
   * not changed, and the order follows both a new answer and a new assigned client.
   */
  private readonly results = signal<Client[]>([]);
  readonly searchResults = computed(() => orderClients(this.results(), this.assigned()?.id));

  /**
   * Two subjects, because the pause applies to typing alone; Enter has to get past it.
   */
  private readonly typed = new Subject<string>();
  private readonly entered = new Subject<string>();
  /**
   * Holds the search stream and the badge look-ups, so a single unsubscribe drops whatever is
   * still running.
   */
  private readonly subscriptions = new Subscription();
  private closed = false;

  /**
   * Both callbacks read the component when the reader calls them, not when it is built, so
   * scanCounts reflects the searching flag of that moment.
   */
  private readonly badges = injectDinerBadgeReader({
    lookUp: (code) => this.lookUpBadge(code),
    // A scan's keys never reach the search field: the reader holds them back from it.
    scanCounts: () => !this.searching() && !this.closed,
  });

  constructor() {
    addIcons({ 'sad-outline': sadOutline });
  }

  ngOnInit(): void {
    this.badges.start();
    // distinctUntilChanged sits after the merge so that it sees both sources: 'bob' sent by Enter
    // makes the 'bob' arriving 300 ms after the last key a repeat, which is dropped. switchMap
    // unsubscribes from the previous search when a new text comes, so a slow answer for 'ann'
    // cannot overwrite the list for 'anna'.
    this.subscriptions.add(
      merge(this.typed.pipe(debounceTime(CLIENT_SEARCH_DEBOUNCE_MS)), this.entered)
        .pipe(
          distinctUntilChanged(),
          switchMap((text) => this.search(text)),
        )
        .subscribe((found) => this.results.set(found)),
    );
  }

  ngOnDestroy(): void {
    // Set first, so that a scan ending during or after teardown no longer counts.
    this.closed = true;
    this.badges.stop();
    this.subscriptions.unsubscribe();
  }

  nameOf(client: Client): string {
    return fullName(client);
  }

  /**
   * Without an assigned client the right side is undefined, so no row that has an id is switched
   * off.
   */
  isAssignButtonDisabled(client: Client): boolean {
    return client.id === this.assigned()?.id;
  }

  /**
   * Keeps the bound value in step with the field and passes the text on untrimmed; the length
   * check comes later, in search().
   */
  onSearchInput(event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    this.searchText.set(text);
    this.typed.next(text);
  }

  /** Enter searches at once rather than after the pause. */
  onSearchEnter(event: Event): void {
    // Stops the browser's own action for Enter. The text is then read from the field itself, so it
    // is what the user sees at that moment.
    event.preventDefault();
    this.entered.next((event.target as HTMLInputElement).value);
  }

  /**
   * Shared by the ASSIGN button and a badge that matches one client. The result of closing is not
   * awaited.
   */
  onAssign(client: Client): void {
    void this.close(client, CLIENT_SELECT_ROLES.assign);
  }

  onCancel(): void {
    void this.close(undefined, CLIENT_SELECT_ROLES.cancel);
  }

  /** Too short a text lists nothing and sends nothing; a failed search keeps the list. */
  private search(text: string) {
    // Blanks at the ends do not count: ' an ' has four characters but only two after trimming, so
    // it is not sent. A text that passes goes to the server as typed.
    if ((text ?? '').trim().length < MIN_CLIENT_SEARCH_LENGTH) {
      this.searching.set(false);
      // An empty array rather than EMPTY, because it has to reach the subscriber and clear the
      // list of the previous search.
      return of([] as Client[]);
    }
    // switchMap has already unsubscribed from the previous search, whose finalize set the flag to
    // false, so this true stands until the new search ends.
    this.searching.set(true);
    // The error is caught inside the inner stream; if it reached the outer one, that would end and
    // later typing would search nothing. EMPTY emits no value, so the results stay. finalize runs
    // on success, failure and unsubscription alike, so the skeleton rows cannot stay behind.
    return this.diners.getDiners(text, false).pipe(
      catchError(() => EMPTY),
      finalize(() => this.searching.set(false)),
    );
  }

  private lookUpBadge(code: string): void {
    // Set before the request, so a second scan during the look-up does not count.
    this.searching.set(true);
    // Adding the look-up here means that destroying the modal cancels it, and no alert or
    // dismissal follows from a late answer. A failed look-up ends quietly: no alert, and the list
    // as it was.
    this.subscriptions.add(
      this.diners
        .getDinerByBarcode(code, BADGE_LOADING_TEXT)
        .pipe(
          catchError(() => EMPTY),
          finalize(() => this.searching.set(false)),
        )
        .subscribe((found) => {
          // A missing answer is treated like an empty one: both report the scanned code as not
          // found.
          if (!found?.length) {
            void this.alerts.popupAlert(CLIENT_NOT_FOUND_HEADER, clientNotFoundMessage(code));
          } else if (found.length === 1) {
            this.onAssign(found[0]!);
          } else {
            // Several matches leave the choice to the user; they replace the list of the last name
            // search.
            this.results.set(found);
          }
        }),
    );
  }
}
