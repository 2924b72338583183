// The two ways to show a 1 MB agreement that the licence benchmark compares:
//   ?app    the app's licence text (src/app/licence/LicenceMarkdown.tsx), drawn a piece per task;
//   ?plain  the same Markdown renderer given the whole text at once.
// `benchRender()` draws the text into a fresh root and resolves, once all of it shows, with the
// time that took and the longest task the page's thread ran meanwhile (the browser reports tasks
// over 50 ms; 0 means none was that long).
import { createRoot } from 'react-dom/client';
import Markdown from 'react-markdown';
import LicenceMarkdown from '../../../src/app/licence/LicenceMarkdown';
import { oneMegabyteAgreement } from '../../../src/testing/longAgreement';
import '../../../src/app/licence/licence.css';

declare global {
  interface Window {
    benchRender: () => Promise<{ total: number; longestTask: number; chars: number }>;
  }
}

const app = new URLSearchParams(location.search).has('app');
const text = oneMegabyteAgreement();

/** Resolves once `done()` holds, checked after each frame. */
const frameWhen = (done: () => boolean) =>
  new Promise<void>((resolve) => {
    const check = () => (done() ? resolve() : requestAnimationFrame(check));
    requestAnimationFrame(check);
  });

window.benchRender = async () => {
  // The dialog's scrolling text box, at its size on a 412x915 screen.
  const host = document.body.appendChild(document.createElement('div'));
  host.className = 'licence-text';
  host.style.cssText = 'height: 640px; width: 332px; overflow-y: auto;';
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const start = performance.now();
  const root = createRoot(host);
  root.render(
    app ? (
      <LicenceMarkdown text={text} onLink={() => undefined} />
    ) : (
      <div className="licence-markdown" aria-busy="false">
        <Markdown skipHtml>{text}</Markdown>
      </div>
    ),
  );
  await frameWhen(
    () => host.querySelector('.licence-markdown')?.getAttribute('aria-busy') === 'false',
  );
  const total = performance.now() - start;
  for (const entry of observer.takeRecords()) tasks.push(entry.duration);
  observer.disconnect();
  root.unmount();
  host.remove();
  return { total, longestTask: Math.max(0, ...tasks), chars: text.length };
};
