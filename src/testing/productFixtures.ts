/**
 * Storefront answers for tests: product JSON as the ReadProductById and
 * ReadProductRecommendations queries return it (built as the local storefront builds its own),
 * and answers that are not products.
 */
import {
  imageJson as storefrontImage,
  mediaJson,
  productJson as storefrontProduct,
  variantJson as storefrontVariant,
  type JsonObject,
  type JsonValue,
  type ProductFields,
  type VariantFields,
} from '../../test-support/productJson';

import type { ProductReview } from '../shop/reviews';

export type { JsonObject, JsonValue };

/** A product review, told apart by its id (and its title, "Review <id>"). */
export const productReview = (id: string): ProductReview => ({
  id,
  author: 'Kim',
  rating: 4,
  title: `Review ${id}`,
  body: 'Lovely print.',
});

export function imageJson(id: string, altText: string | null = `Picture ${id}`): JsonObject {
  return storefrontImage({
    id,
    url: `https://cdn.shop.example/${id}.jpg`,
    width: 1080,
    height: 1920,
    altText,
  });
}

function variantFields(id: string, color: string, size: string): VariantFields {
  return {
    id,
    productId: 'gid://shopify/Product/1',
    options: [
      ['Color', color],
      ['Size', size],
    ],
    price: '19.99',
    compareAt: '25.00',
    quantity: 4,
    availableForSale: true,
    image: imageJson(`v${id}`),
    sku: `SKU-${id}`,
    weight: 0.25,
    unitPriceMeasurement: { quantityValue: 0.5, referenceValue: 1 },
  };
}

export const variantJson = (id: string, color: string, size: string): JsonObject =>
  storefrontVariant(variantFields(id, color, size));

function posterFields(id: string, title: string): ProductFields {
  return {
    id,
    title,
    handle: 'paw-print-poster',
    collections: [{ id: 'gid://shopify/Collection/9', title: 'Posters' }],
    descriptionHtml: '<p>A poster.</p>',
    images: [imageJson('1'), imageJson('2')],
    media: [
      mediaJson(
        { ...imageJson('m1'), url: 'https://cdn.shop.example/m1-preview.jpg' },
        'Unrolling the poster',
        'VIDEO',
      ),
    ],
    options: [
      { id: 'gid://shopify/ProductOption/1', name: 'Color', values: ['Black', 'White'] },
      { id: 'gid://shopify/ProductOption/2', name: 'Size', values: ['A3'] },
    ],
    variants: [
      variantFields('11', 'Black', 'A3'),
      variantFields('12', 'White', 'A3'),
      variantFields('13', 'Grey', 'A3'),
    ],
    priceRange: ['10', '19.99'],
    compareAtPriceRange: ['0.0', '25.00'],
    createdAt: '2022-03-01T10:00:00Z',
    publishedAt: '2022-03-02T08:30:00Z',
    productType: 'Poster',
    vendor: 'Wild Paws',
    onlineStoreUrl: 'https://shop.example/products/paw-print-poster',
  };
}

/** A product with one collection, two images, one video, two options and three variants. */
export const productJson = (
  id = 'gid://shopify/Product/1',
  title = 'Paw Print Poster',
): JsonObject => storefrontProduct(posterFields(id, title));

/**
 * A deep copy of `json` with the value at a dotted path ("variants.edges.0.node.sku") replaced,
 * or its key removed when the value is undefined.
 */
export function withValue(
  json: JsonObject,
  path: string,
  value: JsonValue | undefined,
): JsonObject {
  const copy = structuredClone(json);
  const steps = path.split('.');
  const last = steps.pop()!;
  let parent: JsonValue = copy;
  for (const step of steps) parent = (parent as Record<string, JsonValue>)[step]!;
  const target = parent as Record<string, JsonValue>;
  if (value === undefined) delete target[last];
  else target[last] = value;
  return copy;
}

/** The first variant's node in `productJson`. */
const V = 'variants.edges.0.node';

/**
 * Answers that are not a product: `productJson()` with the value at a path replaced (undefined:
 * the key left out), and the parse failure each one gives. No partial product may come of any.
 */
