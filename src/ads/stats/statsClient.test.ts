/*
 * Drives `StatsClient` over real HTTP against a local server whose answers each test queues,
 * including held requests, broken connections and oversized bodies. Building a client sends its
 * first ping, so the replies must be queued before `start` is called. A test then waits with
 * `server.arrived(n)` until a request is in and with `client.idle()` until the client has dealt
 * with it, and only then looks at the client, the interval sink or the captured console lines.
 * Time is under the test's control twice over: `clock` is what the client reads, and faked timers
 * decide when it pings.
 */
import { createHmac } from 'node:crypto';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StatsServerConfig } from '../../config';
import { scriptedLifecycle } from '../../testing';
import {
  PING_INTERVAL_MS,
  STATS_REPLY_LIMIT_BYTES,
  STATS_REQUEST_TIMEOUT_MS,
  LOGGED_TOKEN,
  StatsClient,
  type StatsClientOptions,
} from './statsClient';

const TOKEN = '3f6c2a1e-8b4d-4e7a-9c21-5d0f7a9b2e64';
const SIGNING_KEY = '5e2a9c1f';
const START = 1_700_000_000_000;

type Reply =
  | { status?: number; body: string; headers?: Record<string, string> }
  /** The request is never answered (until `release`). */
  | 'hold'
  /** The server destroys the connection on arrival. */
  | 'reset'
  /** The server sends the headers and part of a body, then destroys the connection. */
  | 'reset-mid-body';

