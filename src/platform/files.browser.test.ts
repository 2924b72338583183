/*
 * Runs one set of temporary-file checks against two stores over real IndexedDB, then checks
 * specific to the web store. Every `put` on the page goes through a wrapper that reads the shared
 * `fault`, so a test sets it just before the write that must fail and clears it before writing
 * again. File names recur between tests, so each test writes its own starting contents first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nativeTemporaryFiles, webTemporaryFiles, type TemporaryFiles } from './files';

// The Filesystem plugin's web build over this browser's real IndexedDB; the faults are made in
// IndexedDB itself, as the browser raises them.
type Fault = 'put' | 'commit' | undefined;
let fault: Fault;
const put = IDBObjectStore.prototype.put;
IDBObjectStore.prototype.put = function (...args: Parameters<typeof put>) {
  const request = put.apply(this, args);
  // In the commit case this listener is added before the caller gets the request, so the caller
  // still sees the put succeed and only the transaction reports the abort.
  const transaction = this.transaction;
  // The put fails outright, or it succeeds and the commit is then refused (what a full storage
  // quota does).
  if (fault === 'put') transaction.abort();
  else if (fault === 'commit') request.addEventListener('success', () => transaction.abort());
  return request;
};
// Clears the fault even when an assertion throws before the test's own reset.
afterEach(() => {
  fault = undefined;
});

/**
 * Different seeds below 256 differ at every index: seed 1 gives 1, 32, 63 and seed 2 gives 2, 33,
 * 64.
 */
const bytes = (length: number, seed: number) =>
  Uint8Array.from({ length }, (_, i) => (i * 31 + seed) % 256);

const stores: readonly [string, () => TemporaryFiles][] = [
  ['the Filesystem plugin', () => nativeTemporaryFiles()],
  ['the web store', () => webTemporaryFiles('temporary-files-test')],
];

describe.each(stores)('temporary files through %s', (_, makeFiles) => {
  it('replace a file with exactly the bytes given', async () => {
    const files = makeFiles();
    await files.write('replaced.jpg', bytes(5000, 1));
    // Shorter than the first write, so a leftover tail of the old 5000 bytes would show.
    const file = await files.write('replaced.jpg', bytes(300, 2));
    expect(file.uri).toBe('/CACHE/replaced.jpg');
    expect(await files.read(file)).toEqual(bytes(300, 2));
  });

  it.each<Fault>(['commit', 'put'])(
    'report a write whose %s fails as failed, never the file left from before',
    async (kind) => {
      const files = makeFiles();
      const earlier = await files.write('refused.jpg', bytes(4000, 3));
      fault = kind;
      await expect(files.write('refused.jpg', bytes(4000, 4))).rejects.toThrow(
        'refused.jpg was not written',
      );
      fault = undefined;
      expect(await files.read(earlier)).toEqual(bytes(4000, 3));
      // A refused write must leave the store usable for a retry.
      await files.write('refused.jpg', bytes(4000, 4));
      expect(await files.read(earlier)).toEqual(bytes(4000, 4));
    },
  );
});

describe('the web store', () => {
  it('lets its database be deleted while it is open, and then writes into a new one', async () => {
    const files = webTemporaryFiles('temporary-files-deleted');
    const file = await files.write('kept.jpg', bytes(2000, 5));
    // What another tab, or the site's data being cleared, does to the database.
    await new Promise<void>((done, fail) => {
      const request = indexedDB.deleteDatabase('temporary-files-deleted');
      request.onsuccess = () => done();
      request.onerror = () => fail(request.error);
      // Fires when an open connection does not close on the version change.
      request.onblocked = () => fail(new Error('The open connection blocked the deletion'));
    });
    await expect(files.read(file)).rejects.toThrow('does not exist');
    await files.write('kept.jpg', bytes(2000, 6));
    expect(await files.read(file)).toEqual(bytes(2000, 6));
  });

  it('keeps only plain file names', async () => {
    await expect(
      webTemporaryFiles('temporary-files-test').write('../x.jpg', bytes(1, 1)),
    ).rejects.toThrow('Not a plain file name');
  });
});
