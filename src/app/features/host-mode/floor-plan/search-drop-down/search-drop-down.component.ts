import { NgTemplateOutlet } from '@angular/common';
import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  contentChild,
  ElementRef,
  input,
  linkedSignal,
  model,
  output,
  signal,
  TemplateRef,
  viewChild,
} from '@angular/core';

import { InputFocusDirective } from '../../../../shared/directives/input-focus.directive';

let nextId = 0;

/** The context an option's template gets: the option as `$implicit`. */
export interface SearchOptionContext<T> {
  $implicit: T;
}

/**
 * A text field with a list of options under it (a combobox): typing opens the list, the arrow
 * keys move the mark, Enter chooses the marked option, Escape closes the list. Choosing clears
 * the field. What the options are and how they are found is the owner's business; the owner's
 * template (an `ng-template` inside the tag) draws each option.
 */
@Component({
  selector: 'pos-search-drop-down',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [InputFocusDirective, NgTemplateOutlet],
  host: { '[class.open]': 'isOpen()' },
  template: `
    <div class="field">
      <input
        #field
        type="text"
        role="combobox"
        autocomplete="off"
        aria-autocomplete="list"
        data-testid="search-drop-down-field"
        [attr.aria-label]="label()"
        [attr.aria-expanded]="isOpen()"
        [attr.aria-controls]="isOpen() ? (options().length ? listId : listId + '-panel') : null"
        [attr.aria-activedescendant]="activeOptionId()"
        [placeholder]="placeholder()"
        [value]="term()"
        (input)="onInput($any($event.target).value)"
        (focus)="open()"
        (click)="open()"
        (blur)="onFieldBlur()"
        (keydown)="onKeydown($event)"
      />
      @if (term()) {
        <button
          type="button"
          class="clear"
          aria-label="Clear search"
          data-testid="search-drop-down-clear"
          (mousedown)="$event.preventDefault()"
          (click)="clear()"
        >
          <span aria-hidden="true">×</span>
        </button>
      }
    </div>
    @if (isOpen()) {
      <div class="drop-down" data-testid="search-drop-down-list" [id]="listId + '-panel'">
        @if (note(); as text) {
          <div class="note" role="status" data-testid="search-drop-down-note">{{ text }}</div>
        }
        @if (options().length) {
          <ul role="listbox" [id]="listId" [attr.aria-label]="label()" [attr.aria-busy]="busy()">
            @for (option of options(); track $index) {
              <!-- The keys reach the options through the field (aria-activedescendant). -->
              <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
              <li
                role="option"
                class="option"
                data-testid="search-drop-down-option"
                [id]="listId + '-' + $index"
                [class.marked]="$index === activeIndex()"
                [attr.aria-selected]="$index === activeIndex()"
                (mousedown)="$event.preventDefault()"
                (click)="pick(option)"
              >
                <ng-container
                  *ngTemplateOutlet="optionTemplate(); context: { $implicit: option }"
                ></ng-container>
              </li>
            }
          </ul>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      position: relative;
    }
    .field {
      display: flex;
      align-items: center;
      min-height: 44px;
      border: 1px solid var(--ion-color-medium, #636469);
      border-radius: 8px;
      background: #fff;
    }
    input {
      flex: 1;
      min-width: 0;
      min-height: 44px;
      border: 0;
      outline: none;
      background: transparent;
      padding: 10px 12px;
      font: inherit;
      font-size: 16px;
      color: var(--ion-text-color, #2c333e);
    }
    input::placeholder {
      color: #636469;
    }
    .field:focus-within {
      outline: 2px solid var(--ion-color-primary, #3171e0);
      outline-offset: 1px;
    }
    .clear {
      border: 0;
      background: transparent;
      min-width: 44px;
      min-height: 44px;
      font-size: 22px;
      color: #4b4c52;
      cursor: pointer;
    }
    .drop-down {
      position: absolute;
      left: 0;
      right: 0;
      top: calc(100% + 2px);
      z-index: 20;
      background: #fff;
      border: 1px solid var(--ion-color-light-shade, #d7d8da);
      border-radius: 8px;
      box-shadow: 0 4px 12px rgb(0 0 0 / 15%);
    }
    .note {
      padding: 10px 12px;
      color: #4b4c52;
    }
    /* The list scrolls, not the panel: a combobox's own list is reached by its keys. */
    ul {
      list-style: none;
      margin: 0;
      padding: 0;
      max-height: 320px;
      overflow-y: auto;
    }
    .option {
      padding: 10px 12px;
      min-height: 44px;
      box-sizing: border-box;
      cursor: pointer;
      color: var(--ion-text-color, #2c333e);
    }
    .option.marked,
    .option:hover {
      background: #eef3fc;
    }
  `,
})
export class SearchDropDownComponent<T> {
  /** The options listed under the field. */
  readonly options = input.required<readonly T[]>();
  /** The field's and the list's accessible name. */
  readonly label = input.required<string>();
  readonly placeholder = input('Search');
  /** A line above the options (a prompt, "no match", a search under way); none when null. */
  readonly note = input<string | null>(null);
  /** A search for the options is under way. */
  readonly busy = input(false);
  /** The first option is marked as soon as options are listed, so Enter chooses it. */
  readonly markFirst = input(false);
  /** The typed text; choosing and the clear control empty it. */
  readonly term = model('');

