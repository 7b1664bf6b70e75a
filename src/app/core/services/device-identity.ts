import { v4 as uuidv4 } from 'uuid';

import { AppConstants } from '../constants';

/**
 * The generated device identifier, used where the native shell gives none. It is the only
 * value the application keeps on the device.
 */
export function getUuid(storage: Storage = localStorage): string {
  const stored = storage.getItem(AppConstants.UUID_KEY);
  if (stored) return stored;
  const made = uuidv4();
  storage.setItem(AppConstants.UUID_KEY, made);
  return made;
}
