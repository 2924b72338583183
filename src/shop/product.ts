import { deepFreeze, type DeepReadonly } from '../shared';

/**
 * The product records read from Storefront answers. Each is built once from a JSON object and
 * never changed: every parse returns a deeply frozen value that compares by value
 * (`valueEquals`). An optional field is left out of the record when the JSON has no value for it.
 *
 * Parsing is strict: a required key must be present with a non-null value of the exact JSON type
 * (nothing is coerced or defaulted). Fields are read in a fixed order and the first bad one
 * throws a `ProductParseError` naming the record and the field; no partial record is returned.
 * A GraphQL connection ({ edges: [{ node }] }) becomes the plain list of its nodes, in order.
 */

export type RangeMoney = DeepReadonly<{
  /** The decimal text exactly as received. */
  amount: string;
  currencyCode: string;
}>;

export type VariantMoney = DeepReadonly<{
  amount: number;
  currencyCode: string;
}>;

export type PriceRange = DeepReadonly<{
  maxVariantPrice: RangeMoney;
  minVariantPrice: RangeMoney;
}>;

export type ProductImage = DeepReadonly<{
  altText?: string;
  url: string;
  height: number;
  id: string;
  width: number;
}>;

export type MediaPreviewImage = DeepReadonly<{
  altText: string;
  id: string;
  width: number;
  height: number;
}>;

export type ProductMedia = DeepReadonly<{
  alt: string;
  mediaContentType: string;
  previewImage: MediaPreviewImage;
}>;

export type ProductOption = DeepReadonly<{
  id: string;
  name: string;
  values: string[];
}>;

export type SelectedOption = DeepReadonly<{
  name: string;
  value: string;
}>;

export type ProductCollection = DeepReadonly<{
  id: string;
  title: string;
}>;

export type UnitPriceMeasurement = DeepReadonly<{
  quantityValue: number;
  referenceValue: number;
}>;

export type ProductVariant = DeepReadonly<{
  availableForSale: boolean;
  compareAtPriceV2?: VariantMoney;
  currentlyNotInStock: boolean;
  id: string;
  image?: ProductImage;
  priceV2: VariantMoney;
  /** The "id" of the variant's "product" member. */
  productId?: string;
  quantityAvailable?: number;
  requiresShipping: boolean;
  selectedOptions: SelectedOption[];
  sku: string;
  /** The option values joined by " / ", or "Default Title" for a product's only variant. */
  title: string;
  unitPriceMeasurement: UnitPriceMeasurement;
  weight: number;
  weightUnit: string;
}>;

export type Product = DeepReadonly<{
  availableForSale: boolean;
  collections: ProductCollection[];
  compareAtPriceRange: PriceRange;
  /** Date-time text as received. */
  createdAt: string;
  description: string;
  descriptionHtml: string;
  handle: string;
  id: string;
  title: string;
  images: ProductImage[];
  media: ProductMedia[];
  onlineStoreUrl?: string;
  options: ProductOption[];
  priceRange: PriceRange;
  productType: string;
  /** Date-time text as received. */
  publishedAt: string;
  requiresSellingPlan: boolean;
  variants: ProductVariant[];
  vendor: string;
}>;

/** A Storefront answer that does not have the shape of the product records. */
export class ProductParseError extends TypeError {
  constructor(
    /** The record being read, e.g. "ProductVariant". */
    readonly record: string,
    /** The field of that record, e.g. "sku" or "selectedOptions[1]"; null for the record itself. */
    readonly field: string | null,
    /** Where the value sits in the answer, e.g. "product.variants.edges[0].node.sku". */
    readonly path: string,
    problem: string,
  ) {
    super(`${field === null ? record : `${record}.${field}`}: ${problem} (at ${path})`);
    this.name = 'ProductParseError';
  }
}

type JsonObject = { readonly [key: string]: unknown };

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'object':
      return 'an object';
    case 'string':
      return 'a string';
    case 'boolean':
      return 'a boolean';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a fractional number';
    default:
      return typeof value;
  }
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
const isInteger = (v: unknown): v is number => Number.isInteger(v);
// Decoded JSON cannot tell 2 from 2.0, so any JSON number is taken for a double.
const isNumber = (v: unknown): v is number => typeof v === 'number';

/** Standard decimal syntax: digits with an optional fraction and exponent, nothing around. */
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The fields of one JSON object, read as the fields of `record`. */
class Fields {
  constructor(
    readonly record: string,
    private readonly json: JsonObject,
    readonly path: string,
    /** Where this object sits inside the record, for objects nested in one record. */
    private readonly prefix = '',
  ) {}

  static of(record: string, value: unknown, path: string): Fields {
    if (!isObject(value)) {
      throw new ProductParseError(record, null, path, `expected an object, got ${describe(value)}`);
    }
    return new Fields(record, value, path);
  }

  /** An object inside this record (a connection, an edge), read as part of this record. */
  inner(key: string, value: JsonObject): Fields {
    return new Fields(this.record, value, this.pathOf(key), `${this.prefix}${key}.`);
  }

