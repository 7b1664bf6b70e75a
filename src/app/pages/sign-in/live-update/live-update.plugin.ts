/** The updater's answer to a check. */
export interface LiveUpdateCheck {
  available: boolean;
}

export interface LiveUpdateDownloadOptions {
  /** "background": the download runs while the application goes on. */
  updateMethod: 'background';
}

/**
 * The over-the-air web-bundle updater of the native shell: whether a newer bundle is
 * published, its download with progress from 0 to 100, and the reload on it.
 */
export interface LiveUpdatePlugin {
  checkForUpdate(): Promise<LiveUpdateCheck>;
  /** Downloads, verifies and keeps the newer bundle; fails when it cannot be used. */
  downloadUpdate(
    options: LiveUpdateDownloadOptions,
    onProgress: (percent: number) => void,
  ): Promise<void>;
  /** Reloads the web view on the kept bundle; false when no reload was started. */
  reloadApp(): Promise<boolean>;
}

export const NO_UPDATE_TO_DOWNLOAD = 'No update has been found to download';

/** Outside the native shell nothing is ever published to this application. */
export class NoLiveUpdates implements LiveUpdatePlugin {
  async checkForUpdate(): Promise<LiveUpdateCheck> {
    return { available: false };
  }

  async downloadUpdate(): Promise<void> {
    throw new Error(NO_UPDATE_TO_DOWNLOAD);
  }

  async reloadApp(): Promise<boolean> {
    return false;
  }
}
