/**
 * The products of the local storefront: what the shop configuration (`--mode shop`), the
 * Playwright journeys and the browser tests of the product pages see. Each product is the JSON
 * the Storefront API returns for the product queries, with pictures on the server's own
 * `/cdn/` path.
 */

import type { Catalogue, JsonValue, StorefrontHandlerOptions } from './storefrontServer';

export type JsonObject = { [key: string]: JsonValue };

/** A picture the server draws: an SVG of this size and colour with a label. */
export interface FixturePicture {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly colour: string;
  readonly label: string;
}

export const PICTURES: readonly FixturePicture[] = [
  { name: 'poster-black', width: 1200, height: 1600, colour: '#263238', label: 'Black poster' },
  { name: 'poster-white', width: 1200, height: 1600, colour: '#eceff1', label: 'White poster' },
  { name: 'poster-sand', width: 1200, height: 1600, colour: '#d7b98e', label: 'Sand poster' },
  { name: 'poster-wall', width: 1600, height: 900, colour: '#5d8aa8', label: 'On the wall' },
  { name: 'poster-detail', width: 1000, height: 1000, colour: '#8d6e63', label: 'Detail' },
  { name: 'mug', width: 1000, height: 1000, colour: '#ff8a65', label: 'Fox mug' },
  { name: 'sticker-back', width: 800, height: 800, colour: '#9575cd', label: 'Sticker back' },
  { name: 'wolf', width: 1600, height: 1000, colour: '#455a64', label: 'Wolf print' },
];

/** Ids of the fixture products. */
export const PRODUCT = {
  poster: 'gid://shopify/Product/7480237326580',
  mug: 'gid://shopify/Product/7480237326581',
  tote: 'gid://shopify/Product/7480237326582',
  sticker: 'gid://shopify/Product/7480237326583',
  wolf: 'gid://shopify/Product/7480237326584',
} as const;

/** Hosts that the hostile description names: nothing may ever be requested from them. */
export const HOSTILE_HOST_PATTERN = /evil\.example/;

const edges = (nodes: JsonValue[]): JsonObject => ({
  edges: nodes.map((node, i) => ({ cursor: `c${i}`, node })),
});

const money = (amount: string, currencyCode: string): JsonObject => ({ amount, currencyCode });

/** The address of a picture on the server whose public address is `base`. */
export const pictureUrl = (base: string, name: string) => `${base}/cdn/${name}.svg`;

function image(base: string, name: string, altText: string | null = null): JsonObject {
  const picture = PICTURES.find((p) => p.name === name);
  return {
    altText,
    id: `gid://shopify/ProductImage/${name}`,
    width: picture?.width ?? 1000,
    height: picture?.height ?? 1000,
    url: pictureUrl(base, name),
  };
}

interface VariantSpec {
  readonly id: string;
  readonly title: string;
  readonly options: readonly [string, string][];
  readonly price: string;
  readonly compareAt?: string;
  readonly currency: string;
  readonly quantity: number | null;
  readonly image: JsonObject | null;
}

function variant(productId: string, spec: VariantSpec): JsonObject {
  return {
    availableForSale: (spec.quantity ?? 0) > 0,
    compareAtPriceV2: spec.compareAt === undefined ? null : money(spec.compareAt, spec.currency),
    currentlyNotInStock: (spec.quantity ?? 0) <= 0,
    id: `gid://shopify/ProductVariant/${spec.id}`,
    image: spec.image,
    priceV2: money(spec.price, spec.currency),
    product: { id: productId },
    quantityAvailable: spec.quantity,
    requiresShipping: true,
    selectedOptions: spec.options.map(([name, value]) => ({ name, value })),
    sku: `WP-${spec.id}`,
    title: spec.title,
    unitPrice: null,
    unitPriceMeasurement: {
      measuredType: null,
      quantityUnit: null,
      quantityValue: 0.0,
      referenceUnit: null,
      referenceValue: 0,
    },
    weight: 0.3,
    weightUnit: 'KILOGRAMS',
  };
}

