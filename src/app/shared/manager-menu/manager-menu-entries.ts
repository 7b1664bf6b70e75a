import { PageRoutes } from '../../core/constants';
import type { OperatorRequirement } from '../../core/routing/permission.guard';

/** One navigation entry of the manager menu. */
export interface ManagerMenuEntry {
  name: string;
  /** The page it opens as the new root of the navigation. */
  route: string;
  icon: string;
  /** Shown only to an operator who meets it. */
  permissionKey?: OperatorRequirement;
}

/** The back-office areas, in the order the menu lists them. */
export const MANAGER_MENU_ENTRIES: readonly ManagerMenuEntry[] = Object.freeze([
  {
    name: 'POS Item Management',
    route: PageRoutes.POS_MANAGER_POS_ITEMS_MANAGEMENT_PAGE,
    icon: 'pricetags-outline',
  },
  {
    name: 'Modifier Prompts',
    route: PageRoutes.POS_MANAGER_MODIFIER_PROMPTS_PAGE,
    icon: 'options-outline',
  },
  {
    name: 'Table Management',
    route: PageRoutes.POS_MANAGER_TABLES_MANAGEMENT_PAGE,
    icon: 'grid-outline',
  },
  {
    name: 'Operators',
    route: PageRoutes.POS_MANAGER_POS_OPERATORS_MANAGEMENT_PAGE,
    icon: 'people-outline',
  },
  {
    name: 'Schedules & Services',
    route: PageRoutes.POS_MANAGER_SCHEDULES_SERVICES_PAGE,
    icon: 'calendar-outline',
    permissionKey: 'schedules_and_services',
  },
]);
