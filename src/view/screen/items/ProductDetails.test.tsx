import { act, fireEvent, screen } from '@testing-library/react-native';

import { setNewProductList } from '../../../data/model/setNewProductList';
import { productJson, unitJson } from '../../../../test/fixtures/catalogue/catalogueAnswers';
import { renderScreen } from '../../../../test/renderScreen';

const product = setNewProductList(
  [
    productJson(7, [
      unitJson(70, 7, { name: 'كبير', price: '1500', new_price: 1200 }),
      unitJson(71, 7, { name: 'صغير', price: '900' }),
      unitJson(72, 7, { name: 'عائلي', price: 'غير معروف' }),
    ]),
  ],
  { caller: 'productSearch' },
).items[0]!;

const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('product details', () => {
  test('every unit with its price, its count from the cart, and tiles that change it', async () => {
    const { boxes } = await renderScreen({ route: '/productDetails', argument: product });
    expect(screen.getByText('منتج 7')).toBeTruthy();
    // Discounted: the old price struck through, then the reduced one; plain: no currency word.
    expect(screen.getByText('1500  ')).toBeTruthy();
    expect(screen.getByText('1200 ريال ')).toBeTruthy();
    expect(screen.getByText('900  ')).toBeTruthy();
    expect(screen.getByTestId('unit-count-70')).toHaveTextContent('0');

    fireEvent.press(screen.getByRole('button', { name: 'إضافة كبير' }));
    fireEvent.press(screen.getByRole('button', { name: 'إضافة كبير' }));
    await settle();
    expect(screen.getByTestId('unit-count-70')).toHaveTextContent('2');
    expect(boxes.box('cart').get(70)).toEqual(
      expect.objectContaining({ quantity: 2, itemName: 'منتج 7 كبير' }),
    );

    fireEvent.press(screen.getByRole('button', { name: 'إنقاص كبير' }));
    await settle();
    expect(screen.getByTestId('unit-count-70')).toHaveTextContent('1');
  });

  test('a unit that cannot make a cart line says so and its tiles are disabled', async () => {
    const { boxes } = await renderScreen({ route: '/productDetails', argument: product });
    expect(screen.getByText('لا يمكن طلب هذا الحجم حاليا')).toBeTruthy();
    const plus = screen.getByRole('button', { name: 'إضافة عائلي' });
    expect(plus).toBeDisabled();
    fireEvent.press(plus);
    await settle();
    expect(boxes.box('cart').length).toBe(0);
  });

  test('a product without units says that none is available', async () => {
    await renderScreen({ route: '/productDetails', argument: { ...product, units: [] } });
    expect(screen.getByText('لا توجد أحجام متاحة لهذا المنتج حاليا')).toBeTruthy();
    expect(screen.getByText('متابعة التسوق')).toBeTruthy();
  });
});
