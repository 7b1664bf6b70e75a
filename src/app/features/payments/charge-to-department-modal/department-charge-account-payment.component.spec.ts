/*
 * Checks the department charge dialog by calling its methods and watching what leaves it. The
 * render function builds the component over three small store slices that handle no actions, so a
 * dispatch is recorded in sent but changes no state and starts no request. What the dialog closes
 * with is read from the mocked dismiss of the modal element. Timers are faked, so a search goes
 * out only when a test advances the clock.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Actions, ofActionDispatched, provideStore, State } from '@ngxs/store';

import type { Department } from '../../../core/models';
import { GetDepartments, ResetDepartments } from '../../../store/order/payment/payment.actions';
import {
  PAYMENT_STATE_DEFAULTS,
  PAYMENT_STATE_TOKEN,
} from '../../../store/order/payment/payment.model';
import { AddTaxExemption, RemoveTaxExemption } from '../../../store/order/tickets/tickets.actions';
import { DepartmentChargeAccountPaymentComponent } from './department-charge-account-payment.component';

/**
 * Serves as the map key, the ticket's own uuid and the selection; the three must agree for the
 * selected ticket to be found.
 */
const TICKET = 'b0000000-0000-4000-8000-000000000001';
/**
 * The ids are numbers while the tests choose with strings such as '72', as the select does; the
 * dialog compares them through String(entry.id).
 */
const LINES = [
  { id: 71, name: 'Independent Living' },
  { id: 72, name: 'Assisted Living' },
];
const ACCOUNTING: Department = {
  id: 95,
  name: 'Accounting',
  code: 'ACC',
  tax_exempt: true,
  charge_accounts: [{ id: 905, name: 'Accounting Office' } as never],
};

/**
 * The lines are preset because GetBusinessLines has no handler here. With an empty list, choosing
 * '72' would match nothing and the search would carry no line id.
 */
@State({ name: PAYMENT_STATE_TOKEN, defaults: { ...PAYMENT_STATE_DEFAULTS, businessLines: LINES } })
@Injectable()
class PaymentStandIn {}

@State({ name: 'app', defaults: { isInputFocused: false } })
@Injectable()
class AppStandIn {}

/**
 * The ticket slice is declared inside the function so that each call can give the ticket its own
 * status, which decides whether an exemption is requested.
 */
function render(ticketStatus: string | null = 'in_progress') {
  @State({
    name: 'tickets',
    defaults: {
      tickets: { byId: { [TICKET]: { device_ticket_uuid: TICKET, status: ticketStatus } } },
      selectedTicket: { data: TICKET, isProcessing: false },
    },
  })
  @Injectable()
  class TicketsStandIn {}

  // A modal element of its own, which the search's focus listens to.
  const modal = Object.assign(document.createElement('div'), {
    dismiss: vi.fn(async (_data?: unknown) => true),
  });
  TestBed.configureTestingModule({
    providers: [
      provideStore([PaymentStandIn, AppStandIn, TicketsStandIn]),
      provideIonicAngular(),
      { provide: IonModalToken, useValue: modal },
    ],
  });
  const sent: object[] = [];
  // Subscribes before the component is created, so nothing sent during its start is missed.
  // GetBusinessLines is not listed and so never appears in sent.
  TestBed.inject(Actions)
    .pipe(ofActionDispatched(GetDepartments, ResetDepartments, AddTaxExemption, RemoveTaxExemption))
    .subscribe((action) => sent.push(action));
  const fixture = TestBed.createComponent(DepartmentChargeAccountPaymentComponent);
  fixture.detectChanges();
  return { fixture, dialog: fixture.componentInstance, sent, modal };
}

describe('pos-department-charge-account-payment', () => {
  // The search's timers only: the kit's frames and its own timers stay real.
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    }),
  );
  afterEach(() => vi.useRealTimers());

  // The last case proves that "All" undoes an earlier choice: '' matches no id, the chosen line
  // becomes null and the search gets undefined again.
  it.each([
    ['no line chosen', [], undefined],
    ['a business line', ['72'], 72],
    ['"All" after a business line', ['72', ''], undefined],
  ])('searches with %s', (_case, choices, businessLineId) => {
    const { dialog, sent } = render();
    for (const choice of choices) dialog.onSelectBusinessLine(choice);
    dialog.onSearchInput('nurs');
    // Moves the faked clock past the search's wait; without this no GetDepartments would be in
    // sent yet.
    vi.advanceTimersByTime(500);

    const search = sent.filter((action) => action instanceof GetDepartments).at(-1);
    expect(search).toEqual(new GetDepartments('nurs', businessLineId));
  });

  it('a new business line empties the departments and drops the one picked', () => {
    const { dialog, sent } = render();
    // Picks a department first, so that the null expected below shows it was dropped and not
    // merely never set.
    dialog.onSelectDepartment(ACCOUNTING);
    dialog.onSelectBusinessLine('71');

    expect(dialog.selectedDepartment()).toBeNull();
    // Exactly one, from the choice of the line: the fixture is still alive here, and destroying it
    // would send another.
    expect(sent.filter((action) => action instanceof ResetDepartments)).toHaveLength(1);
  });

  // The partly paid ticket sends neither request although the department is exempt, yet the dialog
  // still closes with the choice.
  it.each([
    ['an open ticket, tax-exempt department', 'in_progress', true, [AddTaxExemption]],
    ['an open ticket, taxed department', 'in_progress', false, [RemoveTaxExemption]],
    ['a partly paid ticket', 'partial_paid', true, []],
  ])('%s: closes with the choice after the exemption requests', (_c, status, exempt, actions) => {
    const { dialog, sent, modal } = render(status);
    const department = { ...ACCOUNTING, tax_exempt: exempt };
    // Has to come before the account: onSelectChargeAccount returns early while no department is
    // selected.
    dialog.onSelectDepartment(department);
    dialog.onSelectChargeAccount(department.charge_accounts[0]!);

    const exemptions = sent.filter(
      (action) => action instanceof AddTaxExemption || action instanceof RemoveTaxExemption,
    );
    expect(exemptions.map((action) => action.constructor)).toEqual(actions);
    expect(modal.dismiss).toHaveBeenCalledWith({
      department,
      charge_account: department.charge_accounts[0],
    });
  });

  it('empties the departments when it closes', () => {
    const { fixture, sent } = render();
    // No business line was chosen, so the single ResetDepartments can only come from ngOnDestroy.
    fixture.destroy();

    expect(sent.filter((action) => action instanceof ResetDepartments)).toHaveLength(1);
  });
});
