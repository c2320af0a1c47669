// A picked picture as the backend receives an upload: the bytes of the whole file in standard
// base64 (with padding) and the type "image/jpeg", whatever the file is. The picture pickers hand
// on a path: an object URL or a web path in the browser and the web view, a file path on a device.
import { Capacitor } from '@capacitor/core';
import { provider } from '@vorlane/providers';

export interface ImageUpload {
  readonly file: string;
  readonly type: 'image/jpeg';
}

export interface ImageUploadReader {
  /** Reads the whole file; fails when it can't be read. */
  read(path: string): Promise<ImageUpload>;
}

const CHUNK = 0x8000;

/** Standard base64 with padding of the bytes. */
export function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/** Addresses `fetch` reads itself; anything else (a file path or "file:" URL) goes through the web view's file address. */
const FETCHABLE = /^(blob|data|https?|capacitor):/i;

export class FetchImageUploadReader implements ImageUploadReader {
  async read(path: string): Promise<ImageUpload> {
    const address = FETCHABLE.test(path) ? path : Capacitor.convertFileSrc(path);
    const response = await fetch(address);
    if (!response.ok) throw new Error(`The picture could not be read (status ${response.status})`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { file: base64OfBytes(bytes), type: 'image/jpeg' };
  }
}

export const imageUploadReaderProvider = provider<ImageUploadReader>(() => new FetchImageUploadReader(), {
  name: 'imageUploadReaderProvider',
});
