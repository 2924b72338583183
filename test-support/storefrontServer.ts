import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { JsonValue } from './productJson';

/** The path of the Storefront API on the shop's host. */
export const STOREFRONT_API_PATH = '/api/2022-01/graphql.json';
const OPERATIONS = ['ReadProductById', 'ReadProductRecommendations'] as const;
const INVALID_ID = 'Variable $productId of type ID! was provided invalid value';
const PRODUCT_ID = /^gid:\/\/shopify\/Product\/\d+$/;

/** One query the server answered. */
export interface ReceivedQuery {
  readonly operationName: string;
  readonly productId: unknown;
  /** Whether the request carried the expected access token. */
  readonly authorised: boolean;
}

export type { JsonValue };

/** What the server sells: product JSON by id, and what the shop recommends for each. */
export interface Catalogue {
  readonly products: ReadonlyMap<string, JsonValue>;
  /** 'fail': the recommendations query for that product answers with an error. */
  readonly recommendations: ReadonlyMap<string, readonly string[] | 'fail'>;
}

export interface StorefrontHandlerOptions {
  /** The Storefront access token requests must carry. */
  readonly token: string;
  /** The products, with their pictures at `<base>/cdn/<name>.svg`. */
  readonly catalogue: (base: string) => Catalogue;
  /** The SVG text of a picture, or undefined when there is none by that name. */
  readonly picture: (name: string) => string | undefined;
  /**
   * The address under which browsers reach this server's pictures (`<base>/cdn/...`). Without
   * it, the address the request came to (its Host header and `mountPath`).
   */
  readonly publicBase?: string;
  /** Where the handler is mounted on the server the browser talks to (e.g. "/__storefront"). */
  readonly mountPath?: string;
}

export type StorefrontHandler = ((req: IncomingMessage, res: ServerResponse) => void) & {
  readonly received: ReceivedQuery[];
};

function send(res: ServerResponse, status: number, body: JsonValue): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

/** The `first: N` limits the query puts on the product's connections, by member name. */
function connectionLimits(query: string): ReadonlyMap<string, number> {
  const limits = new Map<string, number>();
  for (const [, name, first] of query.matchAll(/(\w+)\s*\(\s*first:\s*(\d+)\s*\)/g)) {
    limits.set(name!, Number(first));
  }
  return limits;
}

/**
 * The product as the shop sends it for this query: each connection (and the options list) holds
 * at most the `first` entries the query asks for, as the Storefront API does.
 */
function limited(product: JsonValue | undefined, limits: ReadonlyMap<string, number>): JsonValue {
  if (typeof product !== 'object' || product === null || Array.isArray(product)) {
    return product ?? null;
  }
  const copy: { [key: string]: JsonValue } = { ...product };
  for (const [name, first] of limits) {
    const member = copy[name];
    if (Array.isArray(member)) {
      copy[name] = member.slice(0, first);
    } else if (typeof member === 'object' && member !== null && Array.isArray(member.edges)) {
      copy[name] = { ...member, edges: member.edges.slice(0, first) };
    }
  }
  return copy;
}

function answer(shop: Catalogue, operation: string, productId: unknown, query: string): JsonValue {
  if (typeof productId !== 'string' || !PRODUCT_ID.test(productId)) {
    return { errors: [{ message: INVALID_ID, locations: [{ line: 1, column: 23 }] }] };
  }
  const limits = connectionLimits(query);
  if (operation === 'ReadProductById') {
    return { data: { product: limited(shop.products.get(productId), limits) } };
  }
  const ids = shop.recommendations.get(productId) ?? [];
  if (ids === 'fail') {
    return { errors: [{ message: 'Internal error. Looks like something went wrong on our end.' }] };
  }
  return {
    data: { productRecommendations: ids.map((id) => limited(shop.products.get(id), limits)) },
  };
}

/**
 * The local storefront: answers the two product queries of the Storefront API from a catalogue
 * (test-support/storefrontFixtures.ts has the project's), and serves its pictures on
 * `/cdn/<name>.svg`. Connections are cut to the `first` entries the query asks for. Requests
 * without the expected access token get the shop's 401. It answers cross-origin requests, as a
 * shop does. Controls for tests:
 * - `POST /__control/fail-next?productId=<id>`: the next product query for that id fails;
 * - `POST /__control/delay-next?productId=<id>&ms=<ms>`: the next product query for that id is
 *   answered after that many milliseconds;
 * - `POST /__control/product?productId=<id>` with JSON: the shop has that product JSON (any
 *   JSON, also a malformed product) under that id from now on.
 */
