import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NetworkFailure } from './connectivity';
import { assetStore, fromBase64, nativeTemporaryFiles, toBase64 } from './files';
import { downloadWallpaper, wallpaperService } from './wallpaper';

let server: Server;
let base: string;
beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/downloaded_assets/g/file_1.jpg')
      res.writeHead(200).end(Buffer.from([1, 2, 3]));
    else res.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun, hence
  // the wait before `address()`.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const address = server.address();
  // The closing slash is needed because `assetStore` joins base and path as they are.
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

describe('asset store', () => {
  it('reads packaged pictures and tells a network failure from a missing file', async () => {
    expect([...(await assetStore(base).read('downloaded_assets/g/file_1.jpg'))]).toEqual([1, 2, 3]);
    // One request, examined twice: a 404 is still an answer, so `fetch` resolves and the error is
    // a plain one.
    const missing = assetStore(base).read('downloaded_assets/g/file_2.jpg');
    await expect(missing).rejects.toThrow('HTTP 404');
    await expect(missing).rejects.not.toBeInstanceOf(NetworkFailure);
    // Nothing listens on port 9 of this machine.
    await expect(
      assetStore('http://127.0.0.1:9/').read('downloaded_assets/g/file_1.jpg'),
    ).rejects.toBeInstanceOf(NetworkFailure);
  });

  it.each([
    '/etc/passwd',
    '../secret.jpg',
    'downloaded_assets/../../x.jpg',
    'https://elsewhere.example/a.jpg',
  ])('reads nothing outside the assets: %s', async (path) => {
    await expect(assetStore(base).read(path)).rejects.toThrow('Not an asset path');
  });
});

describe('temporary files', () => {
  it.each(['../cropped_image.jpg', 'a/b.jpg', '/cropped_image.jpg', '', '.hidden'])(
    'write only plain file names: %j',
    async (name) => {
      // The name is checked before the Filesystem plugin is called, so no plugin stub is needed.
      await expect(nativeTemporaryFiles().write(name, new Uint8Array(1))).rejects.toThrow(
        'Not a plain file name',
      );
    },
  );

  it('keeps bytes through base64', () => {
    // 70,000 bytes take three chunks in `toBase64` (32,768 + 32,768 + 4,464), and the factor 7,
    // being odd, makes every byte value occur.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);
    expect(fromBase64(toBase64(bytes))).toEqual(bytes);
  });
});

describe('wallpaper service', () => {
  // An answer without a code counts as success; zero and negative codes are errors.
  it.each([
    [{ code: 1 }, 'Wallpaper set'],
    [{ code: 2 }, 'Wallpaper set'],
    [{}, 'Wallpaper set'],
    [{ code: 0 }, 'There was an error.'],
    [{ code: -1 }, 'There was an error.'],
  ])('answer %j is "%s"', async (answer, text) => {
    const service = wallpaperService({ setWallpaper: async () => answer });
    expect(await service.setFromFile('/CACHE/cropped_image.jpg', 1)).toBe(text);
  });

  it.each([
    [{}, 'Wallpaper downloaded'],
    [{ code: 0 }, 'There was an error.'],
  ])('saving a download, answer %j is "%s"', async (answer, text) => {
    const service = downloadWallpaper({ setWallpaper: async () => answer });
    expect(service.savesDownload).toBe(true);
    expect(await service.setFromFile('/CACHE/cropped_image.jpg', 1)).toBe(text);
  });
});
