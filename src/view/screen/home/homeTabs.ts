import type { ComponentType } from 'react';

import { placeholderScreen } from '../PlaceholderScreen';

// Home page, favourites, cart, account tab: the frame's four pages in order.
export const homeTabs: readonly ComponentType[] = [
  placeholderScreen('HomePage'),
  placeholderScreen('FavoritePage'),
  placeholderScreen('CartPage'),
  placeholderScreen('AccountPage'),
];
