/*
 * Drives the navigator against a fake host that keeps a plain array, and compares three views of
 * the same moves: the stack, the names told to observers and the pages held by the host. The stack
 * changes synchronously while host work is queued, so depth can be read right after a back request
 * but the host only after awaiting. The last table checks which orientations a route name allows.
 */
import { describe, expect, it } from 'vitest';
import { allowedOrientations } from './orientation';
import { AppNavigator, UnknownRouteError, type PageEntry } from './navigator';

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
  // Attaching tells the observers of the first page but does not push it on the host. Event logs
  // therefore begin with 'push /a', and `hosted` holds one page fewer than the stack.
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
    // Pops report the name that becomes visible, not the one removed: from /a, /b, /b and an
    // unnamed page, three pops give /b, /b and /a. The fourth adds nothing.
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
    // The route is looked up before the stack is touched, and the error is thrown synchronously
    // rather than as a rejection, hence the wrapping function.
    expect(() => navigator.pushNamed('/nowhere')).toThrow(UnknownRouteError);
    expect([navigator.depth, navigator.visibleName, events]).toEqual([1, '/a', ['push /a']]);
  });

  it('lets the latest back claim consume a back request before anything is popped', async () => {
    const { navigator } = setup();
    await navigator.pushNamed('/b');
    let open = true;
    // This claim names no page, so it is asked on both. It consumes the first request, declines
    // the second, which pops /b, and declines the third, where only the first page is left.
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

describe('a page that closes itself', () => {
  // The page on top of /a → /b → page claims back as its own close, then pops itself later.
  async function closingPage() {
    const { navigator, hosted } = setup();
    await navigator.pushNamed('/b');
    await navigator.pushPage(() => 'viewer');
    const viewer = navigator.entries[2]!.id;
    let closes = 0;
    navigator.claimBack(() => {
      closes += 1;
      return 'closes';
    }, viewer);
    const depths: number[] = [];
    // Registered after the pushes, so `depths` records only what the closing causes.
    navigator.onStackChange(() => depths.push(navigator.depth));
    return { navigator, hosted, depths, closes: () => closes };
  }

  // With three requests, the first starts the close and two wait. The page's own pop takes the
  // depth from 3 to 2, one waiting request takes it to 1 and the other finds nothing to pop.
  // Listeners are told 1, never the 2 in between.
  it.each([
    // back requests, then the page pops itself: the depth the listeners hear of, once
    [1, [2]],
    [2, [1]],
    [3, [1]], // nothing below the first page: the surplus request is dropped
  ])(
    'after %i back requests and its own pop, the stack changes once to %j',
    async (backs, told) => {
      const { navigator, hosted, depths, closes } = await closingPage();
      for (let i = 0; i < backs; i++) expect(navigator.handleBack()).toBe('popped');
      // Only the first request starts the close; the stack is unchanged until the page pops.
      expect([closes(), navigator.depth, depths]).toEqual([1, 3, []]);
      await navigator.pop();
      expect(depths).toEqual(told);
      expect(navigator.depth).toBe(told[0]);
      await navigator.pop(); // the queued host steps have all run
      // After a single back request the extra pop above is a real one, from 2 to 1, so the depth
      // is read again instead of taken from the table.
      expect(hosted.length).toBe(navigator.depth - 1);
    },
  );

  it('asks the claim only while its page is on top, and closes the page once', async () => {
    const { navigator, closes } = await closingPage();
    await navigator.pushNamed('/b');
    expect(navigator.handleBack()).toBe('popped'); // the page above it goes as usual
    expect(closes()).toBe(0);
    expect(navigator.handleBack()).toBe('popped');
    await navigator.pop();
    expect(navigator.depth).toBe(2);
    // The claim was never withdrawn, but its page has left the stack. Its id no longer matches the
    // top, so /b pops without the claim being asked again.
    expect(navigator.handleBack()).toBe('popped');
    expect(closes()).toBe(1);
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
    // Arrays are compared in order, so the sequence of the orientations matters as well as their
    // presence.
    expect(allowedOrientations(route)).toEqual(expected);
  });
});
