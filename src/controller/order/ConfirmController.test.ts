/*
 * Drives the checkout controller through its injected endpoints, whose answers each test releases
 * by hand, so loading states and arrival orders can be observed. A shared helper brings the
 * controller to the loaded state with a quote, shipping types and payment methods; the tests then
 * check amounts, discount codes, payment dialogs and the sending of an order. Boxes and
 * preferences come from a new test context per setup, while dialogs and snackbars are read from
 * the overlay's own state.
 */
import { flush } from '../../../test/appFixture';
import { createTestContext } from '../../../test/testContext';
import { cartLine } from '../../../test/fixtures/cartLine';
import type { BoxValues } from '../../data/local/appBoxes';
import { type CrudResult, type JsonMap, StatusRequest } from '../../core/class/StatusRequest';
import { SubmissionKeys } from '../../core/functions/submissionKeys';
import { overlay } from '../../core/overlay/overlay';
import { RecordingClipboard } from '../../core/ports/clipboard/recordingClipboard';
import { Address } from '../../data/model/Address';
import { CustomProduct } from '../../data/model/CustomProduct';
import { ConfirmControllerImp, INVALID_CODE_TEXT, ORDER_FAILED_TEXT } from './ConfirmController';

// The boxes of the context of the test now running.
let current: Awaited<ReturnType<typeof createTestContext>>;
/**
 * Reads through current, so setUp must have run before a box is asked for.
 */
const boxOf = <T = unknown>(name: string) => current.boxes.box<T>(name);

/** An endpoint whose answers the test gives one by one, in any order. */
class Endpoint {
  /**
   * The arguments of each call in order, so a test can check both what was sent and that nothing
   * was sent.
   */
  readonly calls: unknown[][] = [];
  private readonly waiting: ((r: CrudResult) => void)[] = [];
  constructor(private readonly fixed?: CrudResult) {}
  /**
   * Has to be declared above getData and postData, because field initialisers run from top to
   * bottom and those two copy this function.
   */
  private call = (...args: unknown[]): Promise<CrudResult> => {
    this.calls.push(args);
    if (this.fixed !== undefined) return Promise.resolve(this.fixed);
    return new Promise((resolve) => this.waiting.push(resolve));
  };
  getData = this.call;
  postData = this.call;
  /**
   * Releases the oldest waiting call, then flushes so the controller's code after its await has
   * run before the test looks. With no call waiting the result is dropped, so the request must be
   * started first.
   */
  async answer(result: CrudResult): Promise<void> {
    this.waiting.shift()?.(result);
    await flush();
  }
}

const SHIPPING = {
  shipping_types: [
    { id: 1, name: 'عادي', type: 'const', value: '500' },
    { id: 2, name: 'مشترك', type: 'percent', value: '15' },
    { id: 3, name: 'نسبة', type: 'share', value: '55' },
  ],
};
const PAYMENT = {
  payment_methods: [
    { id: 1, name: 'عند الاستلام', account_number: null },
    { id: 2, name: 'تحويل بنكي', account_number: '3012456789' },
    { id: 3, name: 'محفظة', account_number: null },
  ],
};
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

const place = Address({ addressId: 1, addressName: 'شارع حدة', lat: 15.355, lng: 44.2, addressDetails: '' });

async function setUp({ storeId = 4, withPlace = true }: { storeId?: number; withPlace?: boolean } = {}) {
  const app = await createTestContext();
  current = app;
  void app.prefs.setString('token', 'tok');
  // Store 0 is expressed by leaving the preference unset, the state before a store was opened.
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
  const clipboard = new RecordingClipboard();
  // The keys are counted from key-1 in each setup, which lets a test tell a reused key from a new
  // one.
  const keys = new SubmissionKeys(
    (() => {
      let n = 0;
      return () => `key-${++n}`;
    })(),
  );
  const c = new ConfirmControllerImp(app.context, { data, clipboard, keys });
  return { ...app, c, data, clipboard };
}

/** Everything loaded: the quote, both lists. */
async function loaded(quote = 1500, opts?: Parameters<typeof setUp>[0], fill?: () => Promise<unknown>) {
  const s = await setUp(opts);
  // The cart is filled before onInit because the product sum is only recalculated when the
  // controller computes its totals, which the quote's answer triggers.
  await fill?.();
  // All three requests are issued during this call, so each endpoint below already has a waiting
  // caller.
  s.c.onInit();
  await s.data.delivery.answer({ price: quote });
  await s.data.shipping.answer(SHIPPING);
  await s.data.payment.answer(PAYMENT);
  return s;
}

/**
 * The topmost open dialog, or undefined when none is open.
 */
const dialog = () => overlay.getState().dialogs.at(-1);

