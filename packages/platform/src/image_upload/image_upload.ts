// A picked picture as the backend takes it: {"file": the bytes in standard base64, "type":
// "image/jpeg"}. The picker hands over a path: an object URL or web path on the web, a file path
// on a device (read through the native web view's file address).
import { Capacitor } from '@capacitor/core';

export interface ImageUpload {
  readonly file: string;
  readonly type: 'image/jpeg';
}

/** Standard base64 (with padding) of the bytes. */
export function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function fetchableAddress(path: string): string {
  if (/^(blob:|data:|https?:)/.test(path)) return path;
  return Capacitor.convertFileSrc(path.startsWith('/') ? `file://${path}` : path);
}

/** Reads the whole picture into memory; fails when it cannot be read. */
export async function readImageUpload(
  path: string,
  fetcher: (address: string) => Promise<Response> = (address) => fetch(address),
): Promise<ImageUpload> {
  const response = await fetcher(fetchableAddress(path));
  if (!response.ok) throw new Error(`The picture could not be read (status ${response.status})`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { file: base64OfBytes(bytes), type: 'image/jpeg' };
}
