import type { DiningFooterButton } from '../../dining-room/floor-plan/dining-footer/dining-footer-button';
import { floorPlanFooterButtons } from '../../dining-room/floor-plan/floor-plan-footer-buttons';

/** The small-screen footer button of the host-mode floor plan: which view it switches to. */
export enum FloorPlanFooterButton {
  SeeFloorPlan = 'SeeFloorPlan',
  SeeTables = 'SeeTables',
}

/** What the footer buttons do on the page that shows them. */
export interface FloorPlanFooterToggle {
  toggleFloorPlan(): void;
}

/**
 * The two footer buttons, bound to the page: both switch between the table listing and the
 * floor plan. They read as the dining room's own ("See Floor Plan", "See Table Listing").
 */
export function FOOTER_BUTTON_MAPPER(
  page: FloorPlanFooterToggle,
): Record<FloorPlanFooterButton, DiningFooterButton> {
  const buttons = floorPlanFooterButtons({
    toggleFloorPlan: () => page.toggleFloorPlan(),
    unselectTable: () => undefined,
  });
  return {
    [FloorPlanFooterButton.SeeFloorPlan]: buttons.SEE_FLOOR_PLAN,
    [FloorPlanFooterButton.SeeTables]: buttons.SEE_TABLES,
  };
}
