/*
 * Runs the NGXS slice for the manager's menu, from reading it to saving products, menu items and
 * quantity limits. Reads, creates, updates and limit changes call a service in one handler and
 * store the reply in the handler of a separate success action, while a product delete edits the
 * list in its own handler. Both update paths write the modifier assignments before the price, and
 * a product's own record last; a create posts the product first because its price needs the new
 * id. Prices go out through SetPriceBookForItem, with the price book looked up by location. Limit
 * calls share one helper that keeps the isProcessing flag.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Action, State, StateContext, Store } from '@ngxs/store';
import { append, patch, updateItem } from '@ngxs/store/operators';
import {
  catchError,
  concat,
  defer,
  finalize,
  forkJoin,
  from,
  ignoreElements,
  map,
  mergeMap,
  Observable,
  of,
  throwError,
  toArray,
} from 'rxjs';

import { PageRoutes } from '../../../../core/constants/page-routes';
import { PriceBookableType, type PriceType } from '../../../../core/enums';
import { ModalService } from '../../../../core/modal/modal.service';
import type { ManagerMenuEntry } from '../../../../core/services/pos-manager-records';
import { PosManagerService } from '../../../../core/services/pos-manager.service';
import { PosMenuService } from '../../../../core/services/pos-menu.service';
import { ExceptionError, HttpRequestError } from '../../../../core/state/error/error.actions';
import { LocationSelectors } from '../../../../core/state/location/location.selectors';
import { ToastService } from '../../../../shared/services/toast.service';
import { PosManagerSelectors } from '../pos-manager.selectors';
import {
  bySortOrder,
  isPriceChanged,
  type ModifierPromptAssignment,
} from './modifier-prompt-assignment';
import { PosModifierPromptAssignmentService } from './pos-modifier-prompt-assignment.service';
import { PosProductService, type PosProductBody } from './pos-product.service';
import { failWith } from '../../../../core/store/fail-with';
import { sliceDefaults } from '../../../../core/store/slice-defaults';
import { MenuHelpers } from '../../../../core/utils/menu-helpers';
import type { MenuItem, QuantityRestriction } from '../../../../core/utils/menu-helpers';
import {
  CreatePOSProduct,
  CreatePOSProductError,
  CreatePOSProductSuccess,
  CreateProductQuantityRestriction,
  DeletePOSProduct,
  SetPriceBookForItem,
  type TaxLink,
  UpdateMenuItem,
  UpdateMenuItemSuccess,
  UpdatePOSProduct,
  UpdatePOSProductSuccess,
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

export const PRODUCT_SAVED_MESSAGE = 'Product saved successfully.';
export const MENU_ITEM_SAVED_MESSAGE = 'Menu item saved successfully.';
/**
 * Starts with a space because it is appended directly to a saved message, and only when the price
 * has changed.
 */
export const RELOGIN_SENTENCE = ' Please re-login for the price to update on the Menu.';
/**
 * Ends with a space: the id is appended, giving for example "... updating product id 9". The
 * delete and menu item messages below work the same way.
 */
export const UPDATE_PRODUCT_FAILED_MESSAGE = 'There was an error while updating product id ';
export const DELETE_PRODUCT_FAILED_MESSAGE = 'There was an error while deleting product id ';
export const UPDATE_MENU_ITEM_FAILED_MESSAGE = 'There was an error while updating menu item id ';
export const CREATE_PRODUCT_FAILED_MESSAGE = 'The product could not be created.';
/**
 * Told when the post succeeded and only the price call failed; it takes the place of the saved
 * message.
 */
export const PRODUCT_PRICE_NOT_SET_MESSAGE =
  'The product was created, but its price could not be set. Enter the price and save again.';

type Ctx = StateContext<PosMenuStateModel>;

/** A save ended at an assignment call: the removals after it were not made. */
export class AssignmentsNotSaved extends Error {
  /**
   * Keeps the original error in failure, so whoever dispatched the save can tell an assignment
   * failure from a price or product failure and still reach the cause.
   */
  constructor(readonly failure: unknown) {
    super('The modifier prompt assignments were not saved');
  }
}

