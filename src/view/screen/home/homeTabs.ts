import type { ComponentType } from 'react';

import { lazyScreen } from '../../status/lazyChunk';
import { HomePage } from './HomePage';

// Home page, favourites, cart, account tab: the frame's four pages in order. Only the
// home page is in the start-up bundle; the other tabs arrive when first shown.
export const homeTabs: readonly ComponentType[] = [
  HomePage,
  lazyScreen(() => import('../favorite/FavoritePage').then((m) => m.FavoritePage)),
  lazyScreen(() => import('../cart/CartPage').then((m) => m.CartPage)),
  lazyScreen(() => import('../account/AccountPage').then((m) => m.AccountPage)),
];
