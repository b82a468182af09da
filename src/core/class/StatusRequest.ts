export const StatusRequest = {
  none: 'none',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
  serverfailure: 'serverfailure',
  offlinefailure: 'offlinefailure',
} as const;

export type StatusRequest = (typeof StatusRequest)[keyof typeof StatusRequest];

export type JsonMap = { [key: string]: unknown };

/** What a request returns: the failure, or the decoded answer object. */
export type RequestFailure = typeof StatusRequest.offlinefailure | typeof StatusRequest.serverfailure;
export type CrudResult = RequestFailure | JsonMap;

export function isStatusRequest(value: unknown): value is StatusRequest {
  return typeof value === 'string' && value in StatusRequest;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
