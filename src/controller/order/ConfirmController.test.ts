/*
 * Checks the order confirmation from the first quote to the emptied cart. Each test builds a
 * ConfirmControllerImp over endpoints that it answers one at a time, so it chooses the order of
 * the answers and can look at the state in between. The amounts and discount tests pin the
 * rounding; the sending tests follow the stored pending order, whose key, store and fields are
 * sent again after a lost answer. The boxes are reached through a shared variable that setUp
 * fills, so setUp has to run before the cart is touched.
 */
import { decoding, flush } from '../../../test/appFixture';
import { createTestContext } from '../../../test/testContext';
import { cartLine } from '../../../test/fixtures/cartLine';
import type { BoxValues } from '../../data/local/appBoxes';
import { type CrudResult, type JsonMap, StatusRequest } from '../../core/class/StatusRequest';
import { Preferences } from '../../core/services/preferences';
import { overlay } from '../../core/overlay/overlay';
import { RecordingClipboard } from '../../core/ports/clipboard/recordingClipboard';
import { Address } from '../../data/model/Address';
import { CustomProduct } from '../../data/model/CustomProduct';
import {
  readDeliveryQuote,
  readDiscountAnswer,
  readPaymentMethods,
  readShippingTypes,
} from '../../data/remote/OrderData';
import {
  ConfirmControllerImp,
  INVALID_CODE_TEXT,
  EARLIER_REST_KEPT_TEXT,
  MAY_BE_PLACED_TEXT,
  ORDER_FAILED_TEXT,
} from './ConfirmController';
import { finishPlacedOrder } from './finishPlacedOrder';
import { openBoxStore } from '../../core/box/initBoxes';
import { MemoryBoxStorage } from '../../core/box/storage/memoryBoxStorage';
import { BOXES } from '../../data/local/appBoxes';

// The boxes of the context of the test now running.
let current: Awaited<ReturnType<typeof createTestContext>>;
/**
 * Looks up current at each call, so after a second setUp in one test it reads the newer context's
 * boxes.
 */
const boxOf = <T = unknown>(name: string) => current.boxes.box<T>(name);

/** An endpoint whose answers the test gives one by one, in any order. */
class Endpoint {
  /**
   * Holds the full argument list of each call, in order; the tests read fields, store, token and
   * key from it by position.
   */
  readonly calls: unknown[][] = [];
  private readonly waiting: ((r: CrudResult) => void)[] = [];
  /**
   * With a fixed result each call is answered at once; without one it waits for answer().
   */
  constructor(private readonly fixed?: CrudResult) {}
  /** An answer fetched ahead that is already in, for the controller to take while it is built. */
  arrived: CrudResult | undefined;
  /**
   * Hands the answer over once: it is cleared on the way out, so a second take finds nothing.
   */
  takeArrived = (): CrudResult | undefined => {
    const taken = this.arrived;
    this.arrived = undefined;
    return taken;
  };
  private call = (...args: unknown[]): Promise<CrudResult> => {
    // Recorded before any answer, so a test can inspect a request that is still waiting.
    this.calls.push(args);
    if (this.fixed !== undefined) return Promise.resolve(this.fixed);
    return new Promise((resolve) => this.waiting.push(resolve));
  };
  /**
   * Both names share one recorder. Class fields are set in the order they are written, so these
   * two have to follow call.
   */
  getData = this.call;
  postData = this.call;
  /** Answers the oldest request waiting, once it has left (an order leaves after its record is stored). */
  async answer(result: CrudResult): Promise<void> {
    if (this.waiting.length === 0) await flush();
    // With nothing waiting even after the flush this does nothing, so a request that was not sent
    // shows up in the test's expectations and not here.
    this.waiting.shift()?.(result);
    await flush();
  }
  /** Refuses the oldest request waiting as the request layer does: the listener, then the failure. */
  async refuse(status: number, fields: string[]): Promise<void> {
    if (this.waiting.length === 0) await flush();
    // The refusal listener is the last argument of the latest call. It gets the HTTP status and
    // the refused field names before the request itself resolves as a plain server failure.
    const onRefusal = this.calls.at(-1)?.at(-1) as (s: number, m: undefined, f: string[]) => void;
    onRefusal(status, undefined, fields);
    await this.answer(StatusRequest.serverfailure);
  }
}

/**
 * One entry for each way of pricing. On the quote 1500 they give 1500 − 500 = 1000, then 1275 with
 * 15 percent off, then 674 for the share of 55.
 */
const SHIPPING = {
  shipping_types: [
    { id: 1, name: 'عادي', type: 'const', value: '500' },
    { id: 2, name: 'مشترك', type: 'percent', value: '15' },
    { id: 3, name: 'نسبة', type: 'share', value: '55' },
  ],
};
/**
 * The first and the third have no account number and the second has one, which separates the
 * default choice, the copy dialog and the notice that there is no number.
 */
const PAYMENT = {
  payment_methods: [
    { id: 1, name: 'عند الاستلام', account_number: null },
    { id: 2, name: 'تحويل بنكي', account_number: '3012456789' },
    { id: 3, name: 'محفظة', account_number: null },
  ],
};
/**
 * The defaults make a code that is accepted: uses left, no minimum and no store bound to it. A
 * test overrides one field at a time, and an override of undefined takes the value away.
 */
