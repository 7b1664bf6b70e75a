/*
 * Keeps the back office's shared data and carries out its requests. Loads call the service and
 * write the slice, while writes go through a success action that leaves the editor; `failWith`
 * gives each service call its own error message. Prompts and options are held by id next to an
 * ordered id list, and both must change together. Way back to the POS screens depends on the
 * location type and take-out mode, which are read from other slices through the store.
 */
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Action, State, StateContext, Store } from '@ngxs/store';
import { patch } from '@ngxs/store/operators';
import { finalize, from, map, mergeMap, Observable, of, tap, timer } from 'rxjs';

import { PageRoutes } from '../../../core/constants';
import { LocationType } from '../../../core/enums/location-type';
import { MacroGridView } from '../../../core/enums/macro-grid';
import type { ModifierPromptOption, NormalizedModifierPrompt } from '../../../core/models';
import { PosManagerService } from '../../../core/services/pos-manager.service';
import { TemporaryLogout } from '../../../core/state/app/app.actions';
import { ExceptionError, HttpRequestError } from '../../../core/state/error/error.actions';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { failWith } from '../../../core/store/fail-with';
import { sliceDefaults } from '../../../core/store/slice-defaults';
import { Normalizers } from '../../../core/utils/normalizers';
import { UpdateMacroGridView } from '../../../store/order/menu/menu.actions';
import type { OrderSliceView } from '../../../store/order/order-slice-views';
import { ExitTakeOutDelivery } from '../../takeout/store/takeout-delivery.actions';
import { TakeoutDeliverySelectors } from '../../takeout/store/takeout-delivery.selectors';
import {
  ClearSelectedModifierPrompt,
  CreateModifierPrompt,
  CreateModifierPromptSuccess,
  DeleteModifierPrompt,
  type EditedPromptOption,
  GetModifierPrompts,
  GetModifierPromptsSuccess,
  GetProducts,
  GetSharedObjects,
  POSManagerBackToPOS,
  SelectModifierPrompt,
  SelectModifierPromptError,
  UpdateModifierPrompt,
  UpdateModifierPromptSuccess,
} from './pos-manager.actions';
import {
  POS_MANAGER_DEFAULTS,
  POS_MANAGER_STATE_TOKEN,
  type PosManagerStateModel,
} from './pos-manager.model';
import { transformModifierPromptOptionsToRequest } from './modifier-prompt-request';

export const SHARED_OBJECTS_FAILED_MESSAGE =
  'There was an error while fetching POS Manager Shared Objects. Please exit POS Manager and re-enter. If the problem persists, please call support.';
export const MODIFIER_PROMPTS_FAILED_MESSAGE =
  'There was an error while fetching Modifier Prompts. Please try again or contact support.';
export const MODIFIER_PROMPT_NOT_FOUND_MESSAGE = 'Modifier Prompt not found';
export const CREATE_MODIFIER_PROMPT_FAILED_MESSAGE =
  'There was a problem while creating the modifier prompt.';
export const UPDATE_MODIFIER_PROMPT_FAILED_MESSAGE =
  'There was a problem while updating the modifier prompt.';
/**
 * Ends in a space because the id is appended, giving "modifier prompt id 72".
 */
export const DELETE_MODIFIER_PROMPT_FAILED_MESSAGE =
  'There was an error while deleting modifier prompt id ';
export const PRODUCTS_FAILED_MESSAGE = 'There was an error while fetching products';

type Ctx = StateContext<PosManagerStateModel>;

/**
 * Turns text ids into numbers, since object keys are text and `includes` and `Set` do not match
 * '72' with 72.
 */
const asNumbers = (ids: readonly (number | string)[]) => ids.map(Number);

/** The old list with the new records laid over it and the new keys after the old ones. */
function merged<T>(
  current: { byId: Record<string, T> | null; allIds: number[] },
  records: Record<string, T> | undefined,
  ids: readonly number[],
) {
  // Ids already listed keep their place and are not repeated: [71] merged with [71, 72] gives [71,
  // 72], while the record of 71 is replaced by the new one.
  const known = new Set(current.allIds);
  return {
    byId: { ...(current.byId ?? {}), ...(records ?? {}) },
    allIds: [...current.allIds, ...ids.filter((id) => !known.has(id))],
  };
}

