/*
 * Builds a PNG in memory: the pixels become unfiltered rows, deflated into a single IDAT chunk,
 * and each chunk is framed with its length and checksum.
 */
import { crc32, deflateSync } from "node:zlib";

/**
 * Encodes pixels of `inputChannels` bytes (RGBA by default, or RGB) as a PNG: RGB (colour type 2) when `opaque`,
 * else RGBA (6); one filter byte 0 per row.
 */
export function encodePng(
  width: number,
  height: number,
  pixels: Uint8Array,
  opaque: boolean,
  inputChannels: 3 | 4 = 4,
): Buffer {
  const channels = opaque ? 3 : 4;
  // Transparent output reads a fourth byte per pixel, which RGB input doesn't have.
  if (channels > inputChannels) throw new Error("RGB pixels make an opaque PNG only");
  // An opaque 48 by 48 image takes 48 * (1 + 144) = 6960 bytes.
  const rows = Buffer.alloc(height * (1 + width * channels));
  let out = 0;
  for (let y = 0; y < height; y++) {
    rows[out++] = 0;
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * inputChannels;
      // For opaque output from RGBA, alpha is dropped, not blended, so the colours must already be
      // painted on their background.
      for (let c = 0; c < channels; c++) rows[out++] = pixels[at + c];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, opaque ? 2 : 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  // The length counts the data alone, while the checksum also covers the type; IEND has length 0
  // but still a checksum over its four letters.
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
