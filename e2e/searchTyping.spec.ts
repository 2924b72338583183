import { expect, test, type Browser, type Page } from '@playwright/test';
import { routeCrashIngest, visibleTitle, withoutInterstitials } from './support';

/** How many keys the user presses in the search field. */
const KEYSTROKES = 1000;
/** The seed of the keystroke plan: the same seed always presses the same keys. */
const SEED = 0x5eed_2024;

/** A small seeded generator (mulberry32): repeatable runs without a library. */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Words a user might look for: the galleries' keywords, misspellings of them, picture names. */
const KEYWORDS = [
  'photo',
  'Photo',
  'gallery',
  'GALLERY',
  'galery',
  'phto',
  'file_1655741621366',
  'file_1647',
  '1655739',
  '1647443',
];
/** Every word typed: the keywords and some that match nothing. */
const WORDS = [...KEYWORDS, 'dog', 'paws', 'wallpaper', 'kitten', 'zzq'];
/**
 * Parts of picture names whose last character changes the list (its order or its length), so a
 * final query that never ran would leave a list on screen that differs from the final one.
 */
const LAST_WORDS = ['1655', '16474', '165573', 'file_164', 'file_165574'];

type Key = string;

/** The field's text after each key, with the caret always at the end of the text. */
class FieldModel {
  text = '';
  #allSelected = false;

  press(key: Key): void {
    if (key === 'Control+A') {
      this.#allSelected = this.text !== '';
      return;
    }
    if (key === 'Backspace') {
      this.text = this.#allSelected ? '' : this.text.slice(0, -1);
    } else {
      this.text = this.#allSelected ? key : this.text + key;
    }
    this.#allSelected = false;
  }
}

/**
 * A typing session of exactly `count` keys: words typed letter by letter (some with a slip),
 * spaces, Backspace runs, the last word taken back and replaced, the whole text selected and
 * typed over, and now and then the field emptied, which brings the screen body back. It ends
 * with the whole text selected and one of `LAST_WORDS` typed over it, so the final text finds
 * something and its last key matters.
 */
