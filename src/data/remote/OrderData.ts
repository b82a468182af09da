// The order confirmation's endpoints.
import type { FormBody, RefusalListener } from '../../core/class/Crud';
import { type CrudResult, StatusRequest } from '../../core/class/StatusRequest';
import { integerOf } from '../../core/functions/jsonObjects';
import {
  type DiscountCode,
  type PaymentMethod,
  readDiscountCode,
  readPaymentMethod,
  readShippingType,
  type ShippingType,
} from '../model/OrderTerms';
import { type AnswerOf, type Decoded, decodeField, type Read, readField, readRows } from './answers';
import { DataSource } from './DataSource';
import { PAYMENT_METHODS_PATH, SHIPPING_TYPES_PATH } from './homeLists';
import { apiUrl, authHeaders, jsonHeaders, pathSegment } from './urls';

/** Header that makes a repeated submission answer with the order already made. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

// No list reads as none.
export const readShippingTypes = decodeField<AnswerOf<'/api/shipping-types', 'get'>>()(
  'shipping_types',
  readRows('shipping types', readShippingType),
);
export const readPaymentMethods = decodeField<AnswerOf<'/api/payment-methods', 'get'>>()(
  'payment_methods',
  readRows('payment methods', readPaymentMethod),
);

/** The delivery price the server will charge for this place and store. */
export type DeliveryQuote = { readonly price: number };

/** A quote without a whole, non-negative price is unreadable: no number is invented for it. */
export const readDeliveryQuote = readField<AnswerOf<'/api/orders/calculation-delivery', 'post'>>()(
  'price',
  (json): DeliveryQuote | undefined => {
    const price = integerOf(json);
    return price !== undefined && price >= 0 ? { price } : undefined;
  },
);

/** A code the server answered with but that cannot be read is unreadable, not a failed look-up. */
export const readDiscountAnswer = readField<AnswerOf<'/api/my/code-info/{code}', 'get'>>()(
  'code',
  readDiscountCode,
);

/** A list of the confirmation: asked for, or taken as fetched ahead if it is already in. */
abstract class ConfirmList<T> extends DataSource {
  protected abstract readonly path: string;
  protected abstract read(answer: CrudResult): Decoded<readonly T[]>;

  async getData(): Promise<Decoded<readonly T[]>> {
    return this.read(await this.crud.getData(apiUrl(this.path), jsonHeaders()));
  }

  /** The list fetched ahead, if it is already in: taken as `getData` would take it. */
  takeArrived(): Decoded<readonly T[]> | undefined {
    const arrived = this.crud.takeArrived(apiUrl(this.path), jsonHeaders());
    return arrived === undefined ? undefined : this.read(arrived);
  }
}

export class ShippingTypesData extends ConfirmList<ShippingType> {
  protected readonly path = SHIPPING_TYPES_PATH;
  protected read(answer: CrudResult) {
    return readShippingTypes(answer);
  }
}

export class PaymentMethodsData extends ConfirmList<PaymentMethod> {
  protected readonly path = PAYMENT_METHODS_PATH;
  protected read(answer: CrudResult) {
    return readPaymentMethods(answer);
  }
}

export class PriceDeliveryData extends DataSource {
  async postData(
    fields: { lat: string; lng: string; store_id: string },
    token: string,
  ): Promise<Read<DeliveryQuote>> {
    return readDeliveryQuote(
      await this.crud.postData(apiUrl('orders/calculation-delivery'), fields, authHeaders(token)),
    );
  }
}

export class DiscountData extends DataSource {
  /** The typed code goes as one path segment; one that cannot be ("." or "..") is no code. */
  async getData(code: string, token: string): Promise<Read<DiscountCode>> {
    let url: string;
    try {
      url = apiUrl(`my/code-info/${pathSegment(code)}`);
    } catch {
      return StatusRequest.serverfailure;
    }
    return readDiscountAnswer(await this.crud.getData(url, authHeaders(token)));
  }
}

export class NewOrderData extends DataSource {
  /** The answer is read by `placedOrderId`, once its key's record says what happened. */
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
