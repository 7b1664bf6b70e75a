/*
 * Defines the messages that screens and handlers send to the back-office slice, which handles each
 * class declared here. A request such as a load, create or update starts a service call, and its
 * success action then stores the reply or leaves the editor. The `type` strings identify the
 * actions to NGXS, so they must stay distinct.
 */
import type { ModifierPrompt, ModifierPromptOption } from '../../../core/models';

// The manager menu (a shared piece) dispatches it; it is defined beside that menu.
export { POSManagerBackToPOS } from '../../../shared/manager-menu/manager-menu.actions';

/** An option as the prompt editor holds it; `_destroy` marks a saved option to delete. */
export type EditedPromptOption = Partial<ModifierPromptOption> &
  Pick<ModifierPromptOption, 'option_type' | 'sort_order'> & { _destroy?: boolean };

export class GetSharedObjects {
  static readonly type = '[POS Manager] Get Shared Objects';
}

export class GetModifierPrompts {
  static readonly type = '[POS Manager] Get Modifier Prompts';
}

/**
 * Dispatched by the load's own handler once the reply is in; the payload is the prompts as
 * received, before sorting and normalizing.
 */
export class GetModifierPromptsSuccess {
  static readonly type = '[POS Manager] Get Modifier Prompts Success';
  constructor(readonly modifierPrompts: readonly ModifierPrompt[]) {}
}

/**
 * The id may be text such as '72'; the handler turns it into a number before looking it up.
 */
export class SelectModifierPrompt {
  static readonly type = '[POS Manager] Select Modifier Prompt';
  constructor(readonly id: number | string) {}
}

export class ClearSelectedModifierPrompt {
  static readonly type = '[POS Manager] Clear Selected Modifier Prompt';
}

/**
 * Sent when the wanted id is not in the loaded list; its handler shows the message and goes back.
 */
export class SelectModifierPromptError {
  static readonly type = '[POS Manager] Select Modifier Prompt Error';
}

export class CreateModifierPrompt {
  static readonly type = '[POS Manager] Create Modifier Prompt';
  constructor(
    readonly name: string,
    readonly modifierPromptOptions: readonly EditedPromptOption[],
  ) {}
}

export class CreateModifierPromptSuccess {
  static readonly type = '[POS Manager] Create Modifier Prompt Success';
}

export class UpdateModifierPrompt {
  static readonly type = '[POS Manager] Update Modifier Prompt';
  constructor(
    readonly id: number,
    readonly name: string,
    readonly modifierPromptOptions: readonly EditedPromptOption[],
  ) {}
}

export class UpdateModifierPromptSuccess {
  static readonly type = '[POS Manager] Update Modifier Prompt Success';
}

export class DeleteModifierPrompt {
  static readonly type = '[POS Manager] Delete Modifier Prompt';
  constructor(readonly id: number) {}
}

export class GetProducts {
  static readonly type = '[POS Manager] Get Products';
}
