import type { MouseEvent } from 'react';
import Markdown, { type Components } from 'react-markdown';

/**
 * The agreement text as Markdown: raw HTML is dropped, link addresses are filtered by the
 * renderer's safe-URL rule, and a tapped link goes to `onLink` instead of the web view.
 */
export default function LicenceMarkdown({
  text,
  onLink,
}: {
  readonly text: string;
  readonly onLink: (href: string) => void;
}) {
  const components: Components = {
    a: ({ href, children }) => (
      <a
        href={href}
        onClick={(event: MouseEvent) => {
          event.preventDefault();
          if (href) onLink(href);
        }}
      >
        {children}
      </a>
    ),
  };
  return (
    <Markdown skipHtml components={components}>
      {text}
    </Markdown>
  );
}
