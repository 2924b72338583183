import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config';
import type { CrashEvent } from '../platform';
import { activityTagProcessor, crashReportingOptions, releaseName } from '.';

const config = buildAppConfig();

describe('crash-reporting options', () => {
  it('names the release after the app, its versions and the builder', () => {
    expect(releaseName(config)).toBe(`${config.applicationId}+1.0.1+1018@2.34.3`);
    const options = crashReportingOptions(config);
    expect([options.dsn, options.sampleRate, options.release]).toEqual([
      config.crashReporting.dsn,
      0.1,
      releaseName(config),
    ]);
    expect(
      crashReportingOptions(config, { sampleRate: 1, dsn: 'http://k@127.0.0.1/1' }).sampleRate,
    ).toBe(1);
  });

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
