/*
 * Opens the order history with two orders and repeats one of them, with the repeat's answer held
 * back to look at the screen in between.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Held, renderScreen } from '../../../../test/renderScreen';
import { navigationRef } from '../../../core/navigation/navigator';

/**
 * Builds one order as the server sends it; the id is also put in the store name, so each row can
 * be found by its text.
 */
const row = (id: number) => ({
  id,
  store: { id: 1, name: `مطعم ${id}` },
  status: { id: 1, name: 'قيد المراجعة' },
  total_price: '4500',
});

describe('order history screen', () => {
  test('lists the orders; a repeat shows its new order in place of the history', async () => {
    const repeat = new Held();
    await renderScreen({
      route: '/quillon',
      answers: { 'orders/': { orders: [row(3), row(2)] }, 'orders/3/reorder': repeat },
      before: ({ prefs }) => prefs.setString('token', 'tok'),
    });
    expect(screen.getByText('مطعم 3')).toBeTruthy();
    expect(screen.getByText('مطعم 2')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('repeat-3'));
    });
    // While the repeat runs the list gives way to its progress: no second tap can reach it.
    expect(screen.queryByTestId('repeat-3')).toBeNull();
    await repeat.release({ message: 'تم', order: { id: 9 } });
    expect(navigationRef.getCurrentRoute()).toEqual(
      expect.objectContaining({ name: '/trackingOrder', params: expect.objectContaining({ argument: 9 }) }),
    );
    // Checking the current route is not enough: the history must also have left the stack, so
    // going back cannot return to it.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).not.toContain('/quillon');
  });
});
