/*
 * Checks confirmAmounts against a table of cases over one fixed cart, so products stays 1500 while
 * the quote, the shipping reduction and the code vary. A row ends with the expected delivery,
 * discount and total, in that order. The first two rows lack one of the two inputs the delivery
 * needs and expect undefined for all three.
 */
import { cartLine } from '../../../test/fixtures/cartLine';
import { type AmountsInput, confirmAmounts } from './confirmAmounts';

// A cart of 3 × 100 and 1 × newPrice 1200: products 1500.
const lines = [cartLine(1, 3), cartLine(2, 1, { newPrice: 1200 })];
const constant = (value: number) => ({ type: 'const', value });
/**
 * The value is a share taken off the quote: 15 takes 225 from 1500 and leaves 1275.
 */
const percent = (value: number) => ({ type: 'percent', value });

test.each<
  [string, Omit<AmountsInput, 'lines'>, [number | undefined, number | undefined, number | undefined]]
>([
  [
    'quote pending',
    { quote: undefined, shipping: constant(0), code: undefined },
    [undefined, undefined, undefined],
  ],
  [
    'shipping list not in',
    { quote: 1500, shipping: undefined, code: undefined },
    [undefined, undefined, undefined],
  ],
  ['quote 1500, const 0', { quote: 1500, shipping: constant(0), code: undefined }, [1500, 0, 3000]],
  ['quote 1500, percent 15', { quote: 1500, shipping: percent(15), code: undefined }, [1275, 0, 2775]],
  ['quote 1500, const 200', { quote: 1500, shipping: constant(200), code: undefined }, [1300, 0, 2800]],
  ['a reduction above the quote', { quote: 300, shipping: constant(500), code: undefined }, [0, 0, 1500]],
  [
    'code 50 % of the delivery after percent 15',
    { quote: 1500, shipping: percent(15), code: { type: 'percent', amount: 50 } },
    [1275, 637, 2138],
  ],
  [
    'code 300 off',
    { quote: 1500, shipping: constant(0), code: { type: 'fixed', amount: 300 } },
    [1500, 300, 2700],
  ],
  [
    'a code worth more than the order stops at the order',
    { quote: 0, shipping: constant(0), code: { type: 'fixed', amount: 5000 } },
    [0, 1500, 0],
  ],
])('%s', (_case, input, [delivery, discount, total]) => {
  // The 50 % code row adds up as 1500 + 1275 - 637 = 2138: half of 1275 is 637.5, and the discount
  // drops the fraction.
  expect(confirmAmounts({ lines, ...input })).toEqual({ products: 1500, delivery, discount, total });
});
