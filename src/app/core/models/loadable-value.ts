/** A value that is fetched from the server, with its loading state. */
export interface LoadableValue<T> {
  data: T;
  /** The value has been received at least once. */
  isLoaded: boolean;
  /** A request for the value is under way. */
  isProcessing: boolean;
}
