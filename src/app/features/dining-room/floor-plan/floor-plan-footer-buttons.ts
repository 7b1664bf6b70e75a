import type { DiningFooterButton } from './dining-footer/dining-footer-button';

/** What the floor-plan page's footer buttons do. */
export interface FloorPlanFooterActions {
  toggleFloorPlan(): void;
  unselectTable(): void;
}

/** The floor-plan page's three footer buttons, bound to the page's actions. */
export function floorPlanFooterButtons(page: FloorPlanFooterActions) {
  return {
    SEE_FLOOR_PLAN: {
      text: 'See Floor Plan',
      icon: 'list-outline',
      action: () => page.toggleFloorPlan(),
    },
    SEE_TABLES: {
      text: 'See Table Listing',
      icon: 'map-outline',
      action: () => page.toggleFloorPlan(),
    },
    BACK: {
      text: 'Back to Floor Plan',
      icon: 'arrow-back',
      action: () => page.unselectTable(),
    },
  } as const satisfies Record<string, DiningFooterButton>;
}
