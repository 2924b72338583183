/*
 * Checks how prices become text: the number format, the currency prefix on the page and on a card,
 * and the choice of variant behind a price row. The row tests build products through the real
 * parser from fixture JSON, so text amounts such as "25.00" pass through the same conversion to
 * numbers as a shop's answer.
 */
import { describe, expect, it } from 'vitest';
import {
  cardCurrencyPrefix,
  cardPriceRow,
  currencyPrefix,
  formatAmount,
  productPriceRow,
} from './prices';
import { parseProduct } from './product';
import { productJson, withValue, type JsonValue } from '../testing';
import type { OptionSelection } from './selection';

/**
 * Matches the fixture's first variant, Black / A3; the white selection below differs only in
 * colour and matches the second.
 */
const black: OptionSelection[] = [
  { optionId: 'gid://shopify/ProductOption/1', value: 'Black', optionIndex: 0 },
  { optionId: 'gid://shopify/ProductOption/2', value: 'A3', optionIndex: 1 },
];
const white: OptionSelection[] = [
  { optionId: 'gid://shopify/ProductOption/1', value: 'White', optionIndex: 0 },
  black[1]!,
];

describe('amounts', () => {
  it.each([
    [20, '20.0'],
    [19.99, '19.99'],
    [0, '0.0'],
    [10.5, '10.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1234567.25, '1234567.25'],
    [100, '100.0'],
  ])('%d prints as %s', (amount, text) => {
    // String(20) has no fractional part and gets ".0" appended, while 19.99 is left alone; a sum
    // like 0.1 + 0.2 shows its full digits and is not rounded.
    expect(formatAmount(amount)).toBe(text);
    expect(Number(text)).toBe(amount);
  });
});

describe('currency prefixes', () => {
  it.each([
    ['EUR', '€', '€'],
    ['USD', '$', '$'],
    ['GBP', '£', '£'],
    ['JPY', '¥', '¥'],
    // a code without a symbol of its own is its own prefix
    ['CHF', 'CHF', 'CHF'],
    ['XYZ', 'XYZ', 'XYZ'],
    // a lookup that fails: the code and a blank on the page, the bare code on a card
    ['EURO', 'EURO ', 'EURO'],
    ['', ' ', ''],
  ])('%s: %j on the page, %j on a card', (code, page, card) => {
    // Intl accepts three letters even for a currency it does not know, so XYZ comes back as
    // itself. EURO has four letters and makes it throw; the symbol is then null and the two
    // prefixes fall back differently.
    expect(currencyPrefix(code)).toBe(page);
    expect(cardCurrencyPrefix(code)).toBe(card);
  });
});

/** The fixture poster with the prices of its first two variants replaced. */
function poster(first: [string, JsonValue, string], second: [string, JsonValue, string]) {
  // Each replacement starts from the result of the one before, so the changes add up; the third
  // variant keeps its fixture prices.
  let json = productJson();
  for (const [i, [price, compareAt, currency]] of [first, second].entries()) {
    json = withValue(json, `variants.edges.${i}.node.priceV2`, {
      amount: price,
      currencyCode: currency,
    });
    // A null here makes the parser leave the compare-at price out, which is how a variant without
    // one is set up.
    json = withValue(
      json,
      `variants.edges.${i}.node.compareAtPriceV2`,
      compareAt === null ? null : { amount: compareAt as string, currencyCode: currency },
    );
  }
  return parseProduct(json);
}

describe('price rows', () => {
  it.each([
    [
      'no match: the first variant',
      [],
      ['19.99', '25.00', 'EUR'],
      ['9', null, 'EUR'],
      '€19.99',
      '€25.0',
    ],
    [
      'the matching variant',
      white,
      ['19.99', '25.00', 'EUR'],
      ['9', null, 'EUR'],
      '€9.0',
      undefined,
    ],
    [
      'compare-at equal to the price',
      black,
      ['20', '20.0', 'EUR'],
      ['9', null, 'EUR'],
      '€20.0',
      undefined,
    ],
    [
      'compare-at below the price',
      black,
      ['20', '15', 'EUR'],
      ['9', null, 'EUR'],
      '€20.0',
      undefined,
    ],
    // The prefix is always the first variant's currency.
    ['another currency', white, ['20', null, 'EUR'], ['9', '12', 'USD'], '€9.0', '€12.0'],
    [
      'an unknown currency',
      black,
      ['20', '30', 'EURO'],
      ['9', null, 'USD'],
      'EURO 20.0',
      'EURO 30.0',
    ],
  ] as const)('%s', (_, selection, first, second, price, compareAt) => {
    // The rows are readonly tuples because of "as const", while poster takes mutable ones, hence
    // the copies.
    const product = poster([...first], [...second]);
    // Compare-at "20.0" parses to 20, and 20 > 20 is false, so no struck price is given; 25 >
    // 19.99 gives "€25.0".
    expect(productPriceRow(product, selection)).toEqual({ price, compareAt });
  });

  it('cards show the first variant in its own currency, the bare code when it has no symbol', () => {
    expect(cardPriceRow(poster(['20', '30', 'EURO'], ['9', null, 'USD']))).toEqual({
      price: 'EURO20.0',
      compareAt: 'EURO30.0',
    });
    // The second variant's compare-at price of 30 must not appear: a card has no selection and
    // reads the first variant alone.
    expect(cardPriceRow(poster(['12.5', null, 'USD'], ['9', '30', 'USD']))).toEqual({
      price: '$12.5',
      compareAt: undefined,
    });
  });

  it('a product without variants has no price row', () => {
    const product = parseProduct(withValue(productJson(), 'variants.edges', []));
    // Both functions return before they look up a currency, which they would have to read from the
    // first variant.
    expect(productPriceRow(product, [])).toBeUndefined();
    expect(cardPriceRow(product)).toBeUndefined();
  });
});
