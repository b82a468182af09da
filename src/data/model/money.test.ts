/*
 * Pins the whole-number arithmetic of the cart and the confirmation with three tables. The first
 * runs single amounts through the money functions. The second sends each price pair down two
 * paths: a finished cart line that is priced alone and in a total, and a server-shaped product
 * that is read and offered to the line builder. The third fixes which reduced prices count. Tests
 * share no mutable state, so their order does not matter.
 */
import { cartLine } from '../../../test/fixtures/cartLine';
import { productJson, unitJson } from '../../../test/fixtures/catalogue/catalogueAnswers';
import { cartLineBuilder } from '../../controller/items/cartLines';
import { setNewProductList } from './setNewProductList';
import {
  cartTotals,
  decimalDigits,
  deliveryAfterShipping,
  discountOf,
  hasReducedPrice,
  linePrice,
  wholeNumber,
} from './money';

// Every worked amount of the cart and the confirmation, and the cases where a
// naive computation goes wrong (674 and 434 lie just below a whole number).
const cases: [string, () => number | undefined, number | undefined][] = [
  [
    'newPrice 1200 × 3, whatever the unit price',
    () => linePrice(cartLine(1, 3, { newPrice: 1200, unitPrice: '9' })),
    3600,
  ],
  ['no newPrice: unitPrice "750" × 2', () => linePrice(cartLine(1, 2, { unitPrice: '750' })), 1500],
  [
    'cart: 2 × newPrice 900 + 1 × "1500"',
    () => cartTotals([cartLine(1, 2, { newPrice: 900 }), cartLine(2, 1, { unitPrice: '1500' })]).totalPrice,
    3300,
  ],
  ['cart count of the same lines', () => cartTotals([cartLine(1, 2), cartLine(2, 1)]).totalCount, 3],
  ['empty cart', () => cartTotals([]).totalPrice, 0],
  ['quote 1500, const 500', () => deliveryAfterShipping(1500, 'const', 500), 1000],
  ['quote 1500, percent 15', () => deliveryAfterShipping(1500, 'percent', 15), 1275],
  [
    'quote 1500, percent 55: the double lies just below 675',
    () => deliveryAfterShipping(1500, 'percent', 55),
    674,
  ],
  ['any type but "const" is a percentage', () => deliveryAfterShipping(1500, 'ratio', 55), 674],
  ['const 0 leaves the quote', () => deliveryAfterShipping(1000, 'const', 0), 1000],
  ['a reduction above the quote stops at 0', () => deliveryAfterShipping(300, 'const', 500), 0],
  ['code percent 50 on delivery 1275', () => discountOf('percent', 50, 1275, 5000), 637],
  ['code percent 29 on delivery 1500: not 435', () => discountOf('percent', 29, 1500, 5000), 434],
  ['code fixed 300', () => discountOf('fixed', 300, 1275, 5000), 300],
  ['any type but "percent" is a fixed amount', () => discountOf('amount', 300, 1275, 5000), 300],
  ['a code never takes off more than the order is worth', () => discountOf('fixed', 300, 100, 200), 200],
  ['"1500" read whole', () => wholeNumber('1500'), 1500],
  ['" 750 " read whole', () => wholeNumber(' 750 '), 750],
  ['"12.9" read whole, cut towards zero', () => wholeNumber('12.9'), 12],
  ['"" is no number', () => wholeNumber(''), undefined],
  ['"ab" is no number', () => wholeNumber('ab'), undefined],
];

// Rows hold functions, not results, so a computation that throws fails its own row instead of
// stopping the table from being built.
test.each(cases)('%s', (_name, compute, expected) => {
  // Exact equality keeps the rounding visible: 50 percent of delivery 1275 is 637.5 and must come
  // out as 637, with no tolerance for 638.
  expect(compute()).toBe(expected);
});

// A stored line's unit price is decimal digits, as the server writes it; anything
// else counts 0 wherever a total is shown, and a line with such a price is never built.
describe.each([
  // unitPrice, newPrice, price of 2 pieces
  ['500', 0, 1000],
  [' 500', 0, 0],
  ['500.5', 0, 0],
  ['1e3', 0, 0],
  ['', 0, 0],
  ['abc', 0, 0],
  ['-5', 0, 0],
  ['500', 350, 700],
  ['abc', 350, 700],
  ['500', -50, 1000],
])('a line at unitPrice %j, newPrice %j', (unitPrice, newPrice, expected) => {
  test('prices the same in a line and in the totals', () => {
    const line = cartLine(1, 2, { unitPrice, newPrice });
    expect(linePrice(line)).toBe(expected);
    // The second line adds one piece at 100, so an unreadable price must count 0 without spoiling
    // the rest: for "abc" with no reduction the total is 0 + 100, and the count stays 2 + 1.
    expect(cartTotals([line, cartLine(2, 1)])).toEqual({ totalPrice: expected + 100, totalCount: 3 });
  });

  test('is built from a unit only when its prices can be summed', () => {
    // A newPrice of 0 is sent as null, while -50 goes through unchanged.
    const json = productJson(7, [unitJson(70, 7, { price: unitPrice, new_price: newPrice || null })]);
    const product = setNewProductList([json], { caller: 'productSearch' }).items[0]!;
    // Building is stricter than pricing: "abc" with 350 prices at 700 and "500" with -50 at 1000,
    // yet neither may become a new line.
    const readable = decimalDigits(unitPrice) !== undefined && newPrice >= 0;
    // Comparing two booleans checks both directions, refusal as well as success.
    expect(cartLineBuilder(product, product.units[0]!) !== undefined).toBe(readable);
  });
});

test.each([
  [undefined, false],
  [0, false],
  [-1, false],
  [1.5, false],
  [700, true],
])('a reduced price of %j stands in for the unit price: %j', (newPrice, expected) => {
  expect(hasReducedPrice(newPrice)).toBe(expected);
});
