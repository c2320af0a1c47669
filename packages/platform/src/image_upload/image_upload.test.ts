import { describe, expect, it } from 'vitest';
import { base64OfBytes, readImageUpload } from './image_upload.ts';

describe('picture uploads', () => {
  it('reads a picture as standard base64 with the JPEG type, also beyond one chunk', async () => {
    expect(await readImageUpload('data:image/png;base64,AAEC/w==')).toEqual({
      file: 'AAEC/w==',
      type: 'image/jpeg',
    });
    const big = Uint8Array.from({ length: 70_001 }, (_, i) => (i * 7) % 256);
    expect(base64OfBytes(big)).toBe(Buffer.from(big).toString('base64'));
  });

  it('fails when the picture cannot be read', async () => {
    const fetcher = () => Promise.resolve(new Response('gone', { status: 404 }));
    await expect(readImageUpload('blob:http://127.0.0.1/x', fetcher)).rejects.toThrow('status 404');
  });
});