/** The text of a failed create: a plain-text reply as it stands, else its first message. */
export function createFailureText(failure: unknown): string {
  // Only an HTTP error carries a reply body; any other error ends at the general message below.
  const body = failure instanceof HttpErrorResponse ? failure.error : undefined;
  if (typeof body === 'string' && body.trim()) return body;
  if (body && typeof body === 'object') {
    const { error, message } = body as { error?: unknown; message?: unknown };
    // Accepts a list or a single value. A body with error ['Name taken', 'Too long'] gives 'Name
    // taken'; with error [] the first entry is undefined, so the message field is tried next.
    const first = Array.isArray(error) ? error[0] : error;
    if (typeof first === 'string' && first.trim()) return first;
    if (typeof message === 'string' && message.trim()) return message;
  }
  return CREATE_PRODUCT_FAILED_MESSAGE;
}

/** The tax links to send: removed ones (to destroy) first, then the added ones. */
export function taxDataPreProcessing(
  taxes: readonly number[] | null | undefined,
  initialTaxState: readonly TaxLink[] | null | undefined,
) {
  // A missing list counts as empty, so with no loaded links every chosen tax is an addition, and
  // with no chosen taxes every loaded link is removed.
  const chosen = taxes ?? [];
  const loaded = initialTaxState ?? [];
  // With taxes 2 and 3 chosen and links 10 (tax 1) and 11 (tax 2) loaded, this yields link 10
  // marked for removal. The link's own id goes along because it names the row to remove, not the
  // tax.
  const removed = loaded
    .filter((link) => !chosen.includes(link.pos_tax_setting_id))
    .map((link) => ({ id: link.id, pos_tax_setting_id: link.pos_tax_setting_id, _destroy: true }));
  // In the same example only tax 3 is added, without an id since it has no link yet. Tax 2 appears
  // in neither part and so stays as it is.
  const added = chosen
    .filter((id) => !loaded.some((link) => link.pos_tax_setting_id === id))
    .map((id) => ({ pos_tax_setting_id: id }));
  return [...removed, ...added];
}

/**
 * An empty string counts as no price type, as null and undefined do. A plain truth test would also
 * reject 0, which passes here.
 */
