import { debugLog, deepFreeze, serviceKey, StateHolder, type DeepReadonly } from '../shared';
import type { Product, ProductVariant } from './product';

/** One chosen option value of a product. */
export type OptionSelection = DeepReadonly<{
  /** The `id` of the `ProductOption`. */
  optionId: string;
  value: string;
  /** Position of the option in the product's `options`. */
  optionIndex: number;
}>;

/** A product's chosen option values, one per option at most, in option order. */
export type SelectionList = readonly OptionSelection[];

/** The title of a product's only variant when it has no options of its own. */
export const DEFAULT_VARIANT_TITLE = 'Default Title';

const EMPTY: SelectionList = Object.freeze([]);

/** The chosen values in list order, joined by " / "; empty text for an empty list. */
export function selectionKey(selections: SelectionList): string {
  return selections.map((s) => s.value).join(' / ');
}

/** A variant matches the selection when its title is the key, or it is the default variant. */
export function variantMatches(variant: ProductVariant, key: string): boolean {
  return variant.title === key || variant.title === DEFAULT_VARIANT_TITLE;
}

/** What the selection chooses of a product; the last matching variant decides. */
export interface VariantChoice {
  readonly hasMatch: boolean;
  /**
   * The chosen variant's quantity is above 0. An absent quantity counts as none, as it does when
   * the cart checks the quantity.
   */
  readonly inStock: boolean;
  /** The last matching variant's id, or empty text. */
  readonly chosenVariantId: string;
  readonly canAdd: boolean;
  readonly variant: ProductVariant | undefined;
}

export function variantChoice(product: Product, selections: SelectionList): VariantChoice {
  const key = selectionKey(selections);
  const variant = product.variants.findLast((v) => variantMatches(v, key));
  const hasMatch = variant !== undefined;
  const inStock = (variant?.quantityAvailable ?? 0) > 0;
  return {
    hasMatch,
    inStock,
    chosenVariantId: variant?.id ?? '',
    canAdd: hasMatch && inStock,
    variant,
  };
}

/**
 * The list with one more choice: it replaces the entry of the same option or is appended, and
 * the result is ordered by option position. The given list is not changed.
 */
export function withChoice(selections: SelectionList, choice: OptionSelection): SelectionList {
  const copy = [...selections];
  const i = copy.findIndex((s) => s.optionId === choice.optionId);
  if (i >= 0) copy[i] = choice;
  else copy.push(choice);
  copy.sort((a, b) => a.optionIndex - b.optionIndex);
  return deepFreeze(copy);
}

/** The product has only its default variant: no option pickers are shown. */
export function hasOnlyDefaultVariant(product: Product): boolean {
  return product.options.some((o) => o.name === 'Title' && o.values[0] === DEFAULT_VARIANT_TITLE);
}

/**
 * The image of the variant whose title is exactly the selection key (the default variant does
 * not count): its URL, empty text when that variant has no image, or undefined when no variant
 * has that title. The last such variant wins.
 */
export function selectedVariantImageUrl(product: Product, selections: SelectionList) {
  const key = selectionKey(selections);
  const variant = product.variants.findLast((v) => v.title === key);
  return variant === undefined ? undefined : (variant.image?.url ?? '');
}

/** The observable selection list of one product. It is replaced as a whole on every change. */
export class OptionSelectionList extends StateHolder<SelectionList> {
  constructor() {
    super(EMPTY);
  }

  replace(selections: SelectionList): void {
    this.emit(deepFreeze([...selections]));
  }
}

/**
 * The option selections of every product shown in this run, by product id. A product's list is
 * created empty the first time it is asked for and is never removed, so a selection outlives its
 * page and is shared by every page of the same product.
 */
export class SelectedOptionsByProduct {
  readonly #lists = new Map<string, OptionSelectionList>();

  has(productId: string): boolean {
    return this.#lists.has(productId);
  }

  listFor(productId: string): OptionSelectionList {
    let list = this.#lists.get(productId);
    if (!list) {
      list = new OptionSelectionList();
      this.#lists.set(productId, list);
    }
    return list;
  }

  /** Records a chosen value (replacing the option's previous one) and notifies the watchers. */
  choose(productId: string, choice: OptionSelection): void {
    const list = this.listFor(productId);
    const next = withChoice(list.state, choice);
    debugLog(`options: ${JSON.stringify(next)}`);
    list.replace(next);
  }
}

export const selectedOptionsByProductKey = serviceKey(
  'selectedOptionsByProduct',
  () => new SelectedOptionsByProduct(),
);
