import { fireEvent, render, screen, within } from '@testing-library/react-native';

import Ionicons from './icons/Ionicons';
import { productJson, unitJson } from '../../../test/fixtures/catalogue/catalogueAnswers';
import { OrderModel } from '../../data/model/OrderModel';
import { ProductModelNew } from '../../data/model/ProductModelNew';
import { IconButton } from './custom/IconButton';
import { ProductCard } from './items/ProductCard';
import { OrderCard } from './quillons/OrderCard';

function product(units = [unitJson(10, 1, { price: '700', new_price: 650 })], desc = 'لحم مع رز') {
  const read = ProductModelNew.fromJson(productJson(1, units, { name: 'مندي', desc }), 'fromNewPrice');
  if (!read.ok) throw new Error('fixture');
  return read.value;
}

/** A control's buttons that lie inside it: what a screen reader could not reach on its own. */
const innerButtons = (card: ReturnType<typeof screen.getByTestId>) =>
  within(card)
    .queryAllByRole('button')
    .filter((b) => b !== card).length;

describe('cards name what they show, and their own controls stand beside them', () => {
  test.each([
    ['a discounted price, old and new', product(), 'مندي، لحم مع رز، قبل الخصم 700 ريال 650 ريال بعد الخصم'],
    ['a plain price', product([unitJson(10, 1, { price: '800' })], ''), 'مندي، 800 ريال'],
    ['no unit', product([]), 'مندي، لحم مع رز، غير متوفر حاليا'],
  ])('product card with %s', (_, p, name) => {
    const open = jest.fn();
    const like = jest.fn();
    render(
      <ProductCard
        product={p}
        height={130}
        noUnitText="غير متوفر حاليا"
        onPress={open}
        testID="card"
        heart={<IconButton label="إضافة إلى المفضلة" onPress={like} icon={<Ionicons name="heart" />} />}
      />,
    );
    const card = screen.getByTestId('card');
    expect(card).toHaveAccessibleName(name);
    expect(innerButtons(card)).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'إضافة إلى المفضلة' }));
    expect(like).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
    // The plus tile opens the details, as a tap on the card does.
    fireEvent.press(screen.getByRole('button', { name: 'اضافة مندي' }));
    fireEvent.press(card);
    expect(open).toHaveBeenCalledTimes(2);
  });

  test('order card: number, store, state and price in its name; repeat is a button of its own', () => {
    const order = OrderModel.fromJson({
      id: 3,
      store: { id: 1, name: 'مطعم السعادة' },
      status: { id: 2, name: 'قيد التجهيز' },
      total_price: '2500',
    });
    if (!order) throw new Error('fixture');
    const onOpen = jest.fn();
    const onRepeat = jest.fn();
    render(<OrderCard order={order} onOpen={onOpen} onRepeat={onRepeat} />);
    const card = screen.getByTestId('order-3');
    expect(card).toHaveAccessibleName(
      'رقم الطلب 3، مطعم السعادة، حالة الطلب قيد التجهيز، سعر الطلب 2500 ريال',
    );
    expect(innerButtons(card)).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'تكرار الطلب' }));
    expect(onRepeat).toHaveBeenCalledTimes(1);
    expect(onOpen).not.toHaveBeenCalled();
  });
});
