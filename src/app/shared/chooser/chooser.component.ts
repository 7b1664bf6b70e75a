import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';

import { ModalService } from '../../core/modal/modal.service';
import { DebounceClickDirective } from '../directives/debounce-click.directive';

/** One choice of a chooser; a disabled one is shown but cannot be taken. */
export interface Choice {
  value: number;
  label: string;
  disabled?: boolean;
}

/**
 * A chooser: a button that shows the current choice (or the placeholder) and opens the list
 * of choices over the screen, as an alert with a radio per choice. Taking a choice closes the list and reports
 * it; the button shows it once the owner's value has changed.
 */
@Component({
  selector: 'pos-chooser',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DebounceClickDirective, IonIcon],
  template: `
    <button
      type="button"
      class="chooser"
      aria-haspopup="dialog"
      [attr.aria-label]="label() + ': ' + shown()"
      debounce-click
      [debounceTime]="0"
      (debounceClick)="openList()"
    >
      <span class="chooser__text" [class.chooser__text--placeholder]="!current()">{{
        shown()
      }}</span>
      <ion-icon name="caret-down" aria-hidden="true"></ion-icon>
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .chooser {
      display: flex;
      align-items: center;
      justify-content: space-between;
      width: 100%;
      min-height: 44px;
      padding: 8px 12px;
      border: 1px solid var(--ion-color-step-300, #b3b3b3);
      border-radius: 6px;
      background: var(--ion-background-color, #fff);
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .chooser__text--placeholder {
      color: var(--ion-color-step-650, #5f5f5f);
    }
  `,
})
export class ChooserComponent {
  private readonly modalService = inject(ModalService);

  /** What is chosen, for the list's title and for assistive technology. */
  readonly label = input.required<string>();
  readonly placeholder = input('');
  readonly choices = input<readonly Choice[]>([]);
  readonly value = input<number | null | undefined>(null);
  readonly chosen = output<number>();

  readonly current = computed(() =>
    this.choices().find((choice) => !choice.disabled && choice.value === this.value()),
  );
  readonly shown = computed(() => this.current()?.label ?? this.placeholder());

  constructor() {
    addIcons({ 'caret-down': caretDown });
  }

  async openList(): Promise<void> {
    const choices = this.choices();
    let list: HTMLIonAlertElement | null = null;
    // A choice tapped while the list is still sliding in comes before the list is known here:
    // the list closes as soon as it is.
    let taken = false;
    list = await this.modalService.alert({
      header: this.label(),
      cssClass: 'chooser-list',
      inputs: choices.map((choice) => ({
        type: 'radio' as const,
        label: choice.label,
        value: choice.value,
        checked: choice.value === this.current()?.value,
        disabled: !!choice.disabled,
        handler: () => {
          taken = true;
          void list?.dismiss();
          if (choice.value !== this.current()?.value) this.chosen.emit(choice.value);
        },
      })),
      buttons: [{ text: 'Cancel', role: 'cancel' }],
    });
    if (taken) void list.dismiss();
  }
}
