import { Directive, signal } from '@angular/core';
import type {
  AbstractControl,
  ControlValueAccessor,
  ValidationErrors,
  Validator,
} from '@angular/forms';

/** The form plumbing of the schedule screens' fields: the change and touch reports, disabling. */
@Directive()
export abstract class FieldAccessor<T> implements ControlValueAccessor {
  readonly disabled = signal(false);
  protected onChange: (value: T) => void = () => undefined;
  protected onTouched: () => void = () => undefined;

  abstract writeValue(value: unknown): void;

  registerOnChange(fn: (value: T) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }
}

/** A field that opens a pop-over from its own tap or key, placed at that event. */
@Directive()
export abstract class PopoverFieldAccessor<T> extends FieldAccessor<T> {
  readonly isOpen = signal(false);
  readonly openedBy = signal<Event | undefined>(undefined);

  open(event: Event): void {
    if (this.disabled()) return;
    event.preventDefault();
    this.openedBy.set(event);
    this.isOpen.set(true);
  }

  /** Leaving the field counts as touching it. */
  touch(): void {
    this.onTouched();
  }
}

/** A field that checks its own value and tells the form when that check may have changed. */
@Directive()
export abstract class ValidatedFieldAccessor<T> extends FieldAccessor<T> implements Validator {
  protected onValidatorChange: () => void = () => undefined;

  abstract validate(control: AbstractControl): ValidationErrors | null;

  registerOnValidatorChange(fn: () => void): void {
    this.onValidatorChange = fn;
  }
}
