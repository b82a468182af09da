/*
 * Keeps the cart screen's state in step with three boxes: the cart lines, the free-text products
 * and the chosen address. Changes go to a box, and the views bound to that box call a reader as
 * they draw, which copies the box into the public fields; a changed field is therefore no
 * substitute for a write. The custom product dialog is separate state, tied to a history entry so
 * that back, Escape and the buttons agree on whether it is open. Going on to the order needs a
 * chosen address first and then passes through the login check.
 */
import type { Box } from '../../core/box/Box';
import type { BoxKey } from '../../core/box/types';
import { TextEditingController } from '../../core/class/TextEditingController';
import type { AppContext } from '../../core/context/AppContext';
import { Controller } from '../../core/controller/Controller';
import { checkLogin } from '../../core/functions/checkLogin';
import { cartTotals, linePrice } from '../../data/model/money';
import type { BoxValues } from '../../data/local/appBoxes';
import type { Address } from '../../data/model/Address';
import { Cart } from '../../data/model/Cart';
import { CustomProduct } from '../../data/model/CustomProduct';
import { keepDrafts } from '../../core/ports/drafts/drafts';
import { backEntries as platformBackEntries } from '../../core/navigation/backEntries';
import type { BackEntries } from '../../core/navigation/backEntries.types';

/** The most the server takes for one line. */
export const MAX_QUANTITY = 1000;

/** A quantity typed with Western, Arabic-Indic or Persian digits, or undefined. */
export function readQuantity(text: string): number | undefined {
  // In both digit ranges the low four bits of the character code are the digit's value: U+0662 and
  // U+06F2 both give 2. Western digits are not matched and stay as they are.
  const western = text.trim().replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) & 0xf));
  // At most nine digits, so the number is always exact. Signs, points and empty text give
  // undefined, but 0 passes: checking the range is left to the caller.
  return /^\d{1,9}$/.test(western) ? Number(western) : undefined;
}

/**
 * The lists and totals are readonly here, so code typed against this class cannot assign them;
 * they change when the readers copy the boxes.
 */
export abstract class CartController extends Controller {
  abstract readonly quantityController: TextEditingController;
  abstract readonly nameController: TextEditingController;
  abstract readonly cartList: readonly Cart[];
  abstract readonly customProductsList: readonly CustomProduct[];
  /** The box keys of `customProductsList`, in the same order. */
  abstract readonly customProductKeys: readonly BoxKey[];
  abstract readonly selectedAddressList: readonly Address[];
  abstract readonly totalPrice: number;
  abstract readonly totalCount: number;
  abstract readonly isCustomDialogOpen: boolean;
  abstract getTotal(): void;
  abstract getPrice(index: number): string;
  abstract addToCart(line: Cart, quantity: number): Promise<void>;
  abstract subToCart(line: Cart, quantity: number): Promise<void>;
  abstract deleteCartItem(line: Cart): void;
  abstract deleteAll(): void;
  abstract getAllCustomProducts(): void;
  abstract getSelectedAddress(): void;
  abstract addCustomProduct(): void;
  abstract cancelCustomProduct(): void;
  abstract saveCustomProduct(): void;
  abstract goToAddressPage(): void;
  abstract goToConfirmOrder(): void;
}

function ignore(write: Promise<unknown>): void {
  // The box undoes a failed write and tells its subscribers; nothing to add here.
  write.catch(() => undefined);
}

export class CartControllerImp extends CartController {
  readonly quantityController = new TextEditingController();
  readonly nameController = new TextEditingController();
  // The free-text product being written waits out a reload of the cart.
  private readonly dropDrafts = keepDrafts({
    'customProduct.name': this.nameController,
    'customProduct.quantity': this.quantityController,
  });
  cartList: Cart[] = [];
  customProductsList: CustomProduct[] = [];
  customProductKeys: BoxKey[] = [];
  selectedAddressList: Address[] = [];
  totalPrice = 0;
  totalCount = 0;
  isCustomDialogOpen = false;
  // Taken at once: the views bound to them draw before onInit runs.
  readonly cartBox: Box<BoxValues['cart']>;
  readonly selectedBoxAddress: Box<BoxValues['selected_address']>;
  readonly customBoxProduct: Box<BoxValues['custom_product']>;

  // The layer's history entry on the web, so that back and Escape close it.
  private layerEntry: (() => void) | undefined;

  constructor(
    private readonly context: AppContext,
    private readonly history: BackEntries = platformBackEntries,
  ) {
    super();
    this.cartBox = context.boxes.box<BoxValues['cart']>('cart');
    this.selectedBoxAddress = context.boxes.box<BoxValues['selected_address']>('selected_address');
    this.customBoxProduct = context.boxes.box<BoxValues['custom_product']>('custom_product');
  }

  /**
   * The drafts were set up with the two text controllers, so they are let go before those are
   * disposed.
   */
  override onClose(): void {
    this.dropDrafts();
    this.quantityController.dispose();
    this.nameController.dispose();
  }

