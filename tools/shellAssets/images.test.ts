import { readFileSync } from "node:fs";
import { inflateSync } from "node:zlib";
import { describe, expect, test } from "vitest";
import { shellImages } from "./images";

const root = new URL("../../", import.meta.url);

/** Size, colour type and pixels of a PNG written by the generator (8 bits, no interlace, filter 0 rows). */
function readGeneratedPng(bytes: Buffer) {
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const colourType = bytes[25];
  const data: Buffer[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString("ascii", at + 4, at + 8) === "IDAT")
      data.push(bytes.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const rows = inflateSync(Buffer.concat(data));
  const channels = colourType === 2 ? 3 : 4;
  const stride = 1 + width * channels;
  const filters = new Set(Array.from({ length: height }, (_, y) => rows[y * stride]));
  return { width, height, colourType, rows, channels, stride, filters };
}

describe("the shells' launcher icons and launch screens", () => {
  test.each(shellImages().map((image) => [image.path, image] as const))(
    "%s is drawn from the app's logo",
    (path, image) => {
      const png = readGeneratedPng(readFileSync(new URL(path, root)));
      expect([png.width, png.height]).toEqual([image.width, image.height]);
      // Stores refuse opaque icons that carry an alpha channel; only the adaptive foreground and the disc keep one.
      expect(png.colourType).toBe(image.kind === "foreground" || image.kind === "round" ? 6 : 2);
      expect([...png.filters]).toEqual([0]);
      // The logo's blue is there.
      let blue = 0;
      for (let y = 0; y < png.height; y++) {
        for (let x = 0; x < png.width; x++) {
          const at = y * png.stride + 1 + x * png.channels;
          if (png.rows[at] === 0x21 && png.rows[at + 1] === 0x9c && png.rows[at + 2] === 0xde) blue++;
        }
      }
      expect(blue).toBeGreaterThan(0);
    },
  );
});
