/*
 * Holds the service list and keeps it in step with the server: load, create, update and delete
 * send their request through PosManagerServiceService and touch the list only once a good reply is
 * in. Each raises its flag before the request, and finalize resets it however the request ends.
 * Create, update and delete then announce their success with an action of their own. Failures turn
 * into error actions, and delete has a separate path for them because a refusal can also arrive
 * inside a successful reply.
 */
import { inject, Injectable } from '@angular/core';
import { Action, State, StateContext } from '@ngxs/store';
import { insertItem, patch, removeItem, updateItem } from '@ngxs/store/operators';
import { catchError, EMPTY, finalize, mergeMap, tap } from 'rxjs';

import { ExceptionError, HttpRequestError } from '../../../../core/state/error/error.actions';
import { failWith } from '../../../../core/store/fail-with';
import { sliceDefaults } from '../../../../core/store/slice-defaults';
import { PosManagerServiceService } from './pos-manager-service.service';
import {
  CreatePOSService,
  CreatePOSServiceSuccess,
  DeletePOSService,
  DeletePOSServiceError,
  DeletePOSServiceSuccess,
  GetServices,
  SelectServiceDetail,
  SetPOSServiceLoaded,
  UpdatePOSService,
  UpdatePOSServiceSuccess,
} from './pos-manager-service.actions';
import {
  POS_MANAGER_SERVICE_DEFAULTS,
  POS_MANAGER_SERVICE_STATE_TOKEN,
  type PosManagerServiceStateModel,
} from './pos-manager-service.model';
import { refusalReason } from './refusal-reason';
import type { PosService } from './schedule-records';

export const SERVICES_FAILED_MESSAGE =
  'There was an error while fetching POS Manager Services. Please exit POS Manager and re-enter. If the problem persists, please call support.';
export const CREATE_SERVICE_FAILED_MESSAGE = 'There was an error while creating service';
export const UPDATE_SERVICE_FAILED_MESSAGE = 'There was an error while updating service id ';
/**
 * Keep the ending " id ": the error handler appends the id to it, or cuts it off by pattern when
 * there is none.
 */
export const DELETE_SERVICE_FAILED_MESSAGE = 'There was an error while deleting service id ';

type Ctx = StateContext<PosManagerServiceStateModel>;

/**
 * Letter case and accents do not count: "aerobics", "Massage", "Zumba". A missing name compares as
 * empty text and comes first.
 */
const byName = (a: PosService, b: PosService) =>
  String(a.name ?? '').localeCompare(String(b.name ?? ''), undefined, { sensitivity: 'base' });

/** The services of the back office (POS products of type "service") and the one being edited. */
@State<PosManagerServiceStateModel>({
  name: POS_MANAGER_SERVICE_STATE_TOKEN,
  defaults: sliceDefaults(POS_MANAGER_SERVICE_STATE_TOKEN, POS_MANAGER_SERVICE_DEFAULTS),
})
@Injectable()
export class PosManagerServiceState {
  private readonly api = inject(PosManagerServiceService);

  @Action(GetServices)
  getServices(ctx: Ctx) {
    this.setFlag(ctx, 'isLoaded', false);
    // Sorts a copy, because sort works in place. List and selection change in one setState, so no
    // reader sees the new list with the old selection; a failure skips both and the old list
    // stays.
    return this.api.getServices().pipe(
      tap((services) =>
        ctx.setState(
          patch({
            selectedServiceId: null,
            services: patch({ data: [...services].sort(byName) }),
          }),
        ),
      ),
      failWith(ctx, () => new HttpRequestError(SERVICES_FAILED_MESSAGE)),
      finalize(() => this.setFlag(ctx, 'isLoaded', true)),
    );
  }

  @Action(SelectServiceDetail)
  selectServiceDetail(ctx: Ctx, { serviceId }: SelectServiceDetail) {
    ctx.patchState({ selectedServiceId: serviceId });
  }

