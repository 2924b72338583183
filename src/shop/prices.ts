import type { Product, ProductVariant } from './product';
import { selectionKey, variantMatches, type SelectionList } from './selection';

/**
 * An amount in the shortest decimal form that reads back to the same number, always with a
 * fractional part: 20 → "20.0", 19.99 → "19.99". (The exponent forms of very large and very
 * small numbers are left as they are.)
 */
export function formatAmount(amount: number): string {
  const text = String(amount);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

const symbols = new Map<string, string | null>();

/**
 * The currency's symbol from the platform's currency data: "€" for EUR, "$" for USD, the code
 * itself for a well-formed code that has no symbol; null when the code cannot be looked up.
 */
export function currencySymbol(code: string): string | null {
  let symbol = symbols.get(code);
  if (symbol === undefined) {
    try {
      const parts = new Intl.NumberFormat('en-US', {
        style: 'currency',
        currency: code,
        currencyDisplay: 'narrowSymbol',
      }).formatToParts(0);
      symbol = parts.find((p) => p.type === 'currency')?.value ?? code;
    } catch {
      symbol = null;
    }
    symbols.set(code, symbol);
  }
  return symbol;
}

/** The text before a price on the product page: the symbol, or the code and a blank. */
export function currencyPrefix(code: string): string {
  return currencySymbol(code) ?? `${code} `;
}

/** The text before a price on a recommended card: the symbol, or the bare code. */
export function cardCurrencyPrefix(code: string): string {
  return currencySymbol(code) ?? code;
}

/** A price as shown: the price, and the compare-at price when it is higher (shown struck). */
export interface PriceRowTexts {
  readonly price: string;
  readonly compareAt: string | undefined;
}

function rowTexts(prefix: string, price: number, compareAt: number | undefined): PriceRowTexts {
  return {
    price: prefix + formatAmount(price),
    compareAt:
      compareAt !== undefined && compareAt > price ? prefix + formatAmount(compareAt) : undefined,
  };
}

/**
 * The product page's price row: the last matching variant's prices, or the first variant's when
 * none matches, prefixed by the first variant's currency. Undefined for a product without
 * variants.
 */
export function productPriceRow(
  product: Product,
  selections: SelectionList,
): PriceRowTexts | undefined {
  const first = product.variants[0];
  if (!first) return undefined;
  const key = selectionKey(selections);
  const shown: ProductVariant = product.variants.findLast((v) => variantMatches(v, key)) ?? first;
  return rowTexts(
    currencyPrefix(first.priceV2.currencyCode),
    shown.priceV2.amount,
    shown.compareAtPriceV2?.amount,
  );
}

/** A recommended card's price row: the first variant's prices in its own currency. */
export function cardPriceRow(product: Product): PriceRowTexts | undefined {
  const first = product.variants[0];
  if (!first) return undefined;
  return rowTexts(
    cardCurrencyPrefix(first.priceV2.currencyCode),
    first.priceV2.amount,
    first.compareAtPriceV2?.amount,
  );
}