  /** The clear control was used; the emptied term follows on `termChange`. */
  readonly cleared = output<void>();
  readonly choose = output<T>();
  readonly opened = output<void>();
  readonly closed = output<void>();
  /** The field lost the focus. */
  readonly blurred = output<void>();

  protected readonly optionTemplate =
    contentChild.required<TemplateRef<SearchOptionContext<T>>>(TemplateRef);
  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');

  protected readonly listId = `pos-search-drop-down-${++nextId}`;
  readonly isOpen = signal(false);
  /** The option Enter chooses; -1 for none. New options reset it. */
  readonly activeIndex = linkedSignal<number>(() =>
    this.markFirst() && this.options().length > 0 ? 0 : -1,
  );

  constructor() {
    afterRenderEffect(() => {
      const id = this.activeOptionId();
      if (id) document.getElementById(id)?.scrollIntoView?.({ block: 'nearest' });
    });
  }

  protected activeOptionId(): string | null {
    const index = this.activeIndex();
    return this.isOpen() && index >= 0 && index < this.options().length
      ? `${this.listId}-${index}`
      : null;
  }

  /** Puts the focus into the field and opens the list. */
  focusAndOpen(): void {
    this.field().nativeElement.focus();
    this.open();
  }

  open(): void {
    if (this.isOpen()) return;
    this.isOpen.set(true);
    this.opened.emit();
  }

  close(): void {
    if (!this.isOpen()) return;
    this.isOpen.set(false);
    this.closed.emit();
  }

  clear(): void {
    this.cleared.emit();
    this.term.set('');
    this.field().nativeElement.focus();
  }

  pick(option: T): void {
    this.term.set('');
    this.close();
    this.choose.emit(option);
  }

  protected onInput(value: string): void {
    this.term.set(value);
    this.open();
  }

  protected onFieldBlur(): void {
    this.close();
    this.blurred.emit();
  }

  protected onKeydown(event: KeyboardEvent): void {
    const count = this.options().length;
    switch (event.key) {
      case 'ArrowDown':
        event.preventDefault();
        this.open();
        if (count) this.activeIndex.update((index) => Math.min(index + 1, count - 1));
        break;
      case 'ArrowUp':
        event.preventDefault();
        this.open();
        if (count) this.activeIndex.update((index) => Math.max(index - 1, 0));
        break;
      case 'Enter': {
        const option = this.isOpen() ? this.options()[this.activeIndex()] : undefined;
        if (option !== undefined) {
          event.preventDefault();
          this.pick(option);
        }
        break;
      }
      case 'Escape':
        if (this.isOpen()) {
          event.preventDefault();
          event.stopPropagation();
          this.close();
        }
        break;
    }
  }
}
