import { act, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../../test/renderScreen';
import type { BoxValues } from '../../../data/local/appBoxes';
import { Address } from '../../../data/model/Address';

describe('address book', () => {
  test('an empty book says no place is saved yet, and the line goes once a place is saved', async () => {
    const { boxes } = await renderScreen({ route: '/addressPage', argument: true });
    expect(screen.getByTestId('address-empty')).toHaveTextContent(/لا توجد مواقع محفوظة بعد/);
    expect(screen.getByTestId('address-add')).toBeTruthy();

    await act(async () => {
      await boxes
        .box<BoxValues['addresses']>('addresses')
        .put(
          7,
          Address({ addressId: 7, addressName: 'العمل', lat: 1, lng: 2, addressDetails: 'الدور الثاني' }),
        );
    });
    expect(screen.queryByTestId('address-empty')).toBeNull();
    expect(screen.getByRole('button', { name: 'العمل، الدور الثاني، اختيار' })).toBeTruthy();
    expect(screen.getByText('الدور الثاني')).toBeTruthy();
  });
});
