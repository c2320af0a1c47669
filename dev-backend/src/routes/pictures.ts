// Uploaded pictures: an upload object {"file": base64, "type": "image/jpeg"} is stored and served
// at "/pictures/:name" below the API base, without a token (image views load them), so each is
// public only by its unguessable name.
import type { Hono } from 'hono';
import type { Ctx, Env } from '../http.ts';
import type { DevStore } from '../store.ts';
import { randomUUID } from 'node:crypto';

export const PICTURES = 'pictures';

interface DevPicture extends Record<string, unknown> {
  name: string;
  type: string;
  file: string;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Whether a value is an upload object with non-empty standard base64 (padded) and a text type. */
export function isPictureUpload(value: unknown): value is { file: string; type: string } {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const { file, type } = value as Record<string, unknown>;
  return typeof file === 'string' && file !== '' && BASE64.test(file) && typeof type === 'string';
}

/** Stores an upload (already checked) and gives the address it is served at. */
export function storePicture(c: Ctx, upload: { file: string; type: string }): string {
  const store: DevStore = c.get('store');
  const name = `${randomUUID()}.jpg`;
  store.collection<DevPicture>(PICTURES).push({ name, type: upload.type, file: upload.file });
  const url = new URL(c.req.url);
  return `${url.origin}/vorlane-api/api/pictures/${name}`;
}

export function registerPictures(api: Hono<Env>): void {
  api.get('/pictures/:name', (c) => {
    const picture = c
      .get('store')
      .collection<DevPicture>(PICTURES)
      .find((p) => p.name === c.req.param('name'));
    if (!picture) return c.body(null, 404);
    const bytes = Buffer.from(picture.file, 'base64');
    return c.body(bytes, 200, { 'content-type': picture.type, 'cache-control': 'no-store' });
  });
}
