/*
 * Draws the tabs it is given as router links and leaves the marking to the router, which compares
 * each link with the current URL under the `match` options. It keeps no state of its own: the page
 * around it picks the tabs and decides whether the strip shows at all.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { type IsActiveMatchOptions, RouterLink, RouterLinkActive } from '@angular/router';

import { EXACT_PATH, type HostModeTab } from './host-mode-tabs';

/** Host mode's strip of tabs: each a link to its page, marked while `match` says it is open. */
@Component({
  selector: 'pos-host-mode-tab-strip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, RouterLinkActive],
  template: `
    <nav class="host-mode-tabs" aria-label="Host mode">
      @for (tab of tabs(); track tab.pageUrl) {
        <a
          class="host-mode-tab"
          data-testid="host-mode-tab"
          [routerLink]="tab.pageUrl"
          routerLinkActive="active"
          [routerLinkActiveOptions]="match()"
          ariaCurrentWhenActive="page"
          >{{ tab.text }}</a
        >
      }
    </nav>
  `,
  styles: `
    :host {
      display: block;
      flex: none;
    }
    .host-mode-tabs {
      display: flex;
      gap: 4px;
      padding: 8px 12px 0;
      background: #ffffff;
      border-bottom: 1px solid #c3ced6;
    }
    .host-mode-tab {
      display: flex;
      align-items: center;
      min-height: 44px;
      padding: 0 20px;
      border-radius: 8px 8px 0 0;
      color: #1b2430;
      font-weight: 600;
      text-decoration: none;
    }
    .host-mode-tab.active {
      background: #455a64;
      color: #ffffff;
    }
    .host-mode-tab:focus-visible {
      outline: 3px solid #ffb74d;
      outline-offset: -3px;
    }
  `,
})
export class HostModeTabStripComponent {
  /**
   * Each `pageUrl` also serves as the loop's track key, so no two tabs may share one.
   */
  readonly tabs = input.required<readonly HostModeTab[]>();
  /**
   * By default a page below a tab's path, such as a single reservation, leaves that tab unmarked;
   * pass `PATH_OR_BELOW` to keep it marked there.
   */
  readonly match = input<IsActiveMatchOptions>(EXACT_PATH);
}
