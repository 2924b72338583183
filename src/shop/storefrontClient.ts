import {
  ApolloClient,
  CombinedGraphQLErrors,
  InMemoryCache,
  ServerError,
  ServerParseError,
  ApolloLink,
  type DocumentNode,
  type FetchPolicy,
  type MutationFetchPolicy,
} from '@apollo/client';
import { BaseHttpLink } from '@apollo/client/link/http';
import { addTypenameToDocument } from '@apollo/client/utilities';
import { visit, type ASTNode } from 'graphql';
import { map } from 'rxjs';
import { appConfigKey, ConfigurationError, type StorefrontSettings } from '../config';
import { NetworkFailure, platformKey, type HostLookup } from '../platform';
import { deepFreeze, serviceKey, type DeepReadonly, type ServiceKey } from '../shared';
import { READ_PRODUCT_BY_ID, READ_PRODUCT_RECOMMENDATIONS } from './documents';
import { parseProduct, ProductParseError, type Product } from './product';

/**
 * The failure of a product load, thrown as its JSON text (a string, not an Error): the product
 * screen reads the title back from the text of what it caught.
 */
export type StorefrontError = DeepReadonly<{ title: string; message: string | null }>;

export const PRODUCT_LOAD_FAILED = 'There was an error while trying to load product';
export const PRODUCT_NETWORK_FAILED =
  'Network error. Failed to load product. Is the device online?';
export const PRODUCT_NOT_FOUND = 'The product not found';
const ID_EXAMPLE = 'Example: gid://shopify/Product/7480237326580';
const INVALID_ID_ERROR = 'Variable $productId of type ID! was provided invalid value';
const WRONG_ID_FORMAT = `Shopify product ID wrong format.\n${ID_EXAMPLE}`;
export const RECOMMENDATIONS_NOT_RECEIVED = 'Error: recommended products not received';

/** A failed recommendations load. Its text is "Exception: " and its message. */
export class StorefrontException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StorefrontException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** "https://" + the shop domain (host and trailing slash) + the API path, joined as they are. */
export function storefrontEndpoint(settings: StorefrontSettings): string {
  return 'https://' + settings.shopDomain + 'api/2022-01/graphql.json';
}

export interface StorefrontClientOptions {
  /** Sends the requests here instead of the shop's endpoint (a test's own server). */
  readonly endpoint?: string;
  /**
   * What tells, after the shop gave no answer, whether the device is offline or the shop's
   * host does not resolve. Without it only the browser's own offline flag is read.
   */
  readonly reachability?: ShopReachability;
}

/** What the app can learn about the network once a request to the shop got no answer. */
export interface ShopReachability {
  /** True when the device has no network: no link, or the app's probe host is out of reach. */
  deviceOffline(): Promise<boolean>;
  /** True when the shop's host name does not resolve; false when it does or cannot be told. */
  hostUnresolved(host: string): Promise<boolean>;
}

/**
 * The public host whose lookup tells that the device reaches the network (the one the app's
 * connectivity watch probes, and that the build's policy lets the app connect to).
 */
export const REACHABILITY_PROBE_HOST = 'example.com';

function browserOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** A lookup's answer as "not reached": false, or a `NetworkFailure`. Other failures tell nothing. */
async function lookupFails(lookup: HostLookup, host: string): Promise<boolean> {
  try {
    return !(await lookup.resolves(host));
  } catch (error) {
    return error instanceof NetworkFailure;
  }
}

/**
 * Reachability from the platform's host lookup. The device is offline when the browser or
 * webview says so, or when the probe host cannot be reached. Whether the shop's own host
 * resolves is asked only where the lookup is the system's name resolver (`resolvesNames`, the
 * phones): in a browser the lookup is a request to the host, which fails the same way for a
 * shop that refuses the connection, so it cannot tell.
 */
export function hostLookupReachability(
  lookup: HostLookup,
  { resolvesNames }: { readonly resolvesNames: boolean },
): ShopReachability {
  return {
    deviceOffline: async () =>
      browserOffline() || (await lookupFails(lookup, REACHABILITY_PROBE_HOST)),
    hostUnresolved: async (host) => resolvesNames && (await lookupFails(lookup, host)),
  };
}

const BROWSER_FLAG_ONLY: ShopReachability = {
  deviceOffline: async () => browserOffline(),
  hostUnresolved: async () => false,
};

type QueryOutcome = { ok: true; data: unknown } | { ok: false; failure: unknown };

/** The code of the error that stands for an answer with no data and no errors. */
const NO_DATA = 'NO_DATA';