export function storefrontHandler(options: StorefrontHandlerOptions): StorefrontHandler {
  const received: ReceivedQuery[] = [];
  const failing = new Map<string, number>();
  const delays = new Map<string, number[]>();
  const added = new Map<string, JsonValue>();
  const withAdded = (shop: Catalogue): Catalogue =>
    added.size === 0 ? shop : { ...shop, products: new Map([...shop.products, ...added]) };
  const handler = (req: IncomingMessage, res: ServerResponse) => {
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader(
      'access-control-allow-headers',
      'content-type, x-shopify-storefront-access-token',
    );
    res.setHeader('access-control-allow-methods', 'POST, GET, OPTIONS');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const [path = '/', search = ''] = (req.url ?? '/').split('?');
    if (req.method === 'POST' && path === '/__control/fail-next') {
      // Tests: the next product query for this id fails with a server error.
      const productId = new URLSearchParams(search).get('productId') ?? '';
      failing.set(productId, (failing.get(productId) ?? 0) + 1);
      res.writeHead(204).end();
      return;
    }
    if (req.method === 'POST' && path === '/__control/delay-next') {
      const params = new URLSearchParams(search);
      const productId = params.get('productId') ?? '';
      delays.set(productId, [...(delays.get(productId) ?? []), Number(params.get('ms') ?? 0)]);
      res.writeHead(204).end();
      return;
    }
    if (req.method === 'POST' && path === '/__control/product') {
      const productId = new URLSearchParams(search).get('productId') ?? '';
      void readBody(req).then((text) => {
        try {
          added.set(productId, JSON.parse(text) as JsonValue);
          res.writeHead(204).end();
        } catch {
          res.writeHead(400).end();
        }
      });
      return;
    }
    const picture = /^\/cdn\/([\w-]+)\.svg$/.exec(path);
    if (req.method === 'GET' && picture) {
      const svg = options.picture(picture[1]!);
      if (svg === undefined) {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
      res.end(svg);
      return;
    }
    if (req.method !== 'POST' || path !== STOREFRONT_API_PATH) {
      res.writeHead(404).end();
      return;
    }
    void readBody(req).then(async (text) => {
      const authorised = req.headers['x-shopify-storefront-access-token'] === options.token;
      let body: { operationName?: unknown; variables?: { productId?: unknown }; query?: unknown };
      try {
        body = JSON.parse(text) as typeof body;
      } catch {
        send(res, 400, { errors: [{ message: 'Invalid JSON in request body' }] });
        return;
      }
      const operationName = String(body.operationName);
      const productId = body.variables?.productId;
      received.push({ operationName, productId, authorised });
      if (!authorised) {
        send(res, 401, {
          errors: [
            {
              message:
                '[API] Invalid API key or access token (unrecognized login or wrong password)',
            },
          ],
        });
        return;
      }
      const delay =
        typeof productId === 'string' && operationName === 'ReadProductById'
          ? delays.get(productId)?.shift()
          : undefined;
      if (delay !== undefined) await new Promise((done) => setTimeout(done, delay));
      const failures = typeof productId === 'string' ? (failing.get(productId) ?? 0) : 0;
      if (failures > 0 && operationName === 'ReadProductById') {
        failing.set(productId as string, failures - 1);
        send(res, 500, { errors: [{ message: 'Internal Server Error' }] });
        return;
      }
      const query = typeof body.query === 'string' ? body.query : '';
      if (
        !(OPERATIONS as readonly string[]).includes(operationName) ||
        !query.includes(`query ${operationName}(`)
      ) {
        send(res, 200, { errors: [{ message: `Unknown operation ${operationName}` }] });
        return;
      }
      const base =
        options.publicBase ?? `http://${req.headers.host ?? '127.0.0.1'}${options.mountPath ?? ''}`;
      send(res, 200, answer(withAdded(options.catalogue(base)), operationName, productId, query));
    });
  };
  return Object.assign(handler, { received });
}

export interface StorefrontServer {
  /** The server's address, e.g. http://127.0.0.1:43117; the API is at `url + STOREFRONT_API_PATH`. */
  readonly url: string;
  readonly server: Server;
  readonly received: ReceivedQuery[];
  close(): Promise<void>;
}

/**
 * Starts the local storefront on 127.0.0.1 (a free port unless one is given). Its pictures are
 * named under `picturesAt` when given (a picture host that the browser's requests are routed
 * from to this server), else under the server's own address.
 */
export async function startStorefrontServer(
  options: Omit<StorefrontHandlerOptions, 'publicBase' | 'mountPath'> & {
    readonly port?: number;
    readonly picturesAt?: string;
  },
): Promise<StorefrontServer> {
  let url = '';
  const handler = storefrontHandler({
    ...options,
    get publicBase() {
      return options.picturesAt ?? url;
    },
  });
  const server = createServer(handler);
  await new Promise<void>((done) => server.listen(options.port ?? 0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  url = `http://127.0.0.1:${port}`;
  return {
    url,
    server,
    received: handler.received,
    close: () =>
      new Promise<void>((done) => {
        // Requests still open (a held reply, a kept-alive socket) must not keep the run waiting.
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