  pathOf(field: string): string {
    return `${this.path}.${field}`;
  }

  fail(field: string, problem: string): never {
    throw new ProductParseError(this.record, this.prefix + field, this.pathOf(field), problem);
  }

  /** The value of a key that may be absent or null; undefined then. */
  optionalValue(key: string): unknown {
    return Object.hasOwn(this.json, key) ? (this.json[key] ?? undefined) : undefined;
  }

  /** The value of a required key: present and not null. */
  requiredValue(key: string, expected: string): unknown {
    if (!Object.hasOwn(this.json, key))
      this.fail(key, `expected ${expected}, but the key is missing`);
    const value = this.json[key];
    if (value === null) this.fail(key, `expected ${expected}, got null`);
    return value;
  }

  private typed<T>(key: string, expected: string, test: (v: unknown) => v is T): T {
    const value = this.requiredValue(key, expected);
    if (!test(value)) this.fail(key, `expected ${expected}, got ${describe(value)}`);
    return value;
  }

  private optionalTyped<T>(key: string, expected: string, test: (v: unknown) => v is T) {
    const value = this.optionalValue(key);
    if (value !== undefined && !test(value)) {
      this.fail(key, `expected ${expected} or null, got ${describe(value)}`);
    }
    return value as T | undefined;
  }

  text(key: string): string {
    return this.typed(key, 'a string', isString);
  }

  optionalText(key: string): string | undefined {
    return this.optionalTyped(key, 'a string', isString);
  }

  boolean(key: string): boolean {
    return this.typed(key, 'a boolean', isBoolean);
  }

  integer(key: string): number {
    return this.typed(key, 'an integer', isInteger);
  }

  optionalInteger(key: string): number | undefined {
    return this.optionalTyped(key, 'an integer', isInteger);
  }

  double(key: string): number {
    return this.typed(key, 'a number', isNumber);
  }

  /** A decimal amount sent as text, converted to a number. */
  decimal(key: string): number {
    const text = this.text(key);
    if (!DECIMAL.test(text)) this.fail(key, `Invalid double ${JSON.stringify(text)}`);
    return Number(text);
  }

  object<T>(key: string, read: (value: JsonObject, path: string) => T): T {
    const value = this.requiredValue(key, 'an object');
    if (!isObject(value)) this.fail(key, `expected an object, got ${describe(value)}`);
    return read(value, this.pathOf(key));
  }

  optionalObject<T>(key: string, read: (value: JsonObject, path: string) => T): T | undefined {
    const value = this.optionalValue(key);
    if (value === undefined) return undefined;
    if (!isObject(value)) this.fail(key, `expected an object or null, got ${describe(value)}`);
    return read(value, this.pathOf(key));
  }

  /** A list; `read` gets each element with its field name, e.g. "values[2]". */
  list<T>(key: string, read: (value: unknown, field: string) => T): T[] {
    const list = this.typed(key, 'a list', Array.isArray);
    return list.map((element: unknown, i) => read(element, `${key}[${i}]`));
  }

  /** A list whose elements must be objects, each read as `record`. */
  records<T>(key: string, read: (value: unknown, path: string) => T): T[] {
    return this.list(key, (element, field) => {
      if (!isObject(element)) this.fail(field, `expected an object, got ${describe(element)}`);
      return read(element, this.pathOf(field));
    });
  }

  texts(key: string): string[] {
    return this.list(key, (element, field) => {
      if (!isString(element)) this.fail(field, `expected a string, got ${describe(element)}`);
      return element;
    });
  }

  /** A connection's "edges": each edge object given whole to `read`. */
  edges<T>(key: string, read: (edge: unknown, path: string) => T): T[] {
    return this.object(key, (connection) => this.inner(key, connection).records('edges', read));
  }

  /** A connection's nodes: each edge's "node" object given to `read`. */
  nodes<T>(key: string, read: (node: unknown, path: string) => T): T[] {
    return this.object(key, (connection) => {
      const edges: Fields = this.inner(key, connection);
      return edges.list('edges', (edge, field) => {
        if (!isObject(edge)) edges.fail(field, `expected an object, got ${describe(edge)}`);
        return edges.inner(field, edge).object('node', read);
      });
    });
  }
}

/** Keeps a field out of the record when it has no value. */
function present<K extends string, V>(key: K, value: V | undefined): { [P in K]?: V } {
  return (value === undefined ? {} : { [key]: value }) as { [P in K]?: V };
}

function readRangeMoney(json: unknown, path: string): RangeMoney {
  const f = Fields.of('RangeMoney', json, path);
  return { amount: f.text('amount'), currencyCode: f.text('currencyCode') };
}

function readVariantMoney(json: unknown, path: string): VariantMoney {
  const f = Fields.of('VariantMoney', json, path);
  return { amount: f.decimal('amount'), currencyCode: f.text('currencyCode') };
}

