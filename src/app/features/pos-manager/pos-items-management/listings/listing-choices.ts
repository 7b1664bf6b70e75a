/*
 * Builds the value and label pairs offered as filter choices, from constants once at load and from
 * categories on each call.
 */
import { MenuConstants } from '../../../../core/constants/menu-constants';
import { MealId } from '../../../../core/enums';
import { labelOf, titleCase } from '../listing/items-listing-rules';

/** The meal switch of both listings. */
export const MEAL_SEGMENTS = [
  { value: MealId.Breakfast, label: 'Breakfast' },
  { value: MealId.Lunch, label: 'Lunch' },
  { value: MealId.Dinner, label: 'Dinner' },
] as const;

/**
 * Built once at load and shared by both listings, so it must not be changed in place.
 */
export const COLUMN_CHOICES = MenuConstants.ITEM_MANAGER_COLUMNS.map((value) => ({
  value,
  label: labelOf(value),
}));

/**
 * The value keeps the raw constant; only the label is reworded.
 */
export const TYPE_CHOICES = MenuConstants.ITEM_MANAGER_TYPES.map((value) => ({
  value,
  label: titleCase(value),
}));

/** The shared categories as choices, by name. */
export const categoryChoicesOf = (categories: readonly { id: number; name?: string }[]) =>
  categories.map((category) => ({ value: category.id, label: category.name ?? '' }));
