/*
 * Feeds injection payloads through the sanitiser and checks in a live browser page that no script
 * ran, no request went to a hostile host and no active attribute survived. The first group inserts
 * the sanitised HTML into a bare section and provokes it with events; the last test goes through
 * the rendered product page and taps its links for real. A global marker tells whether a payload
 * ran, and it is deleted after each test so that one failure does not spill into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import {
  HOSTILE_HOST_PATTERN,
  hostileDescription,
  INJECTION_PAYLOADS,
  PAYLOAD_SAFE_LINK,
  PRODUCT,
  pictureUrl,
} from '../../test-support/storefrontFixtures';
import { onDebugLog } from '../shared';
import { sanitizeDescription } from './descriptionHtml';
import { renderProductPage, topPage } from '../testing/browser';

// Script-injection payloads in product descriptions: none may run, and none may make the page
// fetch from a host it names.

const marker = () => (window as { __pwned?: unknown }).__pwned;
const settle = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Every request the page made to a host under evil.example. */
const hostileFetches = () =>
  performance
    .getEntriesByType('resource')
    .map((e) => e.name)
    .filter((url) => HOSTILE_HOST_PATTERN.test(new URL(url).hostname));

/** Attributes of the markup that could run script or fetch something when kept. */
function activeAttributes(root: Element): string[] {
  // Gives readable tags rather than a count, so a failed comparison with an empty list shows what
  // was kept and where.
  return [...root.querySelectorAll('*')].flatMap((element) =>
    element
      .getAttributeNames()
      .filter((name) => {
        const value = element.getAttribute(name) ?? '';
        return (
          /^on/i.test(name) ||
          ['style', 'srcdoc', 'srcset', 'ping', 'formaction', 'action'].includes(name) ||
          // A browser ignores blanks and control characters in a scheme ("java\tscript:").
          /^(javascript|data|vbscript):/i.test(
            [...value].filter((c) => c.charCodeAt(0) > 0x20).join(''),
          ) ||
          /url\(/i.test(value)
        );
      })
      .map((name) => `<${element.localName} ${name}="${element.getAttribute(name)}">`),
  );
}

/** Moves over, focuses and (unless told not to) taps every element under `root`. */
async function poke(root: Element, { taps = true } = {}) {
  // Dispatched events also run handler attributes, so a surviving onmouseover or onfocus would
  // fire here without a real pointer.
  const types = ['mouseover', 'mouseenter', 'focus', 'focusin', 'animationstart'];
  if (taps) types.push('click');
  for (const element of root.querySelectorAll<HTMLElement>('*')) {
    for (const type of types) {
      element.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }));
    }
    // The call is optional because querySelectorAll can return elements without a focus method,
    // whatever the type argument says.
    element.focus?.();
  }
}

afterEach(() => {
  delete (window as { __pwned?: unknown }).__pwned;
});

describe('description payloads', () => {
  // One picture is enough: the sanitiser takes only its origin, which admits other pictures from
  // the same host.
  const shopImages = [pictureUrl(inject('storefrontUrl'), 'wolf')];

  it.each([
    ...INJECTION_PAYLOADS,
    // Pictures from the shop's own image host among the rest.
    { name: 'the poster description', html: hostileDescription(inject('storefrontUrl')) },
  ])('$name runs nothing and fetches nothing', async ({ html }) => {
    const container = document.createElement('section');
    container.innerHTML = sanitizeDescription(html, shopImages);
    // The section has to be in the document, since frames and style sheets load only there.
    document.body.append(container);
    try {
      await poke(container);
      // Image errors and requests come after the insertion, so checking at once could miss them.
      await settle(150);
      expect(marker()).toBeUndefined();
      expect(
        container.querySelectorAll('script, iframe, object, embed, style, link, meta, form'),
      ).toHaveLength(0);
      expect(activeAttributes(container)).toEqual([]);
      // Nothing here clears the browser's resource entries, so a fetch caused by an earlier
      // payload can show up in this check too.
      expect(hostileFetches()).toEqual([]);
    } finally {
      container.remove();
    }
  });

  it('on the product page: nothing runs or is fetched; only the https link opens, the rest are reported', async () => {
    const debug: string[] = [];
    const stop = onDebugLog((line) => debug.push(line));
    try {
      const test = await renderProductPage(PRODUCT.payloads);
      const top = page.elementLocator(topPage());
      // Waits for the product to be rendered; the description is queried straight afterwards,
      // without a wait of its own.
      await expect
        .element(top.getByRole('heading', { level: 2, name: 'Injection Test Print', exact: true }))
        .toBeVisible();
      const description = topPage().querySelector('.product-description')!;
      expect(activeAttributes(description)).toEqual([]);
      // The links are tapped once each below.
      await poke(description, { taps: false });
      // Remembered before the taps, so that a link which navigated the page itself is noticed
      // below.
      const location = window.location.href;
      const links = [...description.querySelectorAll<HTMLAnchorElement>('a[href]')];
      for (const link of links) await userEvent.click(link);
      await settle(500);

      expect(marker()).toBeUndefined();
      expect(hostileFetches()).toEqual([]);
      expect(window.location.href).toBe(location);
      // An exact list: the https link must be opened once, and no other address may reach the
      // platform.
      expect(test.platform.calls.filter((c) => c.startsWith('open '))).toEqual([
        `open ${PAYLOAD_SAFE_LINK}`,
      ]);
      const refused = links
        .map((link) => link.getAttribute('href'))
        .filter((href) => href !== PAYLOAD_SAFE_LINK);
      // Without a refused link, the next comparison would pass by matching two empty lists.
      expect(refused.length).toBeGreaterThan(0);
      // One line per refused link, in the order of the taps, which is document order.
      expect(debug.filter((line) => line.startsWith('Description link refused'))).toEqual(
        refused.map((href) => `Description link refused, not https: ${href}`),
      );
    } finally {
      stop();
    }
  });
});
