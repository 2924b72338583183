/*
 * Checks the parser that turns a product answer into a frozen value: what it keeps, what it
 * converts, which fields may be absent and how it reports a bad one. Most tests take the fixture
 * JSON, change it at a dotted path and parse the result. Failures go through parseError, which
 * hands back the parser's own error so that its message, record and field can be compared. The
 * last group calls the variant and media parsers directly.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../shared';
import {
  parseProduct,
  parseProductMedia,
  parseProductVariant,
  ProductParseError,
  type Product,
} from './product';
import {
  INVALID_DOUBLES,
  MALFORMED_PRODUCT_FIELDS,
  manyVariantsProductJson,
  productJson,
  variantJson,
  withValue,
  type JsonValue,
} from '../testing';

/** The first variant's node. */
const V = 'variants.edges.0.node';

/**
 * Returns the parser's error for inspection; any other exception is thrown on, so a crash inside
 * the parser is not mistaken for a rejected value.
 */
function parseError(json: unknown): ProductParseError {
  try {
    parseProduct(json);
  } catch (error) {
    if (error instanceof ProductParseError) return error;
    throw error;
  }
  // Reached only when parsing succeeded, so malformed input that is accepted fails the test with a
  // clear message.
  throw new Error('the product parsed');
}

/**
 * Passing undefined drops the key, while null keeps it with a null value; the two cases are tested
 * separately.
 */
const changed = (path: string, value: JsonValue | undefined) =>
  withValue(productJson(), path, value);

