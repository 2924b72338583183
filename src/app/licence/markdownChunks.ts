/** About how much text one chunk of the agreement holds; a chunk renders in a few milliseconds. */
export const CHUNK_CHARS = 8_000;

const FENCE = /^ {0,3}(`{3,}|~{3,})/;
/** Block-level HTML that runs past blank lines, with the text that ends it. */
const HTML_UNTIL: readonly (readonly [RegExp, RegExp])[] = [
  [/^ {0,3}<(?:script|pre|style|textarea)(?:\s|>|$)/i, /<\/(?:script|pre|style|textarea)>/i],
  [/^ {0,3}<!--/, /-->/],
  [/^ {0,3}<\?/, /\?>/],
  [/^ {0,3}<![A-Za-z]/, />/],
  [/^ {0,3}<!\[CDATA\[/, /\]\]>/],
];
/** A link reference definition: it applies to the whole document, wherever it stands. */
const DEFINITION = /^ {0,3}\[(?:[^\]\\]|\\.)+\]:/;
const LIST_ITEM = /^ {0,3}(?:[-+*]|\d{1,9}[.)])(?:[ \t]|$)/;

const isBlank = (line: string) => line.trim() === '';

/**
 * Splits a Markdown document into chunks that render, one after the other, exactly as the whole
 * document does. A chunk ends only at a blank line after which a new top-level block starts that
 * cannot belong to the one before: not inside fenced code or block-level HTML, not before an
 * indented line (a list item's continuation or code), not between the items of a list. The
 * document's link reference definitions are added to every chunk. Texts up to `size`
 * characters stay whole.
 */
export function markdownChunks(text: string, size: number = CHUNK_CHARS): string[] {
  if (text.length <= size) return [text];
  const lines = text.split('\n');
  const chunks: string[][] = [];
  const definitions: string[] = [];
  let current: string[] = [];
  let length = 0;
  let fence: { readonly char: string; readonly length: number } | undefined;
  let htmlEnd: RegExp | undefined;

  lines.forEach((line, i) => {
    current.push(line);
    length += line.length + 1;
    if (fence) {
      const closing = FENCE.exec(line)?.[1];
      if (closing && closing[0] === fence.char && closing.length >= fence.length) {
        fence = undefined;
      }
      return;
    }
    if (htmlEnd) {
      if (htmlEnd.test(line)) htmlEnd = undefined;
      return;
    }
    const opening = FENCE.exec(line)?.[1];
    if (opening) {
      fence = { char: opening[0]!, length: opening.length };
      return;
    }
    const html = HTML_UNTIL.find(([start]) => start.test(line));
    if (html && !html[1].test(line.replace(html[0], ''))) {
      htmlEnd = html[1];
      return;
    }
    const previous = lines[i - 1];
    const blockStart =
      previous === undefined ||
      isBlank(previous) ||
      /^ {0,3}#/.test(previous) ||
      definitions.at(-1) === previous;
    if (blockStart && DEFINITION.test(line)) definitions.push(line);
    const next = lines[i + 1];
    if (
      length >= size &&
      isBlank(line) &&
      next !== undefined &&
      !isBlank(next) &&
      !/^[ \t]/.test(next) &&
      !LIST_ITEM.test(next)
    ) {
      chunks.push(current);
      current = [];
      length = 0;
    }
  });
  if (current.length > 0) chunks.push(current);
  const shared = definitions.length > 0 ? `\n\n${definitions.join('\n')}\n` : '';
  return chunks.map((chunk) => chunk.join('\n') + shared);
}
