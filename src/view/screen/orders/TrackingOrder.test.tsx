import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Held, renderScreen, type Answer } from '../../../../test/renderScreen';
import type { JsonMap } from '../../../core/class/StatusRequest';

const order = (overrides: Record<string, unknown> = {}): JsonMap => ({
  order: {
    id: 12,
    type_order: 'delivery',
    status: { id: 3, name: 'الطلب مع السائق' },
    store: null,
    comment: null,
    products: [
      { custom: '0', product: { name: 'مندي لحم' }, unit: { name: 'كبير' }, quantity: '3', total: '1500' },
      { custom: '1', name: 'خبز طازج', quantity: '2.5', total: '0' },
    ],
    total_price: '4500',
    delivery_price: '1000',
    total: '5500',
    ...overrides,
  },
});

/** The answers can be changed later, for the next load. */
const open = (answers: Record<string, Answer>) =>
  renderScreen({
    route: '/trackingOrder',
    argument: 12,
    answers,
    before: ({ prefs }) => prefs.setString('token', 'tok'),
  });

const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

describe('tracking screen', () => {
  test('steps up to the status, the store and note texts, four columns, "-" for a line total that is not whole', async () => {
    const { asked } = await open({ 'orders/12': order() });
    expect(asked).toEqual(['orders/12']);
    expect(screen.getAllByTestId('status-step-reached')).toHaveLength(3);
    expect(screen.getAllByTestId('status-step-pending')).toHaveLength(4);
    expect(screen.getByTestId('tracking-store')).toHaveTextContent('تم حذف المتجر');
    expect(screen.getByTestId('tracking-comment')).toHaveTextContent('لايوجد');
    const cells = (i: number) =>
      within(screen.getByTestId(`tracking-line-${i}`))
        .getAllByText(/.*/)
        .map((t) => t.props.children);
    expect(cells(0)).toEqual(['مندي لحم كبير', '1500', '3', '4500']);
    expect(cells(1)).toEqual(['خبز طازج', '0', '2.5', '-']);
    expect(screen.getByTestId('tracking-total')).toHaveTextContent('5500 ريال ');
  });

  test('before a first answer a spinner; a failure then shows its view with a retry that loads', async () => {
    const held = new Held();
    const answers: Record<string, Answer> = { 'orders/12': held };
    await open(answers);
    expect(screen.getByTestId('tracking-waiting')).toBeTruthy();
    await held.release('server');
    expect(screen.getByTestId('status-server')).toBeTruthy();
    answers['orders/12'] = order();
    fireEvent.press(screen.getByText('اعادة المحاولة'));
    await settle();
    expect(screen.getAllByTestId('status-step-reached')).toHaveLength(3);
  });

  test('a reload keeps the order on screen until its answer, then shows the new status', async () => {
    const answers: Record<string, Answer> = { 'orders/12': order() };
    await open(answers);
    const held = new Held();
    answers['orders/12'] = held;
    fireEvent.press(screen.getByLabelText('تحديث'));
    await settle();
    expect(screen.getAllByTestId('status-step-reached')).toHaveLength(3);
    await held.release(order({ status: { id: 7, name: 'تم الغاء الطلب' } }));
    expect(screen.getAllByTestId('status-step-reached')).toHaveLength(7);
  });
});
