import type { StatsServerConfig } from '../../config';
import type { AppLifecycle, LifecycleChange } from '../../platform';
import { consoleLog } from '../../shared';
import { EventStream, type ValueStream } from './eventStream';
import { applyPingReply, type PingReplyTargets } from './pingReply';
import { hmacSha1UrlSafe, impressionText } from './signature';

/** What the statistics client needs of the interstitial manager: the pacing it may replace. */
export interface InterstitialIntervalSink {
  /** Milliseconds that must pass between two interstitials. */
  minimumInterval: number;
}

export interface StatsClientOptions {
  /** Tests only: the shipped client always speaks https. */
  readonly scheme?: 'https' | 'http';
  /** Tests only: the HTTP client; the global `fetch` otherwise. */
  readonly fetch?: typeof fetch;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
  /** A uniform random number in [0, 1), used to draw splash delays. */
  readonly random?: () => number;
  /** How long one request may take, reply body included. */
  readonly timeoutMs?: number;
}

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
/** The foreground re-ping period. */
export const PING_INTERVAL_MS = 30 * 60 * 1000;
/**
 * A request that has not completed after 15 s is abandoned, so a server that never answers
 * cannot hold the ping chain: the failed ping still schedules the next one.
 */
export const STATS_REQUEST_TIMEOUT_MS = 15_000;
/**
 * A ping reply is a handful of keys. A longer body is not a reply of this server (an error page
 * of a proxy, a captive portal): reading stops there and the reply counts as failed.
 */
export const STATS_REPLY_LIMIT_BYTES = 64 * 1024;

type Query = ReadonlyArray<readonly [name: string, value: string]>;

/** What the console shows of the app token in a logged address. */
export const LOGGED_TOKEN = '***';

/** The query as the console shows it: the app token ("a") masked. */
function withoutToken(query: Query): Query {
  return query.map(([name, value]) => [name, name === 'a' ? LOGGED_TOKEN : value] as const);
}

/**
 * The client of the builder's statistics server. It pings at creation, on every return to the
 * foreground and every 30 minutes while in the foreground; the replies switch interstitials on or
 * off, pace them and draw splash delays. It also reports each interstitial impression, signed.
 * One instance lives for the app's run.
 */
export class StatsClient {
  readonly #sink: InterstitialIntervalSink;
  readonly #config: StatsServerConfig;
  readonly #scheme: 'https' | 'http';
  readonly #fetch: typeof fetch;
  readonly #now: () => number;
  readonly #timeoutMs: number;
  readonly #replyTargets: PingReplyTargets;
  readonly #splashDelays = new EventStream<number>();
  readonly #inFlight = new Set<Promise<void>>();
  readonly #requests = new Set<AbortController>();
  readonly #stopListening: () => void;

  #isEnabled = true;
  #firstPing = true;
  #resumed = false;
  #inForeground = true;
  #disposed = false;
  #nextPing: ReturnType<typeof setTimeout> | undefined;

