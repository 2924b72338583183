/*
 * Drives the built app from its search to a product page and checks shopping, hostile
 * descriptions, missing pictures, the stock limit and product loads that are slow or fail. The
 * storefront fixture routes the shop's endpoint to a local server and lists what arrives in
 * storefront.received. Tests that disturb the load put a second handler, answerPosterQuery, on the
 * same endpoint before the poster is tapped; it passes untouched queries down to the fixture's.
 * searchPoster returns without waiting for the product, so that progress and failure can be
 * watched, while openPosterFromSearch waits for the title.
 */
import type { Page, Route } from '@playwright/test';
import { FAKE_PROMPT } from '../test-support/storefrontFixtures';
import { STOREFRONT_API_PATH } from '../test-support/storefrontServer';
import { recordLeaving, routeCrashIngest, withoutInterstitials, startAccepted } from './support';
import {
  expect,
  expectInertDescription,
  posterJourney,
  productTitle,
  SHOP_ENDPOINT,
  test,
} from './shopSupport';

// The shop configuration's production build: the product page opens from the search.

async function openPosterFromSearch(page: Page) {
  await recordLeaving(page);
  await startApp(page);
  await tapPosterResult(page);
  // Callers start on a loaded product page, so they need no wait of their own before touching it.
  await expect(productTitle(page, 'Paw Print Poster')).toBeVisible();
}

