/*
 * Lets the user choose one entry from a filtered list and acts as a form control. The state is a
 * few signals: the value, the typed query, whether the list is open and which row is active; the
 * picked entry, the field text and the visible rows are computed from them. Typing changes the
 * query but not the value; the form hears of a new value through pick alone. A null query means
 * the field shows the picked entry's label, so picking, Escape, blur and a write from the form all
 * reset it to null.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  forwardRef,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { type ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

/** An entry the drop-down offers: at least an id; its label is read from `labelKey`. */
export interface SearchableEntry {
  /**
   * Also identifies the rendered row, so it must be unique within the list.
   */
  id: number | string;
}

const fieldOf = (entry: SearchableEntry, key: string): unknown =>
  (entry as unknown as Record<string, unknown>)[key];

/**
 * Shared by all instances in the page, so two drop-downs never give their list or options the same
 * element id.
 */
let nextListId = 0;

/**
 * A single-choice drop-down with a search field: typing filters the entries by their label,
 * the arrow keys move through the list, Enter picks, Escape closes. Its value is the picked
 * entry, or the entry's `valueKey` field when one is named (an id). Labels are shown as text.
 */
@Component({
  selector: 'pos-searchable-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => SearchableSelectComponent),
      multi: true,
    },
  ],
  template: `
    <div class="searchable-select" [class.searchable-select--open]="open()">
      <input
        #field
        type="text"
        role="combobox"
        class="searchable-select__field"
        autocomplete="off"
        aria-autocomplete="list"
        data-testid="searchable-select-field"
        [attr.aria-label]="label() || placeholder()"
        [attr.aria-expanded]="open()"
        [attr.aria-controls]="listId"
        [attr.aria-activedescendant]="activeId()"
        [placeholder]="placeholder()"
        [disabled]="disabled()"
        [value]="text()"
        (input)="onType(field.value)"
        (focus)="onFocus()"
        (click)="show()"
        (blur)="onBlur()"
        (keydown)="onKey($event)"
      />
      <ul
        class="searchable-select__list"
        role="listbox"
        [id]="listId"
        [attr.aria-label]="label() || placeholder()"
        [hidden]="!open()"
      >
        @for (entry of shown(); track entry.id; let index = $index) {
          <li
            role="option"
            class="searchable-select__option"
            data-testid="searchable-select-option"
            [id]="listId + '-' + index"
            [class.searchable-select__option--active]="index === active()"
            [attr.aria-selected]="entry === picked()"
            tabindex="-1"
            (mousedown)="$event.preventDefault()"
            (click)="pick(entry)"
            (keydown.enter)="pick(entry)"
          >
            {{ labelOf(entry) }}
          </li>
        } @empty {
          <li class="searchable-select__empty" role="presentation">{{ emptyText() }}</li>
        }
      </ul>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .searchable-select__field {
      box-sizing: border-box;
      width: 100%;
      min-height: 44px;
      padding: 8px 12px;
      border: 1px solid #8a8d93;
      border-radius: 4px;
      font: inherit;
      color: inherit;
      background: #fff;
    }
    .searchable-select__field:focus {
      outline: 2px solid var(--ion-color-primary, #3880ff);
      outline-offset: 1px;
    }
    .searchable-select__list {
      max-height: 220px;
      margin: 4px 0 0;
      padding: 0;
      overflow-y: auto;
      list-style: none;
      border: 1px solid #d7d8da;
      border-radius: 4px;
      background: #fff;
    }
    .searchable-select__option,
    .searchable-select__empty {
      padding: 10px 12px;
      overflow-wrap: anywhere;
    }
    .searchable-select__option {
      cursor: pointer;
    }
    .searchable-select__option--active,
    .searchable-select__option:hover {
      background: #e6eefc;
    }
    .searchable-select__option[aria-selected='true'] {
      font-weight: 600;
    }
    .searchable-select__empty {
      color: #5f6368;
    }
  `,
})
export class SearchableSelectComponent implements ControlValueAccessor {
  readonly items = input<readonly SearchableEntry[]>([]);
  /** The field of an entry that is shown and searched. */
  readonly labelKey = input('name');
  /** The field of an entry that is the value; none: the entry itself. */
  readonly valueKey = input<string | null>(null);
  readonly placeholder = input('Search');
  /** The accessible name of the field, when the placeholder is not enough. */
  readonly label = input<string | null>(null);
  readonly emptyText = input('No matches');

  readonly listId = `searchable-select-${nextListId++}`;
  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');

  private readonly value = signal<unknown>(null);
  readonly disabled = signal(false);
  readonly open = signal(false);
  /** What is typed in the field; none while the field shows the picked entry. */
  private readonly query = signal<string | null>(null);
  readonly active = signal(-1);