  // The three readers below are called by the views bound to their boxes as they draw.
  getTotal(): void {
    // The list is replaced first because the totals are computed from it, and `getPrice` looks up
    // its index in this same list.
    this.cartList = this.cartBox.values();
    // The outer parentheses are required: a statement starting with a brace would be parsed as a
    // block.
    ({ totalPrice: this.totalPrice, totalCount: this.totalCount } = cartTotals(this.cartList));
  }

  getAllCustomProducts(): void {
    // Values and keys are read one right after the other with no wait between, so that index i in
    // one list belongs to index i in the other.
    this.customProductsList = this.customBoxProduct.values();
    this.customProductKeys = this.customBoxProduct.keys();
  }

  getSelectedAddress(): void {
    if (this.selectedBoxAddress.containsKey('selected'))
      this.selectedAddressList = this.selectedBoxAddress.values();
  }

  getPrice(index: number): string {
    // An index past the end, for instance for a line that has just gone, gives "0" instead of
    // throwing.
    const line = this.cartList[index];
    return line ? String(linePrice(line)) : '0';
  }

  async addToCart(line: Cart, quantity: number): Promise<void> {
    // Counts from the `quantity` argument, not from `line.quantity`: passing 1 stores 2. The copy
    // is put under the same unit id, so it replaces the line and leaves the given object
    // unchanged.
    await this.cartBox.put(line.unitId, Cart({ ...line, quantity: quantity + 1 }));
  }

  async subToCart(line: Cart, quantity: number): Promise<void> {
    // A quantity of 2 becomes 1, while 1 or less deletes the line, so this method never stores a
    // line with nothing in it.
    if (quantity <= 1) await this.cartBox.delete(line.unitId);
    else await this.cartBox.put(line.unitId, Cart({ ...line, quantity: quantity - 1 }));
  }

  deleteCartItem(line: Cart): void {
    ignore(this.cartBox.delete(line.unitId));
  }

  deleteAll(): void {
    ignore(this.cartBox.clear());
    ignore(this.customBoxProduct.clear());
  }

  addCustomProduct(): void {
    // A second call while the dialog is open would add another history entry and lose hold of the
    // first.
    if (this.isCustomDialogOpen) return;
    this.isCustomDialogOpen = true;
    const entry = this.history.open(
      () => {
        // Back has already left the entry, so it is only forgotten here. Calling it, as
        // `cancelCustomProduct` does, would try to remove it a second time.
        this.layerEntry = undefined;
        this.setLayerClosed();
      },
      {
        closesOnEscape: true,
        onForward: () => {
          // The history can come forward to this entry after the screen is gone, and a disposed
          // controller must not be reopened. `entry` can be used here because the callback runs
          // only after `open` has returned.
          if (this.isDisposed) return;
          this.layerEntry = entry;
          this.isCustomDialogOpen = true;
          this.update();
        },
      },
    );
    this.layerEntry = entry;
    this.update();
  }

  /** Closes the dialog; what was typed stays for the next opening. */
  cancelCustomProduct(): void {
    // Takes the history entry away, then forgets it so that it cannot be removed twice. After back
    // there is no entry left and the call is skipped.
    this.layerEntry?.();
    this.layerEntry = undefined;
    this.setLayerClosed();
  }

  /**
   * The part common to both ways of closing. It leaves the history entry to its callers and does
   * not touch the typed texts.
   */
  private setLayerClosed(): void {
    this.isCustomDialogOpen = false;
    this.update();
  }

  saveCustomProduct(): void {
    // The name is not trimmed, so spaces alone pass the check and are stored as typed.
    const productName = this.nameController.text;
    if (productName.length === 0) {
      this.context.overlay.showSnackbar({ title: 'تحذير', message: 'اسم المنتج لايمكن يكون فاضي' });
      return;
    }
    const quantity = readQuantity(this.quantityController.text);
    if (quantity === undefined || quantity < 1 || quantity > MAX_QUANTITY) {
      // Refused here rather than by the server with the whole order.
      this.context.overlay.showSnackbar({ title: 'تحذير', message: 'الكميه يجب ان تكون رقما من 1 الى 1000' });
      return;
    }
    // Each product gets the same `customId`, so the box key is what tells them apart; that is why
    // `customProductKeys` is kept beside the list.
    ignore(this.customBoxProduct.add(CustomProduct({ customId: 1, productName, quantity })));
    // The texts are emptied here because closing the dialog keeps them. On a refusal the method
    // returns earlier, and the user's input stays.
    this.quantityController.clear();
    this.nameController.clear();
    this.cancelCustomProduct();
  }

  goToAddressPage(): void {
    this.context.navigator.push('/addressPage', true);
  }

  goToConfirmOrder(): void {
    // Reads the box now, so the decision does not depend on a view having drawn the address
    // before.
    this.getSelectedAddress();
    if (this.selectedAddressList.length === 0) {
      this.context.overlay.showSnackbar({
        title: 'تحذير',
        message: 'يرجى اختيار العنوان',
        onPress: () => {
          this.context.overlay.closeSnackbar();
          this.goToAddressPage();
        },
      });
      return;
    }
    // Only the route is handed over; whether the user may go there is decided by the login check.
    checkLogin(this.context, '/confirmOrderPage');
  }
}
