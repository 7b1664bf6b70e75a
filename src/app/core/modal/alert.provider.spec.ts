/*
 * Checks the options `AlertProvider` passes to `ModalService.alert` and the callbacks behind its
 * buttons. No alert is drawn: the service is a mock that records the options, and the tests run
 * button handlers from that record.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertButton, AlertOptions } from '@ionic/core';

import { AlertProvider } from './alert.provider';
import { ModalService } from './modal.service';

function setup() {
  const alert = vi.fn(async (_options: AlertOptions) => ({}) as HTMLIonAlertElement);
  TestBed.configureTestingModule({
    providers: [{ provide: ModalService, useValue: { alert } }],
  });
  // Reads the latest recorded call, so a test must have asked for an alert before using `shown` or
  // `press`.
  const shown = () => alert.mock.calls.at(-1)![0];
  const press = (text: string) =>
    (shown().buttons as AlertButton[]).find((button) => button.text === text)!.handler?.({});
  return { provider: TestBed.inject(AlertProvider), shown, press };
}

describe('AlertProvider', () => {
  it('shows a one-button alert that closes on a tap outside and calls back on "OK"', async () => {
    const { provider, shown, press } = setup();
    const onOk = vi.fn();
    await provider.popupAlert('Gift card', 'Balance: $4.00', onOk);

    expect(shown()).toMatchObject({
      header: 'Gift card',
      message: 'Balance: $4.00',
      cssClass: 'alert-message',
      backdropDismiss: true,
    });
    // Compares the whole list, so an extra button or a changed order fails too.
    expect((shown().buttons as AlertButton[]).map((b) => [b.text, b.role])).toEqual([['OK', 'ok']]);
    press('OK');
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  it('asks with "No" first and "Yes" second, each calling its own callback', async () => {
    const { provider, shown, press } = setup();
    const onYes = vi.fn();
    const onNo = vi.fn();
    await provider.popupConfirm('Void', 'Void this ticket?', onYes, onNo);

    expect((shown().buttons as AlertButton[]).map((b) => [b.text, b.role])).toEqual([
      ['No', 'cancel'],
      ['Yes', 'ok'],
    ]);
    // Both buttons are pressed on the same alert, and the counts, yes before no, go from 0 and 1
    // to 1 and 1: neither handler sets off the other's callback.
    press('No');
    expect([onYes.mock.calls.length, onNo.mock.calls.length]).toEqual([0, 1]);
    press('Yes');
    expect([onYes.mock.calls.length, onNo.mock.calls.length]).toEqual([1, 1]);
  });
});
