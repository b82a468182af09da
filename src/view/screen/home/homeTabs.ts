import type { ComponentType } from 'react';

import { placeholderScreen } from '../PlaceholderScreen';
import { CartPage } from '../cart/CartPage';
import { AccountPage } from '../account/AccountPage';
import { HomePage } from './HomePage';

// Home page, favourites, cart, account tab: the frame's four pages in order.
export const homeTabs: readonly ComponentType[] = [
  HomePage,
  placeholderScreen('FavoritePage'),
  CartPage,
  AccountPage,
];
