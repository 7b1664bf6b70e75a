import type { TestBackOffice } from './test-back-office';

/**
 * Calls of a test back office with a form body, signed with `authorization` unless it is null
 * (the default credential when none is given).
 */
export function formCaller(backOffice: () => TestBackOffice, defaultAuthorization: string) {
  return (
    method: string,
    path: string,
    body = '',
    authorization: string | null = defaultAuthorization,
  ) =>
    backOffice().api(method, path, {
      headers: {
        ...(authorization ? { Authorization: authorization } : {}),
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: body || undefined,
    });
}
