import { memo, useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import Markdown, { type Components } from 'react-markdown';
import { markdownChunks } from './markdownChunks';

const MarkdownChunk = memo(function MarkdownChunk({
  text,
  components,
}: {
  readonly text: string;
  readonly components: Components;
}) {
  return (
    <div className="licence-chunk">
      <Markdown skipHtml components={components}>
        {text}
      </Markdown>
    </div>
  );
});

/**
 * The agreement text as Markdown: raw HTML is dropped, link addresses are filtered by the
 * renderer's safe-URL rule, and a tapped link goes to `onLink` instead of the web view.
 *
 * A long text is rendered chunk by chunk (`markdownChunks`), one chunk per task, so the page
 * stays responsive while it fills in; the configured agreement is a single chunk and renders at
 * once.
 */
export default function LicenceMarkdown({
  text,
  onLink,
}: {
  readonly text: string;
  readonly onLink: (href: string) => void;
}) {
  const linkHandler = useRef(onLink);
  useEffect(() => {
    linkHandler.current = onLink;
  }, [onLink]);
  // One set of components for every chunk, so that drawn chunks are never drawn again.
  const components = useMemo<Components>(
    () => ({
      a: ({ href, children }) => (
        <a
          href={href}
          onClick={(event: MouseEvent) => {
            event.preventDefault();
            if (href) linkHandler.current(href);
          }}
        >
          {children}
        </a>
      ),
    }),
    [],
  );
  const chunks = useMemo(() => markdownChunks(text), [text]);
  const [progress, setProgress] = useState({ chunks, shown: 1 });
  const shown = progress.chunks === chunks ? progress.shown : 1;
  if (progress.chunks !== chunks) setProgress({ chunks, shown: 1 });

  useEffect(() => {
    if (shown >= chunks.length) return;
    const next = setTimeout(() => setProgress({ chunks, shown: shown + 1 }), 0);
    return () => clearTimeout(next);
  }, [chunks, shown]);

  return (
    <div className="licence-markdown" aria-busy={shown < chunks.length}>
      {chunks.slice(0, shown).map((chunk, i) => (
        <MarkdownChunk key={i} text={chunk} components={components} />
      ))}
    </div>
  );
}
