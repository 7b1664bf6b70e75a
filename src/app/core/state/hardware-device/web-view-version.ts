import { AppConstants } from '../../constants/app-constants';

/** The major version of a web-view version text ("96.0.4664.104" gives 96); null when unknown. */
export function getWebViewVersionNumber(version: string | null | undefined): number | null {
  const major = /^\s*(\d+)/.exec(version ?? '')?.[1];
  return major === undefined ? null : Number(major);
}

/** Whether the version text names a web view older than the lowest accepted version. */
export function isOldWebViewVersion(version: string | null | undefined): boolean {
  const number = getWebViewVersionNumber(version);
  return number !== null && number < AppConstants.MIN_WEBVIEW_VERSION;
}

/** The support-alert text about an outdated web view. */
export function oldWebViewAlertMessage(version: string): string {
  return `Webview version is ${version} minimum should be ${AppConstants.MIN_WEBVIEW_VERSION}.0.0`;
}
