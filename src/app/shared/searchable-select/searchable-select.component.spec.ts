/*
 * Drives the drop-down through a host form the way a user would, with typed text and key presses
 * on the real input element. setup renders the host and returns helpers that dispatch an event and
 * then render, so an expectation can follow each action directly. The results are read from the
 * form control, the input and the option elements.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { SearchableSelectComponent } from './searchable-select.component';

/**
 * Two labels contain "side" to test filtering, and one holds markup to show that labels are not
 * rendered as HTML.
 */
const ITEMS = [
  { id: 1, name: 'Entrées' },
  { id: 2, name: 'Sides' },
  { id: 3, name: 'Side <b>dishes</b>' },
  { id: 4, name: 'Beverages' },
];

@Component({
  imports: [ReactiveFormsModule, SearchableSelectComponent],
  template: `<pos-searchable-select
    [formControl]="control"
    [items]="items"
    [valueKey]="valueKey"
  ></pos-searchable-select>`,
})
class HostComponent {
  control = new FormControl<unknown>(null);
  items = ITEMS;
  valueKey: string | null = null;
}

function setup(valueKey: string | null = null, value: unknown = null) {
  const fixture = TestBed.createComponent(HostComponent);
  // Key and value are set before the first render, so the drop-down receives them as its starting
  // state. setValue on the control does not mark it dirty.
  fixture.componentInstance.valueKey = valueKey;
  fixture.componentInstance.control.setValue(value);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const field = el.querySelector('input')!;
  const render = () => fixture.detectChanges();
  const options = () =>
    [...el.querySelectorAll('[role="option"]')].map((o) => o.textContent!.trim());
  const key = (name: string) => {
    field.dispatchEvent(
      new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }),
    );
    render();
  };
  const type = (text: string) => {
    field.value = text;
    field.dispatchEvent(new Event('input'));
    render();
  };
  return { fixture, el, field, options, key, type, control: fixture.componentInstance.control };
}

describe('searchable select', () => {
  it('filters by label whatever the case, shows labels as text, and picks with the keys', () => {
    const { field, options, key, type, control, el } = setup();
    type('SIDE');
    expect(options()).toEqual(['Sides', 'Side <b>dishes</b>']);
    expect(el.querySelector('li b')).toBeNull();
    // Typing made the first match active, so one ArrowDown reaches index 1 of the filtered list,
    // which is ITEMS[2].
    key('ArrowDown');
    key('Enter');
    expect(control.value).toEqual(ITEMS[2]);
    expect(control.dirty).toBe(true);
    expect(field.value).toBe('Side <b>dishes</b>');
    expect(field.getAttribute('aria-expanded')).toBe('false');
  });

  it.each<[string, string | null, unknown, string]>([
    ['an entry', null, { id: 4, name: 'Beverages' }, 'Beverages'],
    ['an id', 'id', 2, 'Sides'],
    ['nothing', 'id', null, ''],
  ])('shows a value written as %s without marking the form changed', (_c, key, value, shown) => {
    const { field, control } = setup(key, value);
    expect(field.value).toBe(shown);
    expect(control.dirty).toBe(false);
  });

  it('Escape closes and restores the picked label; an id value is handed on as the id', () => {
    const { field, key, type, control, options } = setup('id', 2);
    type('bev');
    expect(options()).toEqual(['Beverages']);
    key('Escape');
    expect(field.value).toBe('Sides');
    expect(control.value).toBe(2);
    // The first ArrowDown only opens the list, with the picked "Sides" active at index 1; the
    // second moves to index 2, whose id is 3.
    key('ArrowDown');
    key('ArrowDown');
    key('Enter');
    expect(control.value).toBe(3);
  });

  it('a disabled field takes no choice', () => {
    const { field, control } = setup('id', 1);
    control.disable();
    // The input's disabled property is a template binding, so it follows the control only after
    // change detection has run.
    TestBed.tick();
    expect(field.disabled).toBe(true);
  });
});
