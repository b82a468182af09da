import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

import { cartLine } from '../../../../test/fixtures/cartLine';
import { renderScreen } from '../../../../test/renderScreen';
import type { BoxValues } from '../../../data/local/appBoxes';
import { Address } from '../../../data/model/Address';

const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

async function openCart() {
  return renderScreen({
    route: '/cartPage',
    before: async ({ boxes }) => {
      await boxes
        .box<BoxValues['cart']>('cart')
        .put(12, cartLine(12, 3, { newPrice: 1200, itemName: 'شاي كبير' }));
      await boxes
        .box<BoxValues['cart']>('cart')
        .put(5, cartLine(5, 2, { unitPrice: '750', itemName: 'خبز' }));
    },
  });
}

describe('cart page', () => {
  test('lines by unit id with their prices, the total bar following every change, the trash emptying all', async () => {
    const { boxes } = await openCart();
    expect(screen.getAllByTestId(/^cart-line-/).map((e) => e.props.testID)).toEqual([
      'cart-line-5',
      'cart-line-12',
    ]);
    expect(screen.getByText('1500 ريال ')).toBeTruthy();
    expect(screen.getByText('3600 ريال ')).toBeTruthy();
    expect(screen.getByTestId('cart-total')).toHaveTextContent(' المجموع 5100 ريال ');
    expect(screen.getByText('مثال شارع الخمسين')).toBeTruthy();

    fireEvent.press(screen.getAllByLabelText('انقاص الكمية')[0]!);
    await settle();
    expect(screen.getByTestId('cart-total')).toHaveTextContent(' المجموع 4350 ريال ');

    fireEvent.press(screen.getByTestId('cart-add-custom'));
    fireEvent.changeText(screen.getByPlaceholderText('ااسم المنتج'), 'مناديل');
    fireEvent.changeText(screen.getByPlaceholderText('الكميه'), '2');
    fireEvent.press(screen.getByText('حفظ'));
    await settle();
    expect(screen.queryByTestId('custom-product-dialog')).toBeNull();
    expect(screen.getByText('مناديل')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('حذف كل المنتجات'));
    await settle();
    expect(screen.queryAllByTestId(/^cart-line-/)).toHaveLength(0);
    expect(screen.queryByText('مناديل')).toBeNull();
    expect(screen.getByTestId('cart-total')).toHaveTextContent(' المجموع 0 ريال ');
    expect(boxes.box('custom_product').length).toBe(0);
  });

  test("Android's back closes the free-text product layer and keeps what was typed; iOS has no such button", async () => {
    await openCart();
    const onAndroid = Platform.OS === 'android';
    fireEvent.press(screen.getByTestId('cart-add-custom'));
    // A warning over the layer goes first.
    fireEvent.press(screen.getByText('حفظ'));
    expect(screen.getByTestId('snackbar')).toBeTruthy();
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.queryByTestId('snackbar') !== null).toBe(!onAndroid);
    expect(screen.getByTestId('custom-product-dialog')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('ااسم المنتج'), 'مناديل');
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    const stillOpen = screen.queryByTestId('custom-product-dialog') !== null;
    expect(stillOpen).toBe(!onAndroid);
    if (!stillOpen) fireEvent.press(screen.getByTestId('cart-add-custom'));
    expect(screen.getByPlaceholderText('ااسم المنتج')).toHaveProp('value', 'مناديل');
    // Back went no further than the layer: the cart is still the screen.
    expect(screen.getByTestId('cart-page')).toBeTruthy();
  });

  test('no place: the warning, and its tap opens the address book; a place chosen there shows on the tile', async () => {
    const { boxes } = await openCart();
    fireEvent.press(screen.getByTestId('cart-continue'));
    expect(screen.getByText('يرجى اختيار العنوان')).toBeTruthy();
    // Screen readers hear it too: the warning is an alert.
    expect(screen.getByTestId('snackbar-alert')).toHaveProp('role', 'alert');
    fireEvent.press(screen.getByTestId('snackbar'));
    await settle();
    expect(screen.getByText('عناويني')).toBeTruthy();
    await act(async () => {
      await boxes
        .box<BoxValues['selected_address']>('selected_address')
        .put('selected', Address({ addressId: 1, addressName: 'البيت', lat: 1, lng: 2, addressDetails: '' }));
    });
    fireEvent.press(screen.getByLabelText('رجوع'));
    await settle();
    expect(screen.getByText('البيت')).toBeTruthy();
    expect(screen.queryByText('مثال شارع الخمسين')).toBeNull();
  });
});
