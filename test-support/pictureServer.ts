import { createServer, type Server } from 'node:http';

/** A 1×1 PNG. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Pictures over HTTP on 127.0.0.1, behind a network the tests can take down and bring back:
 * - `GET /picture/<name>.png`: the picture while the network is up; while it is down, a 503
 *   answer, as a gateway that cannot reach the network gives (a cut connection would be tried
 *   again by the browser itself, which makes the requests uncountable);
 * - `POST /__control/network?up=0|1`: takes the network down or brings it back;
 * - `GET /__control/requests`: how many picture requests have arrived, by name.
 */
export async function startPictureServer(): Promise<{ url: string; server: Server }> {
  let up = true;
  const requests = new Map<string, number>();
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('cache-control', 'no-store');
    if (req.method === 'POST' && url.pathname === '/__control/network') {
      up = url.searchParams.get('up') === '1';
      res.writeHead(204).end();
      return;
    }
    if (url.pathname === '/__control/requests') {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(Object.fromEntries(requests)));
      return;
    }
    const picture = /^\/picture\/([\w-]+)\.png$/.exec(url.pathname);
    if (!picture) {
      res.writeHead(404).end();
      return;
    }
    requests.set(picture[1]!, (requests.get(picture[1]!) ?? 0) + 1);
    if (!up) {
      res.writeHead(503).end();
      return;
    }
    res.writeHead(200, { 'content-type': 'image/png', 'content-length': PICTURE.length });
    res.end(PICTURE);
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  return { url: `http://127.0.0.1:${address.port}`, server };
}