const code = (over: JsonMap = {}): JsonMap => ({
  code: {
    id: 7,
    type: 'percent',
    amount: '50',
    usage_left: '10',
    min_order_price: '0',
    store: null,
    ...over,
  },
});

/**
 * The coordinates are numbers here, while the requests are expected to carry them as the texts
 * 15.355 and 44.2.
 */
const place = Address({ addressId: 1, addressName: 'شارع حدة', lat: 15.355, lng: 44.2, addressDetails: '' });

/**
 * Builds the controller without starting it: onInit is left to the caller, so a test can look at
 * the state before the first request. A storeId of 0 writes no current store, and withPlace false
 * leaves the address box empty.
 */
async function setUp({
  storeId = 4,
  withPlace = true,
  boxStorage,
  arrived = {},
}: {
  storeId?: number;
  withPlace?: boolean;
  boxStorage?: MemoryBoxStorage;
  arrived?: { shipping?: CrudResult; payment?: CrudResult };
} = {}) {
  const app = await createTestContext({ boxStorage });
  // Has to be set before the address is put below, since boxOf reads it.
  current = app;
  void app.prefs.setString('token', 'tok');
  if (storeId > 0) void app.prefs.setInt('store_id', storeId);
  void app.prefs.setBool('isOpen', true);
  if (withPlace) void boxOf<BoxValues['selected_address']>('selected_address').put('selected', place);
  const data = {
    shipping: new Endpoint(),
    payment: new Endpoint(),
    delivery: new Endpoint(),
    discount: new Endpoint(),
    order: new Endpoint(),
  };
  // Placed before the controller is built, because lists fetched ahead are taken during
  // construction.
  data.shipping.arrived = arrived.shipping;
  data.payment.arrived = arrived.payment;
  const clipboard = new RecordingClipboard();
  let n = 0;
  // Numbered keys tell a repeated request from a new one: the same order sent again shows key-1
  // twice, a new order shows key-2.
  const newKey = () => `key-${++n}`;
  const c = new ConfirmControllerImp(app.context, { data: decoded(data), clipboard, newKey });
  return { ...app, c, data, clipboard, newKey };
}

/** Everything loaded: the quote, both lists. */
async function loaded(quote = 1500, opts?: Parameters<typeof setUp>[0], fill?: () => Promise<unknown>) {
  const s = await setUp(opts);
  // Fills the cart once the boxes exist and before the controller starts.
  await fill?.();
  s.c.onInit();
  await s.data.delivery.answer({ price: quote });
  await s.data.shipping.answer(SHIPPING);
  await s.data.payment.answer(PAYMENT);
  return s;
}

/**
 * The dialog opened last, or undefined when none is open.
 */
const dialog = () => overlay.getState().dialogs.at(-1);

/** The endpoints' raw answers, read as their data sources read them. */
function decoded<D extends { shipping: Endpoint; payment: Endpoint; delivery: Endpoint; discount: Endpoint }>(
  data: D,
) {
  // The order endpoint passes through unchanged, so the controller gets its raw answer and its
  // refusal listener reaches the endpoint as an argument.
  return {
    ...data,
    shipping: decoding(data.shipping, readShippingTypes),
    payment: decoding(data.payment, readPaymentMethods),
    delivery: {
      postData: async (...args: unknown[]) => readDeliveryQuote(await data.delivery.postData(...args)),
    },
    discount: decoding(data.discount, readDiscountAnswer),
  };
}

/** The quote and both lists answered at once. */
const answered = () => ({
  shipping: new Endpoint(SHIPPING),
  payment: new Endpoint(PAYMENT),
  delivery: new Endpoint({ price: 1500 }),
  discount: new Endpoint(),
});

