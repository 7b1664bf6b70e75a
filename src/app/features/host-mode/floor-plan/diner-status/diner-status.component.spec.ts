/*
 * Renders the status chip for one row at a time and checks its text and classes. The cases cover
 * seated diners with and without a ticket state and a guest still waiting; only rows with a state
 * get colour classes.
 */
import { TestBed } from '@angular/core/testing';

import { FloorplanStatus } from '../../../../core/enums';
import type { SeatedDiner } from '../../store/host-mode.model';
import type { HostModeRow } from '../host-mode-row';
import { DinerStatusComponent } from './diner-status.component';

/**
 * The input is set before the first change detection, so that rendering already sees the row. The
 * result is null when no chip is drawn.
 */
function render(diner: HostModeRow | null) {
  const fixture = TestBed.createComponent(DinerStatusComponent);
  fixture.componentRef.setInput('diner', diner);
  fixture.detectChanges();
  return fixture.nativeElement.querySelector('[data-testid="diner-status"]') as HTMLElement | null;
}

const seated = (floorplan_status: FloorplanStatus | null) =>
  ({ name: 'Ann Lee', table_id: 2, table_name: 'Table 2', floorplan_status }) as SeatedDiner;

describe('DinerStatusComponent', () => {
  it('shows nothing without a row', () => {
    expect(render(null)).toBeNull();
  });

  it.each<[string, HostModeRow, string, string[]]>([
    [
      'a fired seat',
      seated(FloorplanStatus.AllFired),
      'Fired',
      ['on-floorplan-status', 'all_fired'],
    ],
    [
      'a seat with no order',
      seated(FloorplanStatus.EmptyTicket),
      'No Order Taken',
      ['on-floorplan-status', 'empty_ticket'],
    ],
    ['a seat without a state', seated(null), 'N/A', []],
    ['a waiting guest', { tableId: 2, isGuest: true }, 'Assigned', []],
  ])('%s: "%s" with its classes', (_case, row, text, classes) => {
    const chip = render(row)!;
    expect(chip.textContent?.trim()).toBe(text);
    // Sorting both sides ignores class order but still compares the whole set, so an unexpected
    // colour class on an "N/A" or "Assigned" chip fails.
    expect([...chip.classList].sort()).toEqual(['diner-status', ...classes].sort());
  });
});
