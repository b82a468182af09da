import type { ComponentType } from 'react';

import { placeholderScreen } from '../PlaceholderScreen';
import { FavoritePage } from '../favorite/FavoritePage';
import { HomePage } from './HomePage';

// Home page, favourites, cart, account tab: the frame's four pages in order.
export const homeTabs: readonly ComponentType[] = [
  HomePage,
  FavoritePage,
  placeholderScreen('CartPage'),
  placeholderScreen('AccountPage'),
];
