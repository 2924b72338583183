/*
 * Follows a navigation from the request to its action: permissions are checked first, then the
 * interceptors are offered the target, then `beforeNavigate` and the action run. The fakes made by
 * `recorder` write into one shared log, so comparing that log checks the order across permissions,
 * interceptors and pushes at once. A test that needs an interceptor to hold a navigation collects
 * its `proceed` callbacks and runs them by hand.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig, type ActivityConfig, type PermissionKind } from '../config';
import type { DevicePermissions, PermissionStatus } from '../platform';
import { NavigationService, type NavigationInterceptor } from './navigationService';

/**
 * The expected logs spell out the title Gallery3 and contain no status lines, so this entry must
 * stay first in the built configuration and require no permissions of its own.
 */
const gallery = buildAppConfig().activities[0]!.config;
const withPermissions = (...requiredPermissions: PermissionKind[]): ActivityConfig => ({
  ...gallery,
  requiredPermissions,
});

/**
 * Every call starts a new log, so tests share nothing. An interceptor with `take` true but no
 * `keep` drops its `proceed`, which plays one that never carries on.
 */
function recorder() {
  const log: string[] = [];
  const permissions = (
    statuses: Partial<Record<PermissionKind, PermissionStatus>> = {},
  ): DevicePermissions => ({
    status: async (p) => {
      log.push(`status ${p}`);
      // A kind left out of `statuses` counts as granted, so a case lists only the statuses it
      // depends on.
      return statuses[p] ?? 'granted';
    },
    request: async (ps) => {
      log.push(`request ${ps.join(',')}`);
    },
  });
  const interceptor = (
    name: string,
    take: boolean,
    keep?: (proceed: () => void) => void,
  ): NavigationInterceptor => ({
    beforeNavigate: (t) => log.push(`${name} before ${t.title}`),
    interceptNavigation: (t, proceed) => {
      log.push(`${name} offered ${t.title}`);
      if (take) keep?.(proceed);
      return take;
    },
  });
  return { log, permissions, interceptor };
}

