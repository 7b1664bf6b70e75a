import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  Output,
  signal,
  ViewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { DebounceClickDirective } from '../../directives/debounce-click.directive';

type ButtonFill = 'clear' | 'outline' | 'solid' | 'default';
type ButtonExpand = 'full' | 'block';

const LINE_BREAK = /<br\s*\/?>/i;

let tenderIcons: Promise<Readonly<Record<string, string>>> | undefined;

/**
 * Loads and registers the icons that `faIcon` names (the tenders'), once. They load on first
 * use, so that screens without kiosk buttons do not download them.
 */
export function loadTenderIcons(): Promise<Readonly<Record<string, string>>> {
  tenderIcons ??= import('../../icons/tender-icons').then((icons) => icons.registerTenderIcons());
  return tenderIcons;
}

/**
 * The registered icon for a name given to the button ("gift-outline", also written
 * "fa-gift-outline"), or null: a name outside the set draws nothing rather than asking the
 * server for a picture that is not there.
 */
export function roundButtonIcon(
  name: string | null | undefined,
  icons: Readonly<Record<string, string>>,
): string | null {
  const bare = (name ?? '').trim().replace(/^fa-/, '');
  return Object.hasOwn(icons, bare) ? bare : null;
}

/** The kiosk's large round button. */
@Component({
  selector: 'pos-ssk-round-button',
  imports: [IonButton, IonIcon, DebounceClickDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-button
      class="ssk-round-button"
      [class.ssk-round-button--square]="isNotRound"
      [class.ssk-round-button--fixed]="fixedButton"
      [expand]="expand"
      [color]="color"
      [disabled]="disabled"
      [fill]="fill"
      debounce-click
      [debounceTime]="0"
      (debounceClick)="tap()"
    >
      @if (iconName) {
        <ion-icon slot="start" aria-hidden="true" [name]="iconName"></ion-icon>
      }
      @if (tenderIcon; as name) {
        <ion-icon
          slot="start"
          class="ssk-round-button__tender-icon"
          aria-hidden="true"
          [name]="name"
        ></ion-icon>
      }
      <span class="ssk-round-button__label">
        @for (line of labelLines; track $index) {
          @if (!$first) {
            <br />
          }
          {{ line }}
        }
      </span>
    </ion-button>
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .ssk-round-button {
      --border-radius: 999px;
      min-height: 56px;
      margin: 8px 0;
      font-size: 1.25rem;
      // Labels show as they are written ("Pay $7.86 with Meal Plan"), not as the kit cases them.
      text-transform: none;
    }
    .ssk-round-button--square {
      --border-radius: 0;
    }
    .ssk-round-button--fixed {
      --padding-start: 64px;
      --padding-end: 64px;
    }
    ion-icon {
      font-size: 1.5em;
    }
  `,
})
export class SskRoundButtonComponent {
  /**
   * The label, shown as text. Line breaks written as "<br>" in the label start a new line;
   * nothing else of it is read as markup.
   */
  @Input() btnLabel: string | null | undefined = '';
  /** An icon of the UI kit's set, shown before the label. */
  @Input() iconName?: string | null;
  /**
   * The icon a tender entry names ("cash-outline", also written "fa-cash-outline"), drawn with
   * the UI kit's icons like `iconName`.
   */
  @Input() faIcon?: string | null;
  @Input() expand?: ButtonExpand;
  @Input() color?: string;
  @Input() disabled = false;
  /** Default "outline"; an empty value keeps the fill the button has. */
  @Input()
  set fill(value: ButtonFill | '' | null | undefined) {
    if (value) this.currentFill = value;
  }
  get fill(): ButtonFill {
    return this.currentFill;
  }
  /** Square corners instead of round ones. */
  @Input() isNotRound = false;
  /** Wide fixed spacing at both sides of the label. */
  @Input() fixedButton = true;

  /** A tap, with the button element (whose `disabled` the receiver may set). */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onClick = new EventEmitter<HTMLIonButtonElement>();

  @ViewChild(IonButton, { read: ElementRef, static: true })
  private readonly button?: ElementRef<HTMLIonButtonElement>;

  private currentFill: ButtonFill = 'outline';

  get labelLines(): string[] {
    return (this.btnLabel ?? '').split(LINE_BREAK);
  }

  /** The tender icons once registered. */
  private readonly icons = signal<Readonly<Record<string, string>>>({});

  get tenderIcon(): string | null {
    return roundButtonIcon(this.faIcon, this.icons());
  }

  constructor() {
    void loadTenderIcons().then((icons) => this.icons.set(icons));
  }

  tap(): void {
    if (this.button) this.onClick.emit(this.button.nativeElement);
  }
}