function keystrokePlan(count: number, seed: number): { keys: Key[]; finalText: string } {
  const random = seededRandom(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const model = new FieldModel();
  const keys: Key[] = [];
  const lastWord = pick(LAST_WORDS);
  const free = count - 1 - lastWord.length;
  const press = (key: Key) => {
    if (keys.length >= free) return;
    keys.push(key);
    model.press(key);
  };
  const typeWord = () => {
    for (const char of pick(WORDS)) {
      press(char);
      if (random() < 0.04) press(pick([...'aeiourst'])); // a slip of the finger
    }
  };

  while (keys.length < free) {
    const r = random();
    const { text } = model;
    if (text.length > 24 || (r < 0.05 && text !== '')) {
      // Start over with a new word.
      press('Control+A');
      typeWord();
    } else if (r < 0.13 && text !== '') {
      const n = 1 + Math.floor(random() * 3);
      for (let i = 0; i < n; i++) press('Backspace');
    } else if (r < 0.21 && /\S+$/.test(text)) {
      // Another word in place of the last one.
      const last = /\S+$/.exec(text)![0];
      for (let i = 0; i < last.length; i++) press('Backspace');
      typeWord();
    } else if (r < 0.24 && text !== '') {
      press('Control+A');
      press('Backspace');
    } else {
      typeWord();
      if (random() < 0.6) press(' ');
    }
  }
  for (const key of ['Control+A', ...lastWord]) {
    keys.push(key);
    model.press(key);
  }
  return { keys, finalText: model.text };
}

/** What a plan presses, by kind, and how often it leaves the field empty. */
function planSummary(keys: readonly Key[]): string {
  const model = new FieldModel();
  let emptied = 0;
  for (const key of keys) {
    const before = model.text;
    model.press(key);
    if (before !== '' && model.text === '') emptied++;
  }
  const count = (p: (k: Key) => boolean) => keys.filter(p).length;
  return (
    `${count((k) => k.length === 1 && k !== ' ')} characters, ${count((k) => k === ' ')} spaces, ` +
    `${count((k) => k === 'Backspace')} Backspace, ${count((k) => k === 'Control+A')} select-all, ` +
    `emptied ${emptied} times`
  );
}

/** A user who accepted the licence and gave ad consent on an earlier start. */
async function openDashboard(page: Page): Promise<string[]> {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(`uncaught: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`console: ${m.text()}`);
  });
  await routeCrashIngest(page);
  await withoutInterstitials(page);
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', 'true'),
  );
  await page.goto('/');
  await expect(visibleTitle(page)).toHaveText('Dashboard');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  return problems;
}

async function openSearch(page: Page) {
  await page.getByRole('button', { name: 'Search', exact: true }).first().click();
  const field = page.getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  return field;
}

/**
 * What the search shows once it has settled: the result titles in order, or its message. Waits
 * for the loading indicators to go and then a little longer, so a late result would have landed.
 */
async function shownResults(page: Page) {
  const view = page.locator('.search-results-view');
  await expect(view).toBeVisible();
  await expect(view.locator('.search-results-progress, .search-progress-spinner')).toHaveCount(0);
  await page.waitForTimeout(300);
  return {
    titles: await view.locator('.search-result-title').allTextContents(),
    message: await view.locator('.search-results-message').allTextContents(),
  };
}

/** Frame lengths measured in the page from `startFrameLog` to `stopFrameLog`. */
type FrameLog = {
  /** Whether the browser reports long animation frames (at least 50 ms) on its own. */
  readonly loafSupported: boolean;
  readonly longestLoaf: number;
  /** What ran in the longest of them: each script's invoker and duration. */
  readonly longestLoafScripts: string;
  readonly longFrames: number;
  /** The longest time between two animation-frame callbacks, and how many there were. */
  readonly longestGap: number;
  readonly frames: number;
};

async function startFrameLog(page: Page): Promise<void> {
  await page.evaluate(() => {
    const log = {
      loafSupported: PerformanceObserver.supportedEntryTypes.includes('long-animation-frame'),
      longestLoaf: 0,
      longestLoafScripts: '',
      longFrames: 0,
      longestGap: 0,
      frames: 0,
    };
    let recording = true;
    type ScriptTiming = { invoker: string; duration: number };
    const note = (entries: PerformanceEntryList) => {
      for (const entry of entries) {
        log.longFrames++;
        if (entry.duration <= log.longestLoaf) continue;
        log.longestLoaf = entry.duration;
        const scripts = (entry as PerformanceEntry & { scripts?: ScriptTiming[] }).scripts ?? [];
        log.longestLoafScripts = scripts
          .map((s) => `${s.invoker} ${s.duration.toFixed(0)} ms`)
          .join(', ');
      }
    };
    const observer = new PerformanceObserver((list) => note(list.getEntries()));
    if (log.loafSupported) observer.observe({ type: 'long-animation-frame' });
    let last: number | undefined;
    const tick = (now: number) => {
      if (!recording) return;
      if (last !== undefined) log.longestGap = Math.max(log.longestGap, now - last);
      last = now;
      log.frames++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    (window as unknown as { stopFrameLog: () => FrameLog }).stopFrameLog = () => {
      recording = false;
      note(observer.takeRecords());
      observer.disconnect();
      return log;
    };
  });
}

const stopFrameLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { stopFrameLog: () => FrameLog }).stopFrameLog());

/** The search of `text` in a page of its own, typed into the field at once. */
async function searchOnce(browser: Browser, text: string) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const problems = await openDashboard(page);
    const field = await openSearch(page);
    await field.fill(text);
    const shown = await shownResults(page);
    expect(problems).toEqual([]);
    return shown;
  } finally {
    await context.close();
  }
}

test('1,000 keystrokes in the search field: every key lands, and the final text gives its own results', async ({
  page,
  browser,
}) => {
  // The keys arrive about one a frame: some 20 s of typing, twice that and more on a busy
  // machine (it ran past 50 s with the journeys on 14 workers).
  test.setTimeout(120_000);
  const { keys, finalText } = keystrokePlan(KEYSTROKES, SEED);
  expect(keys).toHaveLength(KEYSTROKES);
  const problems = await openDashboard(page);
  const field = await openSearch(page);
  await page.waitForTimeout(500); // the bar's reveal is over before measuring

  await startFrameLog(page);
  const started = Date.now();
  for (const key of keys) await page.keyboard.press(key === ' ' ? 'Space' : key);
  const typingSeconds = (Date.now() - started) / 1000;
  const typed = await shownResults(page);
  const frames = await stopFrameLog(page);

  // How long the frames were is a figure for the benchmark (bench/typing), not a check here: a
  // shared machine makes any time limit flaky.
  const longest = Math.max(frames.longestLoaf, frames.longestGap);
  test.info().annotations.push({ type: 'longest frame ms', description: longest.toFixed(1) });
  test.info().annotations.push({
    type: 'frames',
    description:
      `${planSummary(keys)}; final text ${JSON.stringify(finalText)}; ` +
      `${KEYSTROKES} keys in ${typingSeconds} s; ` +
      `${frames.frames} frames; longest rAF gap ` +
      `${frames.longestGap.toFixed(1)} ms; long animation frames ` +
      (frames.loafSupported
        ? `${frames.longFrames}, longest ${frames.longestLoaf.toFixed(1)} ms` +
          (frames.longestLoafScripts ? ` (${frames.longestLoafScripts})` : '')
        : 'not reported by this browser'),
  });
  console.log(`[searchTyping] ${test.info().annotations.at(-1)!.description}`);

  // Every key went through the field.
  await expect(field).toHaveValue(finalText);
  expect(frames.frames, 'frames were drawn while typing').toBeGreaterThan(10);
  expect(problems).toEqual([]);

  // The seed's final text finds something, so the comparison below is between two lists.
  expect(typed.titles.length).toBeGreaterThan(0);
  expect(typed).toEqual(await searchOnce(browser, finalText));
});
