import { expect, test } from '@playwright/test';
import { loadEnv } from 'vite';
import { parseEnvelope } from '../test-support/ingestServer';
import { routeCrashIngest, routeStatsServer, visibleTitle } from './support';

// Crash reports keep the trail of what the app did before an error (requests, console lines,
// route changes), but never the statistics app token, its signing key or the signature of an
// event report: anyone holding those could send the app's reports themselves.

const env = loadEnv('production', process.cwd(), 'VITE_');
const TOKEN = env.VITE_STATS_APP_TOKEN!;
const SIGNING_KEY = env.VITE_STATS_SIGNING_KEY!;
const MARK = '[raised by a test]';

type Breadcrumb = { category?: string; message?: string; data?: { url?: string } };
type Event = { exception?: { values?: { value?: string }[] }; breadcrumbs?: Breadcrumb[] };

test('crash reports carry the trail of requests without the token, key or signatures', async ({
  page,
}) => {
  const envelopes = await routeCrashIngest(page);
  const stats = await routeStatsServer(page);
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.adConsent', 'granted');
    localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', 'true');
    // The build sends about one error in ten, drawn per event: the draw is fixed below that
    // share so that the error raised here is sent.
    Math.random = () => 0.05;
  });
  await page.goto('/');
  await expect(visibleTitle(page)).toHaveText('Dashboard');

  // An interstitial: its impression is reported to the statistics server, signed.
  await page.getByRole('button', { name: 'Gallery3' }).click();
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(visibleTitle(page)).toHaveText('Gallery3');
  await expect.poll(() => stats.filter((u) => u.includes('/v3/event/')).length).toBe(1);
  const report = new URL(stats.find((u) => u.includes('/v3/event/'))!);
  const signature = report.searchParams.get('_s')!;
  expect(signature).toHaveLength(27);
  // A picture of the gallery in the viewer, and back.
  await page.locator('ion-nav > .ion-page').last().locator('.gallery-tile').first().click();
  await page.waitForFunction(() => !document.documentElement.classList.contains('picture-flight'));
  await page.goBack();
  await expect(visibleTitle(page)).toHaveText('Gallery3');

  await page.evaluate((mark) => {
    setTimeout(() => {
      throw new Error(`failure after requests ${mark}`);
    });
  }, MARK);
  const event = async () =>
    envelopes
      .flatMap((text) => parseEnvelope(text))
      .map((item) => item.payload as Event)
      .find((payload) => payload.exception?.values?.[0]?.value?.includes(MARK));
  await expect.poll(event, { timeout: 10_000 }).toBeDefined();

  // Every envelope sent, not only the event's: none carries a secret, plain or encoded.
  const sent = envelopes.join('\n');
  for (const secret of [TOKEN, SIGNING_KEY, signature]) {
    expect(secret.length).toBeGreaterThan(0);
    expect(sent).not.toContain(secret);
    expect(sent).not.toContain(encodeURIComponent(secret));
  }

  // The trail is still there: the requests with their other parameters, and the console lines.
  const breadcrumbs = (await event())!.breadcrumbs ?? [];
  const fetched = breadcrumbs.filter((b) => b.category === 'fetch').map((b) => b.data?.url);
  const origin = new URL(env.VITE_STATS_BASE_URL!).origin;
  expect(fetched).toEqual(
    expect.arrayContaining([
      expect.stringMatching(new RegExp(`^${origin}/v3/ping/\\?_v=3&a=\\*\\*\\*&l=1&f=0&_cb=\\d+$`)),
      `${origin}/v3/event/?_v=3&a=***&n=admob&e=i&t=${report.searchParams.get('t')}&_s=***`,
    ]),
  );
  expect(breadcrumbs.map((b) => b.message)).toEqual(
    expect.arrayContaining([expect.stringMatching(/^Report url -> .*&_s=\*\*\*$/)]),
  );
});
