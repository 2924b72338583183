import DOMPurify, { type Config } from 'dompurify';
import { type DefaultTreeAdapterMap, parseFragment } from 'parse5';

/**
 * Product descriptions are HTML written in the shop, outside the app: they are shown as text and
 * markup only. Scripts, event handlers, frames, forms and `javascript:` links go (DOMPurify's
 * HTML profile), and so does everything that would make the page fetch from a host the
 * description names: style sheets and inline styles (url(...)), media, `srcset`, `background`,
 * `poster`. Images stay only when they come from where the product's own images come from (the
 * shop's image host); any other image is left out. Links keep their address; the page
 * decides what a tap on one does.
 *
 * The markup is placed inside the app's own page, whose style rules select by class and id: a
 * description that took the app's names would be drawn as the app's parts (a backdrop over the
 * whole page, a dialog). So `class` and `id` go, with the attributes that point at ids, and so
 * do the roles and focus order that would pass its parts off as the app's controls.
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
    'class',
    'id',
    'name',
    'for',
    'form',
    'list',
    'headers',
    'itemref',
    'role',
    'tabindex',
    'autofocus',
    'aria-activedescendant',
    'aria-controls',
    'aria-describedby',
    'aria-details',
    'aria-errormessage',
    'aria-flowto',
    'aria-labelledby',
    'aria-modal',
    'aria-owns',
  ],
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

type Parse5Parent = DefaultTreeAdapterMap['parentNode'];

/**
 * The description as a detached DOM body without event-handler attributes and `<base>`
 * elements. Whenever the browser's parser builds a DOM, detached or not, it checks those against
 * the page's policy and reports each one it refuses as a violation of the page's own. So the
 * markup is parsed by parse5 (the same HTML parsing rules, building no DOM, scripting off as in
 * DOMPurify's parser) and its tree is built node by node, without them. DOMPurify still decides
 * what is kept.
 */
function inertBody(html: string): HTMLElement {
  const doc = document.implementation.createHTMLDocument('');
  const build = (from: Parse5Parent, into: Node): void => {
    for (const node of from.childNodes) {
      if (node.nodeName === '#text' && 'value' in node) {
        into.appendChild(doc.createTextNode(node.value));
      } else if (node.nodeName === '#comment' && 'data' in node) {
        into.appendChild(doc.createComment(node.data));
      } else if ('tagName' in node && node.tagName !== 'base') {
        let element: Element;
        try {
          element = doc.createElementNS(node.namespaceURI, node.tagName);
        } catch {
          // A name the DOM cannot hold: its content stays, in its place.
          build(node, into);
          continue;
        }
        for (const attr of node.attrs) {
          if (/^on/i.test(attr.name)) continue;
          const name = attr.prefix ? `${attr.prefix}:${attr.name}` : attr.name;
          try {
            element.setAttributeNS(attr.namespace ?? null, name, attr.value);
          } catch {
            // likewise an attribute name the DOM cannot hold: left out
          }
        }
        const content = 'content' in node ? node.content : undefined;
        if (content && element instanceof HTMLTemplateElement) build(content, element.content);
        else build(node, element);
        into.appendChild(element);
      }
    }
  };
  build(parseFragment(html, { scriptingEnabled: false }), doc.body);
  return doc.body;
}

/**
 * The description's HTML made safe to insert. `imageUrls` are the product's own images: only
 * images from their origins keep their address.
 */
export function sanitizeDescription(html: string, imageUrls: readonly string[]): string {
  const instance = getPurifier();
  imageOrigins = new Set(imageUrls.map(originOf).filter((o): o is string => o !== null));
  try {
    return instance.sanitize(inertBody(html), CONFIG);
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
