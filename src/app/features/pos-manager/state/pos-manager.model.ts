import { StateToken } from '@ngxs/store';

import type { ModifierPromptOption, NormalizedModifierPrompt } from '../../../core/models';
import type { ManagerSharedObjects } from '../../../core/services/pos-manager-records';

/** A product as a prompt's product option offers it. */
export interface PromptProduct {
  id: number;
  name: string;
}

export interface PosManagerModifierPrompts {
  /** A load of the prompt list has ended, successfully or not. */
  loaded: boolean;
  items: { byId: Record<string, NormalizedModifierPrompt> | null; allIds: number[] };
  modifierPromptOptions: {
    byId: Record<string, ModifierPromptOption> | null;
    allIds: number[];
  };
  selectedModifierPromptId: number | null;
  products: PromptProduct[] | null;
}

/** What the back-office screens share: the tenant's lookup lists and its modifier prompts. */
export interface PosManagerStateModel {
  modifierPrompts: PosManagerModifierPrompts;
  sharedObjects: ManagerSharedObjects | null;
}

export const POS_MANAGER_DEFAULTS: PosManagerStateModel = Object.freeze({
  modifierPrompts: Object.freeze({
    loaded: false,
    items: Object.freeze({ byId: null, allIds: [] }),
    modifierPromptOptions: Object.freeze({ byId: null, allIds: [] }),
    selectedModifierPromptId: null,
    products: null,
  }),
  sharedObjects: null,
}) as PosManagerStateModel;

export const POS_MANAGER_STATE_TOKEN = new StateToken<PosManagerStateModel>('posManager');
