import type { Box } from '../../core/box/Box';
import type { AppContext } from '../../core/context/AppContext';
import { Controller } from '../../core/controller/Controller';
import { debugLog } from '../../core/services/logger';
import type { BoxValues } from '../../data/local/appBoxes';
import type { ProductModelNew } from '../../data/model/ProductModelNew';
import { setNewProductList } from '../../data/model/setNewProductList';

export abstract class FavoriteController extends Controller {
  abstract readonly productsList: readonly ProductModelNew[];
  abstract setNewProductList(list: readonly unknown[]): void;
  abstract deleteFavorite(index: number): void;
}

/**
 * The favourites tab. It follows the "favorite" box while the tab is kept alive, so a
 * heart set on a store page shows here when the customer comes back.
 */
export class FavoriteControllerImp extends FavoriteController {
  productsList: readonly ProductModelNew[] = [];
  private readonly favorite: Box<BoxValues['favorite']>;
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly context: AppContext) {
    super();
    this.favorite = context.boxes.box<BoxValues['favorite']>('favorite');
  }

  override onInit(): void {
    this.unsubscribe = this.favorite.subscribe(() => this.reload());
    this.reload();
  }

  override onClose(): void {
    this.unsubscribe?.();
  }

  /** Replaces the list with the box's values, in ascending product id. */
  setNewProductList(list: readonly unknown[]): void {
    const read = setNewProductList(list, { caller: 'favourites' });
    if (read.error) debugLog(`favourite not readable: ${read.error.message}`);
    this.productsList = read.items;
    this.update();
  }

  deleteFavorite(index: number): void {
    const id = this.productsList[index]?.id;
    if (id === undefined) return;
    this.favorite.delete(id).catch((error: unknown) => {
      debugLog(`favourite not removed: ${error instanceof Error ? error.message : String(error)}`);
      this.context.overlay.showSnackbar({ title: 'تحذير', message: 'تعذر حذف المفضلة، حاول مرة أخرى' });
    });
  }

  private reload(): void {
    this.setNewProductList(this.favorite.values());
  }
}
