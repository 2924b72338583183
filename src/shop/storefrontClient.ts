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
}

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

  constructor(settings: StorefrontSettings, options: StorefrontClientOptions = {}) {
    this.endpoint = options.endpoint ?? storefrontEndpoint(settings);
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
    if (!outcome.ok) throw storefrontErrorText(classifyProductFailure(outcome.failure));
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

function deviceOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/**
 * Whether a link failure means the shop could not be reached at all. Some platforms say so in
 * the error's text ("No address associated with hostname"); a browser or webview only rejects
 * the fetch with a TypeError and no response, which is also what an offline device gets.
 */
function shopUnreachable(failure: unknown): boolean {
  if (String(failure).toUpperCase().includes('NO ADDRESS')) return true;
  if (ServerError.is(failure) || ServerParseError.is(failure)) return false;
  return failure instanceof TypeError || deviceOffline();
}

/** The `StorefrontError` for a failed product query. */
export function classifyProductFailure(failure: unknown): StorefrontError {
  if (CombinedGraphQLErrors.is(failure)) {
    const wrongFormat = failure.errors[0]?.message === INVALID_ID_ERROR;
    return { title: PRODUCT_LOAD_FAILED, message: wrongFormat ? WRONG_ID_FORMAT : null };
  }
  if (shopUnreachable(failure)) return { title: PRODUCT_NETWORK_FAILED, message: null };
  return { title: PRODUCT_LOAD_FAILED, message: null };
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
    return new StorefrontClient(settings, developmentEndpoint());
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
