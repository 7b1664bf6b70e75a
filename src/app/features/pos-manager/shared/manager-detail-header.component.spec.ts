/*
 * Tests the editor header from outside, through a small host component that binds its inputs to
 * signals and a form control and logs its outputs in one array. Each test starts from a freshly
 * rendered host with no stored record and Save disabled, changes the signals it needs, runs change
 * detection and then looks elements up by test id.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';

import { ManagerDetailHeaderComponent } from './manager-detail-header.component';

/**
 * `canDelete` is fixed to true, so whether Delete can be used here depends on `stored` alone.
 */
@Component({
  selector: 'pos-test-editor',
  imports: [ManagerDetailHeaderComponent],
  template: `
    <pos-manager-detail-header
      testIdPrefix="thing"
      nameLabel="Thing name"
      [saveTestId]="saveTestId()"
      [nameControl]="name"
      [nameInputLength]="5"
      [showDelete]="stored()"
      [canDelete]="true"
      [canSave]="canSave()"
      (back)="calls.push('back')"
      (delete)="calls.push('delete')"
      (save)="calls.push('save')"
      (nameEnter)="calls.push('enter')"
    />
  `,
})
class EditorComponent {
  readonly name = new FormControl<string | null>('Tea');
  readonly stored = signal(false);
  readonly canSave = signal(false);
  /**
   * While undefined, the header builds the Save id from the prefix: "thing-save-button".
   */
  readonly saveTestId = signal<string | undefined>(undefined);
  /**
   * One shared log for all four outputs, so a single comparison checks both their order and that
   * none fires twice.
   */
  readonly calls: string[] = [];
}

let fixture: ComponentFixture<EditorComponent>;
/**
 * Reads `fixture` at call time, so the helpers follow the instance that `beforeEach` creates for
 * each test.
 */
const byTestId = (id: string) =>
  fixture.nativeElement.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
/**
 * Reads the element's `disabled` property, not an attribute. The element must exist: a missing one
 * throws here instead of counting as enabled.
 */
const isDisabled = (id: string) => (byTestId(id) as HTMLElement & { disabled?: boolean }).disabled;
const nameInput = () => byTestId('thing-name-input') as HTMLInputElement;

// The editors' modules register the bin icon.
beforeAll(() => addIcons({ 'trash-alt': trash }));

beforeEach(() => {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
  fixture = TestBed.createComponent(EditorComponent);
  // The first render; before it the template's elements don't exist and the lookups give null.
  fixture.detectChanges();
});

describe('pos-manager-detail-header', () => {
  it('binds the name field to the form, with its label and length', () => {
    expect(nameInput().value).toBe('Tea');
    expect(nameInput().getAttribute('aria-label')).toBe('Thing name');
    expect(nameInput().placeholder).toBe('Thing name');
    expect(nameInput().maxLength).toBe(5);
    nameInput().value = 'Cake';
    // Setting `value` from script fires no event, so the form control learns of the new text only
    // through this one.
    nameInput().dispatchEvent(new Event('input'));
    expect(fixture.componentInstance.name.value).toBe('Cake');
  });

  it('offers Delete for a stored record only, and Save as the editor allows', () => {
    expect(byTestId('thing-delete-button')).toBeNull();
    expect(isDisabled('thing-save-button')).toBe(true);
    fixture.componentInstance.stored.set(true);
    fixture.componentInstance.canSave.set(true);
    // Signal changes reach the DOM only when change detection runs, so it comes before the second
    // round of checks.
    fixture.detectChanges();
    expect(byTestId('thing-delete-button')).not.toBeNull();
    expect(isDisabled('thing-save-button')).toBe(false);
  });

  it('takes a Save test id of its own', () => {
    fixture.componentInstance.saveTestId.set('thing-save');
    fixture.detectChanges();
    expect(byTestId('thing-save')).not.toBeNull();
    // The given id replaces the prefixed one; the button doesn't answer to both.
    expect(byTestId('thing-save-button')).toBeNull();
  });

  it('reports back, delete, save and Enter in the name field', () => {
    // Delete must be rendered and Save enabled before either is clicked below.
    fixture.componentInstance.stored.set(true);
    fixture.componentInstance.canSave.set(true);
    fixture.detectChanges();
    byTestId('thing-back')!.click();
    byTestId('thing-delete-button')!.click();
    byTestId('thing-save-button')!.click();
    nameInput().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(fixture.componentInstance.calls).toEqual(['back', 'delete', 'save', 'enter']);
  });
});
