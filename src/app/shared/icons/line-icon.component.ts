import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The outline icons that the first pages draw. */
export type LineIconName = 'backspace-outline' | 'help-circle-outline' | 'copy-outline';

/**
 * An outline icon of the icon pack (ionicons 8), drawn as inline SVG with the pack's own paths
 * and sizing: the device check, the sign-in keypad and its footer show these before anything
 * else, and the pack's element comes with a runtime of its own that the first page can do
 * without. It sizes and colours like the kit's icon (1em, the text's colour); inside a kit
 * button, `slot="start"` spaces it as the kit spaces its icons.
 */
@Component({
  selector: 'pos-line-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
  template: `
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" class="ionicon">
      @switch (name()) {
        @case ('backspace-outline') {
          <path
            d="M135.19 390.14a28.8 28.8 0 0 0 21.68 9.86h246.26A29 29 0 0 0 432 371.13V140.87A29 29 0 0 0 403.13 112H156.87a28.84 28.84 0 0 0-21.67 9.84L46.33 256l88.86 134.11Z"
            stroke-linejoin="round"
            class="ionicon-fill-none ionicon-stroke-width"
          />
          <path
            d="M336.67 192.33 206.66 322.34M336.67 322.34 206.66 192.33M336.67 192.33 206.66 322.34M336.67 322.34 206.66 192.33"
            stroke-linecap="round"
            stroke-linejoin="round"
            class="ionicon-fill-none ionicon-stroke-width"
          />
        }
        @case ('help-circle-outline') {
          <path
            d="M256 80a176 176 0 1 0 176 176A176 176 0 0 0 256 80Z"
            stroke-miterlimit="10"
            class="ionicon-fill-none ionicon-stroke-width"
          />
          <path
            d="M200 202.29s.84-17.5 19.57-32.57C230.68 160.77 244 158.18 256 158c10.93-.14 20.69 1.67 26.53 4.45 10 4.76 29.47 16.38 29.47 41.09 0 26-17 37.81-36.37 50.8S251 281.43 251 296"
            stroke-linecap="round"
            stroke-miterlimit="10"
            stroke-width="28px"
            class="ionicon-fill-none"
          />
          <circle cx="250" cy="348" r="20" />
        }
        @case ('copy-outline') {
          <rect
            width="336"
            height="336"
            x="128"
            y="128"
            rx="57"
            ry="57"
            stroke-linejoin="round"
            class="ionicon-fill-none ionicon-stroke-width"
          />
          <path
            d="m383.5 128 .5-24a56.16 56.16 0 0 0-56-56H112a64.19 64.19 0 0 0-64 64v216a56.16 56.16 0 0 0 56 56h24"
            stroke-linecap="round"
            stroke-linejoin="round"
            class="ionicon-fill-none ionicon-stroke-width"
          />
        }
      }
    </svg>
  `,
  styles: `
    :host {
      display: inline-block;
      width: 1em;
      height: 1em;
      contain: layout style;
      fill: currentColor;
      box-sizing: content-box;
      pointer-events: none;
    }
    :host([slot='start']) {
      font-size: 1.35em;
      margin: 0 0.3em 0 -0.3em;
      margin-inline: -0.3em 0.3em;
    }
    svg {
      display: block;
      width: 100%;
      height: 100%;
      stroke: currentColor;
    }
    .ionicon-fill-none {
      fill: none;
    }
    .ionicon-stroke-width {
      stroke-width: var(--ionicon-stroke-width, 32px);
    }
  `,
})
export class LineIconComponent {
  readonly name = input.required<LineIconName>();
}
