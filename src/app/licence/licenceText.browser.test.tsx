/*
 * Shows the licence dialog with agreement texts that are hard to draw: one of a megabyte, and one
 * full of control characters, raw HTML and script links. `renderDialog` mounts the dialog over a
 * plain page with a real `LicenceGate`, whose `check()` each test calls to open it. That promise
 * resolves when the opening is scheduled, not when it is done, so the tests then wait for the
 * level 1 heading. The `aria-busy` attribute of the Markdown tells whether chunks are still to be
 * drawn.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { memoryPreferences } from '../../platform';
import { LazyLicenceDialog } from './LazyLicenceDialog';
import { oneMegabyteAgreement, testPlatform } from '../../testing';
import { renderPage } from '../../testing/browser';
import { afterNextFrame, LicenceGate } from './licenceGate';

/** Base64 of the text's UTF-8 bytes, as the configuration carries it. */
function base64Of(text: string): string {
  // The reverse of `decodeLicenceText`: "é" becomes the bytes C3 A9, then two characters with
  // those codes, then "w6k=".
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  // Each byte is passed as an argument of its own, and engines limit how many a call can take, so
  // a megabyte goes in pieces of 32768: 70000 bytes make two full pieces and one of 4464. A piece
  // may end inside a multi-byte character, as only bytes are copied.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function renderDialog(text: string) {
  // No `prepare` is given, so `check()` does not wait for the dialog's code to load.
  const gate = new LicenceGate(
    { title: 'Launch license agreement', textBase64: base64Of(text) },
    memoryPreferences(),
    async () => undefined,
    afterNextFrame,
  );
  const platform = testPlatform();
  const screen = renderPage(() => <p>First screen</p>, {
    platform,
    children: <LazyLicenceDialog gate={gate} urls={platform.urlLauncher} />,
  });
  /** The addresses opened so far. */
  const opened = () => platform.calls.flatMap((c) => (c.startsWith('open ') ? [c.slice(5)] : []));
  return { gate, opened, screen };
}

/**
 * Resolves in a later task, after at least `ms` milliseconds.
 */
const nextTask = (ms = 0) => new Promise((done) => setTimeout(done, ms));

describe('licence text', () => {
  it('renders a 1 MB agreement as Markdown, whole and in order', { timeout: 60_000 }, async () => {
    const text = oneMegabyteAgreement();
    const { gate } = renderDialog(text);
    await gate.check();
    await expect.element(page.getByRole('heading', { level: 1 })).toBeVisible();
    // Polled cheaply: a text search over the growing page would itself hold the page up.
    await expect
      .poll(() => document.querySelector('.licence-markdown')?.getAttribute('aria-busy'), {
        timeout: 30_000,
        interval: 200,
      })
      .toBe('false');

    const body = document.querySelector('.licence-text')!;
    // Counted in the source text, so the expected numbers follow the generated agreement. Without
    // a match it would be 0.
    const sections = (text.match(/^## /gm) ?? []).length;
    const headings = [...body.querySelectorAll('h2')].map((h) => h.textContent);
    expect(headings).toHaveLength(sections);
    // The last heading carries the number of sections, so a lost end or a wrong order shows here.
    expect(headings.at(-1)).toBe(`${sections}. Use of the pictures — Nutzung der Bilder`);
    // Each section has three bullets and three numbered items; an item lost or doubled where the
    // text is cut into chunks would change the totals.
    expect(body.querySelectorAll('ul > li')).toHaveLength(3 * sections);
    expect(body.querySelectorAll('ol > li')).toHaveLength(3 * sections);
    expect(body.querySelectorAll('a[href^="https://wildpaws.example/terms#s"]')).toHaveLength(
      sections,
    );
    expect([...body.querySelectorAll('p')].at(-1)?.textContent).toBe('End of the agreement.');
  });

  it(
    'takes a press of ACCEPT while a 1 MB agreement is still being drawn',
    { timeout: 60_000 },
    async () => {
      // A page that drew the whole text in one go would handle the press only once it was done.
      const { gate } = renderDialog(oneMegabyteAgreement());
      await gate.check();
      await expect.element(page.getByRole('heading', { level: 1 })).toBeVisible();
      let busyWhenPressed: string | null | undefined;
      // Listening in the capture phase on the document, this runs before the button's own handler
      // and so records the state at the moment of the press, before the dialog starts to close.
      document.addEventListener(
        'click',
        () => {
          busyWhenPressed = document.querySelector('.licence-markdown')?.getAttribute('aria-busy');
        },
        { capture: true, once: true },
      );
      await page.getByRole('button', { name: 'ACCEPT' }).click();
      await expect.poll(() => gate.state.kind).toBe('closed');
      // "true" means that chunks were still waiting to be drawn; "false" would mean that the press
      // got through only after the last one.
      expect(busyWhenPressed).toBe('true');
    },
  );

  it('shows control and right-to-left characters as text and interprets no HTML', async () => {
    // Each script in the text below would set this property, the one in the iframe through its
    // parent, so it stays undefined only if none has run.
    const marker = window as { __pwned?: unknown };
    // Blank lines between the parts make each a Markdown block of its own, so raw HTML occurs both
    // as whole blocks and inside a paragraph.
    const text = [
      '# Terms\u202e of use',
      'Bell\u0007, escape\u001b[31m, delete\u007f, next line\u0085, ' +
        'separators\u2028and\u2029, nul\u0000 and a form feed\u000c.',
      'שלום עולם — مرحبا بالعالم — \u200fmarked\u200e \u202bembedded\u202c \u2067isolated\u2069.',
      '<script>window.__pwned = "script"</script>',
      '<img src="x" onerror="window.__pwned = \'img\'">',
      'Inline <b onmouseover="window.__pwned = \'b\'">bold</b> and <iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>.',
      "[a script link](javascript:window.__pwned='md') and <a href=\"javascript:window.__pwned='a'\">raw</a>",
      '[the shelter](https://wildpaws.example/shelter)',
      '<!-- <p>hidden</p> -->',
    ].join('\n\n');
    const { gate, opened } = renderDialog(text);
    await gate.check();
    const heading = page.getByRole('heading', { level: 1 });
    await expect.element(heading).toBeVisible();

    const body = document.querySelector<HTMLElement>('.licence-text')!;
    // The direction mark has to survive in the text: it is shown as it is, not filtered out.
    expect(heading.element().textContent).toBe('Terms\u202e of use');
    expect(body.textContent).toContain('שלום עולם — مرحبا بالعالم');
    expect(body.textContent).toContain('Bell\u0007, escape\u001b[31m, delete\u007f');
    // The one character Markdown replaces: NUL becomes the replacement character.
    expect(body.textContent).toContain('nul\ufffd and');
    expect(body.querySelectorAll('script, img, iframe, b, [onerror], [onmouseover]')).toHaveLength(
      0,
    );
    expect(body.textContent).not.toContain('hidden');

    // Handlers such as `onmouseover` and script links act only when used, so every paragraph, link
    // and heading is hovered over and clicked.
    for (const element of body.querySelectorAll<HTMLElement>('p, a, h1')) {
      await userEvent.hover(element);
      await userEvent.click(element);
    }
    // Leaves time for anything a click has set off to run before its absence is checked.
    await nextTask(200);
    expect(marker.__pwned).toBeUndefined();
    // The paragraph's tap lands on its link too: the one https link opened, nothing else.
    expect([...new Set(opened())]).toEqual(['https://wildpaws.example/shelter']);
    // Following a link must leave the dialog open, with the choice still to be made.
    await expect.element(page.getByRole('button', { name: 'ACCEPT' })).toBeVisible();
  });
});
