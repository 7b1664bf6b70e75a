import { Directive } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { debounceTime, filter, Subject, type Unsubscribable } from 'rxjs';

import { deepEqual } from '../../../../core/utils/deep-equal';
import { ValueAccessorComponent } from '../../../../shared/base/value-accessor.component';

/** How long a compound field waits after the last change before it passes a value on. */
export const COMPOUND_FIELD_DEBOUNCE_MS = 50;

/**
 * A form field made of a small form of its own. Changes of the inner form become the field's
 * value 50 ms after the last one; values the host form writes reach the inner form the same
 * way. A value whose fields equal those of the last one passed, either way, is dropped.
 */
@Directive()
export abstract class CompoundFieldComponent<T extends object> extends ValueAccessorComponent<T> {
  /** The inner form. */
  protected abstract readonly group: FormGroup;
  /** The fields compared to tell a new value from the last one. */
  protected abstract readonly keys: readonly (keyof T)[];

  private readonly written = new Subject<T>();
  private last: Partial<T> | null = null;

  override writeValue(value: T): void {
    super.writeValue(value);
    if (value !== null && value !== undefined) this.written.next(value);
  }

  private fieldsOf(value: T | null | undefined): Partial<T> {
    const picked: Partial<T> = {};
    for (const key of this.keys) picked[key] = value?.[key];
    return picked;
  }

  private isNew = (value: T) => !deepEqual(this.fieldsOf(value), this.last);

  protected override *onSubscribe(): Generator<Unsubscribable> {
    yield* super.onSubscribe();
    yield (this.group.valueChanges as Subject<T>)
      .pipe(debounceTime(COMPOUND_FIELD_DEBOUNCE_MS), filter(this.isNew))
      .subscribe((value) => {
        this.last = this.fieldsOf(value);
        this.value = { ...this.value, ...this.last } as T;
      });
    yield this.written
      .pipe(debounceTime(COMPOUND_FIELD_DEBOUNCE_MS), filter(this.isNew))
      .subscribe((value) => {
        this.last = this.fieldsOf(value);
        this.group.patchValue(this.last, { emitEvent: false });
        this.afterWrite();
      });
  }

  /** Runs after a value of the host form reached the inner form. */
  protected afterWrite(): void {
    // Nothing by default.
  }
}
