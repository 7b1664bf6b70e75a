import { Directive, forwardRef, Provider, Type } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import {
  BehaviorSubject,
  filter,
  MonoTypeOperatorFunction,
  Observable,
  skip,
  Subject,
  Unsubscribable,
} from 'rxjs';

import { SubscriberComponent } from './subscriber.component';

/**
 * Base of the custom form fields: keeps the field's value, disabled and touched state as
 * streams and hands user changes to the reactive form the field is bound to.
 *
 * A subclass sets `value` when the user changes the field and `touched` when the user has
 * touched it, and registers itself as the value accessor of its element with
 * `provideValueAccessor`. A subclass with its own `onSubscribe` yields everything the base
 * yields first: `yield* super.onSubscribe();`.
 */
@Directive()
export abstract class ValueAccessorComponent<T = unknown>
  extends SubscriberComponent
  implements ControlValueAccessor
{
  private readonly valueState = new BehaviorSubject<T>(this.getInitialValue());
  private readonly disabledState = new BehaviorSubject(false);
  private readonly touchedState = new Subject<boolean>();
  private touchedValue = false;
  private readonly controlWrittenState = new BehaviorSubject(false);

  private onChange: (value: T) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  /** The field's value; replays the current value to a new listener. */
  readonly value$: Observable<T> = this.valueState.asObservable();
  readonly disabled$: Observable<boolean> = this.disabledState.asObservable();
  /** Turns true at the form's first write into the field and stays true. */
  readonly controlWritten$: Observable<boolean> = this.controlWrittenState.asObservable();
  /** The value stream, held back until the form has written the field once. */
  readonly valueWithDebounce$: Observable<T> = this.value$.pipe(this.controlWrittenDebounce());

  /** The field's first value. */
  protected getInitialValue(): T {
    return null as T;
  }

  get value(): T {
    return this.valueState.value;
  }

  /** What a subclass sets when the user changes the field. */
  set value(value: T) {
    this.valueState.next(value);
  }

  get disabled(): boolean {
    return this.disabledState.value;
  }

  get touched(): boolean {
    return this.touchedValue;
  }

  /** What a subclass sets when the user has touched the field. */
  set touched(touched: boolean) {
    this.touchedValue = touched;
    this.touchedState.next(touched);
  }

  get controlWritten(): boolean {
    return this.controlWrittenState.value;
  }

  writeValue(value: T): void {
    this.valueState.next(value);
    if (!this.controlWrittenState.value) this.controlWrittenState.next(true);
  }

  registerOnChange(fn: (value: T) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(isDisabled: boolean): void {
    this.disabledState.next(isDisabled);
  }

  /**
   * Holds the values of a stream back until the form has written the field: values that come
   * earlier collapse into the latest, which is released at the first write; later values pass
   * at once. On completion a held value is released before the completion.
   */
  controlWrittenDebounce<V>(): MonoTypeOperatorFunction<V> {
    return (source) =>
      new Observable<V>((subscriber) => {
        let held: { value: V } | null = null;
        const release = () => {
          if (!held) return;
          const { value } = held;
          held = null;
          subscriber.next(value);
        };
        const written = this.controlWrittenState.pipe(filter(Boolean)).subscribe(release);
        written.add(
          source.subscribe({
            next: (value) => {
              if (this.controlWrittenState.value) subscriber.next(value);
              else held = { value };
            },
            error: (error: unknown) => subscriber.error(error),
            complete: () => {
              release();
              subscriber.complete();
            },
          }),
        );
        return written;
      });
  }

  protected *onSubscribe(): Generator<Unsubscribable> {
    yield this.valueState.pipe(skip(1)).subscribe((value) => this.onChange(value));
    yield this.touchedState.pipe(filter(Boolean)).subscribe(() => this.onTouched());
  }
}

/** Registers a field component as the form-value accessor of its own element. */
export function provideValueAccessor(component: () => Type<ControlValueAccessor>): Provider {
  return { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(component), multi: true };
}
