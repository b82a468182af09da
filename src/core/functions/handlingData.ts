import { isStatusRequest, StatusRequest } from '../class/StatusRequest';

export function handlingData(value: unknown): StatusRequest {
  return isStatusRequest(value) ? value : StatusRequest.success;
}
