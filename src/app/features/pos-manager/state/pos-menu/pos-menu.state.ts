import { inject, Injectable } from '@angular/core';
import { Action, State, StateContext } from '@ngxs/store';
import { append, patch, updateItem } from '@ngxs/store/operators';
import { finalize, forkJoin, mergeMap, Observable, throwError } from 'rxjs';

import { PosManagerService } from '../../../../core/services/pos-manager.service';
import { PosMenuService } from '../../../../core/services/pos-menu.service';
import { ExceptionError, HttpRequestError } from '../../../../core/state/error/error.actions';
import { failWith } from '../../../../core/store/fail-with';
import { sliceDefaults } from '../../../../core/store/slice-defaults';
import type { QuantityRestriction } from '../../../../core/utils/menu-helpers';
import {
  CreateProductQuantityRestriction,
  CreateProductQuantityRestrictionSuccess,
  DeleteProductQuantityRestriction,
  DeleteProductQuantityRestrictionSuccess,
  GetPOSMenus,
  GetPOSMenusSuccess,
  PatchProductQuantityRestrictionSuccess,
  SelectMenuItem,
  SelectPOSProduct,
  UpdateProductQuantityRestriction,
  UpdateProductQuantityRestrictionSuccess,
} from './pos-menu.actions';
import { POS_MENU_DEFAULTS, POS_MENU_STATE_TOKEN, type PosMenuStateModel } from './pos-menu.model';

export const MENUS_FAILED_MESSAGE =
  'There was an error while fetching Menus. Please try again or contact support.';
export const CREATE_RESTRICTION_FAILED_MESSAGE =
  'There was an error while creating quantity restrictions';
export const UPDATE_RESTRICTION_FAILED_MESSAGE =
  'There was an error while updating quantity restrictions';
export const DELETE_RESTRICTION_FAILED_MESSAGE =
  'There was an error while deleting quantity restrictions';

type Ctx = StateContext<PosMenuStateModel>;

/**
 * The menu the back office edits (one date, location and meal) with the day's quantity limits,
 * and the calls that change those limits.
 */
@State<PosMenuStateModel>({
  name: POS_MENU_STATE_TOKEN,
  defaults: sliceDefaults(POS_MENU_STATE_TOKEN, POS_MENU_DEFAULTS),
})
@Injectable()
export class PosMenuState {
  private readonly menus = inject(PosMenuService);
  private readonly service = inject(PosManagerService);

  /**
   * Reads the menu and the day's limits side by side. A newer read cancels an older one still
   * under way, so a late reply for an earlier date, meal or switch never replaces the list.
   */
  @Action(GetPOSMenus, { cancelUncompleted: true })
  getPOSMenus(ctx: Ctx, { request }: GetPOSMenus) {
    ctx.setState(
      patch<PosMenuStateModel>({
        menuRequest: request,
        ...(ctx.getState().fullMenu.loaded
          ? {
              fullMenu: patch({
                loaded: false,
                menuItems: [],
                aaMenuItems: [],
                products: [],
                selectedMenuItemId: null,
                selectedProductId: null,
              }),
            }
          : {}),
      }),
    );
    return forkJoin([
      this.menus.getMenus(request),
      this.service.getQuantityRestrictions(request.date),
    ]).pipe(
      mergeMap(([menu, restrictions]) => ctx.dispatch(new GetPOSMenusSuccess(menu, restrictions))),
      failWith(ctx, () => new HttpRequestError(MENUS_FAILED_MESSAGE)),
    );
  }

  @Action(GetPOSMenusSuccess)
  getPOSMenusSuccess(ctx: Ctx, { menu, qtyRestrictions }: GetPOSMenusSuccess) {
    ctx.setState(
      patch<PosMenuStateModel>({
        fullMenu: patch({
          loaded: true,
          menuItems: menu.menu_items ?? [],
          aaMenuItems: menu.also_available_menu_items ?? [],
          products: menu.products ?? [],
        }),
        quantity_restrictions: patch({ data: qtyRestrictions, isLoaded: true }),
      }),
    );
  }

  @Action(SelectMenuItem)
  selectMenuItem(ctx: Ctx, { menuItemId }: SelectMenuItem) {
    ctx.setState(patch({ fullMenu: patch({ selectedMenuItemId: menuItemId }) }));
  }

  @Action(SelectPOSProduct)
  selectPOSProduct(ctx: Ctx, { id }: SelectPOSProduct) {
    ctx.setState(patch({ fullMenu: patch({ selectedProductId: id }) }));
  }

