import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { format } from 'node:util';
import { ServerError } from '@apollo/client';
import {
  Kind,
  Lexer,
  print,
  Source,
  TokenKind,
  type DocumentNode,
  type SelectionSetNode,
} from 'graphql';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig, ConfigurationError, type StorefrontSettings } from '../config';
import { webHostLookup } from '../platform';
import { onDebugLog, valueEquals } from '../shared';
import { parseProduct, ProductParseError } from './product';
import {
  StorefrontClient,
  storefrontClientKey,
  storefrontEndpoint,
  StorefrontException,
} from './storefrontClient';
import { productJson, testScope, withValue, type JsonObject, type JsonValue } from '../testing';
import {
  READ_PRODUCT_BY_ID,
  READ_PRODUCT_BY_ID_TEXT,
  READ_PRODUCT_RECOMMENDATIONS,
  READ_PRODUCT_RECOMMENDATIONS_TEXT,
} from './documents';
import {
  classifyProductFailure,
  hostLookupReachability,
  REACHABILITY_PROBE_HOST,
  type StorefrontClientOptions,
} from './storefrontClient';

/** The members a selection asks for, nested as the answer nests them (true: a leaf). */
type Members = { readonly [name: string]: Members | true };

/**
 * Walks the parsed document recursively into the same shape that `membersOf` makes of an answer,
 * so that the two can be compared directly.
 */
function selected(selection: SelectionSetNode): Members {
  return Object.fromEntries(
    selection.selections.map((s) => {
      // A fragment has no members of its own at this level and would make the comparison
      // incomplete, so it stops the test.
      if (s.kind !== Kind.FIELD) throw new Error(`Not a plain field: ${s.kind}`);
      return [s.name.value, s.selectionSet ? selected(s.selectionSet) : true];
    }),
  );
}

/** The members of an answer: an object's by key, a list's by its first entry. */
function membersOf(json: JsonValue | undefined): Members | true {
  // The first entry speaks for the whole list; an empty list gives undefined here and ends up as a
  // leaf.
  if (Array.isArray(json)) return membersOf(json[0]);
  // Null is a leaf too, so an object that is null in the sample hides its members. The sample must
  // have it filled in to be compared in depth.
  if (json === null || typeof json !== 'object') return true;
  return Object.fromEntries(Object.entries(json).map(([key, value]) => [key, membersOf(value)]));
}

/** Each field that takes arguments, by its path from the operation, with its arguments. */
function argumentsOf(selection: SelectionSetNode, path = ''): string[] {
  // `path` grows on the way down: inside `product`, the field `images` is reported as
  // `product.images(first: 50)`.
  return selection.selections.flatMap((s) => {
    if (s.kind !== Kind.FIELD) return [];
    const name = path + s.name.value;
    const own = s.arguments?.length ? [`${name}(${s.arguments.map(print).join(', ')})`] : [];
    // A field's own entry comes before those nested in it, which gives document order; the
    // expected list relies on that.
    return [...own, ...(s.selectionSet ? argumentsOf(s.selectionSet, `${name}.`) : [])];
  });
}

const operationOf = (document: DocumentNode) => {
  // Only the first definition is looked at, and it has to be the operation.
  const [operation] = document.definitions;
  if (operation?.kind !== Kind.OPERATION_DEFINITION) throw new Error('Not an operation');
  return operation;
};

/** The lexical tokens of a GraphQL text: what is left once blanks and commas are dropped. */
function tokens(text: string): string[] {
  // Two texts that differ only in layout give the same tokens, so a query can be compared with its
  // source text however it was printed for sending.
  const lexer = new Lexer(new Source(text));
  const found: string[] = [];
  for (let token = lexer.advance(); token.kind !== TokenKind.EOF; token = lexer.advance()) {
    // Punctuation carries no value, so its kind, such as `{`, is kept in its place.
    found.push(token.value ?? token.kind);
  }
  return found;
}

type Recorded = {
  method: string | undefined;
  url: string | undefined;
  headers: IncomingHttpHeaders;
  body: { operationName: string; variables: Record<string, unknown>; query: string };
};
/**
 * Whatever is left out falls back to status 200 and JSON. A text body is sent as it is, anything
 * else as JSON.
 */
