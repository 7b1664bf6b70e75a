import { ApiRequestKind } from '../enums/api-request-kind';

/**
 * Time-out of one attempt of a request, by its kind, in milliseconds. A read left without a
 * reply for 30 s, or a write for a minute, offers the operator RETRY or CANCEL instead of a
 * screen that waits for good; RETRY sends the same request, keys included, so the server applies
 * a write once. Calls that must wait longer go through `retryPipe` without a kind.
 */
export const ApiTimeouts: Readonly<Record<ApiRequestKind, number>> = Object.freeze({
  [ApiRequestKind.Query]: 30 * 1000,
  [ApiRequestKind.Mutate]: 60 * 1000,
  [ApiRequestKind.MenuTallyLoading]: 60 * 1000,
});

export function POS_API_TIMEOUT_TIME(kind: ApiRequestKind): number {
  return ApiTimeouts[kind];
}
