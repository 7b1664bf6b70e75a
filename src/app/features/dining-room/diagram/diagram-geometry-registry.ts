import { Injectable } from '@angular/core';

import { FloorPlanGeometryRegistry } from '../canvas/floor-plan-geometry-registry';

/**
 * Where the table diagram on screen (tables assignment, tables management, host mode) says it
 * draws its tables and seats, for the end-to-end suite's hooks; kept apart from the canvas floor
 * plan's, which Ionic may keep alive behind it.
 */
@Injectable({ providedIn: 'root' })
export class DiagramGeometryRegistry extends FloorPlanGeometryRegistry {}
