/*
 * Reads the back-office slice for the screens. Prompts and options are stored apart, by id, so
 * these selectors join them again, while the lookup lists are taken one by one from the shared
 * objects. Absent lists and products come out as empty arrays, so callers can loop without a null
 * check.
 */
import { createPropertySelectors, createSelector } from '@ngxs/store';

import type { ModifierPrompt, ModifierPromptOption } from '../../../core/models';
import type { ManagerSharedObjects } from '../../../core/services/pos-manager-records';
import { POS_MANAGER_STATE_TOKEN } from './pos-manager.model';

const fields = createPropertySelectors(POS_MANAGER_STATE_TOKEN);

type ListName = Exclude<keyof ManagerSharedObjects, number>;

/** A list of the shared objects, or none while they (or it) are absent. */
function sharedList<K extends ListName>(name: K) {
  // A value that is not an array also gives an empty list, so a reply lacking `users`, for
  // instance, yields [].
  return createSelector(
    [fields.sharedObjects],
    (shared) =>
      (Array.isArray(shared?.[name]) ? shared[name] : []) as NonNullable<ManagerSharedObjects[K]>,
  );
}

const getModifierPromptsData = fields.modifierPrompts;

export class PosManagerSelectors {
  static readonly getModifierPromptsData = getModifierPromptsData;
  static readonly getModifierPromptsLoaded = createSelector(
    [getModifierPromptsData],
    (prompts) => prompts.loaded,
  );
  /** The prompts in list order; their options stay ids here. */
  static readonly getModifierPrompts = createSelector([getModifierPromptsData], (prompts) =>
    prompts.items.allIds
      .map((id) => prompts.items.byId?.[id])
      .filter((prompt) => prompt !== undefined),
  );
  /** The prompt being edited, its options resolved and in ascending `sort_order`. */
  static readonly getSelectedModifierPrompt = createSelector(
    [getModifierPromptsData],
    (prompts): ModifierPrompt | null => {
      const id = prompts.selectedModifierPromptId;
      const prompt = id === null ? undefined : prompts.items.byId?.[id];
      // Covers both no selection and a selected id whose record is gone, as after the list is
      // emptied for a reload.
      if (!prompt) return null;
      const options = prompts.modifierPromptOptions.byId ?? {};
      // Returns a new prompt. Ids without a stored option are dropped first, and that filter makes
      // a new array, so the sort does not reorder anything in the slice. Orders 2 and 1 come out
      // as 1, 2.
      return {
        ...prompt,
        modifier_prompt_options: prompt.modifier_prompt_options
          .map((optionId) => options[optionId])
          .filter((option): option is ModifierPromptOption => option !== undefined)
          .sort((a, b) => a.sort_order - b.sort_order),
      };
    },
  );
  static readonly getProducts = createSelector(
    [getModifierPromptsData],
    (prompts) => prompts.products ?? [],
  );
  static readonly getSharedObjects = fields.sharedObjects;
  static readonly getPosLocations = sharedList('pos_locations');
  static readonly getProductionAreas = sharedList('production_areas');
  static readonly getGLAccounts = sharedList('gl_accounts');
  static readonly getCategories = sharedList('categories');
  static readonly getPosTaxSettings = sharedList('pos_tax_settings');
  static readonly getPosGiftCardProfiles = sharedList('pos_gift_card_profiles');
  static readonly getPosBillingCodes = sharedList('pos_billing_codes');
  static readonly getUsers = sharedList('users');
  /**
   * Must stand below `getCategories`, because static fields are set in the order they are written.
   */
  static readonly getNonFoodCategories = createSelector(
    [PosManagerSelectors.getCategories],
    (categories) => categories.filter((category) => category.type === 'non_food'),
  );
}
