export const POS_API = '/api/pos/v3';
export const MANAGER_API = '/api/manager/v1';
export const REGISTRATION_PATH = '/api/devices/v1/register_device';
export const CABLE_PATH = '/cable';
export const CONTROL_ROOT = '/__control';

/** Which credential a path asks for. */
export type ApiArea = 'registration' | 'pos' | 'manager' | 'open';

export function apiAreaOf(path: string): ApiArea {
  if (path === REGISTRATION_PATH) return 'registration';
  if (isUnder(path, POS_API)) return 'pos';
  if (isUnder(path, MANAGER_API)) return 'manager';
  return 'open';
}

export function isUnder(path: string, root: string): boolean {
  return path === root || path.startsWith(`${root}/`);
}

/** The header (value "1") that every control request carries; a web page cannot send it. */
export const CONTROL_HEADER = 'x-backoffice-control';