interface ProductSpec {
  readonly id: string;
  readonly title: string;
  readonly handle: string;
  readonly collections: readonly string[];
  readonly descriptionHtml: string;
  readonly images: readonly JsonObject[];
  readonly options: readonly { readonly name: string; readonly values: readonly string[] }[];
  readonly variants: readonly VariantSpec[];
}

function product(spec: ProductSpec): JsonObject {
  const variants = spec.variants.map((v) => variant(spec.id, v));
  const prices = spec.variants.map((v) => v.price);
  const currency = spec.variants[0]?.currency ?? 'EUR';
  return {
    title: spec.title,
    availableForSale: spec.variants.some((v) => (v.quantity ?? 0) > 0),
    collections: edges(
      spec.collections.map((title, i) => ({ id: `gid://shopify/Collection/${i + 1}`, title })),
    ),
    compareAtPriceRange: {
      maxVariantPrice: money('0.0', currency),
      minVariantPrice: money('0.0', currency),
    },
    createdAt: '2023-11-14T09:00:00Z',
    description: spec.descriptionHtml.replace(/<[^>]*>/g, ''),
    descriptionHtml: spec.descriptionHtml,
    handle: spec.handle,
    id: spec.id,
    images: edges([...spec.images]),
    media: edges(
      spec.images.map((img) => ({
        alt: '',
        mediaContentType: 'IMAGE',
        previewImage: { ...img, altText: '' },
      })),
    ),
    onlineStoreUrl: `https://shop.wildpaws.example/products/${spec.handle}`,
    options: spec.options.map((o, i) => ({
      id: `gid://shopify/ProductOption/${spec.id.split('/').pop()}${i}`,
      name: o.name,
      values: [...o.values],
    })),
    priceRange: {
      maxVariantPrice: money(
        prices.reduce((a, b) => (Number(b) > Number(a) ? b : a)),
        currency,
      ),
      minVariantPrice: money(
        prices.reduce((a, b) => (Number(b) < Number(a) ? b : a)),
        currency,
      ),
    },
    productType: 'Print',
    publishedAt: '2023-11-15T09:00:00Z',
    requiresSellingPlan: false,
    variants: edges(variants),
    vendor: 'Wild Paws',
  };
}

/**
 * The poster's description: ordinary markup and links, a picture from the shop's own image
 * host, and snippets that try to run script or to fetch from hosts they name.
 */
export function hostileDescription(base: string): string {
  return [
    '<h1>Paw Print Poster</h1>',
    '<h2>Printed on heavy matte paper</h2>',
    '<p>Prints of <strong>real paws</strong> from the <em>Wild Paws</em> shelter.</p>',
    '<h3>Sizes</h3><ul><li>A3: 297 × 420 mm</li><li>A2: 420 × 594 mm</li></ul>',
    '<h4>Care</h4><p>Keep out of direct sunlight.</p>',
    '<h5>Shipping</h5><p>Rolled in a tube.</p>',
    `<p><img src="${pictureUrl(base, 'poster-detail')}" alt="Close-up of the print"></p>`,
    '<p><a href="https://wildpaws.example/care-guide">Read the care guide</a></p>',
    '<p><a href="http://insecure.evil.example/offer">An insecure offer</a></p>',
    '<p><a href="javascript:window.__pwned=\'link\'">A script link</a></p>',
    '<script>window.__pwned = "script"</script>',
    '<img src="https://tracker.evil.example/pixel.gif" onerror="window.__pwned=\'onerror\'">',
    '<img src="x" onerror="window.__pwned=\'relative\'" alt="broken">',
    '<img srcset="https://tracker.evil.example/srcset.png 2x" alt="srcset">',
    '<svg onload="window.__pwned=\'svg\'"><image href="https://tracker.evil.example/svg.png"/></svg>',
    '<iframe src="https://frames.evil.example/frame"></iframe>',
    '<object data="https://frames.evil.example/object"></object>',
    '<embed src="https://frames.evil.example/embed">',
    '<div style="background:url(https://tracker.evil.example/style.png)">Styled text</div>',
    '<table background="https://tracker.evil.example/table.png"><tr><td>Table cell</td></tr></table>',
    '<style>@import url("https://tracker.evil.example/sheet.css");</style>',
    '<link rel="stylesheet" href="https://tracker.evil.example/link.css">',
    '<video poster="https://tracker.evil.example/poster.png"><source src="https://tracker.evil.example/v.mp4"></video>',
    '<form action="https://forms.evil.example/steal"><input name="q"><button>Send</button></form>',
    '<meta http-equiv="refresh" content="0;url=https://redirect.evil.example/">',
    '<base href="https://redirect.evil.example/">',
    '<p onclick="window.__pwned=\'click\'">Tap this paragraph</p>',
  ].join('\n');
}

