// The endpoints that follow placed orders: the history, a repeat, one order, a
// store rating, and the free-text help order.
import type { RefusalListener } from '../../core/class/Crud';
import type { CrudResult, JsonMap } from '../../core/class/StatusRequest';
import { isJsonMap } from '../../core/class/StatusRequest';
import { OrderModel, readId } from '../model/OrderModel';
import { type AnswerOf, type Decoded, type Done, decodeField, doneOf, fieldOf, readRows } from './answers';
import { DataSource } from './DataSource';
import { apiUrl, authHeaders } from './urls';

/** An id as a path segment: only a positive whole number may stand there. */
export function idSegment(id: number): string {
  if (!Number.isSafeInteger(id) || id < 1) throw new RangeError('An id must be a positive whole number');
  return String(id);
}

/** The history's orders; rows that are not orders are left out. */
export const readOrderHistory = decodeField<AnswerOf<'/api/orders', 'get'>>()(
  'orders',
  readRows('orders', OrderModel.fromJson),
);

/** The one order of a tracking answer. */
export const readTrackedOrder = decodeField<AnswerOf<'/api/orders/{id}', 'get'>>()(
  'order',
  OrderModel.fromJson,
);

/** The id of the order a placing answer made (a new, repeated or help order: each answers `order`). */
export function placedOrderId(answer: JsonMap): number | undefined {
  const order = fieldOf<AnswerOf<'/api/orders/{id}/reorder', 'post'>>(answer, 'order');
  return isJsonMap(order) ? readId(order.id) : undefined;
}

export class QuillonsData extends DataSource {
  async getData(token: string): Promise<Decoded<readonly OrderModel[]>> {
    return readOrderHistory(await this.crud.getData(apiUrl('orders/'), authHeaders(token)));
  }
}

export class RepeatOrderData extends DataSource {
  /** The same key on a retried repeat lets the server answer the order it already made. */
  postData(
    body: Record<string, string>,
    id: number,
    token: string,
    idempotencyKey: string,
    onRefusal?: RefusalListener,
  ): Promise<CrudResult> {
    return this.crud.postData(
      apiUrl(`orders/${idSegment(id)}/reorder`),
      body,
      { ...authHeaders(token), 'Idempotency-Key': idempotencyKey },
      onRefusal,
    );
  }
}

export class TrackingData extends DataSource {
  getData(id: number, token: string): Promise<Decoded<OrderModel>> {
    return this.crud.getData(apiUrl(`orders/${idSegment(id)}`), authHeaders(token)).then(readTrackedOrder);
  }
}

export class RateData extends DataSource {
  /** Any success answer means the rating was stored; its message is not shown. */
  postData(body: { comment: string; rate: string }, token: string, storeId: number): Promise<Done> {
    const url = apiUrl(`rating/${idSegment(storeId)}`);
    return this.crud.postData(url, body, authHeaders(token)).then(doneOf);
  }
}

export class NewCustomOrderData extends DataSource {
  /** The same key on a retried send lets the server answer the order it already made. */
  postData(
    body: Record<string, string>,
    token: string,
    idempotencyKey: string,
    onRefusal?: RefusalListener,
  ): Promise<CrudResult> {
    return this.crud.postData(
      apiUrl('orders/faziea'),
      body,
      { ...authHeaders(token), 'Idempotency-Key': idempotencyKey },
      onRefusal,
    );
  }
}