/**
 * The back office's shared slice: the tenant's lookup lists, read afresh on every showing of the
 * Manager Menu, the modifier prompts with their options and the prompt being edited, and the
 * way back from the back office to the POS screens.
 */
@State<PosManagerStateModel>({
  name: POS_MANAGER_STATE_TOKEN,
  defaults: sliceDefaults(POS_MANAGER_STATE_TOKEN, POS_MANAGER_DEFAULTS),
})
@Injectable()
export class PosManagerState {
  private readonly service = inject(PosManagerService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  /**
   * Needed beside the action context because that context reaches only this slice, and the way
   * back reads the location, ticket and take-out slices.
   */
  private readonly store = inject(Store);

  @Action(GetSharedObjects)
  getSharedObjects(ctx: Ctx) {
    // The reply replaces the former lists as a whole. On a failure the write is skipped, so the
    // last good reply stays.
    return this.service.getSharedObjects().pipe(
      tap((sharedObjects) => ctx.patchState({ sharedObjects })),
      failWith(ctx, () => new HttpRequestError(SHARED_OBJECTS_FAILED_MESSAGE)),
    );
  }

  @Action(GetModifierPrompts)
  getModifierPrompts(ctx: Ctx) {
    // A reload has to start empty, because the success handler merges into what is there and would
    // otherwise keep prompts that the new reply no longer has. The selection is left alone.
    if (ctx.getState().modifierPrompts.loaded) {
      ctx.setState(
        patch({
          modifierPrompts: patch({
            loaded: false,
            items: { byId: null, allIds: [] },
            modifierPromptOptions: { byId: null, allIds: [] },
          }),
        }),
      );
    }
    // Run by `finalize`, so it follows success and failure alike. On success the prompts are
    // already stored by then, because `mergeMap` waits for the success action.
    const loaded = () => ctx.setState(patch({ modifierPrompts: patch({ loaded: true }) }));
    return this.service.getModifierPrompts().pipe(
      mergeMap((prompts) => ctx.dispatch(new GetModifierPromptsSuccess(prompts))),
      failWith(ctx, () => new HttpRequestError(MODIFIER_PROMPTS_FAILED_MESSAGE)),
      finalize(loaded),
    );
  }

  @Action(GetModifierPromptsSuccess)
  getModifierPromptsSuccess(ctx: Ctx, { modifierPrompts }: GetModifierPromptsSuccess) {
    // An empty reply adds nothing, so the list stays as it was, which is empty after a reload.
    if (!modifierPrompts.length) return;
    const { result, entities } = Normalizers.normalizeModifierPrompts(modifierPrompts);
    const prompts = entities['modifierPrompts'] as unknown as
      Record<string, NormalizedModifierPrompt> | undefined;
    const options = entities['modifierPromptOptions'] as unknown as
      Record<string, ModifierPromptOption> | undefined;
    // The comparison is numeric because the default sort compares text and would put 10 before 9.
    // A reply of 72, 71 becomes 71, 72.
    const promptIds = [...asNumbers(result)].sort((a, b) => a - b);
    const optionIds = asNumbers(Object.keys(options ?? {})).sort((a, b) => a - b);
    const state = ctx.getState().modifierPrompts;
    // Prompts and options are written in one step, so a selector does not see new prompts without
    // their options. When the reply has no options, the stored ones are kept.
    ctx.setState(
      patch({
        modifierPrompts: patch({
          items: merged(state.items, prompts, promptIds),
          modifierPromptOptions: optionIds.length
            ? merged(state.modifierPromptOptions, options, optionIds)
            : state.modifierPromptOptions,
        }),
      }),
    );
  }

  @Action(SelectModifierPrompt)
  selectModifierPrompt(ctx: Ctx, { id }: SelectModifierPrompt) {
    // The stored ids are numbers and `includes` does not convert, so '72' has to become 72 first.
    // Text that is no number becomes NaN, is not found, and takes the error path.
    const wanted = Number(id);
    if (ctx.getState().modifierPrompts.items.allIds.includes(wanted)) {
      ctx.setState(patch({ modifierPrompts: patch({ selectedModifierPromptId: wanted }) }));
      return;
    }
    return ctx.dispatch(new SelectModifierPromptError());
  }

  @Action(SelectModifierPromptError)
  selectModifierPromptError(ctx: Ctx) {
    // The message is dispatched before the step back. The result of `back` is dropped, so the
    // action does not wait for that navigation.
    return ctx
      .dispatch(new ExceptionError(MODIFIER_PROMPT_NOT_FOUND_MESSAGE))
      .pipe(tap(() => void this.nav.back()));
  }

  @Action(ClearSelectedModifierPrompt)
  clearSelectedModifierPrompt(ctx: Ctx) {
    ctx.setState(patch({ modifierPrompts: patch({ selectedModifierPromptId: null }) }));
  }

  @Action(CreateModifierPrompt)
  createModifierPrompt(ctx: Ctx, { name, modifierPromptOptions }: CreateModifierPrompt) {
    // The service's reply is not used, and the new prompt is not added to the list here. A failure
    // skips the success action, so the editor stays open with its entries.
    return this.service.createModifierPrompt(promptBody(name, modifierPromptOptions)).pipe(
      mergeMap(() => ctx.dispatch(new CreateModifierPromptSuccess())),
      failWith(ctx, () => new ExceptionError(CREATE_MODIFIER_PROMPT_FAILED_MESSAGE)),
    );
  }

  @Action(CreateModifierPromptSuccess)
  createModifierPromptSuccess() {
    this.nav.back();
  }

  @Action(UpdateModifierPrompt)
  updateModifierPrompt(ctx: Ctx, { id, name, modifierPromptOptions }: UpdateModifierPrompt) {
    return this.service.updateModifierPrompt(id, promptBody(name, modifierPromptOptions)).pipe(
      mergeMap(() => ctx.dispatch(new UpdateModifierPromptSuccess())),
      failWith(ctx, () => new ExceptionError(UPDATE_MODIFIER_PROMPT_FAILED_MESSAGE)),
    );
  }

  @Action(UpdateModifierPromptSuccess)
  updateModifierPromptSuccess(ctx: Ctx) {
    // Clears the edited prompt and the product choices before leaving, so the next editor does not
    // start with them.
    ctx.setState(
      patch({ modifierPrompts: patch({ selectedModifierPromptId: null, products: null }) }),
    );
    // Returning the navigation makes the action complete only once the page change has settled.
    return from(this.nav.navigateRoot(`/${PageRoutes.POS_MANAGER_MODIFIER_PROMPTS_PAGE}`));
  }

  @Action(DeleteModifierPrompt)
  deleteModifierPrompt(ctx: Ctx, { id }: DeleteModifierPrompt) {
    return this.service.deleteModifierPrompt(id).pipe(
      mergeMap((success) => {
        // A refused delete changes nothing, and says so.
        if (success !== true) {
          return ctx.dispatch(new ExceptionError(`${DELETE_MODIFIER_PROMPT_FAILED_MESSAGE}${id}`));
        }
        // Read after the reply, so changes made to the list while the call ran are kept.
        const { items } = ctx.getState().modifierPrompts;
        if (items.allIds.includes(id)) {
          // Works on a copy because the slice's own objects must not be changed in place. Deleting
          // 72 from [71, 72] leaves [71] and no record for 72. The selection is cleared in the
          // same write.
          const byId = { ...(items.byId ?? {}) };
          delete byId[id];
          ctx.setState(
            patch({
              modifierPrompts: patch({
                items: { byId, allIds: items.allIds.filter((known) => known !== id) },
                selectedModifierPromptId: null,
              }),
            }),
          );
        }
        // Reached even when the id was not in the list: the service has confirmed the delete, so
        // the list page opens either way.
        return from(this.nav.navigateRoot(`/${PageRoutes.POS_MANAGER_MODIFIER_PROMPTS_PAGE}`));
      }),
      failWith(ctx, () => new ExceptionError(`${DELETE_MODIFIER_PROMPT_FAILED_MESSAGE}${id}`)),
    );
  }

  @Action(GetProducts)
  getProducts(ctx: Ctx) {
    // Only the id and name that a prompt option offers are stored. A failed load leaves the
    // earlier products in place.
    return this.service.getProducts().pipe(
      map((products) => products.map(({ id, name }) => ({ id, name }))),
      tap((products) => ctx.setState(patch({ modifierPrompts: patch({ products }) }))),
      failWith(ctx, () => new ExceptionError(PRODUCTS_FAILED_MESSAGE)),
    );
  }

  /**
   * Back to the POS screen of the location type. In take-out mode a dining room with a selected
   * ticket goes to that ticket's take-out order; otherwise take-out mode ends, and the take-out
   * screen still open underneath moves on. When none is open any more (a back-office page
   * replaced the navigation stack), nothing would move, so the location's screen opens.
   */
  @Action(POSManagerBackToPOS)
  posManagerBackToPos(ctx: Ctx): Observable<unknown> {
    const type = this.store.selectSnapshot(LocationSelectors.locationType);
    let target = locationScreen(type);
    // A self-service location gets this logout whether or not take-out mode is on, and before any
    // navigation starts.
    if (type === LocationType.SelfServe) ctx.dispatch(new TemporaryLogout());
    const state = this.store.snapshot() as OrderSliceView;
    if (TakeoutDeliverySelectors.enableTakeOutDelivery(state)) {
      const selected = state.tickets?.selectedTicket?.data;
      if (selected && type === LocationType.DiningRoom) {
        ctx.dispatch(new UpdateMacroGridView(MacroGridView.MAIN));
        // The ticket is encoded because it becomes part of the path: 'T 1' turns into 'T%201'.
        target = `${PageRoutes.TAKEOUT_DELIVERY_VIEW_ORDER_PAGE}/${encodeURIComponent(selected)}`;
      } else {
        // Taken before the exit action, so that a navigation already finished when the timer fires
        // still shows as a changed URL. Inside this block the name hides the rxjs `from`.
        const from = this.router.url;
        return ctx.dispatch(new ExitTakeOutDelivery()).pipe(
          // An open take-out screen starts its navigation as the action ends.
          mergeMap(() => timer(0)),
          mergeMap(() =>
            this.router.currentNavigation() || this.router.url !== from
              ? of(undefined)
              : this.openRoot(target),
          ),
        );
      }
    }
    return this.openRoot(target);
  }

  /**
   * The navigation starts when this is called, not on subscription, so the take-out branch calls
   * it only after its check. Routes carry no leading slash; it is added here.
   */
  private openRoot(target: string) {
    return from(
      this.nav.navigateRoot(`/${target}`, { animated: true, animationDirection: 'forward' }),
    );
  }
}

/** The POS screen of a location type; quick service for any other type, or none. */
function locationScreen(type: LocationType | string | null | undefined): string {
  switch (type) {
    case LocationType.Services:
      return PageRoutes.SERVICES_BOOKING_PAGE;
    case LocationType.DiningRoom:
      return PageRoutes.DINING_FLOORPLAN_PAGE;
    case LocationType.SelfServe:
      return PageRoutes.SELF_SERVICE_SETUP_PAGE;
    default:
      return PageRoutes.QUICK_SERVICE_PAGE;
  }
}

/**
 * Create and update share this body, so both send the name as `question_label` and build the
 * options by the same rules.
 */
function promptBody(name: string, options: readonly EditedPromptOption[]) {
  return {
    question_label: name,
    modifier_prompt_options_attributes: transformModifierPromptOptionsToRequest(options),
  };
}
