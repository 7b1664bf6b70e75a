/**
 * Makes the policy text from the build settings, then puts it into the index page at the marker.
 */
export function contentSecurityPolicy(settings: {
  QMPOS_BACKOFFICE_HOST: string;
  QMPOS_BACKOFFICE_SECURE: boolean;
  QMPOS_CARD_ENTRY_SCRIPT_URL: string;
  QMPOS_ERROR_REPORTING_DSN: string;
  QMPOS_LIVE_UPDATE_URL: string;
}): string;
export const POLICY_MARKER: string;
export function indexWithPolicy(indexHtml: string, policy: string): string;
