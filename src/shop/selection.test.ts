/*
 * Checks how chosen option values lead to a variant. The choices are kept in option order and
 * joined into a key such as "Black / A3", which is compared with the variant titles; the match
 * then gives the variant's id, stock and picture. Products are made by changing fields of one
 * sample JSON and parsing it, so they have passed the parser like fetched ones. The store test
 * adds what surrounds this: one shared list per product, its watchers and its log line.
 */
import { describe, expect, it } from 'vitest';
import { onDebugLog } from '../shared';
import { parseProduct, type Product } from './product';
import { productJson, withValue, type JsonObject } from '../testing';
import {
  hasOnlyDefaultVariant,
  SelectedOptionsByProduct,
  selectedVariantImageUrl,
  selectionKey,
  variantChoice,
  withChoice,
  type OptionSelection,
} from './selection';

const COLOR = 'gid://shopify/ProductOption/1';
const SIZE = 'gid://shopify/ProductOption/2';
/**
 * `optionIndex` decides the place in the key: Color at 0 comes before Size at 1, as in the variant
 * titles.
 */
const color = (value: string): OptionSelection => ({ optionId: COLOR, value, optionIndex: 0 });
const size = (value: string): OptionSelection => ({ optionId: SIZE, value, optionIndex: 1 });

/** Color Black/White × Size A3; variants "Black / A3" (4 left), "White / A3", "Grey / A3". */
const poster = parseProduct(productJson());

/**
 * Keeps only the first sample variant and gives it the title and the option that mark a product
 * without real choices; null means the quantity is absent.
 */
function singleVariant(quantity: number | null): Product {
  let json: JsonObject = withValue(productJson(), 'options', [
    { id: 'gid://shopify/ProductOption/9', name: 'Title', values: ['Default Title'] },
  ]);
  const only = withValue(
    withValue((json.variants as { edges: JsonObject[] }).edges[0]!, 'node.title', 'Default Title'),
    'node.quantityAvailable',
    quantity,
  );
  json = withValue(json, 'variants.edges', [only]);
  return parseProduct(json);
}

describe('selection key and matching', () => {
  it.each([
    ['nothing chosen', [], ''],
    ['one option', [color('Black')], 'Black'],
    ['both options', [color('Black'), size('A3')], 'Black / A3'],
  ])('the key of %s is %j', (_, list, key) => {
    expect(selectionKey(list)).toBe(key);
  });

  it('a single default variant matches at once, with no selection', () => {
    const mug = singleVariant(3);
    expect(hasOnlyDefaultVariant(mug)).toBe(true);
    // The key is empty here, yet the variant matches, because the default title is accepted for
    // every key.
    expect(variantChoice(mug, [])).toMatchObject({
      hasMatch: true,
      inStock: true,
      canAdd: true,
      chosenVariantId: 'gid://shopify/ProductVariant/11',
    });
    // The default variant never moves the carousel: no variant is titled with the empty key.
    expect(selectedVariantImageUrl(mug, [])).toBeUndefined();
  });

  it('a partial selection matches nothing', () => {
    // The key is "Black", and titles are compared whole, so "Black / A3" does not match it.
    expect(variantChoice(poster, [color('Black')])).toMatchObject({
      hasMatch: false,
      inStock: false,
      canAdd: false,
      chosenVariantId: '',
    });
  });

  it.each([
    ['a quantity above 0', 4, true],
    ['a quantity of 0', 0, false],
    ['no quantity at all', null, false],
  ])('a matching variant with %s is in stock: %s', (_, quantity, inStock) => {
    const product = singleVariant(quantity);
    // A null quantity is read as 0, and 0 > 0 is false: the variant is still matched but cannot be
    // added.
    expect(variantChoice(product, [])).toMatchObject({ hasMatch: true, inStock, canAdd: inStock });
  });

  it('the last matching variant decides', () => {
    const json = productJson();
    const edges = (json.variants as { edges: JsonObject[] }).edges;
    // Same title as the first variant but with none left, and placed last: the search runs from
    // the end, so the 4 pieces of the first variant do not count.
    const twin = withValue(withValue(edges[0]!, 'node.id', 'twin'), 'node.quantityAvailable', 0);
    const product = parseProduct(withValue(json, 'variants.edges', [...edges, twin]));
    expect(variantChoice(product, [color('Black'), size('A3')])).toMatchObject({
      chosenVariantId: 'twin',
      inStock: false,
    });
  });
});

describe('choosing option values', () => {
  it('replaces the value of an option already chosen', () => {
    const list = withChoice(withChoice([], color('Black')), color('White'));
    expect(list).toEqual([color('White')]);
  });

  it('keeps option order whatever order the options are chosen in', () => {
    // Size is chosen first but has index 1; without the sort the key would be "A3 / White", which
    // no variant is titled.
    const list = withChoice(withChoice([], size('A3')), color('White'));
    expect(list).toEqual([color('White'), size('A3')]);
    expect(selectionKey(list)).toBe('White / A3');
    expect(variantChoice(poster, list).chosenVariantId).toBe('gid://shopify/ProductVariant/12');
  });

  it('keeps one list per product, shared, logged and replaced as a whole', () => {
    const store = new SelectedOptionsByProduct();
    const lines: string[] = [];
    const stop = onDebugLog((line) => lines.push(line));
    const list = store.listFor(poster.id);
    const seen: unknown[] = [];
    list.subscribe((state) => seen.push(state));
    // Held on to so that the check below can tell a replaced list from one changed in place.
    const before = list.state;

    store.choose(poster.id, size('A3'));
    store.choose(poster.id, color('Black'));
    stop();

    expect(store.listFor(poster.id)).toBe(list);
    expect(before).toEqual([]);
    expect(seen).toEqual([[size('A3')], [color('Black'), size('A3')]]);
    expect(Object.isFrozen(list.state)).toBe(true);
    expect(lines.at(-1)).toBe(
      `options: [{"optionId":"${COLOR}","value":"Black","optionIndex":0},` +
        `{"optionId":"${SIZE}","value":"A3","optionIndex":1}]`,
    );
    // `has` only looks; `listFor` would have created the list.
    expect(store.has('gid://shopify/Product/2')).toBe(false);
  });
});

describe('the selected variant image', () => {
  it('is the picture of the variant the options name exactly, or empty text without one', () => {
    expect(selectedVariantImageUrl(poster, [color('White'), size('A3')])).toBe(
      'https://cdn.shop.example/v12.jpg',
    );
    expect(selectedVariantImageUrl(poster, [color('Black')])).toBeUndefined();
    // The second variant still matches by title but has no picture, which gives empty text;
    // undefined is kept for no match.
    const json = withValue(productJson(), 'variants.edges.1.node.image', null);
    expect(selectedVariantImageUrl(parseProduct(json), [color('White'), size('A3')])).toBe('');
  });
});
