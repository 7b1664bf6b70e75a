import type { ActionCableServer } from '../cable/action-cable';
import type { RequestContext } from '../http/request-context';
import type { Router } from '../http/router';

/** What route modules may use beyond their request: the cable, to push the events of writes. */
export interface ApiDeps {
  cable: ActionCableServer;
}

export type ApiRouter = Router<RequestContext>;
