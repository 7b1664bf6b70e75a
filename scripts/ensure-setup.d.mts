interface LockFile {
  packages?: Record<
    string,
    { version?: string; integrity?: string; optional?: boolean; link?: boolean }
  >;
}

/** Why node_modules does not hold what the lock file names, or null when it does. */
export function packagesOutOfDate(lock: LockFile | null, installed: LockFile | null): string | null;
