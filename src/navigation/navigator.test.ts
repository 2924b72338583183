import { describe, expect, it } from 'vitest';
import { allowedOrientations, AppNavigator, UnknownRouteError, type PageEntry } from '.';

function setup() {
  const events: string[] = [];
  const hosted: string[] = [];
  const routes = new Map([
    ['/a', () => 'A'],
    ['/b', () => 'B'],
  ]);
  const navigator = new AppNavigator(routes, '/a', [
    { didPush: (n) => events.push(`push ${n}`), didPop: (n) => events.push(`pop ${n}`) },
  ]);
  navigator.attach({
    push: async (e: PageEntry) => void hosted.push(String(e.build())),
    pop: async () => void hosted.pop(),
  });
  return { navigator, events, hosted };
}

describe('AppNavigator', () => {
  it('pushes and pops a plain stack and tells its observers the visible names', async () => {
    const { navigator, events } = setup();
    await navigator.pushNamed('/b');
    await navigator.pushNamed('/b');
    await navigator.pushPage(() => 'product');
    expect(navigator.depth).toBe(4);
    await navigator.pop();
    await navigator.pop();
    await navigator.pop();
    await navigator.pop(); // nothing below the first page
    expect(events).toEqual([
      'push /a',
      'push /b',
      'push /b',
      'push undefined',
      'pop /b',
      'pop /b',
      'pop /a',
    ]);
    expect(navigator.canPop()).toBe(false);
  });

  it('throws for an unknown route and leaves the stack as it was', async () => {
    const { navigator, events } = setup();
    expect(() => navigator.pushNamed('/nowhere')).toThrow(UnknownRouteError);
    expect([navigator.depth, navigator.visibleName, events]).toEqual([1, '/a', ['push /a']]);
  });

  it('lets the latest back claim consume a back request before anything is popped', async () => {
    const { navigator } = setup();
    await navigator.pushNamed('/b');
    let open = true;
    const withdraw = navigator.claimBack(() => {
      if (!open) return false;
      open = false;
      return true;
    });
    expect(navigator.handleBack()).toBe('consumed');
    expect(navigator.depth).toBe(2);
    expect(navigator.handleBack()).toBe('popped');
    expect(navigator.handleBack()).toBe('none');
    withdraw();
  });

  it("asks a page's claim only while that page is on top", async () => {
    const { navigator } = setup();
    let asked = 0;
    navigator.claimBack(() => ++asked > 0, navigator.root.id);
    await navigator.pushNamed('/b');
    expect(navigator.handleBack()).toBe('popped');
    expect(asked).toBe(0);
    expect(navigator.handleBack()).toBe('consumed');
    expect(asked).toBe(1);
  });
});

describe('orientation policy', () => {
  it.each([
    ['/radio_station', ['portraitUp', 'portraitDown']],
    ['/my_podcasts', ['portraitUp', 'portraitDown']],
    ['/xaudiox', ['portraitUp', 'portraitDown']],
    ['/Radio', ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']],
    [
      '/photogallery_1655476378_4731299c19',
      ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'],
    ],
    [undefined, undefined],
  ])('allows for %s: %s', (route, expected) => {
    expect(allowedOrientations(route)).toEqual(expected);
  });
});
