import {
  createEnvironmentInjector,
  EnvironmentInjector,
  inject,
  Injectable,
  Type,
} from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

import { loadOnce } from '../utils/load-once';

/** A controller: at once when it has loaded before, else once its module has loaded. */
export type Loaded<T> = T | Promise<T>;

/**
 * The UI kit's overlay controllers, each loaded on its first use. An injector that provides a
 * controller already (a test's stand-in, the kit's full set-up) wins; the modal and pop-over
 * controllers, which nothing provides at the root of the app, get an injector of their own
 * under one that adds the kit's view delegate. The delegate comes from the kit's common entry,
 * which also holds its form-field accessors and with them the form module, so it loads here,
 * with the first dialog, and not with the app.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly injector = inject(EnvironmentInjector);
  private readonly owned = new Map<Type<unknown>, EnvironmentInjector>();
  private readonly ready = new Map<string, unknown>();

  /** The injector with the kit's view delegate and settings, under the root one. */
  private readonly withDelegate = loadOnce(() =>
    import('./view-delegate-providers').then(({ viewDelegateProviders }) =>
      createEnvironmentInjector(viewDelegateProviders(), this.injector),
    ),
  );

  modal(): Loaded<ModalController> {
    return this.load(
      'modal',
      () => import('@ionic/angular/modal-controller').then((m) => m.ModalController),
      true,
    );
  }

  popover(): Loaded<PopoverController> {
    return this.load(
      'popover',
      () => import('@ionic/angular/popover-controller').then((m) => m.PopoverController),
      true,
    );
  }

  alert(): Loaded<AlertController> {
    return this.load('alert', () =>
      import('@ionic/angular/alert-controller').then((m) => m.AlertController),
    );
  }

  loading(): Loaded<LoadingController> {
    return this.load('loading', () =>
      import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
    );
  }

  toast(): Loaded<ToastController> {
    return this.load('toast', () =>
      import('@ionic/angular/toast-controller').then((m) => m.ToastController),
    );
  }

  /**
   * A controller that has loaded is handed back as it is, not through a module load again:
   * a dialog that follows another then opens in the same turn as before, with no moment in
   * between where none is on screen.
   */
  private load<T>(
    name: string,
    controllerClass: () => Promise<Type<T>>,
    needsDelegate = false,
  ): Loaded<T> {
    const ready = this.ready.get(name) as T | undefined;
    if (ready) return ready;
    return controllerClass().then(async (controller) => {
      const provided = this.injector.get(controller, null);
      const instance =
        provided ?? this.own(controller, needsDelegate ? await this.withDelegate() : this.injector);
      this.ready.set(name, instance);
      return instance;
    });
  }

  private own<T>(controller: Type<T>, parent: EnvironmentInjector): T {
    let own = this.owned.get(controller);
    if (!own) {
      own = createEnvironmentInjector([controller], parent);
      this.owned.set(controller, own);
    }
    return own.get(controller);
  }
}