/**
 * An answer with `data: null` and no errors carries nothing the cache could keep: it goes on as
 * an error of its own, which is not written to the cache, and `#query` reads it back as no data.
 */
const noDataAsError = new ApolloLink((operation, forward) =>
  forward(operation).pipe(
    map((result) =>
      result.data === null && !result.errors?.length
        ? { errors: [{ message: 'No data', extensions: { code: NO_DATA } }] }
        : result,
    ),
  ),
);

function isNoData(failure: unknown): boolean {
  return (
    CombinedGraphQLErrors.is(failure) &&
    failure.errors.length === 1 &&
    failure.errors[0]?.extensions?.code === NO_DATA
  );
}

/**
 * The app's connection to a Shopify shop's Storefront API. One instance serves the whole run
 * (`storefrontClientKey`); its link and its GraphQL client with the in-memory cache are built
 * once and survive every failure. Nothing is retried here, and nothing is persisted.
 */
export class StorefrontClient {
  readonly endpoint: string;
  readonly #link: ApolloLink;
  readonly #client: ApolloClient;
  readonly #reachability: ShopReachability;
  /** The configured shop's host name, or null when the setting holds none. */
  readonly #shopHost: string | null;

  constructor(settings: StorefrontSettings, options: StorefrontClientOptions = {}) {
    this.endpoint = options.endpoint ?? storefrontEndpoint(settings);
    this.#reachability = options.reachability ?? BROWSER_FLAG_ONLY;
    this.#shopHost = hostOf(storefrontEndpoint(settings));
    this.#link = ApolloLink.from([
      noDataAsError,
      new BaseHttpLink({
        uri: this.endpoint,
        headers: { 'X-Shopify-Storefront-Access-Token': settings.storefrontAccessToken },
        print: (document, print) => print(withoutAddedTypenames(document)),
      }),
    ]);
    const fetchPolicy: FetchPolicy = settings.cacheEnabled ? 'cache-first' : 'no-cache';
    // A mutation cannot read from the cache: with the cache on it goes to the network and
    // stores its answer.
    const mutationPolicy: MutationFetchPolicy = settings.cacheEnabled ? 'network-only' : 'no-cache';
    this.#client = new ApolloClient({
      link: this.#link,
      cache: new InMemoryCache(),
      defaultOptions: {
        query: { fetchPolicy },
        watchQuery: { fetchPolicy },
        mutate: { fetchPolicy: mutationPolicy },
      },
    });
  }

  /**
   * Loads the product with the first id of the list and yields it as a one-element list.
   * Failures are thrown as the JSON text of a `StorefrontError`, except an answer that does not
   * have the product's shape, whose `ProductParseError` is thrown as it is.
   */
  async fetchProductsByIds(ids: readonly string[]): Promise<readonly Product[]> {
    const outcome = await this.#query(READ_PRODUCT_BY_ID, ids[0]);
    if (!outcome.ok) {
      throw storefrontErrorText(
        await classifyProductFailure(outcome.failure, this.#reachability, this.#shopHost),
      );
    }
    const product = memberOf(outcome.data, 'product');
    if (product === undefined || product === null) {
      throw storefrontErrorText({ title: PRODUCT_NOT_FOUND, message: ID_EXAMPLE });
    }
    return deepFreeze([parseProduct(product, 'product')]);
  }

  /**
   * The products the shop recommends for this one, in the server's order (possibly none).
   * Failures are `StorefrontException`s; a shape mismatch is a `ProductParseError`.
   */
  async fetchRecommendedProducts(productId: string): Promise<readonly Product[]> {
    const outcome = await this.#query(READ_PRODUCT_RECOMMENDATIONS, productId);
    if (!outcome.ok) throw new StorefrontException(describeFailure(outcome.failure));
    if (outcome.data === undefined || outcome.data === null) {
      throw new StorefrontException(RECOMMENDATIONS_NOT_RECEIVED);
    }
    const list = memberOf(outcome.data, 'productRecommendations');
    if (!Array.isArray(list)) {
      throw new ProductParseError(
        'ReadProductRecommendations',
        'productRecommendations',
        'productRecommendations',
        `expected a list, got ${list === null ? 'null' : typeof list}`,
      );
    }
    return deepFreeze(
      list.map((json: unknown, i) => parseProduct(json, `productRecommendations[${i}]`)),
    );
  }

  /** Runs a query with the default fetch policy; a failure is returned, not thrown. */
  async #query(query: DocumentNode, productId: string | undefined): Promise<QueryOutcome> {
    try {
      const result = await this.#client.query({ query, variables: { productId }, context: {} });
      if (result.error !== undefined) return { ok: false, failure: result.error };
      return { ok: true, data: result.data ?? null };
    } catch (failure) {
      if (isNoData(failure)) return { ok: true, data: null };
      return { ok: false, failure };
    }
  }
}

