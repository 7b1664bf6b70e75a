/** Kind of a REST call; the kind picks the call's time-out. */
export enum ApiRequestKind {
  Mutate = 'mutate',
  Query = 'query',
  MenuTallyLoading = 'menuTallyLoading',
}
Object.freeze(ApiRequestKind);
