/*
 * Checks that `OverlayControllers` hands out a controller an injector already provides, and
 * otherwise makes one and keeps it. Results are awaited because the first call for a name loads
 * that controller's module.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { OverlayControllers } from './overlay-controllers';
import { provideIonicKit } from './provide-ionic-kit';

describe('OverlayControllers', () => {
  it.each([
    { name: 'modal', controller: ModalController },
    { name: 'popover', controller: PopoverController },
    { name: 'toast', controller: ToastController },
  ] as const)(
    'hands out a stand-in that an injector provides for $name',
    async ({ name, controller }) => {
      const standIn = { create: vi.fn() };
      TestBed.configureTestingModule({
        providers: [provideIonicKit(), { provide: controller, useValue: standIn }],
      });
      // The injector is asked before a controller is made, so the very same object must come back.
      expect(await TestBed.inject(OverlayControllers)[name]()).toBe(standIn);
    },
  );

  it.each(['modal', 'popover'] as const)(
    'makes one %s controller of its own where the root provides none',
    async (name) => {
      TestBed.configureTestingModule({ providers: [provideIonicKit()] });
      const overlays = TestBed.inject(OverlayControllers);
      const first = await overlays[name]();
      expect(first).toBeInstanceOf(name === 'modal' ? ModalController : PopoverController);
      // The second call is answered from the stored instance; a new controller of the same class
      // would fail this identity check.
      expect(await overlays[name]()).toBe(first);
    },
  );
});
