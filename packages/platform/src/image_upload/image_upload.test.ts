/*
 * Checks the base64 encoder against known byte sequences and Node's own encoder, then reads real
 * object URLs through the upload reader.
 */
import { describe, expect, it } from 'vitest';
import { base64OfBytes, FetchImageUploadReader } from './image_upload.ts';

describe('base64OfBytes', () => {
  it.each([
    [[], ''],
    [[0x66], 'Zg=='],
    [[0x66, 0x6f], 'Zm8='],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
    [[0xff, 0xd8, 0xff, 0xe0], '/9j/4A=='],
  ])('%j → %s (standard alphabet, padded)', (bytes, text) => {
    expect(base64OfBytes(new Uint8Array(bytes))).toBe(text);
  });

  it('encodes files larger than one chunk whole', () => {
    // 100,001 bytes span four chunks of up to 32,768. As that size is not a multiple of 3,
    // encoding each chunk separately would put padding mid-text.
    const bytes = new Uint8Array(100_001).map((_, i) => i % 256);
    expect(base64OfBytes(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('FetchImageUploadReader', () => {
  it('reads an object URL into the upload object, always typed image/jpeg', async () => {
    // The blob holds PNG bytes and says so, showing that the reported type ignores the content.
    const url = URL.createObjectURL(
      new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }),
    );
    try {
      expect(await new FetchImageUploadReader().read(url)).toEqual({ file: 'iVBORw==', type: 'image/jpeg' });
    } finally {
      URL.revokeObjectURL(url);
    }
  });

  it('fails for a picture that is gone', async () => {
    const url = URL.createObjectURL(new Blob([new Uint8Array([1])]));
    URL.revokeObjectURL(url);
    await expect(new FetchImageUploadReader().read(url)).rejects.toThrow();
  });
});
