import { IonApp } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AppConfigContext, buildAppConfig } from '../../config';
import { AppNavigator, NavigatorView } from '../../navigation';
import { memoryPreferences } from '../../platform';
import { ThemeScope } from '../../ui';
import { setupIonic } from '../ionic';
import { LazyLicenceDialog } from './LazyLicenceDialog';
import { afterNextFrame, LicenceGate } from './licenceGate';

setupIonic();
const config = buildAppConfig();

/** Base64 of the text's UTF-8 bytes, as the configuration carries it. */
function base64Of(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

const LAST_LINE = 'End of the agreement.';

/** An agreement of at least 1 MB of UTF-8: numbered sections of paragraphs, lists and links. */
function oneMegabyteAgreement(): string {
  const parts = ['# Terms and conditions of Wild Paws Wallpapers'];
  let size = 0;
  for (let n = 1; size < 1024 * 1024; n++) {
    const section = [
      `## ${n}. Use of the pictures — Nutzung der Bilder`,
      `The pictures of section ${n} are licensed for **personal** use on _one_ device. ` +
        `Read [the full terms](https://wildpaws.example/terms#s${n}) before sharing them; ` +
        'café owners and résumé writers ask first. '.repeat(4),
      `- You may set picture ${n} as your wallpaper.\n- You may not sell it.\n- Credit the shelter.`,
      `1. Keep this notice.\n2. Keep the author's name.\n3. Do not remove the watermark of ${n}.`,
    ].join('\n\n');
    parts.push(section);
    size += new TextEncoder().encode(section).length + 2;
  }
  parts.push(LAST_LINE);
  return parts.join('\n\n');
}

function renderDialog(text: string) {
  const gate = new LicenceGate(
    { title: 'Launch license agreement', textBase64: base64Of(text) },
    memoryPreferences(),
    async () => undefined,
    afterNextFrame,
  );
  const opened: string[] = [];
  const navigator = new AppNavigator(new Map([['/first', () => <p>First screen</p>]]), '/first');
  const screen = render(
    <AppConfigContext value={config}>
      <IonApp>
        <ThemeScope theme={config.theme} className="app-root">
          <NavigatorView navigator={navigator} onLeaveApp={() => undefined} mirrorHistory={false}>
            <LazyLicenceDialog
              gate={gate}
              urls={{ canOpen: async () => true, open: async (url) => void opened.push(url) }}
            />
          </NavigatorView>
        </ThemeScope>
      </IonApp>
    </AppConfigContext>,
  );
  return { gate, opened, screen };
}

/** Collects the durations of the main thread's long tasks (over 50 ms) until stopped. */
function watchLongTasks() {
  const durations: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) durations.push(Math.round(entry.duration));
  });
  observer.observe({ type: 'longtask' });
  return {
    durations,
    /** Delivers what is still queued, then stops. */
    stop: () => {
      for (const entry of observer.takeRecords()) durations.push(Math.round(entry.duration));
      observer.disconnect();
    },
  };
}

const nextTask = (ms = 0) => new Promise((done) => setTimeout(done, ms));

describe('licence text', () => {
  it('the long-task watch sees a main thread that is blocked for 250 ms', async () => {
    const watch = watchLongTasks();
    await nextTask();
    const start = performance.now();
    while (performance.now() - start < 250) {
      // blocking on purpose
    }
    await nextTask(50);
    watch.stop();
    expect(watch.durations.some((d) => d >= 250)).toBe(true);
  });

  it(
    'renders a 1 MB agreement as Markdown without blocking the page for more than 200 ms',
    {
      timeout: 60_000,
    },
    async () => {
      const text = oneMegabyteAgreement();
      const { gate } = renderDialog(text);
      await nextTask(100);
      const watch = watchLongTasks();
      await gate.check();
      await expect.element(page.getByRole('heading', { level: 1 })).toBeVisible();
      // Polled cheaply: a text search over the growing page would itself block the page.
      await expect
        .poll(() => document.querySelector('.licence-markdown')?.getAttribute('aria-busy'), {
          timeout: 30_000,
          interval: 200,
        })
        .toBe('false');
      await nextTask(100);
      watch.stop();

      expect(watch.durations.filter((d) => d > 200)).toEqual([]);
      const body = document.querySelector('.licence-text')!;
      const sections = (text.match(/^## /gm) ?? []).length;
      expect(body.querySelectorAll('h2')).toHaveLength(sections);
      expect(body.querySelectorAll('ul > li')).toHaveLength(3 * sections);
      expect(body.querySelectorAll('ol > li')).toHaveLength(3 * sections);
      expect(body.querySelectorAll('a[href^="https://wildpaws.example/terms#s"]')).toHaveLength(
        sections,
      );
    },
  );

  it('shows control and right-to-left characters as text and interprets no HTML', async () => {
    const marker = window as { __pwned?: unknown };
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
    expect(heading.element().textContent).toBe('Terms\u202e of use');
    expect(body.textContent).toContain('שלום עולם — مرحبا بالعالم');
    expect(body.textContent).toContain('Bell\u0007, escape\u001b[31m, delete\u007f');
    // The one character Markdown replaces: NUL becomes the replacement character.
    expect(body.textContent).toContain('nul\ufffd and');
    expect(body.querySelectorAll('script, img, iframe, b, [onerror], [onmouseover]')).toHaveLength(
      0,
    );
    expect(body.textContent).not.toContain('hidden');

    for (const element of body.querySelectorAll<HTMLElement>('p, a, h1')) {
      await userEvent.hover(element);
      await userEvent.click(element);
    }
    await nextTask(200);
    expect(marker.__pwned).toBeUndefined();
    // The paragraph's tap lands on its link too: the one https link opened, nothing else.
    expect([...new Set(opened)]).toEqual(['https://wildpaws.example/shelter']);
    await expect.element(page.getByRole('button', { name: 'ACCEPT' })).toBeVisible();
  });
});
