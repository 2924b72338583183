/**
 * Storefront answers for tests: product JSON as the ReadProductById and
 * ReadProductRecommendations queries return it, with the members the queries ask for.
 */

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/**
 * Wraps nodes in the connection shape that `Fields.edges` and `Fields.nodes` unwrap. Cursors count
 * from `cursor0` in each call, so they are distinct only within one connection.
 */
const edges = (nodes: JsonValue[]): JsonObject => ({
  edges: nodes.map((node, i) => ({ cursor: `cursor${i}`, node })),
});

/**
 * The amount stays text because both money readers require a string: '19.99' becomes the number
 * 19.99 in a `VariantMoney`, while '10' stays '10' in a `RangeMoney`.
 */
const money = (amount: string, currencyCode = 'EUR'): JsonObject => ({ amount, currencyCode });

/**
 * An explicit null for `altText` is kept, since the default applies only to undefined.
 * `ProductImage` then omits the field, but `MediaPreviewImage` rejects null.
 */
export function imageJson(id: string, altText: string | null = `Picture ${id}`): JsonObject {
  return {
    altText,
    id: `gid://shopify/ProductImage/${id}`,
    width: 1080,
    height: 1920,
    url: `https://cdn.shop.example/${id}.jpg`,
  };
}

/**
 * One id feeds several members: '11' gives the sku SKU-11 and an image numbered v11, which keeps
 * it distinct from the product's own images '1' and '2'.
 */
export function variantJson(id: string, color: string, size: string): JsonObject {
  return {
    availableForSale: true,
    compareAtPriceV2: money('25.00'),
    currentlyNotInStock: false,
    id: `gid://shopify/ProductVariant/${id}`,
    image: imageJson(`v${id}`),
    priceV2: money('19.99'),
    product: { id: 'gid://shopify/Product/1' },
    quantityAvailable: 4,
    requiresShipping: true,
    selectedOptions: [
      { name: 'Color', value: color },
      { name: 'Size', value: size },
    ],
    sku: `SKU-${id}`,
    title: `${color} / ${size}`,
    unitPrice: null,
    unitPriceMeasurement: {
      measuredType: null,
      quantityUnit: null,
      quantityValue: 0.5,
      referenceUnit: null,
      referenceValue: 1,
    },
    weight: 0.25,
    weightUnit: 'KILOGRAMS',
  };
}

/** A product with one collection, two images, one video, two options and three variants. */
export function productJson(
  id = 'gid://shopify/Product/1',
  title = 'Paw Print Poster',
): JsonObject {
  return {
    title,
    availableForSale: true,
    collections: edges([{ id: 'gid://shopify/Collection/9', title: 'Posters' }]),
    compareAtPriceRange: {
      maxVariantPrice: money('25.00'),
      minVariantPrice: money('0.0'),
    },
    createdAt: '2022-03-01T10:00:00Z',
    description: 'A poster.',
    descriptionHtml: '<p>A poster.</p>',
    handle: 'paw-print-poster',
    id,
    images: edges([imageJson('1'), imageJson('2')]),
    media: edges([
      {
        alt: 'Unrolling the poster',
        mediaContentType: 'VIDEO',
        previewImage: { ...imageJson('m1'), url: 'https://cdn.shop.example/m1-preview.jpg' },
      },
    ]),
    onlineStoreUrl: 'https://shop.example/products/paw-print-poster',
    options: [
      { id: 'gid://shopify/ProductOption/1', name: 'Color', values: ['Black', 'White'] },
      { id: 'gid://shopify/ProductOption/2', name: 'Size', values: ['A3'] },
    ],
    priceRange: {
      maxVariantPrice: money('19.99'),
      minVariantPrice: money('10'),
    },
    productType: 'Poster',
    publishedAt: '2022-03-02T08:30:00Z',
    requiresSellingPlan: false,
    variants: edges([
      variantJson('11', 'Black', 'A3'),
      variantJson('12', 'White', 'A3'),
      variantJson('13', 'Grey', 'A3'),
    ]),
    vendor: 'Wild Paws',
  };
}

/**
 * A deep copy of `json` with the value at a dotted path ("variants.edges.0.node.sku") replaced,
 * or its key removed when the value is undefined.
 */
export function withValue(
  json: JsonObject,
  path: string,
  value: JsonValue | undefined,
): JsonObject {
  // The copy keeps the caller's fixture unchanged, nested objects included.
  const copy = structuredClone(json);
  const steps = path.split('.');
  const last = steps.pop()!;
  let parent: JsonValue = copy;
  // List indexes work as string keys. "variants.edges.2.node.priceV2.amount" stops at the third
  // variant's `priceV2`, leaving "amount" as `last`. Every step before the last must exist, or the
  // following access throws a TypeError.
  for (const step of steps) parent = (parent as Record<string, JsonValue>)[step]!;
  const target = parent as Record<string, JsonValue>;
  // Removal and null are different cases for the parser: a required key is reported as missing in
  // the first and as null in the second. Deleting a list index leaves a hole and does not shift
  // later elements.
  if (value === undefined) delete target[last];
  else target[last] = value;
  return copy;
}