export function catalogue(base: string): Catalogue {
  const poster = product({
    id: PRODUCT.poster,
    title: 'Paw Print Poster',
    handle: 'paw-print-poster',
    collections: ['Posters', 'Gifts'],
    descriptionHtml: hostileDescription(base),
    images: [
      image(base, 'poster-black', 'Black poster'),
      image(base, 'poster-white', 'White poster'),
      image(base, 'poster-sand', 'Sand poster'),
      image(base, 'poster-wall'),
    ],
    options: [
      { name: 'Color', values: ['Black', 'White', 'Sand'] },
      { name: 'Size', values: ['A3', 'A2'] },
    ],
    variants: [
      {
        id: '4101',
        title: 'Black / A3',
        options: [
          ['Color', 'Black'],
          ['Size', 'A3'],
        ],
        price: '19.99',
        compareAt: '25.00',
        currency: 'EUR',
        quantity: 5,
        image: image(base, 'poster-black', 'Black poster'),
      },
      {
        id: '4102',
        title: 'Black / A2',
        options: [
          ['Color', 'Black'],
          ['Size', 'A2'],
        ],
        price: '29.99',
        currency: 'EUR',
        quantity: 2,
        image: image(base, 'poster-black', 'Black poster'),
      },
      {
        id: '4103',
        title: 'White / A3',
        options: [
          ['Color', 'White'],
          ['Size', 'A3'],
        ],
        price: '19.99',
        currency: 'EUR',
        quantity: 0,
        image: image(base, 'poster-white', 'White poster'),
      },
      {
        id: '4104',
        title: 'White / A2',
        options: [
          ['Color', 'White'],
          ['Size', 'A2'],
        ],
        price: '29.99',
        currency: 'EUR',
        quantity: null,
        image: null,
      },
      {
        id: '4105',
        title: 'Sand / A3',
        options: [
          ['Color', 'Sand'],
          ['Size', 'A3'],
        ],
        price: '20',
        compareAt: '20',
        currency: 'EUR',
        quantity: 1,
        image: image(base, 'poster-sand', 'Sand poster'),
      },
    ],
  });
  const mug = product({
    id: PRODUCT.mug,
    title: 'Sleeping Fox Mug',
    handle: 'sleeping-fox-mug',
    collections: [],
    descriptionHtml: '<p>A stoneware mug with a sleeping fox.</p>',
    images: [image(base, 'mug', 'Fox mug')],
    options: [{ name: 'Title', values: ['Default Title'] }],
    variants: [
      {
        id: '4201',
        title: 'Default Title',
        options: [['Title', 'Default Title']],
        price: '12.5',
        compareAt: '12.5',
        currency: 'USD',
        quantity: 3,
        image: null,
      },
    ],
  });
  const tote = product({
    id: PRODUCT.tote,
    title:
      'Night Owl Tote Bag in Organic Cotton with an Extra Long Strap, a Zipped Inner Pocket ' +
      'and a Print of an Owl Flying over a Moonlit Forest Clearing at Midnight',
    handle: 'night-owl-tote',
    collections: ['Bags'],
    descriptionHtml: '<p>Organic cotton.</p>',
    images: [],
    options: [{ name: 'Title', values: ['Default Title'] }],
    variants: [
      {
        id: '4301',
        title: 'Default Title',
        options: [['Title', 'Default Title']],
        price: '15',
        compareAt: '18',
        currency: 'GBP',
        quantity: 10,
        image: null,
      },
    ],
  });
  const sticker = product({
    id: PRODUCT.sticker,
    title: 'Lucky Cat Sticker',
    handle: 'lucky-cat-sticker',
    collections: ['Stickers'],
    descriptionHtml: '<p>Waterproof vinyl.</p>',
    // The first picture is missing on the image host.
    images: [image(base, 'sticker-front-missing'), image(base, 'sticker-back')],
    options: [{ name: 'Title', values: ['Default Title'] }],
    variants: [
      {
        id: '4401',
        title: 'Default Title',
        options: [['Title', 'Default Title']],
        price: '3.5',
        currency: 'EUR',
        quantity: 0,
        image: null,
      },
    ],
  });
  const wolf = product({
    id: PRODUCT.wolf,
    title: 'Howling Wolf Print',
    handle: 'howling-wolf-print',
    collections: ['Posters'],
    descriptionHtml: '<p>Framed.</p>',
    images: [image(base, 'wolf', 'Wolf print')],
    options: [{ name: 'Title', values: ['Default Title'] }],
    variants: [
      {
        id: '4501',
        title: 'Default Title',
        options: [['Title', 'Default Title']],
        price: '49',
        currency: 'CHF',
        quantity: 4,
        image: null,
      },
    ],
  });
  return {
    products: new Map([poster, mug, tote, sticker, wolf].map((p) => [p.id as string, p] as const)),
    recommendations: new Map<string, readonly string[] | 'fail'>([
      [PRODUCT.poster, [PRODUCT.mug, PRODUCT.tote, PRODUCT.sticker, PRODUCT.wolf]],
      [PRODUCT.mug, [PRODUCT.poster]],
      [PRODUCT.tote, []],
      [PRODUCT.sticker, 'fail'],
      [PRODUCT.wolf, [PRODUCT.poster, PRODUCT.mug]],
    ]),
  };
}

