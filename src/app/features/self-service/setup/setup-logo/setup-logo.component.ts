import { ChangeDetectionStrategy, Component, inject, OnDestroy } from '@angular/core';
import { Store } from '@ngxs/store';

import { BUILD_ENVIRONMENT } from '../../../../core/config/build-environment';
import { AppSelectors } from '../../../../core/state/app/app.selectors';
import { ToolsNavMenuService } from '../../../../shared/side-menu/tools-nav-menu.service';
import { KEYPAD_MODAL_ROLES } from '../numeric-keyboard-modal/numeric-keyboard-modal.component';
import { NumericKeyboardModalService } from '../numeric-keyboard-modal/numeric-keyboard-modal.service';

/** Taps of the logo that open the staff tools. */
export const LOGO_TAPS_TO_OPEN = 5;
/** The longest pause between two taps of the gesture. */
export const LOGO_TAP_WINDOW_MS = 3000;

/**
 * The "Powered by" logo at the foot of the kiosk's start step, with the app's version. It is
 * also the staff's way in: five taps, each within 3 s of the one before, open the tools menu,
 * behind the operator keypad unless an operator is signed in on the kiosk already.
 */
@Component({
  selector: 'pos-setup-logo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="logo" data-testid="setup-logo" (click)="checkLogoClick()">
      <span class="powered">Powered by</span>
      <svg
        class="mark"
        viewBox="0 0 160 40"
        width="160"
        height="40"
        role="img"
        aria-label="Quillmere logo"
      >
        <rect x="1" y="1" width="38" height="38" rx="10" fill="var(--ion-color-primary)" />
        <path
          d="M13 28V12h7a6 6 0 0 1 0 12h-4"
          fill="none"
          stroke="#fff"
          stroke-width="3.5"
          stroke-linecap="round"
          stroke-linejoin="round"
        />
        <circle cx="28" cy="28" r="3" fill="#ffb74d" />
        <text x="48" y="27" font-size="18" font-weight="700" fill="currentColor">Quillmere</text>
      </svg>
      <span class="version" data-testid="app-version">{{ version }}</span>
    </button>
  `,
  styles: `
    .logo {
      display: inline-flex;
      flex-direction: column;
      align-items: center;
      gap: 2px;
      min-width: 44px;
      min-height: 44px;
      padding: 6px 16px;
      border: 0;
      border-radius: 12px;
      background: transparent;
      color: #333;
      font: inherit;
      cursor: default;
      -webkit-tap-highlight-color: transparent;
    }
    .logo:focus-visible {
      outline: 3px solid var(--ion-color-primary);
    }
    .powered,
    .version {
      font-size: 0.8rem;
      color: #555;
    }
  `,
})
export class SetupLogoComponent implements OnDestroy {
  private readonly store = inject(Store);
  private readonly keypad = inject(NumericKeyboardModalService);
  private readonly toolsMenu = inject(ToolsNavMenuService);

  readonly version = inject(BUILD_ENVIRONMENT).QMPOS_APP_VERSION;

  private taps = 0;
  private tapTimer: ReturnType<typeof setTimeout> | null = null;

  checkLogoClick(): void {
    this.clearTimer();
    this.tapTimer = setTimeout(() => {
      this.tapTimer = null;
      this.taps = 0;
    }, LOGO_TAP_WINDOW_MS);
    this.taps += 1;
    if (this.taps !== LOGO_TAPS_TO_OPEN) return;
    // The gesture is used up: the next five taps open the keypad again, however soon they come.
    this.clearTimer();
    this.taps = 0;
    if (this.store.selectSnapshot(AppSelectors.tempOperator)) {
      void this.toolsMenu.openMenu();
      return;
    }
    void this.keypad.open().then(({ role }) => {
      if (role === KEYPAD_MODAL_ROLES.loggedIn) return this.toolsMenu.openMenu();
      return undefined;
    });
  }

  ngOnDestroy(): void {
    this.clearTimer();
  }

  private clearTimer(): void {
    if (this.tapTimer !== null) clearTimeout(this.tapTimer);
    this.tapTimer = null;
  }
}