type Answer = { status?: number; contentType?: string; body: unknown };

/** A GraphQL server of the test's own: records each request and answers with `answer`. */
const shop = {
  server: undefined as Server | undefined,
  endpoint: '',
  requests: [] as Recorded[],
  // Stays in force until another test replaces it: only `requests` is emptied between tests, so a
  // test that depends on the reply sets its own.
  answer: (_request: Recorded): Answer => ({ body: { data: null } }),
};

beforeAll(async () => {
  const server = createServer((req, res) => {
    let text = '';
    // Decodes across chunk borders, so a character split between two chunks is still read whole.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (text += chunk));
    req.on('end', () => {
      const request: Recorded = {
        method: req.method,
        url: req.url,
        headers: req.headers,
        body: JSON.parse(text) as Recorded['body'],
      };
      // Recorded before the reply is chosen, so requests that are answered with a failure are
      // counted as well.
      shop.requests.push(request);
      const { status = 200, contentType = 'application/json', body } = shop.answer(request);
      res.writeHead(status, { 'content-type': contentType });
      // Sending text untouched is what lets a case serve HTML or a plain error in place of JSON.
      res.end(typeof body === 'string' ? body : JSON.stringify(body));
    });
  });
  // Port 0 makes the system pick a free port, which is known only once the server listens; the
  // endpoint is therefore put together afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  shop.server = server;
  shop.endpoint = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/2022-01/graphql.json`;
});

afterAll(async () => {
  // `close` waits for open connections to end, and the client may keep some alive for reuse, so
  // they are dropped first.
  shop.server?.closeAllConnections();
  await new Promise((resolve) => shop.server?.close(resolve));
});

beforeEach(() => {
  shop.requests = [];
});

/**
 * A text unlikely to occur by chance, so that finding it in a log line means the token was written
 * there.
 */
const TOKEN = 'storefront-token-for-tests';
/**
 * The domain ends in a slash because the endpoint is joined without adding one.
 */
const settings = (cacheEnabled: boolean): StorefrontSettings => ({
  shopDomain: 'shop.example/',
  storefrontAccessToken: TOKEN,
  cacheEnabled,
});
/**
 * A client of a shop that cannot be reached: its endpoint is a port on 127.0.0.1 that nothing
 * listens on, so the connection is refused as an unreachable host's would fail, at once.
 */
async function unreachableClient(
  options: Omit<StorefrontClientOptions, 'endpoint'> = {},
): Promise<StorefrontClient> {
  // Only the address of the requests is replaced; the shop domain in the settings stays
  // `shop.example`, the host that the reachability cases look up.
  return new StorefrontClient(settings(true), {
    ...options,
    endpoint: `${await closedPortUrl()}api/2022-01/graphql.json`,
  });
}

/** An address on 127.0.0.1 where nothing listens. */
async function closedPortUrl(): Promise<string> {
  // Listening once on port 0 finds a free port, and closing the server again releases it, so a
  // connection to it is refused.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}/`;
}

/**
 * Each call builds a new client, so what one test has cached does not answer for another. A test
 * of caching has to hold on to a single client.
 */
const localClient = (cacheEnabled = true) =>
  new StorefrontClient(settings(cacheEnabled), { endpoint: shop.endpoint });

const ID = 'gid://shopify/Product/1';
const answerProduct = (product: JsonObject | null) => {
  shop.answer = () => ({ body: { data: { product } } });
};

/** What the operation threw. */
async function thrownBy(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (thrown) {
    // Handed back as it was thrown: a failed product load throws plain text and not an `Error`,
    // and the tests check that exactly.
    return thrown;
  }
  // Stands outside the `try`, otherwise the `catch` would return this error as if the operation
  // had thrown it.
  throw new Error('the operation succeeded');
}

describe('the product documents', () => {
  // Every member the product parser reads, a price per unit included.
  const complete = withValue(productJson(), 'variants.edges.0.node.unitPrice', {
    amount: '39.98',
    currencyCode: 'EUR',
  });

  it.each([
    ['ReadProductById', READ_PRODUCT_BY_ID, 'product', 'id'],
    [
      'ReadProductRecommendations',
      READ_PRODUCT_RECOMMENDATIONS,
      'productRecommendations',
      'productId',
    ],
  ])(
    '%s asks for every member of a product the parser reads, and for nothing else',
    (name, document, field, argument) => {
      const operation = operationOf(document);
      expect(operation.name?.value).toBe(name);
      expect(operation.variableDefinitions?.map(print)).toEqual(['$productId: ID!']);
      // The equality works both ways: a member the document forgets fails the test, and so does
      // one that the sample product does not have.
      expect(selected(operation.selectionSet)).toEqual({ [field]: membersOf(complete) });
      // Each connection, and the options, at most 50 entries; no further page is asked for.
      expect(argumentsOf(operation.selectionSet)).toEqual([
        `${field}(${argument}: $productId)`,
        ...['collections', 'images', 'media', 'options', 'variants'].map(
          (list) => `${field}.${list}(first: 50)`,
        ),
      ]);
    },
  );
});

describe('fetchProductsByIds', () => {
  it('posts ReadProductById with the access token, the variables and the document', async () => {
    answerProduct(productJson());
    // Two ids are passed, but one request with the first id and one product are expected: the rest
    // of the list is not fetched.
    const products = await localClient().fetchProductsByIds([ID, 'gid://shopify/Product/2']);

    expect(shop.requests).toHaveLength(1);
    const [request] = shop.requests;
    expect(request!.method).toBe('POST');
    expect(request!.url).toBe('/api/2022-01/graphql.json');
    expect(request!.headers['x-shopify-storefront-access-token']).toBe(TOKEN);
    expect(request!.headers['content-type']).toBe('application/json');
    // Header names arrive in lower case in Node, so this prefix check catches any spelling.
    expect(Object.keys(request!.headers).filter((h) => h.startsWith('apollo'))).toEqual([]);
    // Three members and no more: an extra one such as `extensions` would fail here.
    expect(Object.keys(request!.body).sort()).toEqual(['operationName', 'query', 'variables']);
    expect(request!.body.operationName).toBe('ReadProductById');
    expect(request!.body.variables).toEqual({ productId: ID });
    expect(tokens(request!.body.query)).toEqual(tokens(READ_PRODUCT_BY_ID_TEXT));

    expect(products).toHaveLength(1);
    expect(valueEquals(products[0], parseProduct(productJson()))).toBe(true);
  });

  it('answers a second fetch of a product from the cache when caching is on', async () => {
    answerProduct(productJson());
    const client = localClient(true);
    const first = await client.fetchProductsByIds([ID]);
    const second = await client.fetchProductsByIds([ID]);
    // Both fetches are done, yet the server has seen one request, so the second answer came from
    // the client's cache.
    expect(shop.requests).toHaveLength(1);
    expect(valueEquals(first, second)).toBe(true);

    // Another id misses the cache. The server replies with the same product whatever is asked, so
    // only the number of requests says anything here.
    await client.fetchProductsByIds(['gid://shopify/Product/2']);
    expect(shop.requests).toHaveLength(2);
  });

  it('asks the shop every time when caching is off', async () => {
    answerProduct(productJson());
    const client = localClient(false);
    await client.fetchProductsByIds([ID]);
    // The changed title proves that the second result is the server's new answer and not the first
    // one kept.
    answerProduct(productJson(ID, 'Renamed Poster'));
    const [again] = await client.fetchProductsByIds([ID]);
    expect(shop.requests).toHaveLength(2);
    expect(again!.title).toBe('Renamed Poster');
  });

  // The first error of the answer decides: this message in first place gives the hint about the ID
  // format, while behind "Throttled" it is ignored and the message stays null.
  const INVALID_ID = 'Variable $productId of type ID! was provided invalid value';
  const LOAD_FAILED = 'There was an error while trying to load product';
  const NOT_FOUND = {
    title: 'The product not found',
    message: 'Example: gid://shopify/Product/7480237326580',
  };
  it.each<[string, Answer, { title: string; message: string | null }]>([
    [
      'HTTP 500',
      { status: 500, contentType: 'text/plain', body: 'Internal error' },
      { title: LOAD_FAILED, message: null },
    ],
    [
      'an answer that is not JSON',
      { contentType: 'text/html', body: '<html></html>' },
      { title: LOAD_FAILED, message: null },
    ],
    [
      'the invalid-value GraphQL error',
      { body: { errors: [{ message: INVALID_ID }, { message: 'second' }] } },
      {
        title: LOAD_FAILED,
        message: 'Shopify product ID wrong format.\nExample: gid://shopify/Product/7480237326580',
      },
    ],
    [
      'another GraphQL error',
      { body: { errors: [{ message: 'Throttled' }, { message: INVALID_ID }] } },
      { title: LOAD_FAILED, message: null },
    ],
    ['null data', { body: { data: null } }, NOT_FOUND],
    ['a null product', { body: { data: { product: null } } }, NOT_FOUND],
  ])('throws the JSON text of a StorefrontError for %s', async (_, answer, expected) => {
    shop.answer = () => answer;
    const thrown = await thrownBy(localClient().fetchProductsByIds(['7480237326580']));
    // The texts are compared character by character, so the order `title`, `message` counts, and a
    // missing message is written as null, not left out.
    expect(thrown).toBe(JSON.stringify(expected));
  });

  it('gives the general title for a refused connection when nothing tells that the device is offline', async () => {
    // No `reachability` is passed, so the client has nothing to ask about the device and keeps to
    // the general title.
    const thrown = await thrownBy((await unreachableClient()).fetchProductsByIds([ID]));
    expect(thrown).toBe(
      JSON.stringify({ title: 'There was an error while trying to load product', message: null }),
    );
  });

  it('lets a product that does not match the records fail as a ProductParseError', async () => {
    // Index 1 is the second variant. The parser's error comes through unchanged, with the path of
    // the bad member, and is not turned into the JSON text of a load failure.
    answerProduct(withValue(productJson(), 'variants.edges.1.node.sku', null));
    const thrown = await thrownBy(localClient().fetchProductsByIds([ID]));
    expect(thrown).toBeInstanceOf(ProductParseError);
    expect((thrown as ProductParseError).path).toBe('product.variants.edges[1].node.sku');
  });

  it('stays usable after a failure', async () => {
    const client = localClient(true);
    // Caching is on, but a failure must not be kept: the second fetch has to reach the server,
    // which makes two requests.
    shop.answer = () => ({ status: 500, body: 'down' });
    await thrownBy(client.fetchProductsByIds([ID]));
    answerProduct(productJson());
    const [product] = await client.fetchProductsByIds([ID]);
    expect(product!.id).toBe(ID);
    expect(shop.requests).toHaveLength(2);
  });
});

describe('fetchRecommendedProducts', () => {
  const recommend = (list: unknown) => {
    shop.answer = () => ({ body: { data: { productRecommendations: list } } });
  };

  it('posts ReadProductRecommendations and gives the products in server order', async () => {
    // Deliberately not sorted by id or title, so that any reordering by the client would show.
    recommend([
      productJson('gid://shopify/Product/3', 'C'),
      productJson('gid://shopify/Product/2', 'B'),
    ]);
    const products = await localClient().fetchRecommendedProducts(ID);

    const [request] = shop.requests;
    expect(request!.headers['x-shopify-storefront-access-token']).toBe(TOKEN);
    expect(request!.body.operationName).toBe('ReadProductRecommendations');
    expect(request!.body.variables).toEqual({ productId: ID });
    expect(tokens(request!.body.query)).toEqual(tokens(READ_PRODUCT_RECOMMENDATIONS_TEXT));
    expect(products.map((p) => p.title)).toEqual(['C', 'B']);
  });

  it('gives an empty list for no recommendations', async () => {
    recommend([]);
    expect(await localClient().fetchRecommendedProducts(ID)).toEqual([]);
  });

  it.each<[string, Answer, string]>([
    [
      'HTTP 500',
      { status: 500, body: 'down' },
      'Exception: ServerError: Response not successful: Received status code 500',
    ],
    [
      'a GraphQL error',
      { body: { errors: [{ message: 'Throttled' }] } },
      'Exception: CombinedGraphQLErrors: Throttled',
    ],
    ['null data', { body: { data: null } }, 'Exception: Error: recommended products not received'],
  ])('throws an exception with its text for %s', async (_, answer, text) => {
    shop.answer = () => answer;
    const thrown = await thrownBy(localClient().fetchRecommendedProducts(ID));
    // Unlike a product load, this operation throws an exception object, whose text is "Exception:
    // " followed by the underlying error's name and message.
    expect(thrown).toBeInstanceOf(StorefrontException);
    expect(String(thrown)).toBe(text);
  });

  it('describes an unreachable shop with the failure and its cause', async () => {
    const thrown = await thrownBy((await unreachableClient()).fetchRecommendedProducts(ID));
    // The pattern stops at the colon before the port, which differs from run to run. The cause is
    // spelled out because "fetch failed" alone does not tell what went wrong.
    expect(String(thrown)).toMatch(
      /^Exception: TypeError: fetch failed; caused by Error: connect ECONNREFUSED 127\.0\.0\.1:/,
    );
  });

  it('lets a recommendation that does not match the records fail as a ProductParseError', async () => {
    // One bad entry fails the whole list, although the product before it is valid.
    recommend([productJson(), withValue(productJson(), 'title', null)]);
    const thrown = await thrownBy(localClient().fetchRecommendedProducts(ID));
    expect(thrown).toBeInstanceOf(ProductParseError);
    expect((thrown as ProductParseError).path).toBe('productRecommendations[1].title');
  });
});

describe('the access token', () => {
  afterEach(() => {
    // Gives the console its own methods back, even when the test failed halfway.
    vi.restoreAllMocks();
  });

  it('appears in no log line and in no failure text', async () => {
    const lines: string[] = [];
    const stopDebug = onDebugLog((line) => lines.push(line));
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // Replacing the method both captures what would be printed and keeps it out of the test
      // output. It has to happen before the first client is built.
      vi.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
        // Formats the parts as the console would, so a token inside a logged object or error is
        // found as well.
        lines.push(format(...parts));
      });
    }
    const failures: unknown[] = [];
    for (const answer of [
      { status: 500, body: 'down' },
      { body: { errors: [{ message: 'Throttled' }] } },
      { body: { data: null } },
    ]) {
      shop.answer = () => answer;
      failures.push(await thrownBy(localClient().fetchProductsByIds([ID])));
      failures.push(await thrownBy(localClient().fetchRecommendedProducts(ID)));
    }
    stopDebug();
    // Three answers times two operations. The count guards the loop below, which would pass
    // without checking a thing if the lists were empty.
    expect(failures).toHaveLength(6);
    for (const text of [...lines, ...failures.map(String)]) expect(text).not.toContain(TOKEN);
  });
});

