import { act, fireEvent, screen } from '@testing-library/react-native';

import { cartLine } from '../../../../test/fixtures/cartLine';
import { Held, renderScreen } from '../../../../test/renderScreen';
import type { BoxValues } from '../../../data/local/appBoxes';
import { Address } from '../../../data/model/Address';

const shipping = { shipping_types: [{ id: 1, name: 'توصيل عادي', type: 'const', value: '500' }] };
const payment = { payment_methods: [{ id: 1, name: 'الدفع عند الاستلام', account_number: null }] };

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
      before: async ({ prefs, boxes }) => {
        await prefs.setString('token', 't');
        await prefs.setInt('store_id', 3);
        await boxes.box<BoxValues['cart']>('cart').put(1, cartLine(1, 2));
        await boxes
          .box<BoxValues['selected_address']>('selected_address')
          .put(
            'selected',
            Address({ addressId: 1, addressName: 'البيت', lat: 15.355, lng: 44.2, addressDetails: '' }),
          );
      },
    });
    expect(screen.getByTestId('confirm-send')).toBeDisabled();
    expect(screen.getByText('الدفع عن الاستلام')).toBeTruthy();
    await held.release(shipping);
    expect(screen.getByTestId('confirm-send')).toBeEnabled();
    expect(screen.getByTestId('amount-delivery')).toHaveTextContent(' 1000 ريال ');
    expect(screen.getByTestId('amount-total')).toHaveTextContent('1200  ريال  ');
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