/** A statistics server on 127.0.0.1 that answers from a queue ("{}" when it is empty). */
async function startStatsServer() {
  const paths: string[] = [];
  const queue: Reply[] = [];
  const held: ServerResponse[] = [];
  // Wakes the test that waits in `arrived(count)`. There is a single slot, so only one wait may be
  // pending at a time.
  let arrived: () => void = () => undefined;
  const server = createServer((request, response) => {
    paths.push(request.url ?? '');
    const reply = queue.shift() ?? { body: '{}' };
    if (reply === 'hold') {
      held.push(response);
    } else if (reply === 'reset') {
      // Nothing has been sent yet, so the client's `fetch` itself fails; in the next case it
      // succeeds and reading the body fails.
      request.socket.destroy();
    } else if (reply === 'reset-mid-body') {
      response.writeHead(200, { 'content-type': 'application/json' });
      // The socket is destroyed in the write callback, after the headers and this text have been
      // handed over. The text names switches that would change the client if a partial body were
      // applied.
      response.write('{"isEnabled": false, "interstitialDelay": 1, "padding": "', () =>
        request.socket.destroy(),
      );
    } else {
      response.writeHead(reply.status ?? 200, {
        'content-type': 'application/json',
        ...reply.headers,
      });
      response.end(reply.body);
    }
    // Runs last, so a held response is already in `held` when the waiting test goes on to call
    // `release`.
    arrived();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    paths,
    reply: (...replies: Reply[]) => queue.push(...replies),
    /** Resolves once `count` requests have arrived in all. */
    async arrived(count: number): Promise<void> {
      // Each arrival wakes the wait once and the count is checked again. It counts from the
      // server's start, so a test passes 1, 2, 3 and not the number of new requests.
      while (paths.length < count) await new Promise<void>((resolve) => (arrived = resolve));
    },
    /** Answers the oldest held request. */
    release(body = '{}') {
      held.shift()?.writeHead(200).end(body);
    },
    async close() {
      // Held requests are still open at this point, and `close` would wait for them without this.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

let server: Awaited<ReturnType<typeof startStatsServer>>;
let logged: unknown[][];
/**
 * The milliseconds that `now` gives the client. Tests move it by hand, so `_cb` shows at which
 * moment a ping was built.
 */
let clock: number;
const clients: StatsClient[] = [];

beforeEach(async () => {
  server = await startStatsServer();
  logged = [];
  clock = START;
  // Keeps the arguments of each call as an array, which tells a logged reply, `[{}]`, from a line
  // of text.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logged.push(parts));
});

afterEach(async () => {
  // Clients go before the server so that none of them pings while it closes.
  await Promise.all(clients.splice(0).map((client) => client.dispose()));
  vi.useRealTimers();
  vi.restoreAllMocks();
  await server.close();
});

function start(options: StatsClientOptions = {}, config: Partial<StatsServerConfig> = {}) {
  const lifecycle = scriptedLifecycle();
  // A plain object is enough, as the client only has to write `minimumInterval`. The starting
  // 120000 shows whether a reply changed it.
  const sink = { minimumInterval: 120_000 };
  // The spreads come last in both objects, so a value given by the test wins over the default, as
  // with the moving clock of the signing test.
  const client = new StatsClient(
    sink,
    // The base URL's path and query must not reach the requests.
    {
      baseUrl: `${server.origin}/ignored/path?x=1`,
      appToken: TOKEN,
      signingKey: SIGNING_KEY,
      ...config,
    },
    lifecycle,
    { scheme: 'http', now: () => clock, ...options },
  );
  clients.push(client);
  return { client, sink, lifecycle };
}

/** The console lines that are text, other than the request URLs. */
function errorLines(): string[] {
  // Logged replies are objects and fall out at the first filter, the two kinds of URL line at the
  // last. An empty result therefore means that no failure was written.
  return logged
    .filter((parts) => typeof parts[0] === 'string')
    .map((parts) => parts.join(' '))
    .filter((line) => !line.startsWith('Ping url -> ') && !line.startsWith('Report url -> '));
}

/**
 * In the expected paths `l` is 1 for a client's first ping only, and `f` is 1 only for the ping
 * that a resume after a pause sends.
 */
const pingPath = (l: 0 | 1, f: 0 | 1, cb: number, token = TOKEN) =>
  `/v3/ping/?_v=3&a=${token}&l=${l}&f=${f}&_cb=${cb}`;

/** A body of about 5 MB: a reply object with a long text, or the same length of filler. */
const FIVE_MB = 5 * 1024 * 1024;
/**
 * Well-formed JSON with valid switches: if the length were not refused, the ping would turn
 * `isEnabled` off and set the interval to 1.
 */
const hugeReply = `{"isEnabled": false, "interstitialDelay": 1, "padding": "${'x'.repeat(FIVE_MB)}"}`;
const tooLong = new RegExp(`reply is longer than ${STATS_REPLY_LIMIT_BYTES} bytes`);

const HTML_ERROR_PAGE = [
  '<!DOCTYPE html>',
  '<html><head><title>502 Bad Gateway</title></head>',
  '<body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>',
].join('\n');

/**
 * Only these two functions are faked, so sockets and promises keep working while the test moves
 * the client's timers. It has to run before `start`, or the first timers would be real.
 */
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

/** A request path as the console shows it: the app token masked. */
const asLogged = (path: string) => path.replace(/([?&]a=)[^&]*/, `$1${LOGGED_TOKEN}`);

describe('ping requests', () => {
  it('flags the first, timer and resumed pings and keeps the parameter order', async () => {
    fakeTimers();
    const { client, lifecycle } = start();
    await server.arrived(1);
    await client.idle();

    clock = START + 1;
    // One millisecond short of the interval sends nothing; the single millisecond added below
    // brings the second ping.
    vi.advanceTimersByTime(PING_INTERVAL_MS - 1);
    await client.idle();
    expect(server.paths).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await server.arrived(2);
    await client.idle();

    lifecycle.emit('paused');
    // Three whole intervals pass in the background without a request, so the pause has stopped the
    // timer.
    vi.advanceTimersByTime(3 * PING_INTERVAL_MS);
    await client.idle();
    expect(server.paths).toHaveLength(2);

    clock = START + 2;
    // The resume pings at once instead of waiting for an interval, and the timer runs again from
    // there.
    lifecycle.emit('resumed');
    await server.arrived(3);
    await client.idle();

    clock = START + 3;
    vi.advanceTimersByTime(PING_INTERVAL_MS);
    await server.arrived(4);
    await client.idle();

    const expected = [
      pingPath(1, 0, START),
      pingPath(0, 0, START + 1),
      pingPath(0, 1, START + 2),
      pingPath(0, 0, START + 3),
    ];
    expect(server.paths).toEqual(expected);
    // The console shows the same four URLs in the same order, with the token masked.
    expect(logged.filter((parts) => String(parts[0]).startsWith('Ping url -> '))).toEqual(
      expected.map((path) => [`Ping url -> ${server.origin}${asLogged(path)}`]),
    );
    expect(logged).toContainEqual([{}]);
    expect(errorLines()).toEqual([]);
  });

  it('percent-encodes each value as a query component', async () => {
    const { client } = start({}, { appToken: 'a b&c=d/é+' });
    await server.arrived(1);
    await client.idle();
    // A space becomes %20 and not "+", a literal "+" becomes %2B, and "é" becomes the two UTF-8
    // bytes %C3%A9.
    expect(server.paths).toEqual([pingPath(1, 0, START, 'a%20b%26c%3Dd%2F%C3%A9%2B')]);
  });
});

describe('impression reports', () => {
  it.each([
    ['the app token', TOKEN, TOKEN],
    ['a token that needs encoding', 'a b&c=d/é+', 'a%20b%26c%3Dd%2F%C3%A9%2B'],
  ])(
    'signs %s, the t it sends, "admob" and "i" and never sends the key',
    async (_, token, encoded) => {
      // A clock that moves on every read: a signature over any reading but the sent one is wrong.
      const { client } = start({ now: () => (clock += 1000) }, { appToken: token });
      // The first ping has to be through, so that the report is the second request, `paths[1]`.
      await client.idle();
      await client.reportImpression();

      const t = new URL(server.paths[1]!, server.origin).searchParams.get('t')!;
      expect(t).toMatch(/^\d{13}$/);
      // The signature is worked out again from the `t` found in the URL. It covers the raw token,
      // while the URL carries the encoded one.
      const signature = createHmac('sha1', Buffer.from(SIGNING_KEY, 'utf8'))
        .update(`${token}:${t}:admob:i`, 'utf8')
        .digest('base64url');
      expect(signature).toHaveLength(27);
      const path = `/v3/event/?_v=3&a=${encoded}&n=admob&e=i&t=${t}&_s=${signature}`;
      expect(server.paths[1]).toBe(path);
      expect(logged).toContainEqual([`Report url -> ${server.origin}${asLogged(path)}`]);
      expect(JSON.stringify([server.paths, logged])).not.toContain(SIGNING_KEY);
      // In the log even the encoded token is absent, not just the signing key.
      expect(JSON.stringify(logged)).not.toContain(encoded);
    },
  );

  it('writes a failure to the console and resolves', async () => {
    // With the server closed before the client starts, the first ping and the report are both
    // refused.
    await server.close();
    const { client } = start();
    await client.idle();
    // Drops the lines of the failed ping, so that what follows belongs to the report.
    logged.length = 0;
    await client.reportImpression();
    expect(logged[0]?.[0]).toMatch(/^Report url -> /);
    expect(errorLines()).toEqual([expect.stringMatching(/ECONNREFUSED/)]);
  });
});

describe('ping replies', () => {
  it('keeps isEnabled until a reply carries it; null counts as absent', async () => {
    server.reply(
      { body: '{"isEnabled": false}' },
      { body: '{"interstitialDelay": 5000}' },
      { body: '{"isEnabled": null}' },
      { body: '{"isEnabled": true}' },
    );
    const { client } = start();
    const seen: boolean[] = [];
    await client.idle();
    seen.push(client.isEnabled);
    // The first ping took the first queued reply; these three take the others. The second has no
    // `isEnabled` and the third has null, so false stays until the fourth sets true.
    for (let i = 0; i < 3; i++) {
      await client.ping();
      seen.push(client.isEnabled);
    }
    expect(seen).toEqual([false, false, false, true]);
    expect(logged).toContainEqual([{ isEnabled: false }]);
    expect(logged).toContainEqual([{ isEnabled: null }]);
  });

  // The state before any reply has been applied; each row overrides just what its own reply
  // changes.
  const unchanged = { isEnabled: true, interval: 120_000, delays: [] as number[], error: null };
  // Each row holds a name, the reply, the number `random` returns and the expected state. The
  // range 1000 to 3000 has 2001 values: a draw of 0.5 gives floor(1000.5) = 1000 and so 2000, and
  // 0.9999999 gives 2000 and so 3000. Several rows with a bad `interstitialDelay` add a valid
  // splash range, to show that later keys are not applied, while a good `isEnabled` before the bad
  // key keeps its effect. The HTTP 500 and 429 bodies hold valid switches, which must be ignored.
  it.each<
    [
      string,
      Reply,
      number,
      { isEnabled: boolean; interval: number; delays: number[]; error: RegExp | null },
    ]
  >([
    [
      'an interstitial delay',
      { body: '{"interstitialDelay": 60000}' },
      0,
      { ...unchanged, interval: 60_000 },
    ],
    [
      'a splash range, lowest draw',
      { body: '{"splashDelayMin": 1000, "splashDelayMax": 3000}' },
      0,
      { ...unchanged, delays: [1000] },
    ],
    [
      'a splash range, middle draw',
      { body: '{"splashDelayMin": 1000, "splashDelayMax": 3000}' },
      0.5,
      { ...unchanged, delays: [2000] },
    ],
    [
      'a splash range, highest draw',
      { body: '{"splashDelayMin": 1000, "splashDelayMax": 3000}' },
      0.9999999,
      { ...unchanged, delays: [3000] },
    ],
    [
      'a range of one value',
      { body: '{"splashDelayMin": 5, "splashDelayMax": 5}' },
      0.7,
      { ...unchanged, delays: [5] },
    ],
    ['half a range', { body: '{"splashDelayMin": 5, "splashDelayMax": null}' }, 0, unchanged],
    ['only unknown keys', { body: '{"other": "x"}' }, 0, unchanged],
    [
      'a body that is not JSON',
      { body: '<html>busy</html>' },
      0,
      { ...unchanged, error: /SyntaxError/ },
    ],
    ['an empty body', { body: '' }, 0, { ...unchanged, error: /SyntaxError/ }],
    [
      'JSON that is not an object',
      { body: '[{"isEnabled": false}]' },
      0,
      { ...unchanged, error: /not a JSON object/ },
    ],
    [
      'isEnabled as text',
      { body: '{"isEnabled": "false"}' },
      0,
      { ...unchanged, error: /"isEnabled" is not a boolean/ },
    ],
    [
      'interstitialDelay as text',
      { body: '{"interstitialDelay": "60000"}' },
      0,
      { ...unchanged, error: /"interstitialDelay" is not an integer of zero or more/ },
    ],
    [
      'a fractional interstitialDelay',
      { body: '{"interstitialDelay": 1.5, "splashDelayMin": 1, "splashDelayMax": 1}' },
      0,
      { ...unchanged, error: /"interstitialDelay" is not an integer of zero or more/ },
    ],
    [
      'an interstitialDelay below zero',
      { body: '{"interstitialDelay": -1, "splashDelayMin": 1, "splashDelayMax": 1}' },
      0,
      { ...unchanged, error: /"interstitialDelay" is not an integer of zero or more/ },
    ],
    [
      'the lowest safe integer as interstitialDelay',
      {
        body: '{"interstitialDelay": -9007199254740991, "splashDelayMin": 1, "splashDelayMax": 1}',
      },
      0,
      { ...unchanged, error: /"interstitialDelay" is not an integer of zero or more/ },
    ],
    [
      'an interstitialDelay of zero',
      { body: '{"interstitialDelay": 0}' },
      0,
      { ...unchanged, interval: 0 },
    ],
    [
      'splashDelayMax as text',
      { body: '{"splashDelayMin": 1, "splashDelayMax": "2"}' },
      0,
      { ...unchanged, error: /"splashDelayMax" is not an integer/ },
    ],
    [
      'a wrong type after a good key',
      {
        body: '{"isEnabled": false, "interstitialDelay": "soon", "splashDelayMin": 1, "splashDelayMax": 2}',
      },
      0,
      { ...unchanged, isEnabled: false, error: /"interstitialDelay"/ },
    ],
    [
      'min greater than max',
      {
        body: '{"isEnabled": false, "interstitialDelay": 60000, "splashDelayMin": 9, "splashDelayMax": 3}',
      },
      0,
      { isEnabled: false, interval: 60_000, delays: [], error: /min 9 > max 3/ },
    ],
    [
      'an HTTP 500',
      { status: 500, body: '{"isEnabled": false, "interstitialDelay": 1}' },
      0,
      { ...unchanged, error: /HTTP 500/ },
    ],
    [
      'an HTML error page',
      { status: 502, body: HTML_ERROR_PAGE, headers: { 'content-type': 'text/html' } },
      0,
      { ...unchanged, error: /HTTP 502/ },
    ],
    [
      'an HTML page with status 200 (a captive portal)',
      { body: HTML_ERROR_PAGE, headers: { 'content-type': 'text/html' } },
      0,
      { ...unchanged, error: /SyntaxError/ },
    ],
    [
      'an HTTP 429 with Retry-After',
      {
        status: 429,
        body: '{"isEnabled": false, "interstitialDelay": 1}',
        headers: { 'retry-after': '1' },
      },
      0,
      { ...unchanged, error: /HTTP 429/ },
    ],
    ['a 5 MB reply object', { body: hugeReply }, 0, { ...unchanged, error: tooLong }],
    [
      'a 5 MB reply object sent in chunks, without a length',
      { body: hugeReply, headers: { 'transfer-encoding': 'chunked' } },
      0,
      { ...unchanged, error: tooLong },
    ],
    ['5 MB of filler', { body: '\u00e9'.repeat(FIVE_MB / 2) }, 0, { ...unchanged, error: tooLong }],
    [
      'a connection reset before any reply',
      'reset',
      0,
      { ...unchanged, error: /TypeError: fetch failed.*(ECONNRESET|socket|closed)/i },
    ],
    [
      'a connection reset in the middle of the body',
      'reset-mid-body',
      0,
      { ...unchanged, error: /TypeError: terminated.*(ECONNRESET|socket|closed)/i },
    ],
  ])('handles %s and schedules the next ping', async (_, reply, random, expected) => {
    fakeTimers();
    // The second reply's 7 appears in no row, so finding it in the sink at the end proves that the
    // next ping was sent and applied.
    server.reply(reply, { body: '{"interstitialDelay": 7}' });
    const { client, sink } = start({ random: () => random });
    const delays: number[] = [];
    // The stream keeps no past values, but listening here is early enough: the reply comes over
    // the network and cannot arrive while this code runs without a pause.
    client.splashDelays.listen((delay) => delays.push(delay));
    await server.arrived(1);
    await client.idle();

    expect({
      isEnabled: client.isEnabled,
      interval: sink.minimumInterval,
      delays,
      errors: errorLines(),
    }).toEqual({
      isEnabled: expected.isEnabled,
      interval: expected.interval,
      delays: expected.delays,
      errors: expected.error ? [expect.stringMatching(expected.error)] : [],
    });

    // `idle` has returned, so the next timer is already set, also after a failed ping.
    vi.advanceTimersByTime(PING_INTERVAL_MS);
    await server.arrived(2);
    await client.idle();
    expect(sink.minimumInterval).toBe(7);
  });

  it('gives up on a server that never answers and still schedules the next ping', async () => {
    fakeTimers();
    server.reply('hold', { body: '{"isEnabled": false}' });
    const { client } = start();
    await server.arrived(1);
    // The time limit runs on the faked `setTimeout`, so the test does not really wait. The request
    // must have arrived first, to be sure that it is the held one that times out.
    vi.advanceTimersByTime(STATS_REQUEST_TIMEOUT_MS);
    await client.idle();
    expect(errorLines()).toEqual([
      expect.stringMatching(
        `No reply from the statistics server in ${STATS_REQUEST_TIMEOUT_MS} ms`,
      ),
    ]);
    expect(client.isEnabled).toBe(true);

    // A full interval is counted again from the timeout, and the second reply is then applied as
    // usual.
    vi.advanceTimersByTime(PING_INTERVAL_MS);
    await server.arrived(2);
    await client.idle();
    expect(client.isEnabled).toBe(false);
  });
});

describe('app lifecycle', () => {
  it('keeps one timer chain when a resume comes during a ping in flight', async () => {
    fakeTimers();
    // Holds the first ping only; the one sent by the resume finds the queue empty and is answered
    // with "{}".
    server.reply('hold');
    const { client, lifecycle } = start();
    await server.arrived(1);
    lifecycle.emit('resumed');
    await server.arrived(2);
    server.release();
    await client.idle();

    // Two pings have now completed, and each could have set a timer. A single third request after
    // one interval shows that one timer is left.
    vi.advanceTimersByTime(PING_INTERVAL_MS);
    await server.arrived(3);
    await client.idle();
    expect(server.paths).toEqual([
      pingPath(1, 0, START),
      pingPath(0, 0, START),
      pingPath(0, 0, START),
    ]);
  });

  it('schedules nothing when a ping completes in the background', async () => {
    fakeTimers();
    server.reply('hold');
    const { client, lifecycle } = start();
    await server.arrived(1);
    lifecycle.emit('paused');
    // The reply comes in after the pause. Completing a ping normally sets the next timer, which
    // must not happen in the background.
    server.release();
    await client.idle();
    vi.advanceTimersByTime(3 * PING_INTERVAL_MS);
    await client.idle();
    expect(server.paths).toHaveLength(1);

    // The chain was not lost: resuming sends the second ping, marked with `f=1`.
    lifecycle.emit('resumed');
    await server.arrived(2);
    expect(server.paths[1]).toBe(pingPath(0, 1, START));
  });

  it('stops listening and pinging once disposed', async () => {
    fakeTimers();
    const { client, lifecycle } = start();
    await client.idle();
    await client.dispose();
    lifecycle.emit('resumed');
    vi.advanceTimersByTime(3 * PING_INTERVAL_MS);
    await client.idle();
    // No lifecycle listener is left, and the only request is the ping sent before disposal.
    expect([lifecycle.listeners, server.paths.length]).toEqual([0, 1]);
  });
});