describe('the title of a product load that got no answer', () => {
  const NETWORK = {
    title: 'Network error. Failed to load product. Is the device online?',
    message: null,
  };
  const OTHER = { title: 'There was an error while trying to load product', message: null };

  // The hosts the lookup reaches are answered by a server of the test's own; the others by a
  // port where nothing listens.
  let probeServer: Server;
  // Filled in by `beforeAll`, after the cases below have been declared; the lookup reads them only
  // when it probes a host.
  let reached = '';
  let unreached = '';
  beforeAll(async () => {
    // An empty 204 is enough, since what counts is that the host answers at all.
    probeServer = createServer((_, res) => res.writeHead(204).end());
    await new Promise<void>((resolve) => probeServer.listen(0, '127.0.0.1', resolve));
    reached = `http://127.0.0.1:${(probeServer.address() as AddressInfo).port}/`;
    unreached = await closedPortUrl();
  });
  afterAll(async () => {
    await new Promise((resolve) => probeServer.close(resolve));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // The hosts in the order they were looked up, shared by all the lookups of this group; a test
  // that reads it must empty it first.
  const probed: string[] = [];
  const lookupReaching = (hosts: readonly string[]) =>
    webHostLookup({
      timeoutMs: 2000,
      // Maps each host name to a local address, so neither the real probe host nor the shop is
      // contacted.
      probeUrl: (host) => {
        probed.push(host);
        return hosts.includes(host) ? reached : unreached;
      },
    });
  const BOTH = [REACHABILITY_PROBE_HOST, 'shop.example'];

  // The last two cases reach the same hosts with the same flag. Only `resolvesNames` differs, and
  // it alone changes the title from the network one to the general one.
  it.each<[string, readonly string[], boolean, boolean, typeof NETWORK]>([
    // [case, hosts reached, the browser's offline flag, the lookup resolves names, title]
    ['the shop refuses the connection while online', BOTH, false, true, OTHER],
    ['the probe host is out of reach too', ['shop.example'], false, false, NETWORK],
    ['the browser says it is offline', BOTH, true, false, NETWORK],
    [
      "the shop's host does not resolve on a phone",
      [REACHABILITY_PROBE_HOST],
      false,
      true,
      NETWORK,
    ],
    // A browser's lookup is a request: it fails alike for a refusing shop and cannot tell.
    ["the shop's host cannot be told in a browser", [REACHABILITY_PROBE_HOST], false, false, OTHER],
  ])('%s', async (_, hosts, offlineFlag, resolvesNames, expected) => {
    // `onLine` is the opposite of the column's flag: true in the table means the browser reports
    // being offline.
    vi.stubGlobal('navigator', { onLine: !offlineFlag });
    const reachability = hostLookupReachability(lookupReaching(hosts), { resolvesNames });
    // The request itself is refused in every case, so the title depends only on what the
    // reachability check finds.
    const client = await unreachableClient({ reachability });
    expect(await thrownBy(client.fetchProductsByIds([ID]))).toBe(JSON.stringify(expected));
  });

  it('asks nothing when the failure says the name has no address, or when the shop answered', async () => {
    // Empties the array in place, because the lookups hold on to this same array.
    probed.length = 0;
    const reachability = hostLookupReachability(lookupReaching([]), { resolvesNames: true });
    // The wording of the message settles this one: it already says that the name has no address,
    // so no host has to be probed.
    const noAddress = new Error(
      'Failed host lookup: shop (OS Error: No address associated with hostname, errno = 7)',
    );
    // An HTTP status proves that the shop was reached. The title is the general one even though
    // this lookup would find no host at all.
    const badGateway = new ServerError('Response not successful: Received status code 502', {
      response: new Response('bad gateway', { status: 502 }),
      bodyText: 'bad gateway',
    });
    expect(await classifyProductFailure(noAddress, reachability, 'shop.example')).toEqual(NETWORK);
    expect(await classifyProductFailure(badGateway, reachability, 'shop.example')).toEqual(OTHER);
    expect(probed).toEqual([]);
    // With the same lookup, a failure without an answer does ask, and finds the device offline.
    expect(
      await classifyProductFailure(new TypeError('fetch failed'), reachability, 'shop.example'),
    ).toEqual(NETWORK);
    // Just one host was asked: once the probe host is out of reach, the device counts as offline
    // and the shop's own host is not looked up.
    expect(probed).toEqual([REACHABILITY_PROBE_HOST]);
  });
});

describe('the app-wide client', () => {
  const config = buildAppConfig();

  it('is built once from the storefront settings of the configuration', () => {
    const scope = testScope({ config: { ...config, storefront: settings(true) } });
    const client = scope.get(storefrontClientKey);
    expect(client.endpoint).toBe('https://shop.example/api/2022-01/graphql.json');
    // The same object, not an equal one: every user of the scope shares this client and with it
    // the cache.
    expect(scope.get(storefrontClientKey)).toBe(client);
  });

  it('cannot be built without storefront settings', () => {
    expect(config.storefront).toBeUndefined();
    const scope = testScope({ config });
    // Asked twice on the same scope: the first failure leaves no half-built client behind, and the
    // second call fails in the same way.
    expect(() => scope.get(storefrontClientKey)).toThrow(ConfigurationError);
    expect(() => scope.get(storefrontClientKey)).toThrow(/AppConfig\.storefront/);
  });

  it('joins the shop domain into the endpoint as it is', () => {
    expect(storefrontEndpoint(settings(true))).toBe(
      'https://shop.example/api/2022-01/graphql.json',
    );
    // Nothing is inserted between domain and path, so without its final slash `shop.example` runs
    // into `api`. The setting has to carry the slash itself.
    expect(storefrontEndpoint({ ...settings(true), shopDomain: 'shop.example' })).toBe(
      'https://shop.exampleapi/2022-01/graphql.json',
    );
  });
});
