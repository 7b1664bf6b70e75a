import { Injectable } from '@angular/core';

import type { FloorPlanGeometry } from './floor-plan-geometry';

/**
 * Where the floor plan on screen says it draws its tables and seats, for the end-to-end suite's
 * hooks (which must not load the drawing library themselves). The diagram shown last is the one
 * read.
 */
@Injectable({ providedIn: 'root' })
export class FloorPlanGeometryRegistry {
  private source: (() => FloorPlanGeometry | null) | null = null;

  /** Makes `source` the one read; the function returned withdraws it. */
  provide(source: () => FloorPlanGeometry | null): () => void {
    this.source = source;
    return () => {
      if (this.source === source) this.source = null;
    };
  }

  read(): FloorPlanGeometry | null {
    return this.source?.() ?? null;
  }
}
