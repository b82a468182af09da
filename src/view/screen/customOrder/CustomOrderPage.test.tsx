import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../../test/renderScreen';
import { settle } from '../../../../test/settle';
import type { BoxValues } from '../../../data/local/appBoxes';
import { Address } from '../../../data/model/Address';

const place = (addressName: string) =>
  Address({ addressId: 1, addressName, lat: 15.35, lng: 44.2, addressDetails: '' });

describe('help order screen', () => {
  test('shows the chosen places from the first drawing and follows a new drop-off choice', async () => {
    const { boxes } = await renderScreen({
      route: '/customOrderPage',
      before: ({ boxes: b }) =>
        b
          .box<BoxValues['selected_address']>('selected_address')
          .put('selected', place('شارع الخمسين الشرقي')),
    });
    expect(screen.getByTestId('pick-up-card')).toHaveTextContent(/شارع الخمسين الشرقي/);
    expect(screen.getByTestId('drop-off-card')).toHaveTextContent(/مثال شارع الستي الغربي/);
    await act(() => boxes.box<BoxValues['second_address']>('second_address').put('second', place('حدة')));
    expect(screen.getByTestId('drop-off-card')).toHaveTextContent(/حدة/);
  });

  test('sent with a blank note it warns and sends nothing; a sent order opens its tracking', async () => {
    const { asked } = await renderScreen({
      route: '/customOrderPage',
      answers: {
        'orders/faziea': { order: { id: 31 } },
        'orders/31': {
          order: { id: 31, type_order: 'faziea', store: null, status: { id: 1 }, products: [] },
        },
      },
      before: async ({ boxes, prefs }) => {
        await prefs.setString('token', 'tok');
        await boxes.box<BoxValues['selected_address']>('selected_address').put('selected', place('من'));
        await boxes.box<BoxValues['second_address']>('second_address').put('second', place('الى'));
      },
    });
    fireEvent.changeText(screen.getByTestId('custom-order-note'), '   ');
    fireEvent.press(screen.getByText('تاكيد الطلب'));
    expect(screen.getByText('هناك بيانات ناقصة')).toBeTruthy();
    expect(asked).toEqual([]);
    fireEvent.changeText(screen.getByTestId('custom-order-note'), 'خبز');
    fireEvent.press(screen.getByText('تاكيد الطلب'));
    await settle();
    expect(asked).toEqual(['orders/faziea', 'orders/31']);
    expect(screen.getByTestId('tracking-store')).toHaveTextContent('فزعة');
  });
});
