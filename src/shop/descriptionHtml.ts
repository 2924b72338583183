import DOMPurify, { type Config } from 'dompurify';

/**
 * Product descriptions are HTML written in the shop, outside the app: they are shown as text and
 * markup only. Scripts, event handlers, frames, forms and `javascript:` links go (DOMPurify's
 * HTML profile), and so does everything that would make the page fetch from a host the
 * description names: style sheets and inline styles (url(...)), media, `srcset`, `background`,
 * `poster`. Images stay only when they come from where the product's own images come from (the
 * shop's image host); any other image is left out. Links keep their address; the page
 * decides what a tap on one does.
 */
const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'select',
    'option',
    'optgroup',
    'textarea',
    'datalist',
    'output',
    'audio',
    'video',
    'source',
    'track',
    'picture',
    'canvas',
    'map',
    'area',
    'template',
    'slot',
    'dialog',
  ],
  FORBID_ATTR: [
    'style',
    'background',
    'poster',
    'srcset',
    'sizes',
    'action',
    'formaction',
    'ping',
    'usemap',
    'popover',
    'popovertarget',
    'command',
    'commandfor',
  ],
  SANITIZE_NAMED_PROPS: true,
};

let purifier: ReturnType<typeof DOMPurify> | undefined;
/** The origins images may come from during the sanitise call in progress. */
let imageOrigins: ReadonlySet<string> = new Set();

function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  // An instance of its own, so that its hook touches no other use of DOMPurify.
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG') {
      const src = node.getAttribute('src');
      const origin = src === null ? null : originOf(src);
      if (origin === null || !imageOrigins.has(origin)) node.remove();
      else node.setAttribute('referrerpolicy', 'no-referrer');
    }
    if (node.nodeName === 'A') {
      node.removeAttribute('target');
      if (node.hasAttribute('href')) node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = instance;
  return instance;
}

/**
 * The description's HTML made safe to insert. `imageUrls` are the product's own images: only
 * images from their origins keep their address.
 */
export function sanitizeDescription(html: string, imageUrls: readonly string[]): string {
  const instance = getPurifier();
  imageOrigins = new Set(imageUrls.map(originOf).filter((o): o is string => o !== null));
  try {
    return instance.sanitize(html, CONFIG);
  } finally {
    imageOrigins = new Set();
  }
}

/** The address a tap on a description link opens outside the app: absolute https only. */
export function externalLinkTarget(href: string | null): string | null {
  if (href === null) return null;
  try {
    const url = new URL(href);
    return url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
