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

/**
 * The UI kit's overlay controllers, each loaded on its first use. An injector that provides a
 * controller already (a test's stand-in, the kit's full set-up) wins; the modal and pop-over
 * controllers, which nothing provides at the root of the app, get an injector of their own
 * under the root one.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly injector = inject(EnvironmentInjector);
  private readonly own = new Map<Type<unknown>, EnvironmentInjector>();

  modal(): Promise<ModalController> {
    return import('@ionic/angular/modal-controller').then((m) => this.get(m.ModalController));
  }

  popover(): Promise<PopoverController> {
    return import('@ionic/angular/popover-controller').then((m) => this.get(m.PopoverController));
  }

  alert(): Promise<AlertController> {
    return import('@ionic/angular/alert-controller').then((m) => this.get(m.AlertController));
  }

  loading(): Promise<LoadingController> {
    return import('@ionic/angular/loading-controller').then((m) => this.get(m.LoadingController));
  }

  toast(): Promise<ToastController> {
    return import('@ionic/angular/toast-controller').then((m) => this.get(m.ToastController));
  }

  private get<T>(controller: Type<T>): T {
    const provided = this.injector.get(controller, null);
    if (provided) return provided;
    let own = this.own.get(controller);
    if (!own) {
      own = createEnvironmentInjector([controller], this.injector);
      this.own.set(controller, own);
    }
    return own.get(controller);
  }
}
