/*
 * Connects a product page to the cart box: it lists the product's units, reads how many of each
 * are in the cart, and adds or removes one piece at a time. The box holds the quantities and is
 * keyed by unit id, so the controller keeps no count of its own. Every quantity change goes
 * through cartLineBuilder, which decides whether the unit can be ordered, and then through one
 * private method that handles a failed save.
 */
import { isJsonMap } from '../../core/class/StatusRequest';
import type { Box } from '../../core/box/Box';
import type { AppContext } from '../../core/context/AppContext';
import { Controller } from '../../core/controller/Controller';
import { debugLog } from '../../core/services/logger';
import type { BoxValues } from '../../data/local/appBoxes';
import type { ProductModelNew } from '../../data/model/ProductModelNew';
import type { Units } from '../../data/model/Units';
import { cartLineBuilder } from './cartLines';

export abstract class ProductDetailsController extends Controller {
  abstract readonly productModel: ProductModelNew;
  abstract readonly unitsList: readonly Units[];
  abstract readonly cartBox: Box<BoxValues['cart']>;
  abstract setList(): void;
  abstract getItemNumber(unitId: number | undefined): number;
  /** Whether a line can be built for the unit; its tiles are disabled otherwise. */
  abstract canOrder(unit: Units): boolean;
  abstract addToCart(unit: Units, count: number): void;
  abstract subToCart(unit: Units, count: number): void;
  abstract goBack(): void;
}

export class ProductDetailsControllerImp extends ProductDetailsController {
  readonly productModel: ProductModelNew;
  unitsList: readonly Units[] = [];
  readonly cartBox: Box<BoxValues['cart']>;

  constructor(
    private readonly context: AppContext,
    argument: unknown,
  ) {
    super();
    // The navigation argument is untyped, so anything without a units array becomes a product with
    // no units and the page opens empty. Values inside each unit are checked later, when a line is
    // built.
    this.productModel =
      isJsonMap(argument) && Array.isArray(argument.units) ? (argument as ProductModelNew) : { units: [] };
    this.cartBox = context.boxes.box<BoxValues['cart']>('cart');
  }

  override onInit(): void {
    this.setList();
  }

  setList(): void {
    this.unitsList = this.productModel.units;
    this.update();
  }

  getItemNumber(unitId: number | undefined): number {
    if (unitId === undefined) return 0;
    // A unit without a line in the box counts as 0.
    return this.cartBox.get(unitId)?.quantity ?? 0;
  }

  canOrder(unit: Units): boolean {
    return cartLineBuilder(this.productModel, unit) !== undefined;
  }

  addToCart(unit: Units, count: number): void {
    const line = cartLineBuilder(this.productModel, unit);
    if (!line || unit.id === undefined) return;
    // The put replaces the whole line, so the other fields are refreshed from the product too;
    // count 2 stores quantity 3.
    this.write(this.cartBox.put(unit.id, line(count + 1)));
  }

  subToCart(unit: Units, count: number): void {
    const line = cartLineBuilder(this.productModel, unit);
    if (!line || unit.id === undefined || count <= 0) return;
    // At count 1 the line is deleted, so this method leaves no line with quantity 0; count 3
    // stores 2.
    this.write(count === 1 ? this.cartBox.delete(unit.id) : this.cartBox.put(unit.id, line(count - 1)));
  }

  goBack(): void {
    this.context.navigator.back();
  }

  /** The box shows the change at once and undoes it when the file write fails. */
  private write(done: Promise<void>): void {
    // The callers do not wait for the save, so its rejection has to be handled here or it would go
    // unhandled.
    done.catch((error: unknown) => {
      debugLog(`cart not saved: ${error instanceof Error ? error.message : String(error)}`);
      this.context.overlay.showSnackbar({ title: 'تحذير', message: 'تعذر حفظ السلة، حاول مرة أخرى' });
    });
  }
}
