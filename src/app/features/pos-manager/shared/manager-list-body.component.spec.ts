/*
 * Tests the list body on both kinds of host it is used on here: a table's `tbody` and a plain
 * `div` around a list. One host component feeds the same `loading` and `names` signals to both, so
 * each state can be checked on the two side by side. Tests change the state through `show`, or use
 * the initial one, which is loading without names.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ManagerListBodyComponent } from './manager-list-body.component';

/**
 * The table passes an empty text, a column count and a placeholder row count; the `div` passes
 * only a loading label. The differing counts expected below come from this.
 */
@Component({
  selector: 'pos-test-lists',
  imports: [ManagerListBodyComponent],
  template: `
    <table>
      <tbody
        posManagerListBody
        testId="things"
        emptyText="No things yet."
        [columns]="4"
        [rows]="2"
        [loading]="loading()"
        [empty]="names().length === 0"
      >
        @for (name of names(); track name) {
          <tr data-testid="thing-row">
            <td>{{ name }}</td>
          </tr>
        }
      </tbody>
    </table>
    <div posManagerListBody testId="people" loadingLabel="Loading people" [loading]="loading()">
      <ul>
        @for (name of names(); track name) {
          <li data-testid="person-row">{{ name }}</li>
        }
      </ul>
    </div>
  `,
})
class ListsComponent {
  readonly loading = signal(true);
  readonly names = signal<string[]>([]);
}

let fixture: ComponentFixture<ListsComponent>;
/**
 * Gives 0 when nothing matches, so absence is checked in the same way as presence.
 */
const count = (testId: string) =>
  fixture.nativeElement.querySelectorAll(`[data-testid="${testId}"]`).length as number;
const tableBody = () => fixture.nativeElement.querySelector('tbody') as HTMLElement;

function show(loading: boolean, names: string[]): void {
  fixture.componentInstance.loading.set(loading);
  fixture.componentInstance.names.set(names);
  fixture.detectChanges();
}

beforeEach(() => {
  fixture = TestBed.createComponent(ListsComponent);
  fixture.detectChanges();
});

describe('the list body of the manager lists', () => {
  // The first case has a name and still expects no rows, as loading hides the content. It expects
  // two table placeholders because `[rows]` is 2, but a single one for the list.
  it.each([
    // loading, names, table placeholders, empty rows, table rows, list placeholders, list rows
    ['while loading', true, ['Ann'], 2, 0, 0, 1, 0],
    ['loaded without rows', false, [], 0, 1, 0, 0, 0],
    ['loaded with rows', false, ['Ann', 'Bo'], 0, 0, 2, 0, 2],
  ])(
    '%s shows the right rows',
    (_case, loading, names, placeholders, empty, rows, listPlaceholders, listRows) => {
      show(loading, names);
      expect(count('things-placeholder')).toBe(placeholders);
      expect(count('things-empty')).toBe(empty);
      expect(count('thing-row')).toBe(rows);
      expect(count('people-placeholder')).toBe(listPlaceholders);
      // Zero in every case, because the `div` sets neither `empty` nor `emptyText`.
      expect(count('people-empty')).toBe(0);
      expect(count('person-row')).toBe(listRows);
    },
  );

  it('keeps the table whole: placeholder rows of a cell a column, the empty text over all columns', () => {
    // Nothing has called `show` yet, so these are the loading rows from the first render. Looking
    // at direct children proves that no wrapper element sits between `tbody` and its rows.
    const rows = [...tableBody().children];
    expect(rows.map((row) => row.tagName)).toEqual(['TR', 'TR']);
    expect(rows[0]!.querySelectorAll('td')).toHaveLength(4);
    expect(rows[0]!.getAttribute('aria-busy')).toBe('true');
    // From here on the table is loaded and empty, so the first `td` found is the cell with the
    // empty text.
    show(false, []);
    const cell = tableBody().querySelector('td')!;
    // Attributes are read as text, hence '4'; it matches `[columns]`, so the cell spans the full
    // width.
    expect(cell.getAttribute('colspan')).toBe('4');
    expect(cell.textContent!.trim()).toBe('No things yet.');
  });

  it('names the loading list for assistive technology', () => {
    // Relies on the initial loading state too; the placeholder is gone once loading ends.
    const status = fixture.nativeElement.querySelector('[data-testid="people-placeholder"]');
    expect(status.getAttribute('role')).toBe('status');
    expect(status.getAttribute('aria-label')).toBe('Loading people');
  });
});
