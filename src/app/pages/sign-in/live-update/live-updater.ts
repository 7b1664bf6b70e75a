import { DOCUMENT } from '@angular/common';
import { inject, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BUILD_ENVIRONMENT } from '../../../core/config/build-environment';
import { LiveUpdatePlugin, NoLiveUpdates } from './live-update.plugin';
import { ShellBundleStore, WebBundles, WebBundlesPlugin } from './shell-bundle-store';
import { BundleStore, VerifiedBundleUpdater } from './verified-bundle-updater';

/** The shell's bundle store; tests put a fake in its place. */
export const WEB_BUNDLE_STORE = new InjectionToken<BundleStore>('WebBundleStore', {
  providedIn: 'root',
  factory: () => {
    // A plain object between the injector and the plugin proxy, which answers for any member.
    const plugin: WebBundlesPlugin = {
      keep: (options) => WebBundles.keep(options),
      discard: () => WebBundles.discard(),
      reload: () => WebBundles.reload(),
    };
    return new ShellBundleStore(plugin, inject(DOCUMENT).baseURI);
  },
});

/**
 * The updater the application uses: in the native shell, with a published-bundle address set
 * for the build, the verified updater (every downloaded file must match the size and SHA-256
 * of the manifest); anywhere else none, so a browser never finds an update.
 */
export const LIVE_UPDATE_PLUGIN = new InjectionToken<LiveUpdatePlugin>('LiveUpdatePlugin', {
  providedIn: 'root',
  factory: () => {
    const manifestUrl = inject(BUILD_ENVIRONMENT).QMPOS_LIVE_UPDATE_URL;
    if (!Capacitor.isNativePlatform() || !manifestUrl) return new NoLiveUpdates();
    try {
      return new VerifiedBundleUpdater(manifestUrl, inject(WEB_BUNDLE_STORE));
    } catch (failure) {
      console.error('Live updates are off: the published-bundle address is not usable.', failure);
      return new NoLiveUpdates();
    }
  },
});
