import { act, fireEvent, screen } from '@testing-library/react-native';

import { cartLine } from '../../../../test/fixtures/cartLine';
import { type Answer, Held, renderScreen } from '../../../../test/renderScreen';
import { createTestContext } from '../../../../test/testContext';
import { navigationRef } from '../../../core/navigation/navigator';
import type { BoxValues } from '../../../data/local/appBoxes';
import { Address } from '../../../data/model/Address';

const shipping = { shipping_types: [{ id: 1, name: 'توصيل عادي', type: 'const', value: '500' }] };
const payment = { payment_methods: [{ id: 1, name: 'الدفع عند الاستلام', account_number: null }] };

const withCartAndPlace = async ({ prefs, boxes }: Awaited<ReturnType<typeof createTestContext>>) => {
  await prefs.setString('token', 't');
  await prefs.setInt('store_id', 3);
  await boxes.box<BoxValues['cart']>('cart').put(1, cartLine(1, 2));
  await boxes
    .box<BoxValues['selected_address']>('selected_address')
    .put(
      'selected',
      Address({ addressId: 1, addressName: 'البيت', lat: 15.355, lng: 44.2, addressDetails: '' }),
    );
};

describe('order confirmation page', () => {
  test('"تاكيد الطلب" waits for both lists; the amounts follow the quote and the shipping type', async () => {
    const held = new Held();
    await renderScreen({
      route: '/confirmOrderPage',
      answers: {
        'shipping-types': held,
        'payment-methods': payment,
        'orders/calculation-delivery': { price: 1500 },
      },
      before: withCartAndPlace,
    });
    expect(screen.getByTestId('confirm-send')).toBeDisabled();
    expect(screen.getByText('الدفع عن الاستلام')).toBeTruthy();
    await held.release(shipping);
    expect(screen.getByTestId('confirm-send')).toBeEnabled();
    expect(screen.getByTestId('amount-delivery')).toHaveTextContent(' 1000 ريال ');
    expect(screen.getByTestId('amount-total')).toHaveTextContent('1200  ريال  ');
  });

  test('a pending quote shows no amount and no way to send; a failed one says so and its retry prices it', async () => {
    const quote = new Held();
    const answers: Record<string, Answer> = {
      'shipping-types': shipping,
      'payment-methods': payment,
      'orders/calculation-delivery': quote,
    };
    await renderScreen({ route: '/confirmOrderPage', answers, before: withCartAndPlace });
    expect(screen.getByTestId('amount-products')).toHaveTextContent(' 200  ريال ');
    expect(screen.getByTestId('amount-total')).toHaveTextContent('جار الحساب…');
    expect(screen.getByTestId('confirm-send')).toBeDisabled();
    await quote.release('server');
    expect(screen.getByTestId('amount-delivery')).toHaveTextContent('غير متاح');
    expect(screen.getByText('تعذر حساب سعر التوصيل، لا يمكن ارسال الطلب قبل حسابه')).toBeTruthy();
    expect(screen.getByTestId('confirm-send')).toBeDisabled();
    answers['orders/calculation-delivery'] = { price: 1500 };
    await act(async () => {
      fireEvent.press(screen.getByTestId('quote-retry'));
    });
    expect(screen.queryByTestId('quote-failed')).toBeNull();
    expect(screen.getByTestId('amount-total')).toHaveTextContent('1200  ريال  ');
    expect(screen.getByTestId('confirm-send')).toBeEnabled();
  });

  test('the customer went elsewhere while the order was on its way: they stay there, told by a snack bar', async () => {
    const order = new Held();
    const { navigator, boxes } = await renderScreen({
      route: '/confirmOrderPage',
      answers: {
        'shipping-types': shipping,
        'payment-methods': payment,
        'orders/calculation-delivery': { price: 1500 },
        'orders/3': order,
      },
      before: withCartAndPlace,
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirm-send'));
    });
    expect(screen.getByTestId('confirm-sending')).toBeTruthy();
    await act(async () => {
      navigator.push('/cartPage');
    });
    await order.release({ message: 'تم', order: { id: 41 } });
    expect(screen.getByText('تم ارسال طلبك')).toBeTruthy();
    expect(screen.queryByTestId('tracking-page')).toBeNull();
    expect(screen.getByTestId('cart-total')).toHaveTextContent('المجموع 0 ريال');
    expect(boxes.box('cart').length).toBe(0);
    // The snack bar leads to the order.
    expect(navigationRef.getCurrentRoute()?.name).toBe('/cartPage');
    await act(async () => {
      fireEvent.press(screen.getByTestId('snackbar'));
    });
    expect(navigationRef.getCurrentRoute()).toEqual(
      expect.objectContaining({ name: '/trackingOrder', params: expect.objectContaining({ argument: 41 }) }),
    );
  });

  test('reached without a store: a clear message and the way home, nothing asked', async () => {
    const { asked } = await renderScreen({
      route: '/confirmOrderPage',
      before: ({ prefs }) => prefs.setString('token', 't'),
    });
    expect(screen.getByText('لم يتم اختيار متجر بعد')).toBeTruthy();
    expect(asked).toEqual([]);
    await act(async () => {
      fireEvent.press(screen.getByText('العودة الى الرئيسية'));
    });
    // A fresh home frame, through its guard: no city chosen yet, so the city page.
    expect(screen.getByText('اختر الفرع')).toBeTruthy();
  });
});
