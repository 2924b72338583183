/*
 * Runs the app's start-up in a real browser and checks which crash events reach a local ingest
 * server. Errors are raised before start-up, in a click handler and as a rejected promise, then
 * read back from the server by their message text. Both tests share one reporter, and only the
 * first hands it to `runApp` with the crash options, so the second relies on running after it.
 */
import { describe, expect, inject, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { buildAppConfig, readBuildSettings } from '../config';
import { OuterErrorZone, runApp } from '../app';
import { testPlatform, testScope } from '../testing';
import { webCrashReporter } from '../platform';
import { crashReportingOptions, releaseName } from './crashReporting';

// The real browser SDK against the tests' ingest server on 127.0.0.1, every event sampled.
const ingest = inject('ingestUrl');
const MARK = '[raised by a test]';
const config = buildAppConfig();
const reporter = webCrashReporter();
/**
 * Replacing a text pattern changes only the first match, so the key lands between the scheme's
 * slashes and the host.
 */
const dsn = `${ingest.replace('//', '//0f3a6c9e2b8d4f1a7c5e9b3d6a2f8c41@')}/4507381`;

/**
 * The payload fields are optional because the server's list can hold items other than events,
 * which `eventsWith` filters out by `type`.
 */
type Received = {
  type: string;
  payload: {
    exception?: { values?: { value?: string; stacktrace?: { frames?: unknown[] } }[] };
    release?: string;
    user?: { id?: string };
    tags?: Record<string, string>;
  };
};

/**
 * Flushes the reporter before reading, so that events still queued can arrive. Matching is by
 * substring: "click failed" finds the message with the mark appended, while "with hint" does not
 * match "without hint".
 */
async function eventsWith(text: string): Promise<Received['payload'][]> {
  await reporter.flush(2000);
  const received = (await (await fetch(`${ingest}/received`)).json()) as Received[];
  return received
    .filter((r) => r.type === 'event')
    .map((r) => r.payload)
    .filter((p) => p.exception?.values?.some((v) => v.value?.includes(text)));
}

describe('crash reporting', () => {
  it('reports escaping errors once each, with release, user, tags and stack', async () => {
    // The outer zone exists before crash reporting: what escapes meanwhile is handed over once
    // the scope has its user and tags. The app's own start-up, up to the service start-up.
    const zone = new OuterErrorZone();
    void Promise.reject(new Error(`early failure ${MARK}`));
    // The browser announces an unhandled rejection only after the current task, so this pause lets
    // it happen while the zone alone is listening.
    await new Promise((r) => setTimeout(r, 50));
    const platform = testPlatform({ crashReporter: reporter });
    await runApp({
      config,
      settings: readBuildSettings(),
      platform,
      scope: testScope({ config, platform }),
      render: () => undefined,
      // This promise never settles, so the test gets past `runApp` only if that does not wait for
      // the services to finish starting.
      startServices: () => new Promise<void>(() => undefined),
      crashOptions: crashReportingOptions(config, { dsn, sampleRate: 1 }),
      zone,
    });

    const button = document.createElement('button');
    button.textContent = 'crash';
    // An error thrown in a listener goes to the window's error event and not to the code that
    // clicked, so the click below still resolves.
    button.addEventListener('click', () => {
      throw new Error(`click failed ${MARK}`);
    });
    document.body.append(button);
    await userEvent.click(button);
    void Promise.reject(new Error(`promise failed ${MARK}`));

    // Polling stops as soon as the count is 1, so it proves arrival but cannot rule out a later
    // duplicate. The recount at the end does that.
    await expect
      .poll(async () => (await eventsWith('click failed')).length, { timeout: 5000 })
      .toBe(1);
    await expect
      .poll(async () => (await eventsWith('promise failed')).length, { timeout: 5000 })
      .toBe(1);
    await expect
      .poll(async () => (await eventsWith('early failure')).length, { timeout: 5000 })
      .toBe(1);
    for (const text of ['click failed', 'promise failed', 'early failure']) {
      const [event] = await eventsWith(text);
      expect(event!.release).toBe(releaseName(config));
      expect(event!.user).toEqual({ id: config.crashReporting.publisherNumber });
      expect(event!.tags).toMatchObject({
        builderVersion: '2.34.3',
        appId: config.applicationId,
        appVersion: '1.0.1',
        versionCode: '1018',
      });
      // None of these errors came with a hint, so no activity tag may appear. `toMatchObject`
      // above would let an extra tag pass.
      expect(event!.tags).not.toHaveProperty('activity');
      expect(event!.exception!.values![0]!.stacktrace!.frames!.length).toBeGreaterThan(0);
    }
    // Give late duplicates a chance to arrive before counting again.
    await new Promise((r) => setTimeout(r, 300));
    expect(await eventsWith('click failed')).toHaveLength(1);
    expect(await eventsWith('promise failed')).toHaveLength(1);
    expect(await eventsWith('early failure')).toHaveLength(1);
    zone.dispose();
  });

  it('tags the activity from a text hint only', async () => {
    // The second argument is the hint; as text it becomes the event's activity tag.
    await reporter.captureException(new Error('with hint'), '/about');
    await reporter.captureException(new Error('without hint'));
    await expect
      .poll(async () => (await eventsWith('with hint')).length, { timeout: 5000 })
      .toBe(1);
    await expect
      .poll(async () => (await eventsWith('without hint')).length, { timeout: 5000 })
      .toBe(1);
    expect((await eventsWith('with hint'))[0]!.tags?.activity).toBe('/about');
    expect((await eventsWith('without hint'))[0]!.tags).not.toHaveProperty('activity');
  });
});