describe('amounts', () => {
  test('the quote 1500 with const 500 gives 1000; the total adds the products', async () => {
    const { c } = await loaded(1500, {}, () =>
      boxOf<BoxValues['cart']>('cart').put(2, cartLine(2, 3, { newPrice: 1200 })),
    );
    // Products are 3 × 1200 = 3600 and delivery is 1500 − 500 = 1000, hence 4600; the reduced
    // price is the one counted.
    expect(c.amounts).toEqual({ products: 3600, delivery: 1000, discount: 0, total: 4600 });
  });

  test.each([
    [1, 1275],
    [2, 674],
  ])('shipping type %i on the quote 1500 gives %i', async (index, price) => {
    const { c } = await loaded();
    c.setDeliveryType(index);
    // A share of 55 leaves exactly 675 of 1500 on paper, yet 674 is expected: the fraction is cut
    // and not rounded, so a change to rounding shows up here.
    expect(c.amounts.delivery).toBe(price);
  });

  test('the quote asks for the place and the store with the token; the amounts wait for it and the shipping list', async () => {
    const quoteFirst = await setUp();
    quoteFirst.c.onInit();
    // The place and the store travel as texts, and the token is a separate second argument.
    expect(quoteFirst.data.delivery.calls).toEqual([[{ lat: '15.355', lng: '44.2', store_id: '4' }, 'tok']]);
    await quoteFirst.data.payment.answer(PAYMENT);
    await quoteFirst.data.delivery.answer({ price: 1500 });
    // Undefined and not 0: the quote alone is not a delivery price, since the chosen shipping type
    // still changes it.
    expect(quoteFirst.c.amounts.delivery).toBeUndefined();
    await quoteFirst.data.shipping.answer(SHIPPING);
    expect(quoteFirst.c.amounts.delivery).toBe(1000);

    const listFirst = await setUp();
    listFirst.c.onInit();
    await listFirst.data.shipping.answer(SHIPPING);
    await listFirst.data.payment.answer(PAYMENT);
    expect(listFirst.c.statusDelivery).toBe(StatusRequest.loading);
    // The product sum needs no request and is there from the start; the other amounts stay
    // undefined until the quote arrives.
    expect(listFirst.c.amounts).toEqual({
      products: 0,
      delivery: undefined,
      discount: undefined,
      total: undefined,
    });
    expect(listFirst.c.canSend).toBe(false);
    // Calls the send directly, as a tap before a redraw could, to show that the method itself
    // refuses and does not rely on a disabled button.
    await listFirst.c.goToTrackingPage();
    expect(listFirst.data.order.calls).toHaveLength(0);
    await listFirst.data.delivery.answer({ price: 1500 });
    expect(listFirst.c.amounts.delivery).toBe(1000);
    expect(listFirst.c.canSend).toBe(true);
  });

  // A request that failed keeps its own status; an answer without a usable price is a failure.
  test.each<[string, CrudResult, StatusRequest]>([
    ['offline', StatusRequest.offlinefailure, StatusRequest.offlinefailure],
    ['refused', StatusRequest.serverfailure, StatusRequest.serverfailure],
    ['without a price', { message: 'ok' }, StatusRequest.failure],
    ['with a price that is no number', { price: 'abc' }, StatusRequest.failure],
    ['with the price as text', { price: '1500' }, StatusRequest.failure],
    ['with a fractional price', { price: 1499.5 }, StatusRequest.failure],
    ['with a negative price', { price: -5 }, StatusRequest.failure],
  ])(
    'a quote %s shows no amount and blocks sending until a retry prices it',
    async (_case, answer, status) => {
      const s = await setUp();
      s.c.onInit();
      await s.data.shipping.answer(SHIPPING);
      await s.data.payment.answer(PAYMENT);
      // Both lists are in by now, so the quote alone holds the order back. A text '1500', the
      // fraction 1499.5 and −5 end in the same failure as no price at all.
      await s.data.delivery.answer(answer);
      expect(s.c.statusDelivery).toBe(status);
      expect(s.c.amounts.total).toBeUndefined();
      expect(s.c.canSend).toBe(false);
      await s.c.goToTrackingPage();
      expect(s.data.order.calls).toHaveLength(0);
      // Not awaited yet: the endpoint holds the request until the next line answers it, and
      // awaiting here would hang the test.
      const retried = s.c.getDeliveryPrice();
      await s.data.delivery.answer({ price: 1500 });
      await retried;
      // The cart is empty, so the total is the delivery price alone: 1500 − 500.
      expect(s.c.amounts.total).toBe(1000);
      expect(s.c.canSend).toBe(true);
    },
  );

  test('a failed shipping list says so, and its retry loads it', async () => {
    const s = await setUp();
    s.c.onInit();
    await s.data.shipping.answer(StatusRequest.offlinefailure);
    expect(s.c.statusShipping).toBe(StatusRequest.offlinefailure);
    const retried = s.c.getShippingTypes();
    // The status changes before any answer arrives, so the failure view gives way as soon as the
    // retry is called.
    expect(s.c.statusShipping).toBe(StatusRequest.loading);
    await s.data.shipping.answer(SHIPPING);
    await retried;
    expect(s.c.statusShipping).toBe(StatusRequest.success);
  });

  test('lists fetched ahead are there before the first frame and not asked again; a failed one is', async () => {
    const s = await setUp({ arrived: { shipping: SHIPPING, payment: StatusRequest.offlinefailure } });
    expect(s.c.shippingTypes.map((t) => t.name)).toEqual(['عادي', 'مشترك', 'نسبة']);
    expect(s.c.statusShipping).toBe(StatusRequest.success);
    // A failure fetched ahead is not shown: the list counts as not asked yet, and onInit requests
    // it.
    expect(s.c.statusPayment).toBe(StatusRequest.none);
    s.c.onInit();
    // The shipping list that came ahead is kept, while the payment list and the quote are each
    // requested once.
    expect(s.data.shipping.calls).toHaveLength(0);
    expect(s.data.payment.calls).toHaveLength(1);
    expect(s.data.delivery.calls).toHaveLength(1);
    await s.data.payment.answer(PAYMENT);
    await s.data.delivery.answer({ price: 1500 });
    expect(s.c.amounts.delivery).toBe(1000);
    expect(s.c.canSend).toBe(true);
  });
});

