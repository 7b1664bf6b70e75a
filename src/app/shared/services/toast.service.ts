import { inject, Injectable } from '@angular/core';

import { OverlayControllers } from '../../core/ionic/overlay-controllers';

/** How long a notice stays on screen. */
export const TOAST_DURATION_MS = 2000;

/** Short notices at the top of the screen; each resolves once its toast has gone. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly overlays = inject(OverlayControllers);

  success(message: string): Promise<void> {
    return this.show(message, 'success');
  }

  warn(message: string): Promise<void> {
    return this.show(message, 'warning');
  }

  error(message: string): Promise<void> {
    return this.show(message, 'danger');
  }

  /** A back-office notice in the primary colour; resolves once it shows, not once it has gone. */
  async primary(message: string): Promise<void> {
    const toasts = await this.overlays.toast();
    const toast = await toasts.create({
      message,
      color: 'primary',
      duration: TOAST_DURATION_MS,
      position: 'top',
    });
    await toast.present();
  }

  /** The message is shown as text. */
  private async show(message: string, color: 'success' | 'warning' | 'danger'): Promise<void> {
    const toasts = await this.overlays.toast();
    const toast = await toasts.create({
      message,
      color,
      duration: TOAST_DURATION_MS,
      position: 'top',
    });
    await toast.present();
    await toast.onDidDismiss();
  }
}
