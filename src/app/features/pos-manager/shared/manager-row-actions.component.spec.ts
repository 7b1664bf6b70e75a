/*
 * Checks the edit and delete cell from the outside by clicking its buttons inside a small host
 * table. The host collects the outputs in `calls` and drives the delete lock through `locked`. A
 * fresh host is built before each test, so recorded calls do not carry over.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { addIcons } from 'ionicons';
import { pencil, trash } from 'ionicons/icons';

import { ManagerRowActionsComponent } from './manager-row-actions.component';

/**
 * The cell's selector matches only a `td`, so the host supplies the whole table around it.
 */
@Component({
  selector: 'pos-test-row',
  imports: [ManagerRowActionsComponent],
  template: `
    <table>
      <tbody>
        <tr>
          <td
            posManagerRowActions
            testIdPrefix="thing"
            [name]="'Tea'"
            [deleteDisabled]="locked()"
            (edit)="calls.push('edit')"
            (remove)="calls.push('remove')"
          ></td>
        </tr>
      </tbody>
    </table>
  `,
})
class RowComponent {
  readonly locked = signal(false);
  readonly calls: string[] = [];
}

let fixture: ComponentFixture<RowComponent>;
const button = (id: string) =>
  fixture.nativeElement.querySelector(`[data-testid="${id}"]`) as HTMLElement & {
    disabled?: boolean;
  };

// The lists' modules register the icons.
beforeAll(() => addIcons({ edit: pencil, 'trash-alt': trash }));

beforeEach(() => {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
  fixture = TestBed.createComponent(RowComponent);
  fixture.detectChanges();
});

describe('the row actions of the manager lists', () => {
  it('reports edit and delete, and holds delete back while the list says so', () => {
    button('thing-edit').click();
    button('thing-delete').click();
    expect(fixture.componentInstance.calls).toEqual(['edit', 'remove']);
    fixture.componentInstance.locked.set(true);
    // The new signal value reaches the button's `disabled` input only when change detection runs.
    fixture.detectChanges();
    expect(button('thing-delete').disabled).toBe(true);
    // The edit button has no `disabled` binding, so undefined counts as enabled here.
    expect(button('thing-edit').disabled).toBeFalsy();
  });
});
