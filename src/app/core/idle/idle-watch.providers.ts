import { Provider } from '@angular/core';

import { IdleDetector } from './idle-detector';

/** The idle detector; it keeps its state in memory (the device holds its identifier only). */
export function provideIdleWatch(): Provider[] {
  return [IdleDetector];
}
