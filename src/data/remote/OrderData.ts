// The order confirmation's endpoints.
import type { FormBody, RefusalListener } from '../../core/class/Crud';
import type { CrudResult, JsonMap } from '../../core/class/StatusRequest';
import { objectsOf } from '../../core/functions/jsonObjects';
import { answerKey, type AnswerOf, type Decoded } from './answers';
import { DataSource } from './DataSource';
import { apiUrl, authHeaders, jsonHeaders, pathSegment } from './urls';

/** Header that makes a repeated submission answer with the order already made. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** The records of one list of an answer; no list reads as none. */
function recordsUnder(key: string) {
  return (answer: CrudResult): Decoded<readonly JsonMap[]> =>
    typeof answer === 'string' ? answer : objectsOf(answer, key);
}

export const readShippingTypes = recordsUnder(
  answerKey<AnswerOf<'/api/shipping-types', 'get'>>('shipping_types'),
);
export const readPaymentMethods = recordsUnder(
  answerKey<AnswerOf<'/api/payment-methods', 'get'>>('payment_methods'),
);

export class ShippingTypesData extends DataSource {
  async getData(): Promise<Decoded<readonly JsonMap[]>> {
    return readShippingTypes(await this.crud.getData(apiUrl('shipping-types'), jsonHeaders()));
  }
}

export class PaymentMethodsData extends DataSource {
  async getData(): Promise<Decoded<readonly JsonMap[]>> {
    return readPaymentMethods(await this.crud.getData(apiUrl('payment-methods'), jsonHeaders()));
  }
}

export class PriceDeliveryData extends DataSource {
  postData(fields: { lat: string; lng: string; store_id: string }, token: string): Promise<CrudResult> {
    return this.crud.postData(apiUrl('orders/calculation-delivery'), fields, authHeaders(token));
  }
}

export class DiscountData extends DataSource {
  /** The typed code goes as one path segment; a code that cannot be one is refused by `pathSegment`. */
  getData(code: string, token: string): Promise<CrudResult> {
    return this.crud.getData(apiUrl(`my/code-info/${pathSegment(code)}`), authHeaders(token));
  }
}

export class NewOrderData extends DataSource {
  postData(
    fields: FormBody,
    storeId: number,
    token: string,
    idempotencyKey: string,
    onRefusal?: RefusalListener,
  ): Promise<CrudResult> {
    return this.crud.postData(
      apiUrl(`orders/${Math.trunc(storeId)}`),
      fields,
      { ...authHeaders(token), [IDEMPOTENCY_HEADER]: idempotencyKey },
      onRefusal,
    );
  }
}