  @Action(CreateProductQuantityRestriction)
  createProductQuantityRestrictions(ctx: Ctx, { restrictions }: CreateProductQuantityRestriction) {
    return this.restrictionCall(
      ctx,
      this.service.createQuantityRestriction(restrictions),
      (reply) => new CreateProductQuantityRestrictionSuccess(reply as QuantityRestriction),
      CREATE_RESTRICTION_FAILED_MESSAGE,
    );
  }

  @Action(CreateProductQuantityRestrictionSuccess)
  createProductQuantityRestrictionsSuccess(
    ctx: Ctx,
    { restriction }: CreateProductQuantityRestrictionSuccess,
  ) {
    if (this.isDayOnShow(ctx, restriction)) {
      ctx.setState(patch({ quantity_restrictions: patch({ data: append([restriction]) }) }));
    }
    return ctx.dispatch(new PatchProductQuantityRestrictionSuccess());
  }

  @Action(UpdateProductQuantityRestriction)
  updateProductQuantityRestrictions(ctx: Ctx, { restrictions }: UpdateProductQuantityRestriction) {
    return this.restrictionCall(
      ctx,
      this.service.updateQuantityRestriction(restrictions),
      (reply) => new UpdateProductQuantityRestrictionSuccess(reply as QuantityRestriction),
      UPDATE_RESTRICTION_FAILED_MESSAGE,
    );
  }

  @Action(UpdateProductQuantityRestrictionSuccess)
  updateProductQuantityRestrictionsSuccess(
    ctx: Ctx,
    { restriction }: UpdateProductQuantityRestrictionSuccess,
  ) {
    const known = ctx.getState().quantity_restrictions.data.some((r) => r.id === restriction.id);
    if (known && this.isDayOnShow(ctx, restriction)) {
      ctx.setState(
        patch({
          quantity_restrictions: patch({
            data: updateItem<QuantityRestriction>((r) => r.id === restriction.id, restriction),
          }),
        }),
      );
    }
    return ctx.dispatch(new PatchProductQuantityRestrictionSuccess());
  }

  @Action(DeleteProductQuantityRestriction)
  deleteProductQuantityRestrictions(ctx: Ctx, { restrictionId }: DeleteProductQuantityRestriction) {
    return this.restrictionCall(
      ctx,
      this.service
        .deleteQuantityRestriction(restrictionId)
        .pipe(
          mergeMap((success) =>
            success === true
              ? [success]
              : throwError(() => new Error('The restriction was not deleted')),
          ),
        ),
      () => new DeleteProductQuantityRestrictionSuccess(restrictionId),
      DELETE_RESTRICTION_FAILED_MESSAGE,
    );
  }

  @Action(DeleteProductQuantityRestrictionSuccess)
  deleteProductQuantityRestrictionsSuccess(
    ctx: Ctx,
    { restrictionId }: DeleteProductQuantityRestrictionSuccess,
  ) {
    const data = ctx.getState().quantity_restrictions.data;
    if (data.some((r) => r.id === restrictionId)) {
      ctx.setState(
        patch({
          quantity_restrictions: patch({
            data: data.filter((r) => r.id !== restrictionId),
          }),
        }),
      );
    }
    return ctx.dispatch(new PatchProductQuantityRestrictionSuccess());
  }

  @Action(PatchProductQuantityRestrictionSuccess)
  patchProductQuantityRestrictionsSuccess(ctx: Ctx) {
    this.setProcessing(ctx, false);
  }

  /** One restriction call: processing while it runs, its success action, or the error alert. */
  private restrictionCall(
    ctx: Ctx,
    call: Observable<unknown>,
    success: (reply: unknown) => object,
    failure: string,
  ) {
    this.setProcessing(ctx, true);
    return call.pipe(
      mergeMap((reply) => ctx.dispatch(success(reply))),
      failWith(ctx, () => new ExceptionError(failure)),
      // A failed (or abandoned) call lets the listing take taps again too.
      finalize(() => this.setProcessing(ctx, false)),
    );
  }

  private setProcessing(ctx: Ctx, isProcessing: boolean) {
    if (ctx.getState().quantity_restrictions.isProcessing === isProcessing) return;
    ctx.setState(patch({ quantity_restrictions: patch({ isProcessing }) }));
  }

  /** A restriction of the day whose menu is on show (or of no stated day). */
  private isDayOnShow(ctx: Ctx, restriction: QuantityRestriction): boolean {
    const day = ctx.getState().menuRequest?.date;
    return !day || !restriction.restriction_date || restriction.restriction_date === day;
  }
}