/** The SVG of a fixture picture. */
export function pictureSvg(picture: FixturePicture): string {
  const { width: w, height: h, colour, label } = picture;
  const r = Math.min(w, h) / 6;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${colour}"/>` +
    `<g fill="rgba(255,255,255,0.75)">` +
    `<circle cx="${w / 2}" cy="${h / 2}" r="${r}"/>` +
    `<circle cx="${w / 2 - r}" cy="${h / 2 - 1.3 * r}" r="${r / 2.6}"/>` +
    `<circle cx="${w / 2 + r}" cy="${h / 2 - 1.3 * r}" r="${r / 2.6}"/>` +
    `<circle cx="${w / 2 - 1.6 * r}" cy="${h / 2 - 0.2 * r}" r="${r / 2.8}"/>` +
    `<circle cx="${w / 2 + 1.6 * r}" cy="${h / 2 - 0.2 * r}" r="${r / 2.8}"/></g>` +
    `<text x="50%" y="${h - r / 2}" font-family="sans-serif" font-size="${r / 2}" ` +
    `text-anchor="middle" fill="#fff" stroke="#000" stroke-width="2">${label}</text></svg>`
  );
}

/** The fixture catalogue and pictures, as the storefront server takes them. */
export const FIXTURE_SHOP: Pick<StorefrontHandlerOptions, 'catalogue' | 'picture'> = {
  catalogue,
  picture: (name) => {
    const found = PICTURES.find((p) => p.name === name);
    return found ? pictureSvg(found) : undefined;
  },
};
