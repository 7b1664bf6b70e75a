import { deepFreeze } from './deep-freeze';

/** Client-side error keys; `HttpNoResponseError` is the HTTP status of a request without reply. */
export enum NetworkErrorCode {
  DeviceOffline = 'DEVICE_OFFLINE',
  NoNetwork = 'NO_NETWORK_ERROR',
  UnknownError = 'UNKNOWN_ERROR',
  RequestTimeout = 'REQUEST_TIMEOUT_ERROR',
  HttpNoResponseError = 0,
}
Object.freeze(NetworkErrorCode);

const NO_CONNECTION =
  'The device does not have internet connectivity or it’s too slow. Click RETRY. If you are still unable to connect, please contact your IT Department for assistance.';
const SERVER_PROBLEM =
  'There was a problem from the server. Please try again or reach out to support.';

/** Error texts of the REST layer. */
export abstract class ErrorMessages {
  /** Message catalogue keyed by `NetworkErrorCode` or HTTP status. */
  static readonly ErrorMessageByCode: Readonly<Record<string | number, string>> = {
    [NetworkErrorCode.DeviceOffline]: 'The device does not have internet connectivity',
    [NetworkErrorCode.HttpNoResponseError]: NO_CONNECTION,
    [NetworkErrorCode.RequestTimeout]: NO_CONNECTION,
    [NetworkErrorCode.NoNetwork]: NO_CONNECTION,
    [NetworkErrorCode.UnknownError]:
      'Unknown error. Please contact your IT Department for assistance.',
    400: SERVER_PROBLEM,
    500: SERVER_PROBLEM,
    502: SERVER_PROBLEM,
    401: 'Unauthorized',
    403: 'Forbidden Error',
    404: 'NotFound Error',
  };
  /** Shown (as markup of our own) when a location has no button grid. */
  static readonly EmptyMacroGridsErrorMessage =
    '<p>Your menu could not be loaded because a POS Grid is not assigned to this location.</p>' +
    '<p>Please contact your Food Service Manager, or Quillmere Support for assistance.</p>';
  /** Retry-dialog texts of particular request kinds. */
  static readonly CUSTOM_RETRY_ERROR_MSG = {
    GET_MENU_TALLY: 'Failed to load menu. Please check your network connection and try again.',
  } as const;
}
deepFreeze(ErrorMessages);