describe('parseProduct', () => {
  it('reads every record of a full answer, connections as lists of nodes in server order', () => {
    const product = parseProduct(productJson());
    // The edges and their cursors are gone: only the content of the nodes is left.
    expect(product.collections).toEqual([{ id: 'gid://shopify/Collection/9', title: 'Posters' }]);
    // Amounts in a price range stay text exactly as sent, "25.00" included, while the variant
    // amounts further down are numbers.
    expect(product.compareAtPriceRange).toEqual({
      maxVariantPrice: { amount: '25.00', currencyCode: 'EUR' },
      minVariantPrice: { amount: '0.0', currencyCode: 'EUR' },
    });
    expect(product.createdAt).toBe('2022-03-01T10:00:00Z');
    expect(product.images.map((i) => i.id)).toEqual([
      'gid://shopify/ProductImage/1',
      'gid://shopify/ProductImage/2',
    ]);
    // toEqual fails on an extra key with a value, so this also pins that a parsed preview image
    // carries no url, unlike a variant's image.
    expect(product.media).toEqual([
      {
        alt: 'Unrolling the poster',
        mediaContentType: 'VIDEO',
        previewImage: {
          altText: 'Picture m1',
          id: 'gid://shopify/ProductImage/m1',
          width: 1080,
          height: 1920,
        },
      },
    ]);
    expect(product.options[0]).toEqual({
      id: 'gid://shopify/ProductOption/1',
      name: 'Color',
      values: ['Black', 'White'],
    });
    expect(product.variants.map((v) => v.title)).toEqual(['Black / A3', 'White / A3', 'Grey / A3']);
    // The nested product record is flattened to productId, and the unit price measurement keeps
    // only its two values.
    expect(product.variants[0]).toEqual({
      availableForSale: true,
      compareAtPriceV2: { amount: 25, currencyCode: 'EUR' },
      currentlyNotInStock: false,
      id: 'gid://shopify/ProductVariant/11',
      image: {
        altText: 'Picture v11',
        url: 'https://cdn.shop.example/v11.jpg',
        height: 1920,
        id: 'gid://shopify/ProductImage/v11',
        width: 1080,
      },
      priceV2: { amount: 19.99, currencyCode: 'EUR' },
      productId: 'gid://shopify/Product/1',
      quantityAvailable: 4,
      requiresShipping: true,
      selectedOptions: [
        { name: 'Color', value: 'Black' },
        { name: 'Size', value: 'A3' },
      ],
      sku: 'SKU-11',
      title: 'Black / A3',
      unitPriceMeasurement: { quantityValue: 0.5, referenceValue: 1 },
      weight: 0.25,
      weightUnit: 'KILOGRAMS',
    });
    expect(product.onlineStoreUrl).toBe('https://shop.example/products/paw-print-poster');
    expect(product.vendor).toBe('Wild Paws');
  });

  it('gives a deeply frozen value that equals another parse of the same answer', () => {
    const product = parseProduct(productJson());
    // The two parses give separate objects, so this holds by content and not by identity; the
    // other product id below shows that the comparison can fail.
    expect(valueEquals(product, parseProduct(productJson()))).toBe(true);
    expect(valueEquals(product, parseProduct(productJson('gid://shopify/Product/2')))).toBe(false);
    const variant = product.variants[0]!;
    // Samples several depths, because Object.isFrozen tells only about the object itself and not
    // about what it contains.
    for (const part of [product, product.variants, variant.priceV2, product.options[0]!.values]) {
      expect(Object.isFrozen(part)).toBe(true);
    }
  });

  it('converts a variant amount of "10" to 10 and keeps "10" as text in a price range', () => {
    // The same text "10" goes into both places, so the difference in the result comes from the
    // field and not from the input.
    const json = withValue(
      changed(`${V}.priceV2.amount`, '10'),
      'priceRange.minVariantPrice.amount',
      '10',
    );
    const product = parseProduct(json);
    expect(product.variants[0]!.priceV2.amount).toBe(10);
    expect(product.priceRange.minVariantPrice.amount).toBe('10');
  });

  it("keeps every variant, image and medium it is given: the 50 cap is the query's", () => {
    const id = 'gid://shopify/Product/250';
    const product = parseProduct(
      manyVariantsProductJson(id, 250, (i) => `https://cdn.shop.example/${i}.jpg`),
    );
    expect([product.variants.length, product.images.length, product.media.length]).toEqual([
      250, 250, 250,
    ]);
    // Index 249 is the last of 250, which shows that the end of the list was read as well and that
    // the product id reached it.
    expect(product.variants[249]).toMatchObject({ title: 'Pink / S25', productId: id });
  });

  it('gives empty lists for a product with no images and no media', () => {
    const product = parseProduct(withValue(changed('images.edges', []), 'media.edges', []));
    expect(product.images).toEqual([]);
    expect(product.media).toEqual([]);
  });

  it("leaves out a variant's null compare-at price, image and quantity", () => {
    // Builds up one answer with three nulls, so the fields are left out together and not just one
    // at a time.
    let json = productJson();
    for (const key of ['compareAtPriceV2', 'image', 'quantityAvailable']) {
      json = withValue(json, `${V}.${key}`, null);
    }
    const variant = parseProduct(json).variants[0]!;
    // toHaveProperty tells an absent key from one holding undefined, a difference that toEqual
    // ignores.
    expect(variant).not.toHaveProperty('compareAtPriceV2');
    expect(variant).not.toHaveProperty('image');
    expect(variant).not.toHaveProperty('quantityAvailable');
    expect(variant.priceV2.amount).toBe(19.99);
  });

  const first = (p: Product) => p.variants[0]!;
  // [path, value (undefined: the key is left out), the record holding the field, the field]
  const optional: [string, null | undefined, (p: Product) => object, string][] = [
    ['onlineStoreUrl', null, (p) => p, 'onlineStoreUrl'],
    ['onlineStoreUrl', undefined, (p) => p, 'onlineStoreUrl'],
    ['images.edges.0.node.altText', null, (p) => p.images[0]!, 'altText'],
    [`${V}.image.altText`, null, (p) => first(p).image!, 'altText'],
    [`${V}.product`, null, first, 'productId'],
    [`${V}.product`, undefined, first, 'productId'],
    [`${V}.product.id`, null, first, 'productId'],
    [`${V}.quantityAvailable`, undefined, first, 'quantityAvailable'],
  ];
  it.each(optional)('parses with %s = %s, leaving the field out', (path, value, record, key) => {
    // The record function picks the object that should lack the field, which may be the product,
    // an image or a variant.
    const parsed = record(parseProduct(changed(path, value)));
    // Guards the next check: a record that was itself missing must not pass for a record without
    // the field.
    expect(parsed).toBeTypeOf('object');
    expect(parsed).not.toHaveProperty(key);
  });

  // "1.5e2" is 1.5 times 100, so 150; "-.5" needs no digit before the point; a weight arrives as a
  // JSON number and stays one.
  it.each([
    [`${V}.priceV2.amount`, '1.5e2', 150],
    [`${V}.priceV2.amount`, '-.5', -0.5],
    [`${V}.weight`, 2, 2],
  ])('reads %s = %j as %j', (path, value, expected) => {
    const variant = parseProduct(changed(path, value)).variants[0]!;
    expect(path.endsWith('weight') ? variant.weight : variant.priceV2.amount).toBe(expected);
  });

  it.each(MALFORMED_PRODUCT_FIELDS)(
    'fails the whole product when %s is %j',
    (path, value, problem) => {
      const error = parseError(changed(path, value));
      // Turns the dotted path into the form used in messages: variants.edges.0.node becomes
      // product.variants.edges[0].node.
      const at = `product.${path}`.replace(/\.(\d+)/g, '[$1]');
      expect(error.message).toBe(`${problem} (at ${at})`);
      // The expected text starts with record and field up to its first colon, so
      // "VariantMoney.amount: ..." must come from an error with record VariantMoney and field
      // amount.
      expect(`${error.record}.${error.field}`).toBe(problem.slice(0, problem.indexOf(':')));
      // Callers that catch TypeError also catch a parse failure.
      expect(error).toBeInstanceOf(TypeError);
    },
  );

  it.each(INVALID_DOUBLES)('fails a variant amount of %j with "Invalid double"', (amount) => {
    const error = parseError(changed(`${V}.compareAtPriceV2.amount`, amount));
    // The message names the innermost record, VariantMoney, while the path at its end leads there
    // from the product. JSON.stringify puts the amount in quotes, as the message does.
    expect(error.message).toBe(
      `VariantMoney.amount: Invalid double ${JSON.stringify(amount)} ` +
        `(at product.variants.edges[0].node.compareAtPriceV2.amount)`,
    );
  });

  it('reports the first failing field in the order the records are read', () => {
    const productOrder = [
      ...['availableForSale', 'collections', 'compareAtPriceRange', 'createdAt', 'description'],
      ...['descriptionHtml', 'handle', 'id', 'title', 'images', 'media', 'onlineStoreUrl'],
      ...['options', 'priceRange', 'productType', 'publishedAt', 'requiresSellingPlan'],
      ...['variants', 'vendor'],
    ];
    // 0.5 fits none of a product's fields: spoil the fields from one onwards.
    productOrder.forEach((field, i) => {
      // At index 17 only variants and vendor are spoiled and the error must name variants; at
      // index 0 the whole list is spoiled and it must name availableForSale. Reordering the reads
      // in the parser breaks this test.
      let json = productJson();
      for (const later of productOrder.slice(i)) json = withValue(json, later, 0.5);
      expect(parseError(json)).toMatchObject({ record: 'Product', field });
    });

    const variantOrder = [
      ...['availableForSale', 'compareAtPriceV2', 'currentlyNotInStock', 'id', 'image'],
      ...['priceV2', 'product', 'quantityAvailable', 'requiresShipping', 'selectedOptions'],
      ...['sku', 'title', 'unitPriceMeasurement', 'weight', 'weightUnit'],
    ];
    variantOrder.forEach((field, i) => {
      let json = productJson();
      for (const later of variantOrder.slice(i)) {
        // A weight may be a number, so 0.5 would be accepted there; a word that is no number
        // spoils it instead.
        json = withValue(json, `${V}.${later}`, later === 'weight' ? 'heavy' : 0.5);
      }
      expect(parseError(json)).toMatchObject({ record: 'ProductVariant', field });
    });
  });

  it('rejects an answer that is not an object', () => {
    // In JavaScript, typeof gives "object" for null and for lists too, so both need a check of
    // their own; the messages show that they are told apart.
    expect(parseError(null).message).toBe('Product: expected an object, got null (at product)');
    expect(parseError([productJson()]).message).toBe(
      'Product: expected an object, got a list (at product)',
    );
  });
});

describe('nested parses', () => {
  it("read a variant from an edge's node, and media through the edge's node", () => {
    // This parser takes the node itself, while parseProductMedia below is given the whole edge and
    // steps into its node.
    const variant = parseProductVariant(variantJson('7', 'Black', 'A4'));
    expect(variant.title).toBe('Black / A4');
    expect(Object.isFrozen(variant.selectedOptions[0])).toBe(true);

    const media = productJson().media as { edges: unknown[] };
    expect(parseProductMedia(media.edges[0]).alt).toBe('Unrolling the poster');
    // Parsed on its own, a medium reports a path that starts at media and not at product. A
    // missing key is also worded differently from a null value.
    expect(() => parseProductMedia({ alt: 'no node' })).toThrow(
      'ProductMedia.node: expected an object, but the key is missing (at media.node)',
    );
  });
});
