import { Directory, Filesystem } from '@capacitor/filesystem';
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

/**
 * Files in the cache directory through the Filesystem plugin (its web build keeps them in
 * IndexedDB). Only plain file names are accepted: a name can never reach another directory.
 */
export function pluginTemporaryFiles(): TemporaryFiles {
  return {
    async write(name, bytes) {
      if (!SAFE_NAME.test(name) || name.includes('..')) {
        throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
      }
      const { uri } = await Filesystem.writeFile({
        path: name,
        directory: Directory.Cache,
        data: toBase64(bytes),
      });
      return { uri };
    },
    async read(file) {
      const { data } = await Filesystem.readFile({ path: file.uri });
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    },
  };
}

/** Packaged assets as the web view serves them, next to the app. */
export function fetchAssetStore(base: string = import.meta.env.BASE_URL): AssetStore {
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
