// An advert as a placement's remote-configuration text describes it, with its downloaded image.
import { defineRecord, failJsonMember, type JsonObject } from '@vorlane/infrastructure';

export interface Advert {
  /** Opened outside the application when the advert is tapped. */
  readonly url: string;
  /** Where the image is downloaded from. */
  readonly imageUrl: string;
  readonly analyticsId: string;
  /** As the configuration gives it; not used for layout. */
  readonly width: number;
  readonly height: number;
  /** The downloaded image; never part of the JSON form. */
  readonly imageData?: Uint8Array | undefined;
}

export interface AdvertJson {
  url: string;
  imageUrl: string;
  analyticsId: string;
  width: number;
  height: number;
}

function requiredText(json: JsonObject, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') failJsonMember(key, 'text', v);
  return v;
}

function requiredNumber(json: JsonObject, key: string): number {
  const v = json[key];
  const n = typeof v === 'bigint' ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isFinite(n)) failJsonMember(key, 'number', v);
  return n;
}

function bytesEqual(a: Uint8Array | undefined, b: Uint8Array | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function bytesHash(v: Uint8Array | undefined): number {
  if (v === undefined) return 0;
  let h = v.length;
  for (let i = 0; i < v.length; i += Math.max(1, v.length >> 6)) h = (Math.imul(h, 31) + (v[i] ?? 0)) | 0;
  return h;
}

export const Advert = defineRecord<Advert, AdvertJson>('Advert', {
  url: { json: 'url', read: requiredText },
  imageUrl: { json: 'imageUrl', read: requiredText },
  analyticsId: { json: 'analyticsId', read: requiredText },
  width: { json: 'width', read: requiredNumber },
  height: { json: 'height', read: requiredNumber },
  imageData: {
    equals: bytesEqual,
    hash: bytesHash,
    text: (v) => (v === undefined ? 'null' : `${v.length} bytes`),
  },
});

/** Whether an address may be shown or opened: http and https only. */
export function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
