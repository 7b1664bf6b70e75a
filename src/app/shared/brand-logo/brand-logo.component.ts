import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The application's mark and name, drawn at the top of the sign-in pages. */
@Component({
  selector: 'pos-brand-logo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="logo" role="img" aria-label="Quillmere Point of Sale">
      <svg viewBox="0 0 64 64" width="64" height="64" aria-hidden="true">
        <rect x="2" y="2" width="60" height="60" rx="16" fill="var(--ion-color-primary)" />
        <path
          d="M20 42V22h12a8 8 0 0 1 0 16h-6"
          fill="none"
          stroke="#fff"
          stroke-width="5"
          stroke-linecap="round"
          stroke-linejoin="round"
        />
        <circle cx="44" cy="44" r="4" fill="#ffb74d" />
      </svg>
      <span class="name">Quillmere <span class="name-pos">POS</span></span>
    </div>
  `,
  styles: `
    .logo {
      display: inline-flex;
      align-items: center;
      gap: 14px;
    }
    .name {
      font-size: 1.75rem;
      font-weight: 700;
      letter-spacing: 0.01em;
      color: var(--ion-text-color);
    }
    .name-pos {
      color: var(--ion-color-primary);
    }
  `,
})
export class BrandLogoComponent {}