export const MALFORMED_PRODUCT_FIELDS: readonly (readonly [
  path: string,
  value: JsonValue | undefined,
  problem: string,
])[] = [
  [
    'media.edges.0.node.previewImage.altText',
    null,
    'MediaPreviewImage.altText: expected a string, got null',
  ],
  [`${V}.sku`, null, 'ProductVariant.sku: expected a string, got null'],
  ['vendor', undefined, 'Product.vendor: expected a string, but the key is missing'],
  ['availableForSale', 'true', 'Product.availableForSale: expected a boolean, got a string'],
  ['title', 5, 'Product.title: expected a string, got an integer'],
  [
    'images.edges.1.node.height',
    1920.5,
    'ProductImage.height: expected an integer, got a fractional number',
  ],
  ['images.edges.1.node.width', '1080', 'ProductImage.width: expected an integer, got a string'],
  [`${V}.weight`, '0.25', 'ProductVariant.weight: expected a number, got a string'],
  [
    `${V}.quantityAvailable`,
    '4',
    'ProductVariant.quantityAvailable: expected an integer or null, got a string',
  ],
  ['onlineStoreUrl', false, 'Product.onlineStoreUrl: expected a string or null, got a boolean'],
  [
    `${V}.compareAtPriceV2`,
    '25.00',
    'ProductVariant.compareAtPriceV2: expected an object or null, got a string',
  ],
  ['priceRange', [], 'Product.priceRange: expected an object, got a list'],
  ['options', {}, 'Product.options: expected a list, got an object'],
  [
    `${V}.selectedOptions.1`,
    null,
    'ProductVariant.selectedOptions[1]: expected an object, got null',
  ],
  ['options.0.values.1', 7, 'ProductOption.values[1]: expected a string, got an integer'],
  ['variants.edges', undefined, 'Product.variants.edges: expected a list, but the key is missing'],
  ['images.edges.1.node', null, 'Product.images.edges[1].node: expected an object, got null'],
  ['collections', null, 'Product.collections: expected an object, got null'],
  [
    'media.edges.0.node',
    undefined,
    'ProductMedia.node: expected an object, but the key is missing',
  ],
  ['collections.edges.0.node.title', null, 'ProductCollection.title: expected a string, got null'],
  [
    `${V}.product`,
    'gid://shopify/Product/1',
    'ProductVariant.product: expected an object or null, got a string',
  ],
  [`${V}.product.id`, 1, 'ProductVariant.product.id: expected a string or null, got an integer'],
  [`${V}.priceV2.amount`, 19.99, 'VariantMoney.amount: expected a string, got a fractional number'],
  [
    'priceRange.maxVariantPrice.amount',
    19.99,
    'RangeMoney.amount: expected a string, got a fractional number',
  ],
  [
    'compareAtPriceRange.minVariantPrice.currencyCode',
    null,
    'RangeMoney.currencyCode: expected a string, got null',
  ],
  [
    `${V}.unitPriceMeasurement.quantityValue`,
    '0.5',
    'UnitPriceMeasurement.quantityValue: expected a number, got a string',
  ],
  [
    `${V}.unitPriceMeasurement.referenceValue`,
    0.5,
    'UnitPriceMeasurement.referenceValue: expected an integer, got a fractional number',
  ],
];

/** Variant amounts that are not decimal text ("Invalid double"). */
export const INVALID_DOUBLES: readonly string[] = [
  'abc',
  '',
  ' 10',
  '0x10',
  'NaN',
  'Infinity',
  '1,5',
  '10 EUR',
];

const COLOURS = 'Black White Grey Sand Red Blue Green Teal Navy Pink'.split(' ');

/**
 * A product with `count` variants (options Colour and Size, ten colours, sizes "S1", "S2", …) and
 * as many images and media, each variant with its own picture: `imageUrl(i)` is picture i.
 * Variant i has i % 3 in stock.
 */
export function manyVariantsProductJson(
  id: string,
  count: number,
  imageUrl: (i: number) => string,
): JsonObject {
  const sizes = Array.from({ length: Math.ceil(count / COLOURS.length) }, (_, i) => `S${i + 1}`);
  const image = (i: number): JsonObject => ({ ...imageJson(`big${i}`), url: imageUrl(i) });
  const variants = Array.from({ length: count }, (_, i): VariantFields => {
    const colour = COLOURS[i % COLOURS.length]!;
    const size = sizes[Math.floor(i / COLOURS.length)]!;
    return {
      ...variantFields(String(90_000 + i), colour, size),
      image: image(i),
      price: `${10 + i}.5`,
      compareAt: null,
      quantity: i % 3,
      productId: id,
    };
  });
  return storefrontProduct({
    ...posterFields(id, `A product in ${count} variants`),
    images: Array.from({ length: count }, (_, i) => image(i)),
    media: Array.from({ length: count }, (_, i) => mediaJson(image(i), `Picture ${i}`)),
    options: [
      { id: 'gid://shopify/ProductOption/big1', name: 'Colour', values: COLOURS },
      { id: 'gid://shopify/ProductOption/big2', name: 'Size', values: sizes },
    ],
    variants,
  });
}
