import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../../test/renderScreen';
import { settle } from '../../../../test/settle';

// One screen per bar: the cart (CustomAppBar), sign-in (AuthAppBar), the product search
// (SearchAppBar) and the help order (OrderAppBar).
const screens = [
  ['/cartPage', 'cart-page'],
  ['/loginUp', 'login-page'],
  ['/searchItemsPage', 'search-items-page'],
  ['/customOrderPage', 'custom-order-page'],
] as const;

describe('app bars', () => {
  test.each(screens)('%s pushed over the home frame: its bar goes back to it', async (route, testID) => {
    const { navigator } = await renderScreen({ answers: {} });
    act(() => navigator.push(route));
    await settle();
    expect(screen.getByTestId(testID)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('رجوع'));
    await settle();
    expect(screen.queryByTestId(testID)).toBeNull();
  });

  test.each([screens[0], screens[1]])('%s as the first screen has no back button', async (route, testID) => {
    await renderScreen({ route, answers: {} });
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.queryByLabelText('رجوع')).toBeNull();
  });
});