  @Action(SetPOSServiceLoaded)
  setLoaded(ctx: Ctx, { isLoaded }: SetPOSServiceLoaded) {
    this.setFlag(ctx, 'isLoaded', isLoaded);
  }

  @Action(CreatePOSService)
  createService(ctx: Ctx, { service }: CreatePOSService) {
    this.setFlag(ctx, 'isLoaded', false);
    return this.api.createService(service).pipe(
      mergeMap((created) => {
        // The server's record goes in, since the sent body has no part in the list. It is stored
        // before the success action goes out, so handlers of that action can already select it.
        ctx.setState(patch({ services: patch({ data: insertItem<PosService>(created, 0) }) }));
        // Returning the dispatch keeps the create action open, and `isLoaded` false, until the
        // success action has been handled.
        return ctx.dispatch(new CreatePOSServiceSuccess(created));
      }),
      failWith(ctx, () => new ExceptionError(CREATE_SERVICE_FAILED_MESSAGE)),
      finalize(() => this.setFlag(ctx, 'isLoaded', true)),
    );
  }

  @Action(UpdatePOSService)
  updateService(ctx: Ctx, { id, service }: UpdatePOSService) {
    this.setFlag(ctx, 'isLoaded', false);
    return this.api.updateService(id, service).pipe(
      mergeMap((updated) => {
        // The reply replaces the whole record at its old position, so a renamed service is not
        // sorted again until the next load. An id missing from the list changes nothing, yet
        // success is still announced.
        if (ctx.getState().services.data.some((known) => known.id === id)) {
          ctx.setState(
            patch({
              services: patch({
                data: updateItem<PosService>((known) => known.id === id, updated),
              }),
            }),
          );
        }
        return ctx.dispatch(new UpdatePOSServiceSuccess());
      }),
      failWith(ctx, () => new ExceptionError(`${UPDATE_SERVICE_FAILED_MESSAGE}${id}`)),
      finalize(() => this.setFlag(ctx, 'isLoaded', true)),
    );
  }

  @Action(DeletePOSService)
  deleteService(ctx: Ctx, { id }: DeletePOSService) {
    // A flag separate from `isLoaded`, so the table does not fall back to its loading state during
    // a delete.
    this.setFlag(ctx, 'isDeleting', true);
    return this.api.deleteService(id).pipe(
      mergeMap((reply) => {
        // A refusal in a successful reply is shown as one in a failed reply is.
        if (reply.success !== true)
          return ctx.dispatch(new DeletePOSServiceError({ error: reply }, id));
        ctx.setState(
          patch({ services: patch({ data: removeItem<PosService>((s) => s.id === id) }) }),
        );
        return ctx.dispatch(new DeletePOSServiceSuccess());
      }),
      catchError((failure: unknown) => {
        // The failure ends here: the error action reports it, and EMPTY completes the stream, so
        // the delete action does not fail for its caller.
        ctx.dispatch(new DeletePOSServiceError(failure, id));
        return EMPTY;
      }),
      finalize(() => this.setFlag(ctx, 'isDeleting', false)),
    );
  }

  /** Shows the server's reason; a failure without one names the service instead. */
  @Action(DeletePOSServiceError)
  deleteServiceError(ctx: Ctx, { error, id }: DeletePOSServiceError) {
    // With no reason and id 1 the text ends in "deleting service id 1"; without an id it ends in
    // "deleting service".
    const text =
      refusalReason(error) ??
      (id === undefined
        ? DELETE_SERVICE_FAILED_MESSAGE.replace(/ id $/, '')
        : `${DELETE_SERVICE_FAILED_MESSAGE}${id}`);
    return ctx.dispatch(new HttpRequestError(text));
  }

  /**
   * The nested patch replaces only the named flag; the list and the other flag keep their values.
   */
  private setFlag(ctx: Ctx, flag: 'isLoaded' | 'isDeleting', value: boolean): void {
    ctx.setState(patch({ services: patch({ [flag]: value }) }));
  }
}
