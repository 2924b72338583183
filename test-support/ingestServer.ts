import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One item of an envelope the ingest server received. */
export interface ReceivedItem {
  readonly type: string;
  readonly payload: unknown;
}

/**
 * A crash-report ingest server of the tests' own on 127.0.0.1: it accepts the SDK's envelopes
 * (`POST /api/<project>/envelope/`), parses them, and lists what arrived (`GET /received`,
 * `DELETE /received`). It answers cross-origin requests, as the real ingest does.
 */
export async function startIngestServer(): Promise<{
  url: string;
  server: Server;
  received: ReceivedItem[];
}> {
  const received: ReceivedItem[] = [];
  const server = createServer((req, res) => {
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-headers', '*');
    res.setHeader('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS');
    if (req.method === 'OPTIONS') return res.writeHead(204).end();
    if (req.url === '/received') {
      if (req.method === 'DELETE') received.length = 0;
      return res
        .writeHead(200, { 'content-type': 'application/json' })
        .end(JSON.stringify(received));
    }
    if (req.method === 'POST' && /^\/api\/\d+\/envelope\//.test(req.url ?? '')) {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        received.push(...parseEnvelope(Buffer.concat(chunks).toString('utf8')));
        res.writeHead(200, { 'content-type': 'application/json' }).end('{}');
      });
      return;
    }
    res.writeHead(404).end();
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, server, received };
}

/** An envelope: a header line, then for each item a header line and a payload line. */
export function parseEnvelope(text: string): ReceivedItem[] {
  const lines = text.split('\n').filter((l) => l.length > 0);
  const items: ReceivedItem[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header = JSON.parse(lines[i]!) as { type: string };
    let payload: unknown = lines[i + 1];
    try {
      payload = JSON.parse(lines[i + 1]!);
    } catch {
      // a non-JSON payload (an attachment) stays text
    }
    items.push({ type: header.type, payload });
  }
  return items;
}
