/*
 * Draws one of two sets of four inline SVGs, picked by a single input that is also mirrored to the
 * `data-kind` attribute. The pictures bob on a 2.4 s CSS loop, and the stagger comes from
 * `:nth-child`, so the four SVGs must stay direct siblings in the wrapper: the second starts 0.3 s
 * late, the fourth 0.9 s. Just one branch is in the DOM at a time, which keeps those positions at
 * 1 to 4 for both sets. Under reduced motion the animation is dropped, and the leftover delays
 * then have no effect.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * Four moving food pictures of the start step: meals (breakfast, fruit, bottles, lunch) at a
 * kiosk that fires orders to the kitchen, snacks (sandwich, granola bars, peanuts, chips) at
 * one that sells from the shelf. Drawn inline; decoration only.
 */
@Component({
  selector: 'pos-setup-pictures',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="pictures" aria-hidden="true" [attr.data-kind]="kind()">
      @if (kind() === 'meal') {
        <svg viewBox="0 0 64 64" class="food">
          <circle cx="32" cy="34" r="24" fill="#eceff1" />
          <circle cx="26" cy="32" r="9" fill="#fff" />
          <circle cx="26" cy="32" r="4" fill="#ffb300" />
          <rect x="36" y="26" width="14" height="5" rx="2" fill="#a1662f" />
          <rect x="36" y="34" width="14" height="5" rx="2" fill="#a1662f" />
        </svg>
        <svg viewBox="0 0 64 64" class="food">
          <circle cx="26" cy="38" r="14" fill="#e53935" />
          <circle cx="42" cy="36" r="12" fill="#fb8c00" />
          <path d="M26 24c0-6 4-9 8-10" stroke="#558b2f" stroke-width="3" fill="none" />
        </svg>
        <svg viewBox="0 0 64 64" class="food">
          <rect x="14" y="20" width="14" height="36" rx="5" fill="#4fc3f7" />
          <rect x="17" y="12" width="8" height="8" fill="#0288d1" />
          <rect x="36" y="24" width="14" height="32" rx="5" fill="#aed581" />
          <rect x="39" y="16" width="8" height="8" fill="#689f38" />
        </svg>
        <svg viewBox="0 0 64 64" class="food">
          <circle cx="32" cy="36" r="24" fill="#eceff1" />
          <path d="M16 38h32l-4 10H20z" fill="#8d6e63" />
          <circle cx="24" cy="30" r="6" fill="#66bb6a" />
          <circle cx="38" cy="30" r="7" fill="#ffca28" />
        </svg>
      } @else {
        <svg viewBox="0 0 64 64" class="food">
          <path d="M8 44L32 14l24 30z" fill="#ffe0b2" />
          <path d="M12 40h40v6H12z" fill="#81c784" />
          <path d="M12 46h40v6H12z" fill="#e57373" />
        </svg>
        <svg viewBox="0 0 64 64" class="food">
          <rect x="10" y="18" width="44" height="12" rx="3" fill="#d7a86e" />
          <rect x="10" y="34" width="44" height="12" rx="3" fill="#c58f55" />
        </svg>
        <svg viewBox="0 0 64 64" class="food">
          <ellipse cx="24" cy="30" rx="9" ry="12" fill="#d9a066" />
          <ellipse cx="40" cy="36" rx="9" ry="12" fill="#c98a4b" />
        </svg>
        <svg viewBox="0 0 64 64" class="food">
          <path d="M16 10h32l-4 46H20z" fill="#fdd835" />
          <rect x="22" y="24" width="20" height="12" rx="3" fill="#e53935" />
        </svg>
      }
    </div>
  `,
  styles: `
    .pictures {
      display: flex;
      justify-content: center;
      gap: 28px;
    }
    .food {
      width: 96px;
      height: 96px;
      animation: bob 2.4s ease-in-out infinite;
    }
    .food:nth-child(2) {
      animation-delay: 0.3s;
    }
    .food:nth-child(3) {
      animation-delay: 0.6s;
    }
    .food:nth-child(4) {
      animation-delay: 0.9s;
    }
    @keyframes bob {
      0%,
      100% {
        transform: translateY(0);
      }
      50% {
        transform: translateY(-12px);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .food {
        animation: none;
      }
    }
  `,
})
export class SetupPicturesComponent {
  /**
   * A host that binds nothing gets the snack set. The template tests for 'meal' alone and draws
   * snacks for everything else, so a third value added to this union would show snacks until it
   * has a branch of its own. As a signal input it refreshes the OnPush view when it changes; the
   * other set's elements are then created anew and their animation starts from the beginning.
   */
  readonly kind = input<'meal' | 'snack'>('snack');
}
