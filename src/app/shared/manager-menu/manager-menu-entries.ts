import { PageRoutes } from '../../core/constants';
import type { Operator } from '../../core/models';
import { operatorMeets, type OperatorRequirement } from '../../core/routing/permission.guard';

/** One navigation entry of the manager menu. */
export interface ManagerMenuEntry {
  name: string;
  /** The page it opens as the new root of the navigation. */
  route: string;
  icon: string;
  /** The picture the Manager Menu page shows beside it. */
  image: string;
  /** Shown only to an operator who meets it. */
  permissionKey?: OperatorRequirement;
}

/** The back-office areas, in the order the menu lists them. */
export const MANAGER_MENU_ENTRIES: readonly ManagerMenuEntry[] = Object.freeze([
  {
    name: 'POS Item Management',
    image: 'assets/icon/icon-items-management.svg',
    route: PageRoutes.POS_MANAGER_POS_ITEMS_MANAGEMENT_PAGE,
    icon: 'pricetags-outline',
  },
  {
    name: 'Modifier Prompts',
    image: 'assets/icon/icon-modifierprompts.svg',
    route: PageRoutes.POS_MANAGER_MODIFIER_PROMPTS_PAGE,
    icon: 'options-outline',
  },
  {
    name: 'Table Management',
    image: 'assets/icon/icon-table-management.svg',
    route: PageRoutes.POS_MANAGER_TABLES_MANAGEMENT_PAGE,
    icon: 'grid-outline',
  },
  {
    name: 'Operators',
    image: 'assets/icon/icon-operator.svg',
    route: PageRoutes.POS_MANAGER_POS_OPERATORS_MANAGEMENT_PAGE,
    icon: 'people-outline',
  },
  {
    name: 'Schedules & Services',
    image: 'assets/icon/icon-schedule-service.svg',
    route: PageRoutes.POS_MANAGER_SCHEDULES_SERVICES_PAGE,
    icon: 'calendar-outline',
    permissionKey: 'schedules_and_services',
  },
]);

/**
 * The entries an operator may open, in order: none while there is no operator; else every entry
 * without a permission key, and those whose key is a true permission of the operator.
 */
export function managerMenuEntriesFor(
  operator: Operator | null | undefined,
): readonly ManagerMenuEntry[] {
  if (!operator) return [];
  return MANAGER_MENU_ENTRIES.filter(
    (entry) => !entry.permissionKey || operatorMeets(operator, entry.permissionKey),
  );
}
