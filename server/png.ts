/*
 * Builds small grey-scale PNG images by hand and returns them as base64 text. Scanlines are drawn,
 * deflated and wrapped in chunks that carry a length and a checksum.
 */
import { deflateSync } from 'node:zlib';

/**
 * Remainders for each byte value, so crc32 can take a byte per step instead of a bit.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers the type and data but not the length.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A small grey-scale PNG with a pen stroke that differs per seed, as base64 without a data-URL header. */
export function scribblePng(seed: number, width = 96, height = 32): string {
  const rows: Buffer[] = [];
  // Swings at most height / 3 around the middle, so at height 32 the stroke stays between about 5
  // and 27.
  const pen = (x: number) =>
    height / 2 + Math.sin((x + seed * 7) / (5 + (seed % 4))) * (height / 3) * Math.cos(x / 23 + seed);
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(width + 1, 255);
    row[0] = 0; // filter: none
    for (let x = 4; x < width - 4; x++) {
      // Shifted by one because byte 0 is the filter.
      if (Math.abs(pen(x) - y) < 1.2) row[x + 1] = 20;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // grey-scale
  const png = Buffer.concat([
    PNG_MAGIC,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return png.toString('base64');
}
