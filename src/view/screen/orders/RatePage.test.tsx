import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../../test/renderScreen';
import { OrderModel } from '../../../data/model/OrderModel';

const order = (store: unknown) => OrderModel.fromJson({ id: 4, store, status: { id: 6 }, products: [] });

// Rating needs an account.
const open = (argument: OrderModel | undefined) =>
  renderScreen({ route: '/ratePage', argument, before: ({ prefs }) => prefs.setString('token', 'tok') });

describe('rating screen', () => {
  test('five stars chosen at first; tapping the fifth clears them, the third chooses three', async () => {
    await open(order({ id: 2, name: 'مطعم الريف' }));
    expect(screen.getByText('  المتجر مطعم الريف')).toBeTruthy();
    // The chosen number of stars is the one radio checked; none after clearing.
    const checked = () =>
      [1, 2, 3, 4, 5].filter((k) => {
        const star = screen.getByTestId(`star-${k}`);
        return Boolean(star.props.accessibilityState?.checked ?? star.props['aria-checked']);
      });
    expect(checked()).toEqual([5]);
    fireEvent.press(screen.getByTestId('star-5'));
    expect(checked()).toEqual([]);
    fireEvent.press(screen.getByTestId('star-3'));
    expect(checked()).toEqual([3]);
  });

  test('an order whose store was deleted cannot be sent and says why', async () => {
    const { asked } = await open(order(null));
    expect(screen.getByTestId('rate-unavailable')).toHaveTextContent(
      'لا يمكن تقييم هذا الطلب لان المتجر لم يعد موجودا',
    );
    expect(screen.getByTestId('rate-send')).toBeDisabled();
    fireEvent.press(screen.getByText('تقييم الان'));
    expect(asked).toEqual([]);
  });
});