test('search → product → options → add to cart → a recommended product → back', async ({
  page,
  storefront,
  hostileRequests,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const violations: string[] = [];
  // Init scripts run in a new document before its own scripts, so the listener is in place for the
  // first load too. It lives in the page and cannot reach the violations array here, so it sends
  // what it sees through the console.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`policy violation: ${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  // The prefix is 18 characters long: 'policy violation: img-src data' is kept as 'img-src data'.
  // Other console output is ignored.
  page.on('console', (m) => {
    if (m.text().startsWith('policy violation: ')) violations.push(m.text().slice(18));
  });
  await openPosterFromSearch(page);
  await posterJourney(page);
  expect(storefront.received.every((q) => q.authorised)).toBe(true);
  expect(errors).toEqual([]);
  // The product pages, their pictures and the poster's hostile description included, stay
  // within the build's policy: a handler or a <base> that reached the page would be reported.
  expect(violations).toEqual([]);
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  expect(hostileRequests).toEqual([]);
  expect(await page.evaluate(() => document.querySelectorAll('base').length)).toBe(0);
  // Without a base element, baseURI is the document's own address. Comparing it with the origin's
  // root therefore also holds the app to its root path, even with the poster's page open.
  expect(await page.evaluate(() => document.baseURI)).toBe(new URL('/', page.url()).href);
});

// Naming storefront in the arguments is what sets it up, as Playwright builds such fixtures only
// for tests that ask for them. Dropping it would leave the shop's endpoint unrouted.
test('the hostile description stays inert', async ({ page, storefront, hostileRequests }) => {
  await openPosterFromSearch(page);
  await expectInertDescription(page, hostileRequests);
  expect(storefront.received.length).toBeGreaterThan(0);
});

test("a description in the app's own names covers nothing: the page keeps its taps", async ({
  page,
  storefront,
  hostileRequests,
}) => {
  await openPosterFromSearch(page);
  const description = topPage(page).locator('.product-description');
  const prompt = description.getByText(FAKE_PROMPT);
  // Scrolling comes before the measuring below, since the box and the probed points are both in
  // viewport coordinates and shift with the scroll position.
  await prompt.scrollIntoViewIfNeeded();
  await expect(prompt).toBeVisible();
  await page.screenshot({ path: 'test-results/shop-description-app-names.png' });
  // With no class or id left in the description, the app's own class and id selectors find nothing
  // to match there, even when the markup was written with the app's names.
  await expect(description.locator('[class], [id]')).toHaveCount(0);
  // Every point outside the description shows the page itself, the app bar included.
  const outside = await page.evaluate(() => {
    // This runs inside the page, where the test's locators do not exist, so the top page is
    // selected again by hand. If the section were missing, the next line would throw and fail the
    // test.
    const section = document.querySelector('ion-nav > .ion-page:last-child .product-description')!;
    const box = section.getBoundingClientRect();
    const hits: string[] = [];
    // Probes a grid of points 24 px apart, starting 4 px in. At a width of 412, x takes 17 values
    // from 4 to 388; the next one, 412, is already outside.
    for (let y = 4; y < window.innerHeight; y += 24) {
      for (let x = 4; x < window.innerWidth; x += 24) {
        // Points within the description's own box, edges included, may hit it and are not judged.
        if (y >= box.top && y <= box.bottom && x >= box.left && x <= box.right) continue;
        const hit = document.elementFromPoint(x, y);
        // contains() is also true for the section itself. A descendant positioned over the app bar
        // still counts as inside the section, so its points are reported, as 'x,y', along with
        // points that hit nothing.
        if (hit === null || section.contains(hit)) hits.push(`${x},${y}`);
      }
    }
    return hits;
  });
  expect(outside).toEqual([]);
  // The app bar's back takes the tap, with nothing in between.
  await topPage(page).getByRole('button', { name: 'Back' }).click({ timeout: 5000 });
  // productTitle looks at the last page of the navigator only, so a count of 0 means that the
  // poster is no longer on top.
  await expect(productTitle(page, 'Paw Print Poster')).toHaveCount(0);
  expect(hostileRequests).toEqual([]);
  expect(storefront.received.length).toBeGreaterThan(0);
});

test('no pictures: a tap on their place opens nothing; a picture that fails shows the error glyph and a tap closes the gallery', async ({
  page,
  storefront,
}) => {
  await openPosterFromSearch(page);
  // A locator is resolved anew at each use. After Back, strip therefore means the poster's
  // recommendations again and can be reused for the sticker.
  const strip = topPage(page).getByRole('list', { name: 'Recommended products' });
  await strip.scrollIntoViewIfNeeded();
  await strip.getByRole('button', { name: /Night Owl Tote/ }).click();
  const empty = topPage(page).getByRole('img', { name: 'No pictures' });
  await expect(empty).toBeVisible();
  await page.waitForTimeout(600); // the page's entrance, before the picture
  await page.screenshot({ path: 'test-results/shop-no-pictures.png' });
  await empty.click();
  // Gives a gallery time to open. The count of 0 is already true at the moment of the tap, so
  // without the pause the check would pass too early to prove anything.
  await page.waitForTimeout(800);
  await expect(page.getByRole('dialog', { name: 'Product images' })).toHaveCount(0);
  await expect(empty).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(productTitle(page, 'Paw Print Poster')).toBeVisible();

  // The sticker's first picture is missing on the picture host.
  await strip.scrollIntoViewIfNeeded();
  await strip.getByRole('button', { name: /Lucky Cat Sticker/ }).click();
  await expect(productTitle(page, 'Lucky Cat Sticker')).toBeVisible();
  await topPage(page).locator('.product-carousel .swiper-slide-active').click();
  const gallery = page.getByRole('dialog', { name: 'Product images' });
  const failed = gallery.getByRole('img', { name: 'Picture not loaded' });
  await expect(failed).toBeVisible();
  // A spinner left beside the error glyph would mean that the failed picture still counts as
  // loading.
  await expect(gallery.locator('ion-spinner')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/shop-gallery-failed-picture.png' });
  await failed.click();
  await expect(gallery).toHaveCount(0);
  // The tap closes the gallery alone; the sticker's page underneath has to stay.
  await expect(productTitle(page, 'Lucky Cat Sticker')).toBeVisible();
  expect(storefront.received.length).toBeGreaterThan(0);
});

test('an add beyond the stock shows nothing and goes to the error handling', async ({
  page,
  storefront,
}) => {
  // Uncaught errors of the page end up here. The refused third add is expected to arrive this way,
  // as the page itself shows nothing about it.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openPosterFromSearch(page);
  await page.getByRole('button', { name: 'Black', exact: true }).click();
  await page.getByRole('button', { name: 'A2', exact: true }).click();
  const add = page.getByRole('button', { name: 'ADD TO CART' });
  // The newest snack bar: a replaced one is still on its way out for a moment.
  const snack = page.getByText('Added to cart').last();
  // Two adds use up the stock of 2, so the third one below asks for a quantity of 3 and is
  // refused.
  await add.click();
  await add.click();
  // The bar of the accepted adds has to come and go before the third tap. Otherwise the final
  // hidden check could not tell an old bar from a new one.
  await expect(snack).toBeVisible();
  await expect(snack).toBeHidden({ timeout: 6000 });
  await add.click(); // only 2 are available
  await expect
    .poll(() => errors)
    .toEqual([expect.stringContaining('The desired quantity 3 is not available. Max is 2')]);
  // Leaves time for a wrongly shown snack bar to appear, since a hidden check passes at once when
  // there is none.
  await page.waitForTimeout(500);
  await expect(snack).toBeHidden();
  // Counts the product queries over the whole test, which opens the page once and taps add three
  // times. A change in how often the product is read again shows up here.
  expect(storefront.received.filter((q) => q.operationName === 'ReadProductById').length).toBe(4);
});

/** Answers the product query (ReadProductById) with `answer`; other queries reach the local storefront. */
async function answerPosterQuery(
  page: Page,
  answer: (route: Route, attempt: number) => Promise<void>,
): Promise<void> {
  // Counts product queries only; other operations leave it alone. It lives as long as the route,
  // so a "Try again" arrives with the next number.
  let attempt = 0;
  // Playwright asks the handler registered last first, so this one comes before the fixture's
  // handler for the same endpoint.
  await page.route(SHOP_ENDPOINT, async (route) => {
    const body = route.request().postDataJSON() as { operationName?: string };
    // fallback() hands the request to the fixture's handler. continue() would skip that handler
    // and send the request out to the network.
    if (body.operationName !== 'ReadProductById') return route.fallback();
    // The first product query gets attempt 0 and the one after it 1, as the counter rises after
    // its value is read.
    await answer(route, attempt++);
  });
}

/**
 * Pages below the top one can stay in the DOM with the same buttons and headings, so lookups are
 * limited to the last page.
 */
const topPage = (page: Page) => page.locator('ion-nav > .ion-page').last();
/** Anything of a product the page shows besides progress and failure. */
const productParts = (page: Page) =>
  topPage(page).locator(
    '.product-screen, .product-title, .product-price-row, .product-carousel, .product-description',
  );

/** A first start on to the Dashboard, with no interstitial in between. */
async function startApp(page: Page) {
  // The routes and the interstitial set-up have to be in place before the app loads, so
  // startAccepted comes last.
  await routeCrashIngest(page);
  await withoutInterstitials(page);
  await startAccepted(page);
}

/** Searches "poster" and taps the poster's result, the only one with its name. */
async function tapPosterResult(page: Page) {
  await page.getByRole('button', { name: 'Search', exact: true }).first().click();
  await page.getByRole('textbox', { name: 'Search' }).fill('poster');
  const result = page.locator('.search-result-tile').filter({ hasText: 'Paw Print Poster' });
  // Waits for the results to be drawn, and fails here rather than tapping a wrong tile if a second
  // one matches.
  await expect(result).toHaveCount(1);
  await result.click();
}

async function searchPoster(page: Page) {
  await startApp(page);
  await tapPosterResult(page);
}

test('a shop that takes 3 s: a progress indicator at once, then the whole page', async ({
  page,
  storefront,
}) => {
  // The Promise runs its callback synchronously, so release is the real resolver by the next
  // statement. The empty function only satisfies the compiler.
  let release: () => void = () => undefined;
  const released = new Promise<void>((done) => (release = done));
  // Holds a product query until release() is called. Once the promise is resolved, later queries
  // pass without delay.
  await answerPosterQuery(page, async (route) => {
    await released;
    await route.fallback();
  });
  await searchPoster(page);
  await expect(topPage(page).locator('ion-spinner')).toBeVisible();
  await page.waitForTimeout(3000);
  // Checked again after the 3 s, together with the absence of product parts and of the failure
  // panel, so a page that gives up early or draws half a product fails. These checks must precede
  // release().
  await expect(topPage(page).locator('ion-spinner')).toBeVisible();
  await page.screenshot({ path: 'test-results/shop-slow-progress.png' });
  await expect(productParts(page)).toHaveCount(0);
  await expect(topPage(page).locator('[role="alertdialog"]')).toHaveCount(0);
  release();
  await expect(productTitle(page, 'Paw Print Poster')).toBeVisible();
  await expect(topPage(page).locator('.product-screen-progress')).toHaveCount(0);
  expect(storefront.received.some((q) => q.operationName === 'ReadProductById')).toBe(true);
});

test('a malformed product answer shows the failure panel, never a partial page; "Try again" loads it', async ({
  page,
  storefront,
}) => {
  await answerPosterQuery(page, async (route, attempt) => {
    // Fetches the local storefront's answer itself instead of falling back, because the body has
    // to be edited before the page gets it.
    const response = await route.fetch({ url: storefront.url + STOREFRONT_API_PATH });
    const json = (await response.json()) as {
      data: { product: { variants: { edges: { node: Record<string, unknown> }[] } } };
    };
    // The shop's first answer has a variant without its sku.
    if (attempt === 0) json.data.product.variants.edges[1]!.node.sku = null;
    // Status and headers come from the real response and the body from json. On attempt 1 json is
    // unchanged, which is why "Try again" succeeds.
    await route.fulfill({ response, json });
  });
  await searchPoster(page);
  const panel = topPage(page).getByRole('alertdialog', {
    name: 'There was an error while trying to load product',
  });
  await expect(panel).toBeVisible();
  await page.screenshot({ path: 'test-results/shop-malformed-product.png' });
  // One bad variant must reject the product as a whole; none of its parts may be drawn.
  await expect(productParts(page)).toHaveCount(0);
  await panel.getByRole('button', { name: 'Try again' }).click();
  await expect(productTitle(page, 'Paw Print Poster')).toBeVisible();
  await expect(panel).toHaveCount(0);
});

test('offline: the product page shows its network failure, never a partial page; back online, "Try again" loads it', async ({
  page,
  context,
  storefront,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The flag and setOffline work together. The handler aborts the product query itself, while
  // setOffline takes the browser's network away and makes the page see itself as offline.
  let offline = false;
  await answerPosterQuery(page, async (route) => {
    if (offline) return route.abort('internetdisconnected');
    await route.fallback();
  });
  // The product page's code is fetched once the first screen is up.
  const code = page.waitForResponse(/\/assets\/ProductScreen-[^/]+\.js$/);
  await startApp(page);
  // The wait was set up before startApp, as a response that came earlier would be missed. Going
  // offline before this code arrives would test a failed code load instead of a failed product
  // query.
  await code;
  // The app is up; from here on the device has no network.
  offline = true;
  await context.setOffline(true);
  await tapPosterResult(page);

  const panel = topPage(page).getByRole('alertdialog', {
    name: 'Network error. Failed to load product. Is the device online?',
  });
  await expect(panel).toBeVisible();
  await page.screenshot({ path: 'test-results/shop-offline.png' });
  await expect(productParts(page)).toHaveCount(0);
  // The abort happens before fallback(), so the query must not have reached the storefront.
  expect(storefront.received.some((q) => q.operationName === 'ReadProductById')).toBe(false);

  offline = false;
  await context.setOffline(false);
  await panel.getByRole('button', { name: 'Try again' }).click();
  await expect(productTitle(page, 'Paw Print Poster')).toBeVisible();
  await expect(panel).toHaveCount(0);
  // A failed load belongs to the panel; it must not also surface as an uncaught error.
  expect(errors).toEqual([]);
});

// The network title is for a device without network (or a shop name that does not resolve);
// a shop that refuses the connection or does not answer in time, while the device is online,
// gets the general title.
for (const [shop, failure, probe, title] of [
  [
    'refuses the connection',
    'connectionrefused',
    'answers',
    'There was an error while trying to load product',
  ],
  [
    'does not answer in time',
    'timedout',
    'answers',
    'There was an error while trying to load product',
  ],
  [
    'refuses the connection, and the probe host is out of reach too',
    'connectionrefused',
    'fails',
    'Network error. Failed to load product. Is the device online?',
  ],
] as const) {
  // Registers a test per row while the module loads. The shop's wording in the title keeps the
  // names distinct, which Playwright requires within a file.
  test(`a shop that ${shop} (the probe host ${probe}): "${title}"; "Try again" loads it once the shop is back`, async ({
    page,
    storefront,
  }) => {
    let down = true;
    await answerPosterQuery(page, async (route) => {
      // Fails every product query while the flag is set, so a repeated request by the page cannot
      // slip through before the test brings the shop back.
      if (down) return route.abort(failure);
      await route.fallback();
    });
    const probes: string[] = [];
    await page.route('https://example.com/**', async (route) => {
      probes.push(route.request().url());
      // The probe's outcome decides the title: the first and the third row fail the shop's query
      // in the same way and differ only here, yet expect different panels.
      if (probe === 'answers') await route.fulfill({ status: 200, body: '' });
      else await route.abort('internetdisconnected');
    });
    await searchPoster(page);
    const panel = topPage(page).getByRole('alertdialog', { name: title });
    await expect(panel).toBeVisible();
    // Shows that the page did ask the probe host before it chose its title. The list can be read
    // directly because the panel is already visible.
    expect(probes.length).toBeGreaterThan(0);
    await expect(productParts(page)).toHaveCount(0);
    // Only the shop comes back. In the third row the probe host still fails, so the product has to
    // load without it.
    down = false;
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expect(productTitle(page, 'Paw Print Poster')).toBeVisible();
    expect(storefront.received.some((q) => q.operationName === 'ReadProductById')).toBe(true);
  });
}
