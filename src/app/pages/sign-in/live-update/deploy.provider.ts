import { inject, Injectable } from '@angular/core';

import { LIVE_UPDATE_PLUGIN } from './live-updater';

/** The application's access to the over-the-air updater of its web bundle. */
@Injectable({ providedIn: 'root' })
export class DeployProvider {
  private readonly updater = inject(LIVE_UPDATE_PLUGIN);

  /** Whether a newer bundle has been published. */
  async checkForUpdate(): Promise<boolean> {
    return (await this.updater.checkForUpdate()).available;
  }

  /** Downloads and keeps the newer bundle, passing on each progress report (0 to 100). */
  performUpdate(onProgress: (percent: number) => void): Promise<void> {
    return this.updater.downloadUpdate({ updateMethod: 'background' }, onProgress);
  }

  /** Reloads the web view on the newest bundle; true when the reload was started. */
  reloadApp(): Promise<boolean> {
    return this.updater.reloadApp();
  }
}
