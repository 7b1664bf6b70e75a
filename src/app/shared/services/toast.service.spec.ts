/*
 * Checks the toast options for each kind of notice, and that the promise stays pending until the
 * toast has gone. A fake controller replaces Ionic's, so the test decides when the toast is
 * dismissed.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';

import { ToastService } from './toast.service';

function setup() {
  let dismiss: () => void = () => undefined;
  const toast = {
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(() => new Promise<void>((resolve) => (dismiss = resolve))),
  };
  const create = vi.fn(async () => toast);
  TestBed.configureTestingModule({
    providers: [{ provide: ToastController, useValue: { create } }],
  });
  // The resolver exists only once onDidDismiss has been called, so dismiss is wrapped to read the
  // variable late; returning it directly would hand back the initial no-op.
  return { service: TestBed.inject(ToastService), create, toast, dismiss: () => dismiss() };
}

describe('ToastService', () => {
  it.each([
    ['success', 'success'],
    ['warn', 'warning'],
    ['error', 'danger'],
  ] as const)('%s shows the message at the top for 2 s in the colour %s', async (kind, color) => {
    const { service, create, toast, dismiss } = setup();
    let gone = false;
    const shown = service[kind]('Report sent <b>now</b>').then(() => (gone = true));
    // A timer tick lets the service's chained awaits run up to the wait for dismissal.
    await new Promise((resolve) => setTimeout(resolve));
    expect(create).toHaveBeenCalledWith({
      message: 'Report sent <b>now</b>',
      color,
      duration: 2000,
      position: 'top',
    });
    expect(toast.present).toHaveBeenCalled();
    expect(gone).toBe(false);
    dismiss();
    await shown;
    expect(gone).toBe(true);
  });
});
