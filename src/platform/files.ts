import { Directory, Filesystem } from '@capacitor/filesystem';
import { openDB, type IDBPDatabase } from 'idb';
import { NetworkFailure } from './connectivity';

/** A file the app wrote: the absolute location the platform reports for it. */
export interface WrittenFile {
  readonly uri: string;
}

/** The platform's temporary directory (the cache directory): files overwritten on every use. */
export interface TemporaryFiles {
  /** Writes (creates or replaces) `name` in the temporary directory. */
  write(name: string, bytes: Uint8Array): Promise<WrittenFile>;
  read(file: WrittenFile): Promise<Uint8Array>;
}

/** The app's packaged assets, read by their path (for example "downloaded_assets/…/file_….jpg"). */
export interface AssetStore {
  /** Rejects with `NetworkFailure` when the bytes cannot be reached at all. */
  read(path: string): Promise<Uint8Array>;
}

export function toBase64(bytes: Uint8Array): string {
  let text = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(text);
}

export function fromBase64(text: string): Uint8Array {
  const binary = atob(text.includes(',') ? text.slice(text.indexOf(',') + 1) : text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Files in the cache directory through the Filesystem plugin, on phones. Only plain file names
 * are accepted: a name can never reach another directory.
 *
 * A write is read back before it is reported: the plugin's web build answers a write as soon as
 * IndexedDB accepted the request, before the transaction commits, so a write the browser then
 * refuses (the storage quota exceeded) would otherwise pass for done while the file still holds
 * its earlier bytes, or none.
 */
export function nativeTemporaryFiles(): TemporaryFiles {
  const read = async (file: WrittenFile) => {
    const { data } = await Filesystem.readFile({ path: file.uri });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  };
  return {
    async write(name, bytes) {
      checkName(name);
      const notWritten = (cause?: unknown) =>
        new Error(`${name} was not written`, cause === undefined ? undefined : { cause });
      const { uri } = await Filesystem.writeFile({
        path: name,
        directory: Directory.Cache,
        data: toBase64(bytes),
      }).catch((error: unknown) => {
        throw notWritten(error);
      });
      const kept = await read({ uri }).catch((error: unknown) => {
        throw notWritten(error);
      });
      if (!sameBytes(kept, bytes)) throw notWritten();
      return { uri };
    },
    read,
  };
}

/** The browser's temporary directory: an IndexedDB database of its own. */
const WEB_FILES_DATABASE = 'temporary-files';
const WEB_FILES_STORE = 'files';
/** The start of the web files' locations, as the Filesystem plugin's web build names them. */
const WEB_FILES_DIRECTORY = '/CACHE/';

function checkName(name: string): void {
  if (!SAFE_NAME.test(name) || name.includes('..')) {
    throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
  }
}

/**
 * Temporary files in a browser, in IndexedDB. A write is reported only once its transaction
 * committed (a write the browser refuses, the storage quota exceeded, fails).
 *
 * The connection is opened on first use and again whenever the browser has closed it: when the
 * user clears the site's data while the app runs, the browser closes every connection and
 * deletes the database, and a kept connection would fail every later use. A deletion or upgrade
 * asked for elsewhere (another tab) is let through the same way.
 */
export function webTemporaryFiles(database: string = WEB_FILES_DATABASE): TemporaryFiles {
  let connection: Promise<IDBPDatabase> | undefined;
  const open = () => {
    const opening = openDB(database, 1, {
      upgrade(db) {
        db.createObjectStore(WEB_FILES_STORE);
      },
      blocking() {
        if (connection === opening) connection = undefined;
        void opening.then((db) => db.close());
      },
      terminated() {
        if (connection === opening) connection = undefined;
      },
    });
    opening.catch(() => {
      if (connection === opening) connection = undefined;
    });
    connection = opening;
    return opening;
  };
  const withDatabase = async <T>(run: (db: IDBPDatabase) => Promise<T>): Promise<T> => {
    const current = connection ?? open();
    try {
      return await run(await current);
    } catch (error) {
      // Closed by the browser before its close event arrived: once more on a new connection.
      if ((error as { name?: unknown } | null)?.name !== 'InvalidStateError') throw error;
      if (connection === current) connection = undefined;
      return run(await open());
    }
  };
  return {
    async write(name, bytes) {
      checkName(name);
      const uri = WEB_FILES_DIRECTORY + name;
      await withDatabase((db) => db.put(WEB_FILES_STORE, bytes.slice(), uri)).catch(
        (error: unknown) => {
          throw new Error(`${name} was not written`, { cause: error });
        },
      );
      return { uri };
    },
    async read(file) {
      const bytes: unknown = await withDatabase((db) => db.get(WEB_FILES_STORE, file.uri));
      if (!(bytes instanceof Uint8Array)) throw new Error(`${file.uri} does not exist`);
      return bytes;
    },
  };
}

let sharedWebFiles: TemporaryFiles | undefined;
/** The one web temporary directory of the page, for every facility that writes or reads it. */
export const sharedWebTemporaryFiles = (): TemporaryFiles =>
  (sharedWebFiles ??= webTemporaryFiles());

/** Packaged assets as the web view serves them, next to the app (phones and browser alike). */
export function assetStore(base: string = import.meta.env.BASE_URL): AssetStore {
  return {
    async read(path) {
      if (
        path.startsWith('/') ||
        /^[a-z][a-z0-9+.-]*:/i.test(path) ||
        path.split('/').includes('..')
      ) {
        throw new Error(`Not an asset path: ${JSON.stringify(path)}`);
      }
      let response: Response;
      try {
        response = await fetch(base + path);
      } catch (error) {
        throw new NetworkFailure(`${path} could not be read`, { cause: error });
      }
      if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}

/** Offers bytes to the user as a downloaded file (the browser's way to save a file). */
/** Files offered to the user as downloads: the browser's only way to hand a picture over. */
export interface Downloads {
  save(bytes: Uint8Array, name: string, type: string): void;
}

/** Downloads in a browser: a link to the bytes, clicked. */
export function webDownloads(): Downloads {
  return { save: (bytes, name, type) => saveDownload(bytes, name, type) };
}

export function saveDownload(
  bytes: Uint8Array,
  name: string,
  type: string,
  doc: Document = document,
) {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
  const link = doc.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  doc.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
