/*
 * Carries the requests for the service list and the reports of how they ended. Request classes
 * hold the id or body to send; the state dispatches the success and error classes itself. NGXS
 * finds the handlers by the static type string, so these strings have to stay unique.
 */
import type { PosService, PosServiceSaveBody } from './schedule-records';

export class GetServices {
  static readonly type = '[POS Manager Service] Get Services';
}

/**
 * Null clears the selection; the id is stored without a check against the list.
 */
export class SelectServiceDetail {
  static readonly type = '[POS Manager Service] Select Service Detail';
  constructor(readonly serviceId: number | null) {}
}

export class CreatePOSService {
  static readonly type = '[POS Manager Service] Create POS Service';
  constructor(readonly service: PosServiceSaveBody) {}
}

export class CreatePOSServiceSuccess {
  static readonly type = '[POS Manager Service] Create POS Service Success';
  constructor(readonly service: PosService) {}
}

export class UpdatePOSService {
  static readonly type = '[POS Manager Service] Update POS Service';
  constructor(
    readonly id: number,
    readonly service: PosServiceSaveBody,
  ) {}
}

export class UpdatePOSServiceSuccess {
  static readonly type = '[POS Manager Service] Update POS Service Success';
}

export class DeletePOSService {
  static readonly type = '[POS Manager Service] Delete POS Service';
  constructor(readonly id: number) {}
}

export class DeletePOSServiceSuccess {
  static readonly type = '[POS Manager Service] Delete POS Service Success';
}

/**
 * The error is either the thrown failure or a refusing reply wrapped as { error: reply }, so the
 * body sits under the same key in both.
 */
export class DeletePOSServiceError {
  static readonly type = '[POS Manager Service] Delete POS Service Error';
  constructor(
    readonly error: unknown,
    /** The service whose delete failed, for the message when the failure gives no reason. */
    readonly id?: number,
  ) {}
}

export class SetPOSServiceLoaded {
  static readonly type = '[POS Manager Service] Set POS Service Loaded';
  constructor(readonly isLoaded: boolean) {}
}