const hasPriceType = (product: PosProductBody) =>
  product['price_type'] !== undefined &&
  product['price_type'] !== null &&
  product['price_type'] !== '';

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
  private readonly products = inject(PosProductService);
  private readonly assignmentService = inject(PosModifierPromptAssignmentService);
  private readonly modals = inject(ModalService);
  private readonly nav = inject(NavController);
  private readonly toast = inject(ToastService);
  /**
   * Used only for snapshots of other slices, in priceBookOf; this slice is read and written
   * through the handler's context.
   */
  private readonly store = inject(Store);

  /**
   * Reads the menu and the day's limits side by side. A newer read cancels an older one still
   * under way, so a late reply for an earlier date, meal or switch never replaces the list.
   */
  @Action(GetPOSMenus, { cancelUncompleted: true })
  getPOSMenus(ctx: Ctx, { request }: GetPOSMenus) {
    // The request is stored before any reply, because isDayOnShow compares limits with its date.
    // The lists and selections are cleared only if a menu was loaded; otherwise fullMenu is left
    // untouched. The previous limits stay in quantity_restrictions until the new reply replaces
    // them.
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
    // forkJoin emits once both calls have completed and fails as soon as one fails, so a menu is
    // not stored without its day's limits.
    return forkJoin([
      this.menus.getMenus(request),
      this.service.getQuantityRestrictions(request.date),
    ]).pipe(
      mergeMap(([menu, restrictions]) => {
        // The entries were just parsed and no one holds them yet: giving them their limits now
        // spares the listing a copy of every entry on its first draw.
        MenuHelpers.attachPosManagerRestrictions(
          [menu.menu_items, menu.also_available_menu_items, menu.products] as MenuItem[][],
          restrictions,
        );
        // Returned rather than just fired, so the read action completes only after the menu is in
        // the store.
        return ctx.dispatch(new GetPOSMenusSuccess(menu, restrictions));
      }),
      failWith(ctx, () => new HttpRequestError(MENUS_FAILED_MESSAGE)),
    );
  }

  /**
   * Writes menu and limits in a single setState, so subscribers see them change together. A list
   * missing from the reply becomes empty, and the patch leaves the selections and isProcessing as
   * they are.
   */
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

  /**
   * Expects a menu_item_id, not the entry's id, because selectedMenuItem and updateMenuItemSuccess
   * compare it with that field. The id is stored without checking that such an entry exists.
   */
  @Action(SelectMenuItem)
  selectMenuItem(ctx: Ctx, { menuItemId }: SelectMenuItem) {
    ctx.setState(patch({ fullMenu: patch({ selectedMenuItemId: menuItemId }) }));
  }

  /**
   * Unlike menu items, products are identified by the entry's own id.
   */
  @Action(SelectPOSProduct)
  selectPOSProduct(ctx: Ctx, { id }: SelectPOSProduct) {
    ctx.setState(patch({ fullMenu: patch({ selectedProductId: id }) }));
  }

  /**
   * Stores nothing itself. The saves below dispatch it and wait for it, so a failed call comes
   * back to them as an error and they decide which message to show. A null or undefined price is
   * sent as an empty string.
   */
  @Action(SetPriceBookForItem)
  setPriceBookForProduct(_ctx: Ctx, { payload }: SetPriceBookForItem) {
    return this.service.setPriceBook({ ...payload, price: payload.price ?? '' });
  }

  /**
   * Posts the product without its price, then sets the price in the location's price book. A
   * product made whose price could not be set is still made: the editor moves to it and the
   * failure is told, so a second Save updates it rather than making another.
   */
  @Action(CreatePOSProduct)
  createPOSProduct(ctx: Ctx, { product, locationId }: CreatePOSProduct) {
    // The price fields are split off here and sent later, once the reply has given the product an
    // id.
    const { price_type, price, ...rest } = product;
    const taxes = (product['taxes'] ?? []) as number[];
    // Chosen taxes [1, 4] become two link objects holding 1 and 4, and taxes itself is sent empty.
    // With none chosen the remaining fields go out as they came.
    const body: PosProductBody = taxes.length
      ? {
          ...rest,
          tax_settings_attributes: taxes.map((id) => ({ pos_tax_setting_id: id })),
          taxes: [],
        }
      : rest;
    // The post waits until the loading modal is up. The failure handler sits before the price
    // step, so CreatePOSProductError with the reply's text covers a failed post, while a failed
    // price has its own catch further down. The finalize at the end closes the modal on success
    // and on failure alike.
    return from(this.modals.showLoadingModal('Creating...')).pipe(
      mergeMap(() => this.products.createProduct(body)),
      failWith(ctx, (failure) => new CreatePOSProductError(createFailureText(failure))),
      mergeMap((created) => {
        // The reply is loosely typed, and entries are looked up by strict comparison with number
        // ids, so a string "9" has to become 9 here.
        const id = Number(created['id']);
        // Resolves to whether the price is settled: true after a successful call, false after a
        // failed one, and true when no price type was chosen, as there is nothing to save. The
        // catch turns the error into false, so the stream goes on and the new product is still
        // stored.
        const priced = hasPriceType(product)
          ? ctx
              .dispatch(
                new SetPriceBookForItem({
                  priceBookId: this.priceBookOf(locationId),
                  itemType: PriceBookableType.Product,
                  itemId: id,
                  price_type: price_type as PriceType,
                  price: (price ?? '') as number | string,
                }),
              )
              .pipe(
                map(() => true),
                catchError(() =>
                  ctx
                    .dispatch(new CreatePOSProductError(PRODUCT_PRICE_NOT_SET_MESSAGE))
                    .pipe(map(() => false)),
                ),
              )
          : of(true);
        // The given id, price type and location override what the reply said. The price is added
        // only if it was saved, so the list does not show one the price book lacks.
        return priced.pipe(
          mergeMap((priceSaved) =>
            ctx.dispatch(
              new CreatePOSProductSuccess(
                {
                  ...created,
                  id,
                  // Without its price the product keeps the chosen type; the price is typed again.
                  price_type,
                  ...(priceSaved ? { price } : {}),
                  ...(locationId ? { locationId } : {}),
                },
                priceSaved,
              ),
            ),
          ),
        );
      }),
      finalize(() => void this.modals.closeLoadingModal()),
    );
  }

  @Action(CreatePOSProductSuccess)
  async createPOSProductSuccess(ctx: Ctx, { newProduct, priceSaved }: CreatePOSProductSuccess) {
    // The product enters the list before the navigation, so its entry is already in the store when
    // the product route opens.
    ctx.setState(
      patch({ fullMenu: patch({ products: append([newProduct as ManagerMenuEntry]) }) }),
    );
    await this.nav.navigateRoot(
      `/${PageRoutes.POS_MANAGER_POS_ITEMS_MANAGEMENT_PAGE}/product/${newProduct.id}`,
    );
    // After a failed price call the error has been told already, and a success toast would
    // contradict it.
    if (priceSaved) await this.toast.primary(PRODUCT_SAVED_MESSAGE);
  }

  /**
   * Deletes, then writes the assignments one after another, sets the price and writes the
   * product. A failed assignment call ends the save there (its retry alert has told it).
   */
  @Action(UpdatePOSProduct)
  updatePOSProduct(ctx: Ctx, action: UpdatePOSProduct) {
    const { id, locationId, product, assignments, deletedAssignmentIds, initialTaxState } = action;
    // Undefined when the list does not hold the product; the price comparison below receives that
    // as it is.
    const stored = ctx.getState().fullMenu.products.find((entry) => entry.id === id);
    // A gift card's price is locked: it is neither sent nor compared.
    const pricePart = 'price_type' in product || 'price' in product;
    // Compared before any call goes out, while the store still has the old price; the success
    // handler overwrites it at the end. Without price fields in the form the result is false, so
    // no re-login sentence is added.
    const isPriceUpdated =
      pricePart && isPriceChanged(stored, product['price_type'], product['price']);
    // Closes the modal before raising the alert, then throws the original failure on, so the
    // dispatcher sees the real cause and not the alert action.
    const failed = (failure: unknown) =>
      from(this.modals.closeLoadingModal()).pipe(
        mergeMap(() => ctx.dispatch(new ExceptionError(`${UPDATE_PRODUCT_FAILED_MESSAGE}${id}`))),
        mergeMap(() => throwError(() => failure)),
      );
    // The steps run strictly in turn: modal, assignments, price, product, success action. The
    // catch with the product message wraps only price and product, so an assignment failure passes
    // it by and merely has the modal closed by the last catch. When no price is sent,
    // of(undefined) still has to emit, or the product would not be written. On success the modal
    // is closed by the success handler.
    return from(this.modals.showLoadingModal('Saving...')).pipe(
      mergeMap(() => this.writeAssignments(deletedAssignmentIds, assignments)),
      mergeMap(() =>
        (pricePart && hasPriceType(product)
          ? ctx.dispatch(
              new SetPriceBookForItem({
                priceBookId: this.priceBookOf(locationId),
                itemType: PriceBookableType.Product,
                itemId: id,
                price_type: product['price_type'] as PriceType,
                price: (product['price'] ?? '') as number | string,
              }),
            )
          : of(undefined)
        ).pipe(
          mergeMap(() =>
            this.products.updateProduct(id, {
              ...product,
              tax_settings_attributes: taxDataPreProcessing(
                product['taxes'] as number[] | undefined,
                initialTaxState,
              ),
            }),
          ),
          catchError(failed),
        ),
      ),
      mergeMap((reply) =>
        ctx.dispatch(
          new UpdatePOSProductSuccess(
            {
              ...reply,
              ...(pricePart ? { price_type: product['price_type'], price: product['price'] } : {}),
            },
            isPriceUpdated,
          ),
        ),
      ),
      catchError((failure: unknown) =>
        from(this.modals.closeLoadingModal()).pipe(mergeMap(() => throwError(() => failure))),
      ),
    );
  }

  @Action(UpdatePOSProductSuccess)
  async updatePOSProductSuccess(
    ctx: Ctx,
    { updatedProduct, isPriceUpdated }: UpdatePOSProductSuccess,
  ) {
    const id = updatedProduct['id'];
    // The list may have been emptied by a newer menu read while the save ran. Then nothing is
    // written, but the modal still closes and the toast still appears. A product that is found is
    // merged with the reply, so fields the reply omits keep their values.
    if (ctx.getState().fullMenu.products.some((entry) => entry.id === id)) {
      ctx.setState(
        patch({
          fullMenu: patch({
            products: updateItem<ManagerMenuEntry>(
              (entry) => entry.id === id,
              (entry) => ({ ...entry, ...updatedProduct }) as ManagerMenuEntry,
            ),
          }),
        }),
      );
    }
    // Also ends the loading modal that updatePOSProduct opened; that handler closes it only on
    // failure.
    await this.modals.closeLoadingModal();
    await this.toast.primary(`${PRODUCT_SAVED_MESSAGE}${isPriceUpdated ? RELOGIN_SENTENCE : ''}`);
  }

  /** A reply of `success` false is a failure too: the product stays, and the manager is told. */
  @Action(DeletePOSProduct)
  deletePOSProduct(ctx: Ctx, { id }: DeletePOSProduct) {
    // Anything but exactly true is turned into an error before failWith, so it takes the same path
    // as a failed request. The removal and navigation come after failWith, so a failing navigation
    // does not raise the message that the delete failed.
    return this.products.deleteProduct(id).pipe(
      mergeMap((success) =>
        success === true ? of(success) : throwError(() => new Error('The product was not deleted')),
      ),
      failWith(ctx, () => new ExceptionError(`${DELETE_PRODUCT_FAILED_MESSAGE}${id}`)),
      mergeMap(() => {
        // Filters the list as it stands when the reply arrives, not as it was at the request, so
        // changes made meanwhile are kept.
        ctx.setState(
          patch({
            fullMenu: patch({
              products: ctx.getState().fullMenu.products.filter((entry) => entry.id !== id),
            }),
          }),
        );
        return from(
          this.nav.navigateForward(`/${PageRoutes.POS_MANAGER_POS_ITEMS_MANAGEMENT_PAGE}`),
        );
      }),
    );
  }

  @Action(UpdateMenuItem)
  updateMenuItem(ctx: Ctx, action: UpdateMenuItem) {
    const { payload } = action;
    // Read before the calls, as the success handler replaces the old price that the comparison
    // needs.
    const stored = this.selectedMenuItem(ctx);
    const isPriceUpdated = isPriceChanged(stored, payload.priceType, payload.price);
    // Not awaited, unlike in the product saves: the first assignment call does not wait for the
    // modal to appear.
    void this.modals.showLoadingModal('Saving...');
    // The price follows only when all assignment calls have succeeded, and their replies travel on
    // to the success action. Here the price call is made even without a price type, with empty
    // strings for missing values. Only a failed price raises the menu item message; the last catch
    // closes the modal for either kind of failure and passes the error on.
    return this.writeAssignments(payload.deletedAssignmentIds, payload.assignments).pipe(
      mergeMap((results) =>
        ctx
          .dispatch(
            new SetPriceBookForItem({
              priceBookId: this.priceBookOf(payload.locationId),
              itemType: payload.itemType,
              itemId: payload.menuItemId,
              price_type: (payload.priceType ?? '') as PriceType,
              price: payload.price ?? '',
            }),
          )
          .pipe(
            failWith(
              ctx,
              () => new ExceptionError(`${UPDATE_MENU_ITEM_FAILED_MESSAGE}${payload.menuItemId}`),
            ),
            mergeMap(() =>
              ctx.dispatch(new UpdateMenuItemSuccess(isPriceUpdated, action, results)),
            ),
          ),
      ),
      catchError((failure: unknown) =>
        from(this.modals.closeLoadingModal()).pipe(mergeMap(() => throwError(() => failure))),
      ),
    );
  }

  @Action(UpdateMenuItemSuccess)
  async updateMenuItemSuccess(ctx: Ctx, { isPriceUpdated, data, results }: UpdateMenuItemSuccess) {
    const { selectedMenuItemId } = ctx.getState().fullMenu;
    // Assignments with a category_id are inherited and kept; the item's own are replaced by the
    // replies. If the entry had id 1 with a category and id 2 without, and the save deleted 2 and
    // created 8, the entry ends with 1 and 8. The removed ones need no separate step, as they are
    // not among the replies.
    const changed = (entry: ManagerMenuEntry): ManagerMenuEntry => {
      const inherited = (
        (entry['modifier_prompt_assignments'] ?? []) as ModifierPromptAssignment[]
      ).filter((assignment) => assignment.category_id);
      return {
        ...entry,
        price: data.payload.price,
        price_type: data.payload.priceType,
        modifier_prompt_assignments: [...inherited, ...results],
      };
    };
    // Compared by menu_item_id and applied to both lists below, so an item present in both is
    // changed in both. Other entries keep their object identity.
    const isSelected = (entry: ManagerMenuEntry) => entry['menu_item_id'] === selectedMenuItemId;
    const { menuItems, aaMenuItems } = ctx.getState().fullMenu;
    ctx.setState(
      patch({
        fullMenu: patch({
          menuItems: menuItems.map((entry) => (isSelected(entry) ? changed(entry) : entry)),
          aaMenuItems: aaMenuItems.map((entry) => (isSelected(entry) ? changed(entry) : entry)),
        }),
      }),
    );
    await this.modals.closeLoadingModal();
    await this.toast.primary(`${MENU_ITEM_SAVED_MESSAGE}${isPriceUpdated ? RELOGIN_SENTENCE : ''}`);
  }

  /**
   * Hands the call to restrictionCall; the list changes only when the success action arrives with
   * the stored record, so a failure needs nothing undone.
   */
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
    // The manager may have moved to another date while the call ran. Such a limit is saved on the
    // server but not added here, since the list holds one day only.
    if (this.isDayOnShow(ctx, restriction)) {
      ctx.setState(patch({ quantity_restrictions: patch({ data: append([restriction]) }) }));
    }
    // Dispatched whether or not the list changed, so processing ends in both cases.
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
    // An update does not add a record: if the id is no longer in the list, the reply is ignored. A
    // match is replaced as a whole, not merged, so the reply has to be a complete record.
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
    // The service emits a boolean, and anything but true becomes an error here, inside the call,
    // so that restrictionCall shows the delete message. The one-element array is simply a way for
    // mergeMap to emit the value. The success action takes its id from the request, as the reply
    // has none.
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
    // When the id is not in the list, setState is skipped and subscribers get no new array to
    // redraw for.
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

  /**
   * The shared last step of the three limit changes. It clears the flag as part of the success
   * path, before restrictionCall's finalize does the same.
   */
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
    // Must come before the subscription: with a reply that arrives at once, finalize would clear
    // the flag first and a later set would leave it on for good.
    this.setProcessing(ctx, true);
    return call.pipe(
      mergeMap((reply) => ctx.dispatch(success(reply))),
      failWith(ctx, () => new ExceptionError(failure)),
      // A failed (or abandoned) call lets the listing take taps again too.
      finalize(() => this.setProcessing(ctx, false)),
    );
  }

  private setProcessing(ctx: Ctx, isProcessing: boolean) {
    // On success the flag is cleared twice, by the patch action and by finalize; this check keeps
    // the second one from causing a needless state change.
    if (ctx.getState().quantity_restrictions.isProcessing === isProcessing) return;
    ctx.setState(patch({ quantity_restrictions: patch({ isProcessing }) }));
  }

  /**
   * The deletions, then the own assignments in ascending `sort_order` (put when saved, posted
   * when new), one call after another; the replies of the puts and posts in call order.
   */
  private writeAssignments(
    deletedIds: readonly number[],
    assignments: readonly ModifierPromptAssignment[],
  ): Observable<ModifierPromptAssignment[]> {
    // defer makes each request only when concat reaches it, so the first failure stops those after
    // it; calls already made are not undone. With 7 to delete, a saved assignment 3 at sort order
    // 2 and a new one at 1, the calls are delete 7, post, put 3, and the result holds the post's
    // reply, then that of 3. ignoreElements keeps delete replies out of it. toArray emits exactly
    // once, an empty list if there was nothing to write, so the save goes on.
    return concat(
      ...deletedIds.map((id) =>
        defer(() => this.assignmentService.deleteAssignment(id)).pipe(ignoreElements()),
      ),
      ...bySortOrder(assignments).map((assignment) =>
        defer(() =>
          assignment.id
            ? this.assignmentService.updateAssignment(assignment)
            : this.assignmentService.createAssignment(assignment),
        ),
      ),
    ).pipe(
      toArray(),
      catchError((failure: unknown) => throwError(() => new AssignmentsNotSaved(failure))),
    ) as Observable<ModifierPromptAssignment[]>;
  }

  /** The price book of a shared-objects location, else the device location's. */
  private priceBookOf(locationId: number | null | undefined): number {
    // No match is normal when locationId is null or undefined, or is not among these locations;
    // the lookup then moves on to the device location.
    const location = this.store
      .selectSnapshot(PosManagerSelectors.getPosLocations)
      .find((entry) => entry.id === locationId);
    // Uses ?? so that only null or undefined falls through. If the device location has no price
    // book either, the result is 0.
    return (location?.price_book_id ??
      this.store.selectSnapshot(LocationSelectors.getPriceBookId) ??
      0) as number;
  }

  /**
   * The selected entry as currently stored, or undefined if there is none. The regular list is
   * searched first, so its entry wins if the same menu_item_id is in both.
   */
  private selectedMenuItem(ctx: Ctx): ManagerMenuEntry | undefined {
    const { menuItems, aaMenuItems, selectedMenuItemId } = ctx.getState().fullMenu;
    return [...menuItems, ...aaMenuItems].find(
      (entry) => entry['menu_item_id'] === selectedMenuItemId,
    );
  }

  /** A restriction of the day whose menu is on show (or of no stated day). */
  private isDayOnShow(ctx: Ctx, restriction: QuantityRestriction): boolean {
    // Dates are compared as plain strings, so request and restriction must use the same format.
    // Before any menu request there is no day to compare, and the restriction counts as on show.
    const day = ctx.getState().menuRequest?.date;
    return !day || !restriction.restriction_date || restriction.restriction_date === day;
  }
}