  /** Registers for lifecycle changes and starts the first ping at once (not awaited). */
  constructor(
    sink: InterstitialIntervalSink,
    config: StatsServerConfig,
    lifecycle: AppLifecycle,
    options: StatsClientOptions = {},
  ) {
    this.#sink = sink;
    this.#config = config;
    this.#scheme = options.scheme ?? 'https';
    this.#fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.#now = options.now ?? Date.now;
    this.#timeoutMs = options.timeoutMs ?? STATS_REQUEST_TIMEOUT_MS;
    const random = options.random ?? Math.random;
    this.#replyTargets = {
      setEnabled: (enabled) => {
        this.#isEnabled = enabled;
      },
      setMinimumInterval: (milliseconds) => {
        this.#sink.minimumInterval = milliseconds;
      },
      addSplashDelay: (milliseconds) => this.#splashDelays.add(milliseconds),
      random,
    };
    this.#stopListening = lifecycle.listen((change) => this.#onLifecycleChange(change));
    void this.ping();
  }

  /** The server's advertising switch: true until a reply says otherwise, then its last value. */
  get isEnabled(): boolean {
    return this.#isEnabled;
  }

  /** One splash delay, in milliseconds, per reply that carries a valid range. */
  get splashDelays(): ValueStream<number> {
    return this.#splashDelays;
  }

  /** One ping and the handling of its reply, then the next ping is scheduled. Never rejects. */
  ping(): Promise<void> {
    return this.#track(this.#ping());
  }

  /** Reports one interstitial impression; failures only reach the console. Never rejects. */
  reportImpression(): Promise<void> {
    return this.#track(this.#reportImpression());
  }

  /** Resolves once every request started so far has been handled. */
  async idle(): Promise<void> {
    while (this.#inFlight.size > 0) await Promise.all(this.#inFlight);
  }

  /**
   * Stops listening to the lifecycle, cancels the next ping and abandons requests in flight.
   * The app never disposes its client; tests do.
   */
  async dispose(): Promise<void> {
    this.#disposed = true;
    this.#stopListening();
    this.#cancelNextPing();
    for (const request of this.#requests) request.abort(new Error('Statistics client disposed'));
    await this.idle();
  }

  async #ping(): Promise<void> {
    try {
      const firstPing = this.#firstPing;
      const resumed = this.#resumed;
      this.#firstPing = false;
      this.#resumed = false;
      const query: Query = [
        ['_v', '3'],
        ['a', this.#config.appToken],
        ['l', firstPing ? '1' : '0'],
        ['f', resumed ? '1' : '0'],
        ['_cb', String(this.#now())],
      ];
      const url = this.#url(PING_PATH, query);
      consoleLog(`Ping url -> ${this.#url(PING_PATH, withoutToken(query))}`);
      const body = await this.#get(url, (response) => readText(response, STATS_REPLY_LIMIT_BYTES));
      const reply: unknown = JSON.parse(body);
      consoleLog(reply);
      applyPingReply(reply, this.#replyTargets);
    } catch (error) {
      consoleLog(errorText(error));
    } finally {
      this.#scheduleNextPing();
    }
  }

  async #reportImpression(): Promise<void> {
    try {
      const time = String(this.#now());
      const { appToken, signingKey } = this.#config;
      const signature = await hmacSha1UrlSafe(signingKey, impressionText(appToken, time));
      const query: Query = [
        ['_v', '3'],
        ['a', appToken],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', time],
        ['_s', signature],
      ];
      const url = this.#url(EVENT_PATH, query);
      consoleLog(`Report url -> ${this.#url(EVENT_PATH, withoutToken(query))}`);
      await this.#get(url, discardBody);
    } catch (error) {
      consoleLog(errorText(error));
    }
  }

  /** The scheme, the base URL's authority (its path and query are not used), path and query. */
  #url(path: string, query: Query): string {
    const { host } = new URL(this.#config.baseUrl);
    const search = query.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
    return `${this.#scheme}://${host}${path}?${search}`;
  }

  /** A GET whose reply must be a success; the time-out covers reading the body as well. */
  async #get<T>(url: string, read: (response: Response) => Promise<T>): Promise<T> {
    const request = new AbortController();
    const timeout = setTimeout(
      () =>
        request.abort(new Error(`No reply from the statistics server in ${this.#timeoutMs} ms`)),
      this.#timeoutMs,
    );
    this.#requests.add(request);
    try {
      const response = await this.#fetch(url, { signal: request.signal });
      if (!response.ok) {
        await discardBody(response);
        throw new Error(`Statistics server answered HTTP ${response.status}`);
      }
      return await read(response);
    } finally {
      clearTimeout(timeout);
      this.#requests.delete(request);
    }
  }

  /** Keeps a single chain: a newer timer replaces the held one, and none runs in the background. */
  #scheduleNextPing(): void {
    this.#cancelNextPing();
    if (this.#disposed || !this.#inForeground) return;
    this.#nextPing = setTimeout(() => {
      this.#nextPing = undefined;
      void this.ping();
    }, PING_INTERVAL_MS);
  }

  #cancelNextPing(): void {
    if (this.#nextPing === undefined) return;
    clearTimeout(this.#nextPing);
    this.#nextPing = undefined;
  }

  #onLifecycleChange(change: LifecycleChange): void {
    if (change === 'paused') {
      this.#resumed = true;
      this.#inForeground = false;
      this.#cancelNextPing();
    } else if (change === 'resumed') {
      this.#inForeground = true;
      void this.ping();
    }
  }

  #track(work: Promise<void>): Promise<void> {
    this.#inFlight.add(work);
    void work.finally(() => this.#inFlight.delete(work));
    return work;
  }
}

async function discardBody(response: Response): Promise<void> {
  await response.body?.cancel();
}

/** The body as UTF-8 text, read up to `limit` bytes; a longer body is not read further. */
async function readText(response: Response, limit: number): Promise<string> {
  const tooLong = () => new Error(`Statistics server reply is longer than ${limit} bytes`);
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (declared > limit) {
    await discardBody(response);
    throw tooLong();
  }
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let length = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    length += value.byteLength;
    if (length > limit) {
      await reader.cancel();
      throw tooLong();
    }
    text += decoder.decode(value, { stream: true });
  }
}

function errorText(error: unknown): string {
  const text = String(error);
  return error instanceof Error && error.cause !== undefined
    ? `${text} (${String(error.cause)})`
    : text;
}