function memberOf(data: unknown, key: string): unknown {
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[key] : null;
}

function storefrontErrorText(error: StorefrontError): string {
  return JSON.stringify({ title: error.title, message: error.message });
}

/**
 * The cache adds "__typename" to every selection of an outgoing document; the shop is sent the
 * documents as they are written.
 */
function withoutAddedTypenames(document: ASTNode): ASTNode {
  return visit(document, {
    Field: (field) => (addTypenameToDocument.added(field) ? null : undefined),
  });
}

function hostOf(url: string): string | null {
  try {
    return new URL(url).hostname || null;
  } catch {
    return null;
  }
}

/**
 * The `StorefrontError` for a failed product query. The network title is kept for what the
 * device can mend, no network or a shop name that does not resolve; a shop that was reached
 * and failed, or that refused the connection or did not answer in time while the device is
 * online, gets the general title:
 *
 * 1. GraphQL errors: the general title (with the hint for a malformed id).
 * 2. An answer from the shop that is not a result (an HTTP error, a body that is not JSON):
 *    the general title.
 * 3. No answer at all, with a text that says the host name has no address ("NO ADDRESS", as
 *    the phones' network stacks report it): the network title.
 * 4. No answer at all otherwise: the network title when `reachability` tells that the device is
 *    offline or that the shop's host does not resolve, the general title when it does not.
 */
export async function classifyProductFailure(
  failure: unknown,
  reachability: ShopReachability = BROWSER_FLAG_ONLY,
  shopHost: string | null = null,
): Promise<StorefrontError> {
  const network = { title: PRODUCT_NETWORK_FAILED, message: null };
  const general = { title: PRODUCT_LOAD_FAILED, message: null };
  if (CombinedGraphQLErrors.is(failure)) {
    const wrongFormat = failure.errors[0]?.message === INVALID_ID_ERROR;
    return { title: PRODUCT_LOAD_FAILED, message: wrongFormat ? WRONG_ID_FORMAT : null };
  }
  if (ServerError.is(failure) || ServerParseError.is(failure)) return general;
  if (String(failure).toUpperCase().includes('NO ADDRESS')) return network;
  if (await reachability.deviceOffline()) return network;
  if (shopHost !== null && (await reachability.hostUnresolved(shopHost))) return network;
  return general;
}

/** The whole text of a failure: the error and the errors that caused it. */
function describeFailure(failure: unknown): string {
  const parts: string[] = [];
  const seen = new Set<unknown>();
  for (let error = failure; error !== undefined && !seen.has(error);) {
    seen.add(error);
    parts.push(String(error));
    error = error instanceof Error ? error.cause : undefined;
  }
  return parts.join('; caused by ');
}

/**
 * The app-wide client, built on first use from the configuration's storefront settings. The
 * access token in those settings is a build setting: it goes into the request header only.
 */
export const storefrontClientKey: ServiceKey<StorefrontClient> = serviceKey(
  'storefrontClient',
  (scope) => {
    const settings = scope.get(appConfigKey).storefront;
    if (settings === undefined) {
      throw new ConfigurationError(
        'No storefront settings in this configuration (AppConfig.storefront: shopDomain, ' +
          'storefrontAccessToken, cacheEnabled); the storefront client cannot be built',
      );
    }
    // The platform is looked at once a load has failed, not before.
    let fromPlatform: ShopReachability | undefined;
    const platformReachability = (): ShopReachability => {
      if (fromPlatform) return fromPlatform;
      const platform = scope.get(platformKey);
      fromPlatform = hostLookupReachability(platform.hostLookup, {
        resolvesNames: platform.name === 'android' || platform.name === 'ios',
      });
      return fromPlatform;
    };
    return new StorefrontClient(settings, {
      ...developmentEndpoint(),
      reachability: {
        deviceOffline: () => platformReachability().deviceOffline(),
        hostUnresolved: (host) => platformReachability().hostUnresolved(host),
      },
    });
  },
);

/**
 * On the development server of the shop configuration (`npm run dev:shop`) the storefront is
 * answered by the server itself, at VITE_SHOP_DEV_ENDPOINT. Builds always talk to the shop.
 */
function developmentEndpoint(): StorefrontClientOptions {
  const endpoint = import.meta.env.DEV ? import.meta.env.VITE_SHOP_DEV_ENDPOINT : undefined;
  return endpoint ? { endpoint } : {};
}