describe('discount codes', () => {
  // Applies a typed code on a loaded screen and waits for the verdict. The second shipping type
  // makes the delivery price 1275, an odd number, so half of it shows how fractions are treated.
  async function apply(answer: CrudResult, typed = '2222', opts?: Parameters<typeof setUp>[0]) {
    const s = await loaded(1500, opts);
    s.c.setDeliveryType(1); // delivery 1275
    s.c.discountController.setText(typed);
    const done = s.c.checkDiscount();
    await s.data.discount.answer(answer);
    await done;
    return s;
  }

  test.each([
    ['percent 50 on the delivery price 1275 takes off 637', code(), 637],
    ['fixed 300 takes off 300', code({ type: 'fixed', amount: '300' }), 300],
  ])('%s, and the field empties', async (_name, answer, off) => {
    const { c } = await apply(answer);
    // Half of 1275 is 637.5 and 637 is taken off; the fixed 300 leaves 975.
    expect(c.amounts.discount).toBe(off);
    expect(c.amounts.total).toBe(1275 - off);
    expect(c.discountController.text).toBe('');
  });

  test('percent 29 on 1500 takes off 434 (not 435), and follows a later shipping choice, taken once', async () => {
    const s = await loaded(2000); // const 500: delivery 1500
    s.c.discountController.setText('29');
    const done = s.c.checkDiscount();
    await s.data.discount.answer(code({ amount: '29' }));
    await done;
    // 29 percent of 1500 is 435 on paper, but 434 is pinned, the result of cutting a product that
    // floating point puts just below 435.
    expect([s.c.amounts.delivery, s.c.amounts.discount, s.c.amounts.total]).toEqual([1500, 434, 1066]);
    s.c.setDeliveryType(1); // percent 15: delivery 1700, 29 % of it is 492.99… → 492
    // The total is 1208. It starts from the new price 1700 and not from the already reduced 1066,
    // so the discount is worked out afresh and taken once.
    expect([s.c.amounts.discount, s.c.amounts.total]).toEqual([492, 1700 - 492]);
  });

  test.each([
    ['no uses left', code({ usage_left: '0' })],
    ['a minimum above the products', code({ min_order_price: '5000' })],
    ['bound to another store', code({ store: { id: 9 } })],
    ['an amount that is no number', code({ amount: 'abc' })],
    ['no id', code({ id: undefined })],
    // Id 0 would not go with the order: the discount shown would not be charged.
    ['the id 0', code({ id: 0 })],
    ['no uses that can be read', code({ usage_left: undefined })],
    ['bound to a store it does not name', code({ store: { name: 'متجر' } })],
    ['no code in the answer', { message: 'ok' }],
  ])('%s: refused, the amounts stay and the code stays typed', async (_name, answer) => {
    // Each row spoils one field of an otherwise accepted code, so that field alone causes the
    // refusal. No products are in the cart, which puts the minimum of 5000 above their sum.
    const { c } = await apply(answer, 'ABC');
    expect(c.amounts.discount).toBe(0);
    expect(c.amounts.total).toBe(1275);
    // The typed text stays after a code that was found but does not apply; a code the server
    // refuses empties the field, as a later test shows.
    expect(c.discountController.text).toBe('ABC');
    expect(dialog()?.middleText).toBe(INVALID_CODE_TEXT);
  });

  test.each([
    ['its id a number', code({ store: { id: 4 } })],
    ["its id as digits, and the code's too", code({ id: '7', store: { id: '4' } })],
  ])(
    'a code bound to the current store is accepted (the store, not a user id, is compared): %s',
    async (_case, answer) => {
      // The current store is 4, the default of setUp, so both spellings of the bound store's id
      // match it.
      const { c, data } = await apply(answer);
      expect(c.amounts.discount).toBe(637);
      expect(data.discount.calls).toEqual([['2222', 'tok']]);
    },
  );

  test('an unknown or expired code (404) apologises and empties the field; an empty field only warns', async () => {
    const { c, data } = await apply(StatusRequest.serverfailure);
    expect(dialog()?.middleText).toBe(INVALID_CODE_TEXT);
    expect(c.discountController.text).toBe('');
    // The field is empty now, so this call ends with the warning and sends nothing; that is why it
    // can be awaited without an answer, and why the count below stays at 1.
    await c.checkDiscount();
    expect(overlay.getState().snackbar).toMatchObject({
      message: 'يرجى ادخال كود الخصم اولا',
      place: 'bottom',
    });
    expect(data.discount.calls).toHaveLength(1);
  });
});

describe('payment methods', () => {
  test('the first opens nothing; another copies its account number; one without a number says so', async () => {
    const { c, clipboard } = await loaded();
    // This method has no account number either, yet no notice opens, unlike for the third one
    // below.
    c.setPaymentType(0);
    expect(dialog()).toBeUndefined();
    c.setPaymentType(1);
    expect(c.selectedPayment).toBe(1);
    expect(dialog()?.title).toBe(' رقم الحساب 3012456789');
    dialog()
      ?.actions?.find((a) => a.label === 'نسخ')
      ?.onPress();
    // The copy finishes asynchronously, and the clipboard and the closed dialog can be checked
    // only after it.
    await flush();
    expect(clipboard.copied).toEqual(['3012456789']);
    expect(dialog()).toBeUndefined();
    c.setPaymentType(2);
    expect(dialog()?.middleText).toContain('لا يوجد رقم حساب');
  });
});

