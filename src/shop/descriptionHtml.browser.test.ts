/*
 * Runs the sanitiser in a real browser page whose policy forbids inline handlers and foreign base
 * addresses, and checks that reading hostile markup triggers no violation report. The policy and a
 * listener are set up once, before the tests; the listener collects reports in one shared list,
 * which reportsAfter clears and copies around a single action. The later tests look only at the
 * returned HTML, read back through a detached div.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  hostileDescription,
  INJECTION_PAYLOADS,
  pictureUrl,
} from '../../test-support/storefrontFixtures';
import { sanitizeDescription } from './descriptionHtml';

// This file's page carries the built app's rules for inline handlers and <base>: sanitising a
// description must not make the browser report a violation of them, detached parsing included.

const BASE = 'https://shop.example';
const violations: string[] = [];

beforeAll(() => {
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = "script-src-attr 'none'; base-uri 'self'";
  document.head.append(meta);
  document.addEventListener('securitypolicyviolation', (e) =>
    violations.push(`${e.violatedDirective} ${e.blockedURI}`),
  );
});

/** Violation reports are queued as tasks: they arrive after the call that caused them. */
const reportsAfter = async (run: () => void): Promise<string[]> => {
  // Emptied in place because the listener pushes into this same array; reports left by an earlier
  // action would otherwise be counted for this one.
  violations.length = 0;
  run();
  await new Promise((done) => setTimeout(done, 100));
  // A copy, since the next call empties the shared array.
  return [...violations];
};

describe('sanitising under the page policy', () => {
  // The control for the tests below: without a working policy and listener, their empty report
  // lists would prove nothing.
  it('the policy in this page reports an inline handler (the probe works)', async () => {
    expect(
      await reportsAfter(() => {
        document.createElement('div').innerHTML = '<p onclick="1">x</p>';
      }),
    ).toEqual(['script-src-attr inline']);
  });

  it.each([
    { name: 'the poster description', html: hostileDescription(BASE) },
    ...INJECTION_PAYLOADS,
  ])('$name is read without a report', async ({ html }) => {
    let clean = '';
    const reports = await reportsAfter(() => {
      clean = sanitizeDescription(html, [pictureUrl(BASE, 'poster')]);
    });
    expect(reports).toEqual([]);
    // Matches a blank, a handler name and an equals sign, as in " onerror=", or the start of a
    // base element.
    expect(clean).not.toMatch(/\son[a-z]+\s*=|<base/i);
  });

  it('keeps the markup and the shop picture around the handlers it drops', () => {
    const clean = sanitizeDescription(
      '<noscript><p onclick="1">Kept</p></noscript><template><i onfocus="1">t</i></template>' +
        `<h2 onmouseover="1">Title</h2><p><img src="${pictureUrl(BASE, 'a')}" onerror="1"></p>`,
      [pictureUrl(BASE, 'poster')],
    );
    const root = document.createElement('div');
    root.innerHTML = clean;
    expect(root.querySelector('h2')?.outerHTML).toBe('<h2>Title</h2>');
    // Picture a stays although only poster was passed in, because the comparison is by origin and
    // not by address.
    expect(root.querySelector('img')?.getAttribute('src')).toBe(pictureUrl(BASE, 'a'));
    expect(root.querySelectorAll('[onclick], [onfocus], [onerror], [onmouseover]')).toHaveLength(0);
  });
});

describe("the app's names", () => {
  it('the markup keeps none of them, nor what points at them or passes off as the controls', () => {
    const clean = sanitizeDescription(
      '<div class="viewer-dialog-backdrop" id="root" role="alertdialog" aria-modal="true">' +
        '<p class="app-dialog" aria-labelledby="root" tabindex="1">Session expired</p>' +
        '<a class="shop-text-button" name="top" href="https://wildpaws.example/">SIGN IN</a>' +
        '<label for="search">Label</label><table><tr><td headers="root">Cell</td></tr></table>' +
        '<svg class="gallery-tile"><circle id="c" r="1"/></svg></div>',
      [],
    );
    const root = document.createElement('div');
    root.innerHTML = clean;
    // The link keeps its href and the sanitiser adds rel to it; any other attribute left on any
    // element shows up in this list by name.
    expect(
      [...root.querySelectorAll('*')].flatMap((e) =>
        e.getAttributeNames().filter((n) => n !== 'href' && n !== 'rel'),
      ),
    ).toEqual([]);
    expect(root.textContent).toBe('Session expiredSIGN INLabelCell');
    expect(root.querySelector('a')?.getAttribute('href')).toBe('https://wildpaws.example/');
  });
});