function readPriceRange(json: unknown, path: string): PriceRange {
  const f = Fields.of('PriceRange', json, path);
  return {
    maxVariantPrice: f.object('maxVariantPrice', readRangeMoney),
    minVariantPrice: f.object('minVariantPrice', readRangeMoney),
  };
}

function readProductImage(json: unknown, path: string): ProductImage {
  const f = Fields.of('ProductImage', json, path);
  return {
    ...present('altText', f.optionalText('altText')),
    url: f.text('url'),
    height: f.integer('height'),
    id: f.text('id'),
    width: f.integer('width'),
  };
}

function readMediaPreviewImage(json: unknown, path: string): MediaPreviewImage {
  const f = Fields.of('MediaPreviewImage', json, path);
  return {
    altText: f.text('altText'),
    id: f.text('id'),
    width: f.integer('width'),
    height: f.integer('height'),
  };
}

function readProductMedia(edge: unknown, path: string): ProductMedia {
  return Fields.of('ProductMedia', edge, path).object('node', (node, nodePath) => {
    const f = Fields.of('ProductMedia', node, nodePath);
    return {
      alt: f.text('alt'),
      mediaContentType: f.text('mediaContentType'),
      previewImage: f.object('previewImage', readMediaPreviewImage),
    };
  });
}

function readProductOption(json: unknown, path: string): ProductOption {
  const f = Fields.of('ProductOption', json, path);
  return { id: f.text('id'), name: f.text('name'), values: f.texts('values') };
}

function readSelectedOption(json: unknown, path: string): SelectedOption {
  const f = Fields.of('SelectedOption', json, path);
  return { name: f.text('name'), value: f.text('value') };
}

function readProductCollection(edge: unknown, path: string): ProductCollection {
  return Fields.of('ProductCollection', edge, path).object('node', (node, nodePath) => {
    const f = Fields.of('ProductCollection', node, nodePath);
    return { id: f.text('id'), title: f.text('title') };
  });
}

function readUnitPriceMeasurement(json: unknown, path: string): UnitPriceMeasurement {
  const f = Fields.of('UnitPriceMeasurement', json, path);
  return { quantityValue: f.double('quantityValue'), referenceValue: f.integer('referenceValue') };
}

/** The "id" of a variant's "product" member, which may be absent or null, as may its id. */
function readVariantProductId(f: Fields): string | undefined {
  return f.optionalObject('product', (product) => f.inner('product', product).optionalText('id'));
}

// Object members are evaluated in the order written, which is the order the fields are read.
function readProductVariant(json: unknown, path: string): ProductVariant {
  const f = Fields.of('ProductVariant', json, path);
  return {
    availableForSale: f.boolean('availableForSale'),
    ...present('compareAtPriceV2', f.optionalObject('compareAtPriceV2', readVariantMoney)),
    currentlyNotInStock: f.boolean('currentlyNotInStock'),
    id: f.text('id'),
    ...present('image', f.optionalObject('image', readProductImage)),
    priceV2: f.object('priceV2', readVariantMoney),
    ...present('productId', readVariantProductId(f)),
    ...present('quantityAvailable', f.optionalInteger('quantityAvailable')),
    requiresShipping: f.boolean('requiresShipping'),
    selectedOptions: f.records('selectedOptions', readSelectedOption),
    sku: f.text('sku'),
    title: f.text('title'),
    unitPriceMeasurement: f.object('unitPriceMeasurement', readUnitPriceMeasurement),
    weight: f.double('weight'),
    weightUnit: f.text('weightUnit'),
  };
}

function readProduct(json: unknown, path: string): Product {
  const f = Fields.of('Product', json, path);
  return {
    availableForSale: f.boolean('availableForSale'),
    collections: f.edges('collections', readProductCollection),
    compareAtPriceRange: f.object('compareAtPriceRange', readPriceRange),
    createdAt: f.text('createdAt'),
    description: f.text('description'),
    descriptionHtml: f.text('descriptionHtml'),
    handle: f.text('handle'),
    id: f.text('id'),
    title: f.text('title'),
    images: f.nodes('images', readProductImage),
    media: f.edges('media', readProductMedia),
    ...present('onlineStoreUrl', f.optionalText('onlineStoreUrl')),
    options: f.records('options', readProductOption),
    priceRange: f.object('priceRange', readPriceRange),
    productType: f.text('productType'),
    publishedAt: f.text('publishedAt'),
    requiresSellingPlan: f.boolean('requiresSellingPlan'),
    variants: f.nodes('variants', readProductVariant),
    vendor: f.text('vendor'),
  };
}

function parser<T>(read: (json: unknown, path: string) => T, root: string) {
  return (json: unknown, path = root): T => deepFreeze(read(json, path)) as T;
}

/** A product: the "product" of a by-id answer or one element of "productRecommendations". */
export const parseProduct = parser(readProduct, 'product');
/** A variant, from a variants edge's "node". */
export const parseProductVariant = parser(readProductVariant, 'variant');
/** A media entry, from the media edge itself (read through its "node"). */
export const parseProductMedia = parser(readProductMedia, 'media');
