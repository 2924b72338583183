/**
 * Product JSON as the Storefront API returns it for the ReadProductById and
 * ReadProductRecommendations queries, with every member the queries ask for: the one place that
 * knows its shape. The local storefront's catalogue (storefrontFixtures.ts) and the tests' own
 * products (src/testing/productFixtures.ts) are built with it. Plain data, no Node modules: it is
 * loaded in the browser tests too.
 */

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A connection of the API: each node in an edge with its cursor. */
export const edges = (nodes: readonly JsonValue[]): JsonObject => ({
  edges: nodes.map((node, i) => ({ cursor: `cursor${i}`, node })),
});

export const money = (amount: string, currencyCode = 'EUR'): JsonObject => ({
  amount,
  currencyCode,
});

/** A product image; `id` is the last part of its global id. */
export function imageJson(image: {
  readonly id: string;
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly altText: string | null;
}): JsonObject {
  return {
    altText: image.altText,
    id: `gid://shopify/ProductImage/${image.id}`,
    width: image.width,
    height: image.height,
    url: image.url,
  };
}

/** A medium of the product: a picture (`IMAGE`) or a video, shown by its preview image. */
export const mediaJson = (
  previewImage: JsonObject,
  alt = '',
  mediaContentType = 'IMAGE',
): JsonObject => ({ alt, mediaContentType, previewImage });

export interface VariantFields {
  /** The last part of its global id. */
  readonly id: string;
  readonly productId: string;
  /** Its value of each option, in order; its title is the values joined by " / " unless given. */
  readonly options: readonly (readonly [name: string, value: string])[];
  readonly title?: string;
  readonly price: string;
  readonly compareAt?: string | null;
  readonly currency?: string;
  readonly quantity: number | null;
  /** Whether it can be bought; by default, whether some is in stock. */
  readonly availableForSale?: boolean;
  readonly image: JsonObject | null;
  readonly sku: string;
  readonly weight: number;
  readonly unitPriceMeasurement?: {
    readonly quantityValue: number;
    readonly referenceValue: number;
  };
}

export function variantJson(fields: VariantFields): JsonObject {
  const currency = fields.currency ?? 'EUR';
  const available = fields.availableForSale ?? (fields.quantity ?? 0) > 0;
  return {
    availableForSale: available,
    compareAtPriceV2: fields.compareAt == null ? null : money(fields.compareAt, currency),
    currentlyNotInStock: !available,
    id: `gid://shopify/ProductVariant/${fields.id}`,
    image: fields.image,
    priceV2: money(fields.price, currency),
    product: { id: fields.productId },
    quantityAvailable: fields.quantity,
    requiresShipping: true,
    selectedOptions: fields.options.map(([name, value]) => ({ name, value })),
    sku: fields.sku,
    title: fields.title ?? fields.options.map(([, value]) => value).join(' / '),
    unitPrice: null,
    unitPriceMeasurement: {
      measuredType: null,
      quantityUnit: null,
      quantityValue: fields.unitPriceMeasurement?.quantityValue ?? 0,
      referenceUnit: null,
      referenceValue: fields.unitPriceMeasurement?.referenceValue ?? 0,
    },
    weight: fields.weight,
    weightUnit: 'KILOGRAMS',
  };
}

/** The lowest and the highest of decimal amounts. */
function range(amounts: readonly string[]): readonly [min: string, max: string] {
  const sorted = [...amounts].sort((a, b) => Number(a) - Number(b));
  return [sorted[0] ?? '0.0', sorted.at(-1) ?? '0.0'];
}

export interface ProductFields {
  /** Its global id. */
  readonly id: string;
  readonly title: string;
  readonly handle: string;
  readonly collections: readonly { readonly id: string; readonly title: string }[];
  readonly descriptionHtml: string;
  /** The description as text; by default, the markup without its tags. */
  readonly description?: string;
  readonly images: readonly JsonObject[];
  /** By default, each image as a picture medium. */
  readonly media?: readonly JsonObject[];
  readonly options: readonly {
    readonly id: string;
    readonly name: string;
    readonly values: readonly string[];
  }[];
  readonly variants: readonly VariantFields[];
  /** The lowest and highest price; by default, those of the variants. */
  readonly priceRange?: readonly [min: string, max: string];
  readonly compareAtPriceRange?: readonly [min: string, max: string];
  readonly createdAt: string;
  readonly publishedAt: string;
  readonly productType: string;
  readonly vendor: string;
  readonly onlineStoreUrl: string | null;
}

export function productJson(fields: ProductFields): JsonObject {
  const currency = fields.variants[0]?.currency ?? 'EUR';
  const [minPrice, maxPrice] = fields.priceRange ?? range(fields.variants.map((v) => v.price));
  const [minCompareAt, maxCompareAt] = fields.compareAtPriceRange ?? ['0.0', '0.0'];
  return {
    title: fields.title,
    availableForSale: fields.variants.some((v) => v.availableForSale ?? (v.quantity ?? 0) > 0),
    collections: edges(fields.collections.map((c) => ({ id: c.id, title: c.title }))),
    compareAtPriceRange: {
      maxVariantPrice: money(maxCompareAt, currency),
      minVariantPrice: money(minCompareAt, currency),
    },
    createdAt: fields.createdAt,
    description: fields.description ?? fields.descriptionHtml.replace(/<[^>]*>/g, ''),
    descriptionHtml: fields.descriptionHtml,
    handle: fields.handle,
    id: fields.id,
    images: edges(fields.images),
    media: edges(
      fields.media ?? fields.images.map((image) => mediaJson({ ...image, altText: '' })),
    ),
    onlineStoreUrl: fields.onlineStoreUrl,
    options: fields.options.map((o) => ({ id: o.id, name: o.name, values: [...o.values] })),
    priceRange: {
      maxVariantPrice: money(maxPrice, currency),
      minVariantPrice: money(minPrice, currency),
    },
    productType: fields.productType,
    publishedAt: fields.publishedAt,
    requiresSellingPlan: false,
    variants: edges(fields.variants.map(variantJson)),
    vendor: fields.vendor,
  };
}