describe('sending the order', () => {
  // Puts unit 9 in before unit 3, while the order expected below lists unit 3 first, so the lines
  // do not simply follow the order of insertion. It needs the boxes of a running setUp and is
  // therefore passed to loaded as a function.
  async function withCart() {
    await boxOf<BoxValues['cart']>('cart').put(9, cartLine(9, 1, { productId: 90 }));
    await boxOf<BoxValues['cart']>('cart').put(3, cartLine(3, 2, { productId: 30 }));
    await boxOf<BoxValues['custom_product']>('custom_product').add(
      CustomProduct({ customId: 1, productName: 'مناديل', quantity: 4 }),
    );
  }

  test('two lines and a custom product: the fields in order, no discount_code_id; accepted → cart emptied, tracking', async () => {
    const s = await loaded(1500, {}, withCart);
    s.c.note.setText('بدون بصل');
    const cartWhenShown: number[] = [];
    // Replaces the navigation with one that first counts what the boxes still hold, because a
    // check after the send could not tell whether they were emptied before or after the move.
    s.nav.replace = (name, argument) => {
      cartWhenShown.push(boxOf('cart').length + boxOf('custom_product').length);
      s.nav.calls.push({ op: 'replace', name, argument });
    };
    const sent = s.c.goToTrackingPage();
    expect(s.c.statusRequest).toBe(StatusRequest.loading);
    // Sending is blocked while an order is on its way, so a second tap cannot place it twice.
    expect(s.c.canSend).toBe(false);
    await s.data.order.answer({ order: { id: 41 } });
    await sent;
    const [fields, storeId, token, key] = s.data.order.calls[0] as [
      Record<string, string>,
      number,
      string,
      string,
    ];
    // Comparing the entries and not the object checks the order of the fields too, and shows that
    // no discount field is sent when no code was accepted.
    expect(Object.entries(fields)).toEqual([
      ['lat', '15.355'],
      ['lng', '44.2'],
      ['payment_method_id', '1'],
      ['shipping_type_id', '1'],
      ['type_order', 'delivery'],
      ['address', 'شارع حدة'],
      ['comment', 'بدون بصل'],
      ['order_products[0][id]', '30'],
      ['order_products[0][unit_id]', '3'],
      ['order_products[0][quantity]', '2'],
      ['order_products[0][custom]', '0'],
      ['order_products[1][id]', '90'],
      ['order_products[1][unit_id]', '9'],
      ['order_products[1][quantity]', '1'],
      ['order_products[1][custom]', '0'],
      ['order_products[2][name]', 'مناديل'],
      ['order_products[2][quantity]', '4'],
      ['order_products[2][custom]', '1'],
    ]);
    expect([storeId, token, key]).toEqual([4, 'tok', 'key-1']);
    await flush();
    expect(boxOf('cart').length + boxOf('custom_product').length).toBe(0);
    // The tracking page replaces the confirmation and gets the order's id.
    expect(s.nav.calls).toEqual([{ op: 'replace', name: '/trackingOrder', argument: 41 }]);
    // Emptied before the tracking showed, and nothing is left pending.
    expect(cartWhenShown).toEqual([0]);
    expect(s.prefs.getString('pending_order')).toBe('');
  });

  test('an ended session: the quote is asked again with the new token after the sign-in; a refused order never is', async () => {
    const s = await setUp();
    await withCart();
    s.c.onInit();
    await s.data.shipping.answer(SHIPPING);
    await s.data.payment.answer(PAYMENT);
    // The session ends before the quote's refusal arrives, so the refusal belongs to the old token
    // and the quote waits for a new sign-in.
    s.context.session.ended('tok');
    await s.data.delivery.answer(StatusRequest.serverfailure);
    expect(s.c.canSend).toBe(false);
    await s.prefs.setString('token', 'tok-2');
    await flush();
    // Storing the new token is enough to ask again; no retry is called by the test.
    expect(s.data.delivery.calls.map((call) => call[1])).toEqual(['tok', 'tok-2']);
    await s.data.delivery.answer({ price: 1500 });
    expect([s.c.amounts.delivery, s.c.canSend]).toEqual([1000, true]);

    const sent = s.c.goToTrackingPage();
    s.context.session.ended('tok-2');
    // A refused order differs from a refused quote: signing in again must not send it without the
    // customer, so the count stays at 1 and the cart keeps both lines.
    await s.data.order.refuse(401, []);
    await sent;
    await s.prefs.setString('token', 'tok-3');
    await flush();
    expect(s.data.order.calls).toHaveLength(1);
    // The quote was priced before the second sign-in, so it is not requested a third time.
    expect(s.data.delivery.calls).toHaveLength(2);
    expect(boxOf('cart').length).toBe(2);
  });

  test('an accepted code goes with the order as its id', async () => {
    const s = await loaded(1500, {}, withCart);
    s.c.discountController.setText('2222');
    const checked = s.c.checkDiscount();
    await s.data.discount.answer(code({ id: 7 }));
    await checked;
    const sent = s.c.goToTrackingPage();
    await s.data.order.answer({ order: { id: 41 } });
    await sent;
    // The order carries the code's id, as text, and not the characters typed.
    expect((s.data.order.calls[0]![0] as Record<string, string>).discount_code_id).toBe('7');
  });

  type Contents = { cart: [number, number][]; custom: [string, number][] };
  // Takes the boxes as an argument, so the same reading works on the live store and on one opened
  // again from storage.
  const contentsOf = (boxes: { box<T>(name: string): { values(): T[] } }): Contents => ({
    cart: boxes
      .box<BoxValues['cart']>('cart')
      .values()
      .map((l) => [l.unitId, l.quantity]),
    custom: boxes
      .box<BoxValues['custom_product']>('custom_product')
      .values()
      .map((p) => [p.productName, p.quantity]),
  });
  const cartBox = () => boxOf<BoxValues['cart']>('cart');
  const customBox = () => boxOf<BoxValues['custom_product']>('custom_product');
  // Adds a further entry even when the name is already there, which lets a case hold two products
  // of the same name.
  const addCustom = (productName: string, quantity: number) =>
    customBox().add(CustomProduct({ customId: 1, productName, quantity }));
  const EARLIER_TEXT = 'وصل طلبك السابق قبل التعديل، وهذه متابعته';

  // The cart sent first: unit 9 ×1, unit 3 ×2, "مناديل" ×4. Its answer is lost, the shipping
  // type, the note and the cart are changed, and the next send places that first order as it
  // was sent: only what it ordered leaves the cart.
  test.each<[string, () => Promise<unknown>, Contents, string]>([
    ['the same cart', () => Promise.resolve(), { cart: [], custom: [] }, EARLIER_TEXT],
    [
      'a line added',
      () => cartBox().put(5, cartLine(5, 1)),
      { cart: [[5, 1]], custom: [] },
      EARLIER_REST_KEPT_TEXT,
    ],
    [
      'a quantity raised',
      () => cartBox().put(3, cartLine(3, 5, { productId: 30 })),
      { cart: [[3, 3]], custom: [] },
      EARLIER_REST_KEPT_TEXT,
    ],
    [
      'a quantity lowered and a line removed',
      async () => {
        await cartBox().put(3, cartLine(3, 1, { productId: 30 }));
        await cartBox().delete(9);
      },
      { cart: [], custom: [] },
      EARLIER_TEXT,
    ],
    [
      'free-text products added, one of the same name',
      async () => {
        await addCustom('خبز', 2);
        // The order took 4 of this name. They use up the earlier entry of 4, and this later entry
        // of 1 stays.
        await addCustom('مناديل', 1);
      },
      {
        cart: [],
        custom: [
          ['خبز', 2],
          ['مناديل', 1],
        ],
      },
      EARLIER_REST_KEPT_TEXT,
    ],
  ])(
    'a lost answer, then %s: one order, and what it did not take stays',
    async (_, change, left, message) => {
      // Kept by the test so that the same storage can be opened a second time at the end.
      const boxStorage = new MemoryBoxStorage();
      const s = await loaded(1500, { boxStorage }, withCart);
      const first = s.c.goToTrackingPage();
      await s.data.order.answer(StatusRequest.offlinefailure);
      await first;
      // The shipping type, the note and the cart all change after the first send; none of it may
      // reach the second request.
      s.c.setDeliveryType(1);
      s.c.note.setText('بعد التعديل');
      // For the raised quantity, for instance, the cart goes from 2 to 5 while the order took 2,
      // so 3 are left.
      await change();
      let whenShown: Contents | undefined;
      s.nav.replace = (name, argument) => {
        // Taken at the moment of the move, to show that the cart is already settled when the
        // tracking page opens.
        whenShown = contentsOf(s.boxes);
        s.nav.calls.push({ op: 'replace', name, argument });
      };
      const second = s.c.goToTrackingPage();
      await s.data.order.answer({ order: { id: 41 } });
      await second;
      const [sentFirst, sentSecond] = s.data.order.calls;
      // Fields, store, token and key have to be identical. The comparison stops there because the
      // argument after them is a listener function.
      expect(sentSecond!.slice(0, 4)).toEqual(sentFirst!.slice(0, 4));
      expect(s.nav.calls).toEqual([{ op: 'replace', name: '/trackingOrder', argument: 41 }]);
      expect(whenShown).toEqual(left);
      expect(overlay.getState().snackbar?.message).toBe(message);
      expect(s.prefs.getString('pending_order')).toBe('');
      // Written for good: the files opened again hold the same.
      await s.boxes.close();
      // Reads the files afresh, so a change that was made in memory but not stored would fail
      // here.
      expect(contentsOf(await openBoxStore(BOXES, boxStorage, { log: () => undefined }))).toEqual(left);
    },
  );

  test('a lost answer at another store, then an order here: that one is resolved first, this cart stays', async () => {
    const s = await loaded(1500, {}, withCart);
    await s.prefs.setString(
      'pending_order',
      JSON.stringify({ key: 'old-key', target: '8', fields: { comment: 'x' } }),
    );
    const sent = s.c.goToTrackingPage();
    await s.data.order.answer({ order: { id: 30 } });
    await sent;
    // The waiting order goes to its own store 8 with its own key and fields, although the current
    // store is 4.
    expect(s.data.order.calls[0]!.slice(0, 4)).toEqual([{ comment: 'x' }, 8, 'tok', 'old-key']);
    expect(s.nav.calls).toEqual([{ op: 'replace', name: '/trackingOrder', argument: 30 }]);
    // The order that was resolved belongs to another store, so the two lines collected here are
    // not taken out.
    expect(boxOf('cart').length).toBe(2);
  });

  test('a lost answer, then the app restarts: the order goes again with the same key and fields', async () => {
    const s = await loaded(1500, {}, withCart);
    s.c.note.setText('بدون بصل');
    const first = s.c.goToTrackingPage();
    await s.data.order.answer(StatusRequest.offlinefailure);
    await first;
    // Makes sure the pending order is written before the preferences are opened again below.
    await s.prefs.flush();

    const preferences = await Preferences.open(s.storage, s.secure);
    const data = { ...answered(), order: new Endpoint() };
    // The restarted controller would make a different key, so the match with the first request
    // proves that key and fields came from storage.
    const restarted = new ConfirmControllerImp(
      { ...s.context, preferences },
      { data: decoded(data), newKey: () => 'other-key' },
    );
    restarted.onInit();
    await flush();
    const again = restarted.goToTrackingPage();
    await data.order.answer({ order: { id: 41 } });
    await again;
    // The note typed before the restart is gone, but the request sent is the stored one.
    expect(data.order.calls[0]!.slice(0, 4)).toEqual(s.data.order.calls[0]!.slice(0, 4));
  });

  test('a key the server says was used for other fields: "may already be placed", with the way to the orders', async () => {
    const s = await loaded(1500, {}, withCart);
    const sent = s.c.goToTrackingPage();
    // The refusal names the key itself and not an order field, which means that an earlier request
    // with this key reached the server.
    await s.data.order.refuse(422, ['Idempotency-Key']);
    await sent;
    expect(dialog()?.middleText).toBe(MAY_BE_PLACED_TEXT);
    dialog()
      ?.actions?.find((a) => a.label === 'طلباتي')
      ?.onPress();
    expect(s.nav.calls).toEqual([{ op: 'push', name: '/quillon', argument: undefined }]);
    // Whether that order was placed is not known, so the cart is kept and the customer is shown
    // the way to the orders.
    expect(boxOf('cart').length).toBe(2);
    // The next send is a new request.
    const next = s.c.goToTrackingPage();
    await s.data.order.answer({ order: { id: 9 } });
    await next;
    // The disputed key is given up after the refusal; keeping it would lead to the same refusal
    // again.
    expect(s.data.order.calls.map((call) => call[3])).toEqual(['key-1', 'key-2']);
  });

  test.each([
    ['no order', { message: 'تم' }],
    ['an order without an id', { order: { status: 'new' } }],
    ['the id 0', { order: { id: 0 } }],
  ])('an answer with %s keeps the cart and apologises', async (_case, answer) => {
    const s = await loaded(1500, {}, withCart);
    const sent = s.c.goToTrackingPage();
    await s.data.order.answer(answer);
    await sent;
    // Without a usable order id nothing counts as placed: both lines stay and the customer is not
    // moved.
    expect(boxOf('cart').length).toBe(2);
    expect(s.nav.calls).toEqual([]);
    expect(dialog()?.middleText).toBe(ORDER_FAILED_TEXT);
  });

  test('an order id given as digits is the order placed', async () => {
    const s = await loaded(1500, {}, withCart);
    const sent = s.c.goToTrackingPage();
    await s.data.order.answer({ order: { id: '41' } });
    await sent;
    // The text '41' reaches the tracking page as the number 41.
    expect(s.nav.calls).toEqual([{ op: 'replace', name: '/trackingOrder', argument: 41 }]);
    expect(boxOf('cart').length).toBe(0);
  });

  test('the screen was left while the order was on its way: the cart empties, nobody is moved, a snack bar leads to it', async () => {
    const s = await loaded(1500, {}, withCart);
    const root = s.nav;
    // A second navigator of the same class plays the screen that was left: it reports that it is
    // not in front and points to the first one as its root.
    const left = new (root.constructor as new () => typeof root)();
    Object.assign(left, { isInFront: () => false, root });
    const data = { ...answered(), order: s.data.order };
    // Shares the order endpoint and the key counter with the first controller but has its own
    // navigator and instant answers for the lists and the quote.
    const c = new ConfirmControllerImp(
      { ...s.context, navigator: left },
      { data: decoded(data), newKey: s.newKey },
    );
    c.onInit();
    await flush();
    const sent = c.goToTrackingPage();
    await s.data.order.answer({ order: { id: 41 } });
    await sent;
    expect(boxOf('cart').length).toBe(0);
    // The screen is no longer in front, so the customer stays where they are and the snack bar
    // offers the way instead.
    expect(left.calls).toEqual([]);
    expect(overlay.getState().snackbar?.title).toBe('تم ارسال طلبك');
    overlay.getState().snackbar?.onPress?.();
    // Opened from the root and pushed, so the page the customer is on stays beneath it.
    expect(root.calls).toEqual([{ op: 'push', name: '/trackingOrder', argument: 41 }]);
  });

  test('an order placed just before the app went away takes its lines out of the cart at the next start', async () => {
    const s = await loaded(1500, {}, withCart);
    await cartBox().put(5, cartLine(5, 1));
    // The order holds unit 3 twice and 3 of the free-text product. Of the cart's units 3, 9 and 5
    // that leaves 9 and 5, and of the 4 free-text items 1.
    const fields = {
      'order_products[0][id]': '30',
      'order_products[0][unit_id]': '3',
      'order_products[0][quantity]': '2',
      'order_products[0][custom]': '0',
      'order_products[1][name]': 'مناديل',
      'order_products[1][quantity]': '3',
      'order_products[1][custom]': '1',
    };
    await s.prefs.setString(
      'pending_order',
      JSON.stringify({ key: 'key-1', target: '4', fields, placedOrderId: 41 }),
    );
    await finishPlacedOrder(s.prefs, s.boxes);
    const left: Contents = {
      cart: [
        [5, 1],
        [9, 1],
      ],
      custom: [['مناديل', 1]],
    };
    expect(contentsOf(s.boxes)).toEqual(left);
    expect(s.prefs.getString('pending_order')).toBe('');
    // Without a placed order the cart stays.
    await finishPlacedOrder(s.prefs, s.boxes);
    expect(contentsOf(s.boxes)).toEqual(left);
    // Gone again midway, once its share was worked out: nothing more is taken.
    await s.prefs.setString(
      'pending_order',
      JSON.stringify({
        key: 'key-1',
        target: '4',
        fields,
        placedOrderId: 41,
        cartLeft: { cart: [[3, 0]], custom: [[1, 1]] },
      }),
    );
    // This record already says what is to remain, so the run must not subtract again: taking
    // another 3 from the single item left would remove it.
    await finishPlacedOrder(s.prefs, s.boxes);
    expect(contentsOf(s.boxes)).toEqual(left);
    // An order made at another store leaves this store's cart alone.
    await s.prefs.setString(
      'pending_order',
      JSON.stringify({ key: 'key-2', target: '8', fields, placedOrderId: 42 }),
    );
    // Puts back a line that matches the order's fields exactly, so only the differing store 8
    // keeps it from being taken out.
    await cartBox().put(3, cartLine(3, 2, { productId: 30 }));
    await finishPlacedOrder(s.prefs, s.boxes);
    expect(cartBox().length).toBe(3);
    // The record is cleared even though the cart was not touched, so it is not handled again at a
    // later start.
    expect(s.prefs.getString('pending_order')).toBe('');
  });

  test('a time-out then a second send carries the same key; the next cart gets a new one', async () => {
    const s = await loaded(1500, {}, withCart);
    const first = s.c.goToTrackingPage();
    // A lost answer leaves open whether the order was placed, so the cart stays and the key is
    // kept for the next send.
    await s.data.order.answer(StatusRequest.offlinefailure);
    await first;
    expect(dialog()?.middleText).toBe(ORDER_FAILED_TEXT);
    expect(s.c.statusRequest).toBe(StatusRequest.failure);
    expect(boxOf('cart').length).toBe(2);
    const second = s.c.goToTrackingPage();
    await s.data.order.answer({ order: { id: 5 } });
    await second;
    // The same key twice marks both requests as one order.
    expect(s.data.order.calls.map((call) => call[3])).toEqual(['key-1', 'key-1']);

    await boxOf<BoxValues['cart']>('cart').put(3, cartLine(3, 1));
    const next = s.c.goToTrackingPage();
    await s.data.order.answer({ order: { id: 6 } });
    await next;
    // The earlier order was confirmed, so the new cart counts as a new request and gets its own
    // key.
    expect(s.data.order.calls[2]?.[3]).toBe('key-2');
  });

  test('a closed store is refused on the device: nothing is sent', async () => {
    const s = await loaded();
    // Set after the screen has loaded, so the flag has to be read when sending and not only at the
    // start.
    void s.prefs.setBool('isOpen', false);
    await s.c.goToTrackingPage();
    expect(dialog()?.middleText).toBe('خارج الدوام الان');
    expect(s.data.order.calls).toHaveLength(0);
  });

  test('nothing is sent until both lists are loaded and not empty', async () => {
    const s = await setUp();
    s.c.onInit();
    await s.data.delivery.answer({ price: 1500 });
    await s.data.shipping.answer(SHIPPING);
    expect(s.c.canSend).toBe(false);
    // The payment list is still on its way here, so this attempt ends without a request.
    await s.c.goToTrackingPage();
    await s.data.payment.answer({ payment_methods: [] });
    expect(s.c.statusPayment).toBe(StatusRequest.success);
    // The list loaded without an error but offers no method to choose, so success alone does not
    // allow sending.
    expect(s.c.canSend).toBe(false);
    await s.c.goToTrackingPage();
    expect(s.data.order.calls).toHaveLength(0);
  });

  test('without a chosen place nothing is requested and the screen says why', async () => {
    const s = await setUp({ withPlace: false });
    s.c.onInit();
    expect(s.c.blocker).toBe('address');
    // The two lists do not depend on the address, but they are not requested either, since the
    // order could not be sent.
    expect(s.data.delivery.calls.length + s.data.shipping.calls.length + s.data.payment.calls.length).toBe(0);
  });

  test('without a current store nothing is requested and the screen says why', async () => {
    const s = await setUp({ storeId: 0 });
    s.c.onInit();
    expect(s.c.blocker).toBe('store');
    expect(s.data.delivery.calls.length + s.data.shipping.calls.length + s.data.payment.calls.length).toBe(0);
    // Leaves by clearing the navigation and opening the home page, so back does not return to this
    // blocked screen.
    s.c.goHome();
    expect(s.nav.calls).toEqual([{ op: 'clearAndOpen', name: '/homepage', argument: undefined }]);
  });
});