  /** The entry the value names, among the entries offered now. */
  readonly picked = computed(() => {
    const value = this.value();
    // Only null, undefined and '' mean no choice; an id of 0 is still looked up.
    if (value === null || value === undefined || value === '') return null;
    const key = this.valueKey();
    // Entries are compared by id rather than by reference, so a separately loaded copy of an entry
    // still finds the one in the list.
    const id = key === null ? (value as Partial<SearchableEntry>).id : value;
    // Returning the instance from items matters, because the template and show() compare by
    // identity. An entry value missing from the list is still shown by its own label, while an
    // unmatched id shows nothing until items holding it arrive.
    return (
      this.items().find((entry) => (key === null ? entry.id : fieldOf(entry, key)) === id) ??
      (key === null && typeof value === 'object' ? (value as SearchableEntry) : null)
    );
  });
  /**
   * The ?? keeps an emptied field empty: a query of '' is shown as typed, and only null brings
   * back the picked label.
   */
  readonly text = computed(() => this.query() ?? this.labelOfOrEmpty(this.picked()));
  /** The entries whose label holds the typed text, whatever its case. */
  readonly shown = computed(() => {
    const query = this.query()?.toLowerCase() ?? '';
    const items = this.items();
    return query
      ? items.filter((entry) => this.labelOf(entry).toLowerCase().includes(query))
      : items;
  });
  /**
   * Must build the same id as the option elements in the template, since both
   * aria-activedescendant and the scrolling rely on it.
   */
  readonly activeId = computed(() =>
    this.open() && this.active() >= 0 ? `${this.listId}-${this.active()}` : null,
  );

  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  labelOf(entry: SearchableEntry): string {
    const label = fieldOf(entry, this.labelKey());
    // A missing label becomes '' rather than "null" or "undefined", and a number such as 12
    // becomes "12", so the filter can call string methods on it.
    return label === null || label === undefined ? '' : String(label);
  }

  /**
   * Does not call onChange, so a value set by the form is not reported back as a user change. Any
   * text being typed is dropped.
   */
  writeValue(value: unknown): void {
    this.value.set(value);
    this.query.set(null);
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
    if (disabled) this.open.set(false);
  }

  show(): void {
    // Returning when already open keeps a click in the field from resetting the active row.
    if (this.disabled() || this.open()) return;
    this.open.set(true);
    const picked = this.picked();
    // Starts on the picked entry if it is among the visible rows; otherwise indexOf gives -1,
    // meaning no active row.
    this.active.set(picked ? this.shown().indexOf(picked) : -1);
  }

  onFocus(): void {
    // Selects the shown label so that typing replaces it instead of adding to it. Focus by itself
    // does not open the list.
    this.field()?.nativeElement.select();
  }

  onType(text: string): void {
    this.query.set(text);
    this.open.set(true);
    // Read after the query is set, so it sees the newly filtered rows. The first match becomes
    // active and Enter can pick it at once; with no match it is -1.
    this.active.set(this.shown().length ? 0 : -1);
  }

  /**
   * Typed text that was not picked is discarded and the value stays. Clicking an option does not
   * get here first, because the template prevents the default of mousedown and the field keeps the
   * focus.
   */
  onBlur(): void {
    this.open.set(false);
    this.query.set(null);
    this.onTouched();
  }

  onKey(event: KeyboardEvent): void {
    const count = this.shown().length;
    switch (event.key) {
      case 'ArrowDown':
      case 'ArrowUp': {
        event.preventDefault();
        if (!this.open()) {
          this.show();
          // When nothing visible is picked, either arrow key opens the list on the first row.
          if (this.active() < 0 && count) this.active.set(0);
          return;
        }
        // An empty list must stop here, as the remainder by 0 below would give NaN.
        if (!count) return;
        const step = event.key === 'ArrowDown' ? 1 : -1;
        // Wraps at both ends. With 4 rows, Down from 3 gives (3 + 1 + 4) % 4 = 0 and Up from 0
        // gives 3. From -1, Down gives 0; Up first raises -1 to 0 and so gives 3, where the bare
        // sum would give 2.
        this.active.set((Math.max(this.active(), step > 0 ? -1 : 0) + step + count) % count);
        this.scrollActiveIntoView();
        return;
      }
      case 'Enter': {
        // With the list closed or no row active there is no entry, and Enter keeps its normal
        // effect, such as submitting a form.
        const entry = this.open() ? this.shown()[this.active()] : undefined;
        if (entry) {
          event.preventDefault();
          event.stopPropagation();
          this.pick(entry);
        }
        return;
      }
      case 'Escape':
        // Handled only while open, so Escape on a closed list still reaches surrounding elements
        // such as a dialog.
        if (this.open()) {
          event.preventDefault();
          event.stopPropagation();
          this.open.set(false);
          this.query.set(null);
        }
        return;
    }
  }

  pick(entry: SearchableEntry): void {
    const key = this.valueKey();
    const value = key === null ? entry : fieldOf(entry, key);
    // The own state is updated before the form is told, so code reacting to the change already
    // finds the list closed and the new label in place.
    this.value.set(value);
    this.query.set(null);
    this.open.set(false);
    this.onChange(value);
    this.onTouched();
  }

  private labelOfOrEmpty(entry: SearchableEntry | null): string {
    return entry ? this.labelOf(entry) : '';
  }

  private scrollActiveIntoView(): void {
    // Null when the list is closed or no row is active, and then nothing scrolls.
    const id = this.activeId();
    const option = id ? document.getElementById(id) : null;
    // Off in layouts without scrolling (tests); the list scrolls only what is out of view.
    option?.scrollIntoView?.({ block: 'nearest' });
  }
}
