/*
 * Checks the table editor from its opening counts to the action it dispatches, calling the
 * component's methods instead of working the page's fields. The render helper builds the editor
 * with a fake modal and alert and a spied store; typeInto then plays the part of a number field.
 * Each test judges the outcome by three things: what was dispatched, whether the modal was
 * dismissed and which alert appeared.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Store } from '@ngxs/store';

import { provideTapTestingStore } from '../../../../../testing/tap-testing-store';
import { TableShape } from '../../../../core/enums';
import { AlertProvider } from '../../../../core/modal/alert.provider';
import type { Seat, Table } from '../../../../core/models';
import { UpdateSelectedTableEditorData } from '../../../../store/order/tables/tables.actions';
import { EditTableComponent, UNABLE_TO_SAVE_TABLE } from './edit-table.component';
import { SEATS_MUST_ADD_UP } from './seat-counts';

/**
 * All seats start with the same align and focus, so differing values after a save can only come
 * from spreading them over the sides.
 */
const seat = (id: number, number: number) =>
  ({ id, number, align: '0.5 0', focus: '0.5 1', is_temporary_seat: false }) as Seat;

/**
 * The top count of 4 equals max_number_of_seats, so the table could be saved as it stands; each
 * test breaks or rebuilds that sum by typing.
 */
const TABLE = {
  id: 7,
  name: 'Window 7',
  tableshape: TableShape.Rectangle,
  location: '40 60',
  max_number_of_seats: 4,
  sort: 7,
  seats: [seat(71, 1), seat(72, 2), seat(73, 3), seat(74, 4)],
  top: 4,
  right: 0,
  bottom: 0,
  left: 0,
} as unknown as Table;

function render(table: Table) {
  const dismiss = vi.fn(async () => true);
  const alerts = { popupAlert: vi.fn(async () => ({})) };
  TestBed.configureTestingModule({
    providers: [
      provideTapTestingStore(),
      provideIonicAngular(),
      { provide: IonModalToken, useValue: { dismiss, addEventListener: vi.fn() } },
      { provide: AlertProvider, useValue: alerts },
    ],
  });
  // The spy records each call and still runs the real dispatch of the testing store.
  const dispatch = vi.spyOn(TestBed.inject(Store), 'dispatch');
  const fixture = TestBed.createComponent(EditTableComponent);
  // The table must be set before detectChanges, because the first detection runs ngOnInit, which
  // copies its counts and number of seats. The clone keeps the shared TABLE constant unchanged
  // between tests.
  fixture.componentInstance.table = structuredClone(table);
  fixture.detectChanges();
  return { editor: fixture.componentInstance, fixture, dismiss, alerts, dispatch };
}

/**
 * Imitates just what onCount reads from an input event. With badInput true it would store "?" in
 * place of the value.
 */
const typeInto = (
  editor: EditTableComponent,
  side: 'top' | 'right' | 'bottom' | 'left',
  value: string,
) => editor.onCount(side, { target: { value, validity: { badInput: false } } } as unknown as Event);

describe('pos-edit-table', () => {
  it('starts from the counts of the table and saves the table with its seats spread over the sides', () => {
    const { editor, dispatch, dismiss } = render(TABLE);
    expect(editor.editorData()).toEqual({ top: '4', right: '0', bottom: '0', left: '0' });
    // The sum is 4 - 2 = 2 for the top alone; the 2 typed for the bottom brings it back to the
    // required 4.
    typeInto(editor, 'top', '2');
    typeInto(editor, 'bottom', '2');
    editor.saveTable();
    // Taking the first call relies on the editor dispatching nothing while it opens.
    const saved = (dispatch.mock.calls[0]![0] as UpdateSelectedTableEditorData).table;
    expect(saved).toMatchObject({ id: 7, name: 'Window 7', top: 2, right: 0, bottom: 2, left: 0 });
    // Seats keep their list order: 71 and 72 fill the top (second align number 0), 73 and 74 the
    // bottom (1). The bottom runs from the larger first number to the smaller, so the seats go
    // round the table. The long decimal is a floating-point result and is compared exactly.
    expect(saved.seats.map((s) => [s.id, s.align, s.focus])).toEqual([
      [71, '0.28572 0', '0.5 1'],
      [72, '0.7142999999999999 0', '0.5 1'],
      [73, '0.7142999999999999 1', '0.5 0'],
      [74, '0.28572 1', '0.5 0'],
    ]);
    expect(dismiss).toHaveBeenCalled();
  });

  it('a forced save of counts that miss the number of seats alerts and stays open', () => {
    const { editor, dispatch, dismiss, alerts } = render(TABLE);
    // The top still holds 4, so the sum becomes 5 on a table of 4.
    typeInto(editor, 'left', '1');
    expect(editor.canSave()).toBe(false);
    // Called although canSave is false: saveTable reads the same check itself and takes the alert
    // path.
    editor.saveTable();
    expect(alerts.popupAlert).toHaveBeenCalledWith(UNABLE_TO_SAVE_TABLE, SEATS_MUST_ADD_UP);
    expect(dispatch).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('a table without a seat list keeps none; only its counts change', () => {
    // Without an array of seats the save skips the spreading and passes the value on as it is,
    // while the counts 1 + 3 + 0 + 0 = 4 still have to fit.
    const { editor, dispatch } = render({ ...TABLE, seats: undefined } as unknown as Table);
    typeInto(editor, 'top', '1');
    typeInto(editor, 'right', '3');
    editor.saveTable();
    const saved = (dispatch.mock.calls[0]![0] as UpdateSelectedTableEditorData).table;
    expect(saved.seats).toBeUndefined();
    expect(saved).toMatchObject({ top: 1, right: 3 });
  });

  it('Close dispatches nothing', async () => {
    const { editor, dispatch, dismiss } = render(TABLE);
    await editor.onCloseModal();
    expect(dismiss).toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
  });
});