describe('NavigationService', () => {
  it('runs the action at once when no interceptor is registered, without asking for permissions', async () => {
    const { log } = recorder();
    // Throwing here proves that an empty permission list returns before the facility is even
    // obtained; otherwise `navigate` would reject.
    const service = new NavigationService(() => {
      throw new Error('permission facility touched');
    });
    await service.navigate(gallery, () => log.push('push'));
    expect(log).toEqual(['push']);
  });

  it('asks every interceptor in order, even after one took the navigation; both hold the same proceed', async () => {
    const { log, permissions, interceptor } = recorder();
    const held: (() => void)[] = [];
    const service = new NavigationService(() => permissions());
    service.addInterceptor(interceptor('ads', true, (p) => held.push(p)));
    service.addInterceptor(interceptor('banner', true, (p) => held.push(p)));
    service.addInterceptor(interceptor('analytics', false));
    // Resolves although nothing was pushed: handing the navigation to an interceptor already
    // completes it.
    await service.navigate(gallery, () => log.push('push'));
    expect(log).toEqual([
      'ads offered Gallery3',
      'banner offered Gallery3',
      'analytics offered Gallery3',
    ]);

    // Emptied in place, because the fakes hold a reference to this same array.
    log.length = 0;
    held[0]!();
    // Each run of `proceed` carries the navigation out in full, so two holders running it once
    // each give two rounds of `beforeNavigate` and two pushes.
    held[1]!();
    expect(log).toEqual([
      'ads before Gallery3',
      'banner before Gallery3',
      'analytics before Gallery3',
      'push',
      'ads before Gallery3',
      'banner before Gallery3',
      'analytics before Gallery3',
      'push',
    ]);
  });

  it('leaves the user where they are when an interceptor never proceeds; the next tap starts afresh', async () => {
    const { log, permissions, interceptor } = recorder();
    const service = new NavigationService(() => permissions());
    service.addInterceptor(interceptor('ads', true));
    await service.navigate(gallery, () => log.push('push'));
    // The service remembers no pending navigation, so the second tap is offered again rather than
    // ignored or joined to the first.
    await service.navigate(gallery, () => log.push('push'));
    expect(log).toEqual(['ads offered Gallery3', 'ads offered Gallery3']);
  });

  it('accepts interceptors added after navigations happened', async () => {
    const { log, permissions, interceptor } = recorder();
    const service = new NavigationService(() => permissions());
    await service.navigate(gallery, () => log.push('push 1'));
    // The list is read during each navigation, so this interceptor sees the second one and nothing
    // of the first.
    service.addInterceptor(interceptor('late', false));
    await service.navigate(gallery, () => log.push('push 2'));
    expect(log).toEqual(['push 1', 'late offered Gallery3', 'late before Gallery3', 'push 2']);
  });

  // Only 'denied' stops the check; 'prompt' passes like 'granted'. With camera denied, location is
  // never queried, yet the request names both kinds. The action then runs directly, which is why
  // 'ads before' appears without 'ads offered'.
  it.each([
    [
      'none denied',
      { camera: 'granted', location: 'prompt' } as const,
      ['status camera', 'status location', 'ads offered Gallery3', 'ads before Gallery3', 'push'],
    ],
    [
      'first denied',
      { camera: 'denied' } as const,
      ['status camera', 'request camera,location', 'ads before Gallery3', 'push'],
    ],
    [
      'second denied',
      { location: 'denied' } as const,
      [
        'status camera',
        'status location',
        'request camera,location',
        'ads before Gallery3',
        'push',
      ],
    ],
  ])(
    'checks permissions in order (%s); a denied one is requested and opens without interceptors',
    async (_, statuses, expected) => {
      const { log, permissions, interceptor } = recorder();
      const service = new NavigationService(() => permissions(statuses));
      service.addInterceptor(interceptor('ads', false));
      await service.navigate(withPermissions('camera', 'location'), () => log.push('push'));
      expect(log).toEqual(expected);
    },
  );

  it.each([
    ['the permission facility', 'permission', 'boom in status'],
    ['an interceptor', 'interceptor', 'boom in interceptor'],
    ['the action', 'action', 'boom in action'],
  ])(
    'abandons the navigation when %s fails, and rejects with the error',
    async (_, where, message) => {
      const { log, interceptor } = recorder();
      const service = new NavigationService(() => ({
        status: async () => {
          if (where === 'permission') throw new Error(message);
          return 'granted';
        },
        request: async () => undefined,
      }));
      // The override logs no offer of its own, so only the entries of 'second' show how far the
      // loop got.
      service.addInterceptor({
        ...interceptor('first', false),
        interceptNavigation: () => {
          if (where === 'interceptor') throw new Error(message);
          return false;
        },
      });
      service.addInterceptor(interceptor('second', false));
      const target = withPermissions('camera');
      // The fakes throw synchronously in two of the cases; `navigate` is async, so those errors
      // arrive as rejections too.
      await expect(
        service.navigate(target, () => {
          if (where === 'action') throw new Error(message);
          log.push('push');
        }),
      ).rejects.toThrow(message);
      expect(log).not.toContain('push');
      // A failure in the permission check or in the first interceptor ends the navigation before
      // 'second' is reached. A failing action comes after 'second' was offered and told, so that
      // case is left out.
      if (where !== 'action') expect(log.filter((l) => l.startsWith('second'))).toEqual([]);
    },
  );

  it('opens from the drawer by popping once before the navigation starts', async () => {
    const { log, permissions, interceptor } = recorder();
    const service = new NavigationService(() => permissions());
    service.addInterceptor(interceptor('ads', false));
    await service.openActivityFromDrawer(gallery, {
      pop: async () => void log.push('pop'),
      pushNamed: async (name) => void log.push(`push ${name}`),
    });
    // The pop is awaited before `navigate` begins, so the drawer is gone before any interceptor is
    // asked.
    expect(log).toEqual([
      'pop',
      'ads offered Gallery3',
      'ads before Gallery3',
      `push ${gallery.route}`,
    ]);
  });
});