describe('amounts', () => {
  test('the quote 1500 with const 500 gives 1000; the total adds the products', async () => {
    const { c } = await loaded(1500, {}, () =>
      boxOf<BoxValues['cart']>('cart').put(2, cartLine(2, 3, { newPrice: 1200 })),
    );
    // Three pieces at the reduced price 1200 make 3600, and 1500 less the fixed 500 makes 1000,
    // together 4600.
    expect([c.productsPrice, c.deliveryPrice, c.totalPrice]).toEqual([3600, 1000, 4600]);
  });

  // Type 1 takes 15 percent off 1500, giving 1275. For type 2 the pinned result is 674, although
  // 45 percent of 1500 is 675 on paper, so a change in how the amount is calculated or rounded
  // shows up here.
  test.each([
    [1, 1275],
    [2, 674],
  ])('shipping type %i on the quote 1500 gives %i', async (index, price) => {
    const { c } = await loaded();
    c.setDeliveryType(index);
    expect(c.deliveryPrice).toBe(price);
  });

  test('the lists arriving in either order apply the first shipping type to the quote', async () => {
    const quoteFirst = await setUp();
    quoteFirst.c.onInit();
    await quoteFirst.data.delivery.answer({ price: 1500 });
    // With no shipping list yet the index finds no entry, and the bare quote 1500 is shown until
    // the list arrives and takes off 500.
    expect(quoteFirst.c.deliveryPrice).toBe(1500);
    await quoteFirst.data.shipping.answer(SHIPPING);
    expect(quoteFirst.c.deliveryPrice).toBe(1000);

    const listFirst = await setUp();
    listFirst.c.onInit();
    await listFirst.data.shipping.answer(SHIPPING);
    // Here the list waited for the quote, and the quote's arrival applies the first type to it.
    await listFirst.data.delivery.answer({ price: 1500 });
    expect(listFirst.c.deliveryPrice).toBe(1000);
  });

  test('a failed quote counts 1000', async () => {
    const s = await setUp();
    s.c.onInit();
    await s.data.shipping.answer(SHIPPING);
    await s.data.delivery.answer(StatusRequest.offlinefailure);
    // The fallback 1000 goes through the first shipping type like a real quote, so 500 remains.
    expect(s.c.deliveryPrice).toBe(500);
  });
});

describe('discount codes', () => {
  async function apply(answer: CrudResult, typed = '2222', opts?: Parameters<typeof setUp>[0]) {
    const s = await loaded(1500, opts);
    s.c.setDeliveryType(1); // delivery 1275
    s.c.discountController.setText(typed);
    // Started without awaiting, because the call can only finish after the answer below is
    // released; awaiting it here would hang the test.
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
    expect(c.discountAmount).toBe(off);
    // The cart is empty in these cases, so the total is the delivery price less the discount: 1275
    // - 637 = 638 for the percentage and 975 for the fixed code.
    expect(c.totalPrice).toBe(1275 - off);
    expect(c.discountController.text).toBe('');
  });

  // The reduction is recalculated from the delivery price now chosen: 1500 - 434 = 1066 first,
  // then 1700 - 492 = 1208. Had the first reduction also stayed in, the second total would be
  // lower by another 434.
  test('percent 29 on 1500 takes off 434 (not 435), and follows a later shipping choice, taken once', async () => {
    const s = await loaded(2000); // const 500: delivery 1500
    s.c.discountController.setText('29');
    const done = s.c.checkDiscount();
    await s.data.discount.answer(code({ amount: '29' }));
    await done;
    expect([s.c.deliveryPrice, s.c.discountAmount, s.c.totalPrice]).toEqual([1500, 434, 1066]);
    s.c.setDeliveryType(1); // percent 15: delivery 1700, 29 % of it is 492.99… → 492
    expect([s.c.discountAmount, s.c.totalPrice]).toEqual([492, 1700 - 492]);
  });

  // Each answer breaks one condition: zero uses left, a minimum of 5000 against an empty cart
  // worth 0, and store 9 against the current store 4. The server answered successfully in all
  // three, so the refusal comes from the controller's own check, which leaves the typed text for
  // correction.
  test.each([
    ['no uses left', code({ usage_left: '0' })],
    ['a minimum above the products', code({ min_order_price: '5000' })],
    ['bound to another store', code({ store: { id: 9 } })],
  ])('%s: refused, the amounts stay and the code stays typed', async (_name, answer) => {
    const { c } = await apply(answer, 'ABC');
    expect(c.discountAmount).toBe(0);
    expect(c.totalPrice).toBe(1275);
    expect(c.discountController.text).toBe('ABC');
    expect(dialog()?.middleText).toBe(INVALID_CODE_TEXT);
  });

  test('a code bound to the current store is accepted (the store, not a user id, is compared)', async () => {
    const { c } = await apply(code({ store: { id: 4 } }));
    // Store 4 is the default of setUp; half of the delivery price 1275 is cut down to 637.
    expect(c.discountAmount).toBe(637);
  });

  test('an unknown or expired code (404) apologises and empties the field; an empty field only warns', async () => {
    const { c, data } = await apply(StatusRequest.serverfailure);
    expect(dialog()?.middleText).toBe(INVALID_CODE_TEXT);
    expect(c.discountController.text).toBe('');
    // The failure emptied the field, so this second check stops at the snackbar, and the endpoint
    // still counts one call.
    await c.checkDiscount();
    expect(overlay.getState().snackbar?.message).toBe('يرجى ادخال كود الخصم اولا');
    expect(data.discount.calls).toHaveLength(1);
  });
});

