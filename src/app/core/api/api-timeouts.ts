import { ApiRequestKind } from '../enums/api-request-kind';

/** Time-out of one attempt of a request, by its kind, in milliseconds. */
export const ApiTimeouts: Readonly<Record<ApiRequestKind, number>> = Object.freeze({
  [ApiRequestKind.Query]: 10 * 60 * 60 * 1000,
  [ApiRequestKind.Mutate]: 20 * 60 * 60 * 1000,
  [ApiRequestKind.MenuTallyLoading]: 60 * 1000,
});

export function POS_API_TIMEOUT_TIME(kind: ApiRequestKind): number {
  return ApiTimeouts[kind];
}
