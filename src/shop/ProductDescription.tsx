import { useLayoutEffect, useMemo, useRef, type MouseEvent } from 'react';
import { platformKey } from '../platform';
import { debugLog, useService } from '../shared';
import { externalLinkTarget, sanitizeDescription } from './descriptionHtml';
import type { Product } from './product';

/**
 * The product's HTML description, sanitised (see `sanitizeDescription`) and aligned left. A tap
 * on one of its links never navigates the app: an absolute https address opens outside the app
 * through the URL launcher; any other link is refused, and the refusal goes to the debug log.
 */
export function ProductDescription({ product }: { readonly product: Product }) {
  const urls = useService(platformKey).urlLauncher;
  const html = useMemo(
    () =>
      sanitizeDescription(
        product.descriptionHtml,
        product.images.map((image) => image.url),
      ),
    [product],
  );
  const section = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const root = section.current;
    if (!root) return;
    const mark = () => markSideScrollers(root);
    mark();
    const observer = new ResizeObserver(mark);
    observer.observe(root);
    return () => observer.disconnect();
  }, [html]);
  const onLink = (event: MouseEvent) => {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (!link) return;
    event.preventDefault();
    if (event.type !== 'click') return;
    const href = link.getAttribute('href');
    const target = externalLinkTarget(href);
    if (target !== null) void urls.open(target);
    else if (href !== null) debugLog(`Description link refused, not https: ${href}`);
  };
  return (
    <section
      ref={section}
      className="product-description text-bodyText2"
      onClick={onLink}
      onAuxClick={onLink}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}

/**
 * A table or preformatted block wider than the description scrolls sideways; such a one is a
 * stop in the focus order, so that a keyboard can scroll it too. The others are not.
 */
function markSideScrollers(root: HTMLElement): void {
  for (const block of root.querySelectorAll<HTMLElement>('table, pre')) {
    if (block.scrollWidth > block.clientWidth) block.tabIndex = 0;
    else block.removeAttribute('tabindex');
  }
}
