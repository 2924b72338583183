/*
 * Renders texts with react-markdown, once whole and once chunk by chunk, and compares the HTML, so
 * the tests judge what a reader sees and not where the cuts fall. A further test works on plain
 * strings to check chunk sizes and that no character is lost.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import Markdown from 'react-markdown';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../config';
import { decodeLicenceText } from './licenceGate';
import { markdownChunks } from './markdownChunks';

/** The HTML the agreement's renderer draws for a text, without the blank text between tags. */
const html = (text: string) =>
  renderToStaticMarkup(createElement(Markdown, { skipHtml: true }, text)).replace(/>\s+</g, '><');

/**
 * para(1) is 156 characters long, well past the chunk size of 10 used below, so one paragraph is
 * enough to allow a cut.
 */
const para = (n: number) => `Paragraph ${n} of the agreement, long enough to count. `.repeat(3);

describe('markdownChunks', () => {
  it('keeps the configured agreement whole', () => {
    const text = decodeLicenceText(buildAppConfig().licenseAgreement.textBase64);
    expect(markdownChunks(text)).toEqual([text]);
  });

  // Each document has blocks that must not be cut apart; a small chunk size forces every cut
  // the splitter allows.
  it.each([
    ['paragraphs and headings', [1, 2, 3, 4].map((n) => `## ${n}\n\n${para(n)}`).join('\n\n')],
    [
      'fenced code with blank lines',
      `${para(1)}\n\n\`\`\`\ncode one\n\n# not a heading\n\n\`\`\`\n\n${para(2)}\n\n~~~~\na\n\n~~~\nb\n~~~~\n\n${para(3)}`,
    ],
    [
      'a loose list, continued and nested items',
      `${para(1)}\n\n1. one\n\n2. two\n\n   continued\n\n   - nested\n\n3. three\n\n${para(2)}`,
    ],
    ['indented code after a paragraph', `${para(1)}\n\n    code\n\n    more code\n\n${para(2)}`],
    [
      'reference links defined far away',
      `See [the terms][t] and [Privacy].\n\n${para(1)}\n\n${para(2)}\n\n[t]: https://wildpaws.example/t\n[privacy]: https://wildpaws.example/p "Privacy"\n\n${para(3)}\n\nAgain [the terms][t].`,
    ],
    [
      'block HTML across blank lines',
      `${para(1)}\n\n<!-- a comment\n\n# hidden heading\n\n-->\n\n${para(2)}\n\n<pre>\n\n# not shown\n\n</pre>\n\n${para(3)}`,
    ],
    ['Windows line ends', `# Title\r\n\r\n${para(1)}\r\n\r\n- a\r\n- b\r\n\r\n${para(2)}`],
  ])('renders %s in chunks exactly as the whole text', (_, text) => {
    const chunks = markdownChunks(text, 10);
    // Without this check, a splitter that returned the whole text as one chunk would pass the
    // comparison below.
    expect(chunks.length).toBeGreaterThan(1);
    expect(chunks.map(html).join('')).toBe(html(text));
  });

  it('cuts a long text into chunks of about the given size', () => {
    const text = Array.from({ length: 200 }, (_, n) => para(n)).join('\n\n');
    const chunks = markdownChunks(text, 2_000);
    // A cut drops just the newline between two lines, so joining with one newline restores the
    // text. This holds because the text has no link definitions, which would be appended to each
    // chunk.
    expect(chunks.join('\n')).toBe(text);
    // A cut waits for the first blank line at or after 2,000 characters, so a chunk may overshoot
    // by less than one paragraph and its line ends.
    expect(Math.max(...chunks.map((c) => c.length))).toBeLessThan(2_000 + para(0).length + 2);
    expect(chunks.length).toBeGreaterThan(text.length / 2_200);
  });
});
