/*
 * Checks the crash-reporting helpers as plain functions, without starting an SDK or sending
 * anything. The first group covers the release name and the activity tag. The second runs the
 * secret masker on single texts, then passes a breadcrumb and an event through the option hooks to
 * see that masking reaches nested data and leaves the rest readable.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config';
import type { CrashEvent } from '../platform';
import { activityTagProcessor, crashReportingOptions, releaseName } from './crashReporting';
import { MASKED, secretMasker } from './secrets';

const config = buildAppConfig();

describe('crash-reporting options', () => {
  it.each([
    ['com.example.app', '1.0.1', 1018, '2.34.3', 'com.example.app+1.0.1+1018@2.34.3'],
    ['org.other', '12.0', 7, '3.0.0', 'org.other+12.0+7@3.0.0'],
  ])('names the release of %s %s (%i) built by %s', (id, name, code, builder, release) => {
    expect(
      releaseName({
        ...config,
        applicationId: id,
        versionName: name,
        versionCode: code,
        builderVersion: builder,
      }),
    ).toBe(release);
  });

  // Each row gives the event, the hint and the expected tags. A text hint replaces an existing
  // activity tag and keeps the others, so `a: 'b'` survives while 'old' becomes '/about'. A hint
  // of another type adds nothing, and the tags stay undefined.
  it.each([
    ['a text hint without tags', {}, '/about', { activity: '/about' }],
    [
      'a text hint with tags',
      { tags: { a: 'b', activity: 'old' } },
      '/about',
      { a: 'b', activity: '/about' },
    ],
    ['no hint', { tags: { a: 'b' } }, undefined, { a: 'b' }],
    ['a hint that is not text', {}, { route: '/about' }, undefined],
  ])('tags the activity for %s', (_, event, hint, tags) => {
    const result = activityTagProcessor({ type: undefined, ...event } as CrashEvent, hint);
    expect(result.tags).toEqual(tags);
  });
});

describe('secrets in crash reports', () => {
  const { appToken, signingKey, baseUrl } = config.statsServer;
  const stats = new URL(baseUrl).origin;
  // This value is not in the configuration, so the masker cannot find it by looking for known
  // secrets. It has to recognise the `_s` parameter of a statistics address.
  const signature = 'Xq3_-9aZ0bC1dE2fG3hI4jK5lMn';
  // The storefront is added so that its access token joins the values to mask; the third row below
  // looks for it.
  const mask = secretMasker({
    ...config,
    storefront: {
      shopDomain: 'shop.example/',
      storefrontAccessToken: 'sf-tok',
      cacheEnabled: true,
    },
  });

  // Parameters are masked only behind the statistics server's origin: the last row keeps `a` and
  // `_s` on another host and in a bare path. The second row starts with `a` already masked and
  // expects it unchanged. In the third, a token directly after a letter is still found.
  it.each([
    [
      'a ping address',
      `${stats}/v3/ping/?_v=3&a=${appToken}&l=1&f=0&_cb=1700000000000`,
      `${stats}/v3/ping/?_v=3&a=${MASKED}&l=1&f=0&_cb=1700000000000`,
    ],
    [
      'an event report in a console line',
      `Report url -> ${stats}/v3/event/?_v=3&a=${MASKED}&n=admob&e=i&t=1&_s=${signature} sent`,
      `Report url -> ${stats}/v3/event/?_v=3&a=${MASKED}&n=admob&e=i&t=1&_s=${MASKED} sent`,
    ],
    [
      'a token that is not in a statistics address, plain and encoded',
      `token ${appToken}, ${encodeURIComponent('x')}${appToken}; key ${signingKey}; shop sf-tok`,
      `token ${MASKED}, x${MASKED}; key ${MASKED}; shop ${MASKED}`,
    ],
    [
      "another host's parameters",
      'https://example.com/?a=1&_s=2 and /v3/event/?_s=3',
      'https://example.com/?a=1&_s=2 and /v3/event/?_s=3',
    ],
  ])('masks %s', (_, text, masked) => {
    expect(mask(text)).toBe(masked);
  });

  it('masks every text of an event and keeps the rest of its trail', () => {
    const fetchData = {
      method: 'GET',
      url: `${stats}/v3/event/?a=${appToken}&t=5&_s=${signature}`,
    };
    // The spread gives the breadcrumb its own data object, so `fetchData.url` still holds the
    // original address for the comparison below.
    const breadcrumb = {
      category: 'fetch',
      type: 'http',
      data: { ...fetchData, status_code: 200 },
    };
    const options = crashReportingOptions(config);
    expect(options.beforeBreadcrumb(breadcrumb)).toEqual({
      ...breadcrumb,
      data: {
        method: 'GET',
        url: `${stats}/v3/event/?a=${MASKED}&t=5&_s=${MASKED}`,
        status_code: 200,
      },
    });
    // The SDK's own record of the request is not changed.
    expect(breadcrumb.data.url).toBe(fetchData.url);

    // Puts secrets at different depths: the message, an exception value, an Error among console
    // arguments and an object inside nested arrays.
    const event = {
      type: undefined,
      message: `failed ${appToken}`,
      exception: { values: [{ type: 'Error', value: `GET ${fetchData.url} failed` }] },
      breadcrumbs: [
        {
          category: 'console',
          message: `key ${signingKey}`,
          data: { arguments: [new Error(appToken), 3] },
        },
      ],
      extra: { nested: [[{ token: appToken }]] },
    } as unknown as CrashEvent;
    const sent = options.beforeSend(event, '/about');
    // Searching the serialised event covers fields that no expectation names. It cannot vouch for
    // an Error object, which serialises as `{}`, so the match below also requires the argument to
    // have become masked text.
    const text = JSON.stringify(sent);
    for (const secret of [appToken, signingKey, signature]) expect(text).not.toContain(secret);
    // One `beforeSend` call must both mask and tag, and values that are not text, such as the
    // argument 3, must come through unchanged.
    expect(sent).toMatchObject({
      tags: { activity: '/about' },
      exception: {
        values: [{ value: `GET ${stats}/v3/event/?a=${MASKED}&t=5&_s=${MASKED} failed` }],
      },
      breadcrumbs: [{ message: `key ${MASKED}`, data: { arguments: [`Error: ${MASKED}`, 3] } }],
      extra: { nested: [[{ token: MASKED }]] },
    });
  });
});
