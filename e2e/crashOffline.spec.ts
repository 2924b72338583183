import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { parseEnvelope } from '../test-support/ingestServer';
import { CRASH_INGEST, visibleTitle } from './support';

// Crash reports raised while the device has no network are kept by the crash-reporting SDK and
// sent once the network is back, also after the app was closed in between; the number kept is
// bounded.

const MARK = '[raised by a test]';
/** How many unsent reports the app keeps (the transport's queue size). */
const KEPT_LIMIT = 30;

/**
 * The crash ingest on a network that comes and goes with the context's offline switch; lists
 * the error messages of the events that reached it.
 */
async function flakyIngest(context: BrowserContext) {
  const state = {
    offline: false,
    refused: 0,
    /** Error messages of the events that arrived. */
    delivered: [] as string[],
    /** When the reports of each arrived envelope were made (ms since the epoch, the earliest). */
    envelopesMadeAt: [] as number[],
  };
  await context.route(CRASH_INGEST, async (route) => {
    if (state.offline) {
      state.refused += 1;
      return route.abort('internetdisconnected');
    }
    let madeAt = Infinity;
    for (const item of parseEnvelope(route.request().postData() ?? '')) {
      const payload = item.payload as {
        exception?: { values?: { value?: string }[] };
        timestamp?: number | string;
      };
      const message = payload.exception?.values?.[0]?.value;
      if (item.type === 'event' && message?.includes(MARK)) state.delivered.push(message);
      // Events carry seconds since the epoch, sessions a date text.
      const at = payload.timestamp;
      if (typeof at === 'number') madeAt = Math.min(madeAt, at * 1000);
      if (typeof at === 'string') madeAt = Math.min(madeAt, Date.parse(at));
    }
    state.envelopesMadeAt.push(madeAt);
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  return {
    state,
    async setOffline(offline: boolean) {
      state.offline = offline;
      await context.setOffline(offline);
    },
  };
}

async function startReturningUser(context: BrowserContext): Promise<Page> {
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.adConsent', 'granted');
    localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', 'true');
    // The build sends about one error in ten, drawn per event: the draw is fixed below that
    // share so that every error raised here is one the app sends.
    Math.random = () => 0.05;
  });
  const page = await context.newPage();
  await page.goto('/');
  await expect(visibleTitle(page)).toHaveText('Dashboard');
  return page;
}

/** Errors that escape the app's work, as an uncaught error from a timer does. */
async function raise(page: Page, names: readonly string[]) {
  await page.evaluate(
    ({ names, mark }) => {
      for (const name of names) {
        setTimeout(() => {
          throw new Error(`${name} ${mark}`);
        });
      }
    },
    { names, mark: MARK },
  );
}

const named = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${prefix} ${i + 1}`);

test('reports raised offline are sent when the network returns', async ({ context }) => {
  const ingest = await flakyIngest(context);
  const page = await startReturningUser(context);

  await ingest.setOffline(true);
  await raise(page, named('offline failure', 3));
  // Each was tried and failed: nothing arrived.
  await expect.poll(() => ingest.state.refused).toBeGreaterThanOrEqual(3);
  await page.waitForTimeout(500);
  expect(ingest.state.delivered).toEqual([]);

  await ingest.setOffline(false);
  await expect
    .poll(() => [...ingest.state.delivered].sort(), { timeout: 15_000 })
    .toEqual(named('offline failure', 3).map((n) => `${n} ${MARK}`));
  // Sent once each.
  await page.waitForTimeout(500);
  expect(ingest.state.delivered).toHaveLength(3);
});

test('reports kept while offline survive the app being closed, and their number is bounded', async ({
  context,
}) => {
  test.setTimeout(60_000);
  const ingest = await flakyIngest(context);
  const first = await startReturningUser(context);

  await ingest.setOffline(true);
  const raised = named('kept failure', KEPT_LIMIT + 10);
  await raise(first, raised);
  await expect.poll(() => ingest.state.refused).toBeGreaterThanOrEqual(raised.length);
  // The failed reports are stored before the app is closed.
  await first.waitForTimeout(1000);
  await first.close();

  await ingest.setOffline(false);
  const closedAt = Date.now();
  const arrivedBefore = ingest.state.envelopesMadeAt.length;
  await startReturningUser(context);
  // The next start sends what the last run kept (its error events and the update of its
  // session): as many reports as the limit, each once.
  const keptArrived = () =>
    ingest.state.envelopesMadeAt.slice(arrivedBefore).filter((at) => at < closedAt).length;
  await expect.poll(keptArrived, { timeout: 30_000 }).toBe(KEPT_LIMIT);
  await new Promise((done) => setTimeout(done, 1000));
  expect(keptArrived()).toBe(KEPT_LIMIT);
  expect(ingest.state.delivered.length).toBeGreaterThan(KEPT_LIMIT / 2);
  expect(new Set(ingest.state.delivered).size).toBe(ingest.state.delivered.length);
  for (const message of ingest.state.delivered) {
    expect(raised.map((n) => `${n} ${MARK}`)).toContain(message);
  }
});
