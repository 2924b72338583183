import { deepFreeze, serviceKey, type DeepReadonly, type Observable } from '../shared';
import type { Product } from './product';
import { storefrontClientKey } from './storefrontClient';

/** `success` once something has been added; it never goes back to `none`. */
export type StateButtonCheckout = 'none' | 'success';

export type CartLine = DeepReadonly<{
  variantId: string;
  /** Units in the cart, from 1. */
  quantity: number;
  /** The variant's price when the line was created. */
  unitPrice: number;
  /** The variant's available quantity at the last add (0 when the shop gave none). */
  maxQuantity: number;
}>;

export type CartState = DeepReadonly<{ lines: CartLine[]; checkout: StateButtonCheckout }>;

/** An add that asks for more units than the shop has. */
export class CartQuantityError extends Error {
  constructor(
    readonly quantity: number,
    readonly maxQuantity: number,
  ) {
    super(`The desired quantity ${quantity} is not available. Max is ${maxQuantity}`);
    this.name = 'CartQuantityError';
  }
}

/** What the cart needs of the storefront: the product as the shop has it now. */
export interface ProductSource {
  fetchProductsByIds(ids: readonly string[]): Promise<readonly Product[]>;
}

const INITIAL: CartState = deepFreeze({ lines: [], checkout: 'none' });

/**
 * The cart of the run, in memory only. Lines are only added or incremented, each add checked
 * against the quantity the shop has at that moment. Listeners are told after every add that
 * did not fail (also when nothing changed) and, when the variant already had a line, once more
 * as the add starts.
 *
 * Adds of the same variant run one after the other: each sees the line as the one before left
 * it, so overlapping presses never lose an increment or create a second line. Adds of different
 * variants run side by side.
 */
export class CartModel implements Observable<CartState> {
  #state = INITIAL;
  readonly #listeners = new Set<(state: CartState) => void>();
  readonly #pending = new Map<string, Promise<void>>();

  constructor(private readonly shop: ProductSource) {}

  get state(): CartState {
    return this.#state;
  }

  subscribe(listener: (state: CartState) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /**
   * Adds one unit of the variant, after fetching the product again for its available quantity.
   * Fails with a `CartQuantityError` when the shop has too few units, and with the fetch's error
   * when the product cannot be fetched; the cart is then unchanged.
   */
  addToCart(productId: string, variantId: string): Promise<void> {
    const before = this.#pending.get(variantId) ?? Promise.resolve();
    const run = before.then(() => this.#add(productId, variantId));
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    this.#pending.set(variantId, settled);
    void settled.then(() => {
      if (this.#pending.get(variantId) === settled) this.#pending.delete(variantId);
    });
    return run;
  }

  async #add(productId: string, variantId: string): Promise<void> {
    const existing = this.#state.lines.findIndex((l) => l.variantId === variantId);
    if (existing >= 0) this.#notify();
    const [product] = await this.shop.fetchProductsByIds([productId]);
    const variant = product?.variants.find((v) => v.id === variantId);
    if (variant) {
      const max = variant.quantityAvailable ?? 0;
      let lines: readonly CartLine[];
      if (existing < 0) {
        if (max < 1) throw new CartQuantityError(1, max);
        lines = [
          ...this.#state.lines,
          { variantId, quantity: 1, unitPrice: variant.priceV2.amount, maxQuantity: max },
        ];
      } else {
        const line = this.#state.lines[existing]!;
        const quantity = line.quantity + 1;
        if (quantity > max) throw new CartQuantityError(quantity, max);
        lines = this.#state.lines.with(existing, { ...line, quantity, maxQuantity: max });
      }
      const checkout =
        this.#state.checkout === 'none' && lines.length > 0 ? 'success' : this.#state.checkout;
      this.#state = deepFreeze({ lines: [...lines], checkout });
    }
    this.#notify();
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener(this.#state);
  }
}

/** The app's one cart, checking quantities against the shared storefront client. */
export const cartModelKey = serviceKey('cartModel', (scope) => {
  return new CartModel({
    fetchProductsByIds: (ids) => scope.get(storefrontClientKey).fetchProductsByIds(ids),
  });
});
