import type { ComponentType } from 'react';

import { CartPage } from '../cart/CartPage';
import { AccountPage } from '../account/AccountPage';
import { FavoritePage } from '../favorite/FavoritePage';
import { HomePage } from './HomePage';

// Home page, favourites, cart, account tab: the frame's four pages in order.
export const homeTabs: readonly ComponentType[] = [
  HomePage,
  FavoritePage,
  CartPage,
  AccountPage,
];
