import { render, screen } from '@testing-library/react-native';

import { StatusAnimation } from './statusAnimation';

// The player's chunk cannot be had, as when the connection went before it was fetched.
jest.mock('./LottiePlayer', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

test('a status animation whose player cannot load shows its still picture and its caption', async () => {
  render(<StatusAnimation name="offline" />);
  const still = await screen.findByTestId('status-offline-still');
  expect(still.props.source).toEqual(require('../../../assets/images/status/offline.png'));
  expect(screen.getByText('تعذر الاتصال، تحقق من اتصالك بالانترنت')).toBeOnTheScreen();
  // The status view speaks for itself: no second offline view with a retry inside it.
  expect(screen.queryByTestId('status-offline-retry')).toBeNull();
});