describe('payment methods', () => {
  test('the first opens nothing; another copies its account number; one without a number says so', async () => {
    const { c, clipboard } = await loaded();
    c.setPaymentType(0);
    // Index 0 is selected without a dialog, even though its account number is null like that of
    // the third method.
    expect(dialog()).toBeUndefined();
    c.setPaymentType(1);
    expect(c.selectedPayment).toBe(1);
    expect(dialog()?.title).toBe(' رقم الحساب 3012456789');
    dialog()
      ?.actions?.find((a) => a.label === 'نسخ')
      ?.onPress();
    // The dialog closes after the clipboard's promise settles, so the copy needs a flush before it
    // can be checked.
    await flush();
    expect(clipboard.copied).toEqual(['3012456789']);
    expect(dialog()).toBeUndefined();
    // A null account number leads to the dialog that names the missing number instead of offering
    // a copy.
    c.setPaymentType(2);
    expect(dialog()?.middleText).toContain('لا يوجد رقم حساب');
  });
});

describe('sending the order', () => {
  // The lines go in as 9 and then 3, the reverse of the order expected in the request, so the test
  // also pins that unit 3 is sent first.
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
    // Left pending so the loading state can be seen: while the order is on its way canSend is
    // false, which blocks a second send.
    const sent = s.c.goToTrackingPage();
    expect(s.c.statusRequest).toBe(StatusRequest.loading);
    expect(s.c.canSend).toBe(false);
    await s.data.order.answer({ order: { id: 41 } });
    await sent;
    const [fields, storeId, token, key] = s.data.order.calls[0] as [
      Record<string, string>,
      number,
      string,
      string,
    ];
    // The entries are compared as a list because their order matters here. Custom products
    // continue the numbering after the cart lines, so with two lines the custom one gets index 2.
    // No code was accepted, so the fields contain no discount id.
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
    // The controller does not wait for the cart to be emptied, so sending may finish before both
    // boxes are cleared.
    await flush();
    expect(boxOf('cart').length + boxOf('custom_product').length).toBe(0);
    expect(s.nav.calls).toEqual([{ op: 'replace', name: '/trackingOrder', argument: 41 }]);
  });

  test('a time-out then a second send carries the same key; the next cart gets a new one', async () => {
    const s = await loaded(1500, {}, withCart);
    // The fields of both sends are identical, so their fingerprint matches and the key of the
    // unanswered attempt is reused. The server can thereby recognise a repeat of the same order.
    const first = s.c.goToTrackingPage();
    await s.data.order.answer(StatusRequest.offlinefailure);
    await first;
    expect(dialog()?.middleText).toBe(ORDER_FAILED_TEXT);
    expect(s.c.statusRequest).toBe(StatusRequest.failure);
    // A failed send leaves the cart as it was, so the customer can try again.
    expect(boxOf('cart').length).toBe(2);
    const second = s.c.goToTrackingPage();
    await s.data.order.answer({ order: { id: 5 } });
    await second;
    expect(s.data.order.calls.map((call) => call[3])).toEqual(['key-1', 'key-1']);

    // The accepted order emptied the cart and ended the use of its key, so this new line is sent
    // under key-2. The same controller may send again because its status is success and no longer
    // loading.
    await boxOf<BoxValues['cart']>('cart').put(3, cartLine(3, 1));
    const next = s.c.goToTrackingPage();
    await s.data.order.answer({ order: { id: 6 } });
    await next;
    expect(s.data.order.calls[2]?.[3]).toBe('key-2');
  });

  test('a closed store is refused on the device: nothing is sent', async () => {
    const s = await loaded();
    // Closed after everything has loaded, which shows that the preference is read at the moment of
    // sending and not remembered from onInit.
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
    // Returns at once because canSend is false; had a request gone out, this await would hang
    // without an answer.
    await s.c.goToTrackingPage();
    await s.data.payment.answer({ payment_methods: [] });
    expect(s.c.statusPayment).toBe(StatusRequest.success);
    // A successful status is not enough: an empty payment list leaves no method to order with.
    expect(s.c.canSend).toBe(false);
    await s.c.goToTrackingPage();
    expect(s.data.order.calls).toHaveLength(0);
  });

  test('without a current store nothing is requested and the screen says why', async () => {
    const s = await setUp({ storeId: 0 });
    s.c.onInit();
    expect(s.c.blocker).toBe('store');
    // A place is selected by default in setUp, so the missing store alone is what stops the three
    // requests.
    expect(s.data.delivery.calls.length + s.data.shipping.calls.length + s.data.payment.calls.length).toBe(0);
    s.c.goHome();
    expect(s.nav.calls).toEqual([{ op: 'clearAndOpen', name: '/homepage', argument: undefined }]);
  });
});
