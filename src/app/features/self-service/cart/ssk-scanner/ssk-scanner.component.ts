/*
 * Draws the scanning panel from static SVG and moves its line with CSS alone, so no timer or
 * script state has to be cleaned up. The line starts at y 28 and travels 54 units down to 82, just
 * across bars that run from 30 to 82, then swings back. Changing the bars' height or position
 * means adjusting that distance as well. Where reduced motion is requested, the line rests
 * halfway, at 55. The picture's bottom margin pushes it up to leave room for the caption.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * A round panel with an animated scanning picture (a barcode swept by a scan line, drawn in
 * SVG and moved by CSS) and a caption near its bottom edge.
 */
@Component({
  selector: 'pos-ssk-scanner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="ssk-scanner" data-testid="ssk-scanner">
      <svg class="scan-picture" viewBox="0 0 120 120" aria-hidden="true" focusable="false">
        <g class="barcode">
          <rect x="24" y="30" width="4" height="52" />
          <rect x="32" y="30" width="2" height="52" />
          <rect x="38" y="30" width="6" height="52" />
          <rect x="48" y="30" width="2" height="52" />
          <rect x="54" y="30" width="4" height="52" />
          <rect x="62" y="30" width="2" height="52" />
          <rect x="67" y="30" width="6" height="52" />
          <rect x="77" y="30" width="2" height="52" />
          <rect x="82" y="30" width="4" height="52" />
          <rect x="90" y="30" width="2" height="52" />
          <rect x="94" y="30" width="2" height="52" />
        </g>
        <rect class="scan-line" x="16" y="28" width="88" height="3" rx="1.5" />
      </svg>
      @if (displayText()) {
        <span class="scan-caption" data-testid="ssk-scanner-caption">{{ displayText() }}</span>
      }
    </div>
  `,
  styles: `
    :host {
      display: flex;
      justify-content: center;
    }
    .ssk-scanner {
      position: relative;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 220px;
      height: 220px;
      border-radius: 50%;
      overflow: hidden;
      background: var(--ion-color-light, #f4f5f8);
    }
    .scan-picture {
      width: 72%;
      height: 72%;
      margin-bottom: 18%;
    }
    .barcode rect {
      fill: var(--ion-color-dark, #222428);
    }
    .scan-line {
      fill: var(--ion-color-danger, #c5000f);
      animation: sweep 1.6s ease-in-out infinite alternate;
    }
    .scan-caption {
      position: absolute;
      bottom: 14%;
      left: 10%;
      right: 10%;
      color: var(--ion-color-dark, #222428);
      font-size: 1.25rem;
      font-weight: 600;
      text-align: center;
    }
    @keyframes sweep {
      from {
        transform: translateY(0);
      }
      to {
        transform: translateY(54px);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .scan-line {
        animation: none;
        transform: translateY(27px);
      }
    }
  `,
})
export class SskScannerComponent {
  /**
   * While this is empty the caption element isn't rendered at all, so the panel shows the picture
   * alone. The order card's tests expect 'Scan Item' when items can be both scanned and picked on
   * screen, and no caption when they can only be scanned.
   */
  readonly displayText = input<string>('');
}
