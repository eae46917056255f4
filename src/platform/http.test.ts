/*
 * Checks that what `gzip` packs, unpacked by Node's zlib, is exactly the joined text.
 */
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { gzip } from './http';

describe('gzip', () => {
  // Must equal `STEP` in http.ts: only then does the emoji straddle the first cut.
  const step = 1 << 17;
  it.each([
    ['one short piece', ['{"a":"৳ রিপোর্ট"}']],
    ['a pair of surrogates across a step', [`${'a'.repeat(step - 1)}😀${'b'.repeat(10)}`]],
    ['many pieces of several steps', ['{"x":"', 'ab'.repeat(step), '"}', '', '😀']],
  ])('compresses %s to exactly its UTF-8 text', async (_name, pieces) => {
    const packed = await gzip(pieces);
    expect(packed).not.toBeNull();
    expect(gunzipSync(Buffer.from(await (packed as Blob).arrayBuffer())).toString('utf8')).toBe(pieces.join(''));
  });
});
