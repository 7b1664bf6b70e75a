/*
 * Exercises the form-field base class in two settings: alone, where the test plays the form's part
 * by calling the accessor methods itself, and bound to a real form control. The test field records
 * what passes the hold-back stream, which shows when values are released and in what order. Change
 * and touch reports depend on subscriptions made at initialisation, so the tests of those run
 * change detection first.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { Subject } from 'rxjs';

import { provideValueAccessor, ValueAccessorComponent } from './value-accessor.component';

/** A text field; its released values are what a slider-like control would hand on. */
@Component({
  selector: 'pos-test-field',
  template: '',
  providers: [provideValueAccessor(() => TestFieldComponent)],
})
class TestFieldComponent extends ValueAccessorComponent<string | null> {
  readonly released: (string | null)[] = [];

  protected override *onSubscribe() {
    // Without the base's subscriptions, neither value changes nor touches would reach the form's
    // callbacks.
    yield* super.onSubscribe();
    yield this.valueWithDebounce$.subscribe((value) => this.released.push(value));
  }
}

@Component({
  selector: 'pos-test-form',
  imports: [ReactiveFormsModule, TestFieldComponent],
  template: `<pos-test-field [formControl]="control" />`,
})
class TestFormComponent {
  readonly control = new FormControl<string | null>('written');
}

function standalone() {
  const fixture = TestBed.createComponent(TestFieldComponent);
  return { fixture, field: fixture.componentInstance };
}

describe('ValueAccessorComponent', () => {
  it('releases nothing before the first write, then only the value the form wrote', () => {
    const { fixture, field } = standalone();
    fixture.detectChanges();
    field.value = 'typed early';
    field.value = 'typed later';
    expect(field.released).toEqual([]);

    // The write updates the value before it marks the field as written, so the held 'typed later'
    // is replaced by 'from form' and only that is released.
    field.writeValue('from form');
    expect(field.released).toEqual(['from form']);
    field.value = 'after';
    expect(field.released).toEqual(['from form', 'after']);
  });

  it('releases a held value before the completion of its source', () => {
    // No change detection is needed here: the operator relies only on the written state, which
    // exists from construction.
    const { field } = standalone();
    const source = new Subject<number>();
    const events: string[] = [];
    source.pipe(field.controlWrittenDebounce()).subscribe({
      next: (n) => events.push(`next ${n}`),
      complete: () => events.push('complete'),
    });
    source.next(1);
    // Nothing has written the field, so 2 replaces the held 1, and completion then lets out the 2.
    source.next(2);
    source.complete();
    expect(events).toEqual(['next 2', 'complete']);
  });

  it('reports every value after the initial one, written ones included, and every touch', () => {
    const { fixture, field } = standalone();
    fixture.detectChanges();
    const changes: unknown[] = [];
    const touches = vi.fn();
    // Registering after initialisation works because the callback is looked up at each emission.
    field.registerOnChange((v) => changes.push(v));
    field.registerOnTouched(touches);

    field.writeValue('same');
    // Equal values are not merged, so the second write is reported as well.
    field.writeValue('same');
    field.value = 'user';
    field.touched = true;
    field.touched = true;
    // Clearing the mark changes the state but is filtered out of the touch reports, which leaves
    // two calls for three assignments.
    field.touched = false;

    expect(changes).toEqual(['same', 'same', 'user']);
    expect(touches).toHaveBeenCalledTimes(2);
    expect(field.touched).toBe(false);
    expect(field.controlWritten).toBe(true);
  });

  it('takes part in a reactive form both ways', () => {
    const fixture = TestBed.createComponent(TestFormComponent);
    fixture.detectChanges();
    const field = fixture.debugElement.children[0]!.componentInstance as TestFieldComponent;
    const { control } = fixture.componentInstance;

    expect(field.value).toBe('written');
    // The initial null is not released, because the stream opens only with the form's first write.
    expect(field.released).toEqual(['written']);

    field.value = 'typed';
    expect(control.value).toBe('typed');

    control.disable();
    expect(field.disabled).toBe(true);
    // Disabling the control does not stop values set from code from reaching the field.
    control.setValue('from code');
    expect(field.value).toBe('from code');
  });
});
