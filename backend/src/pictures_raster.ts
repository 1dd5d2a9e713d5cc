// The pictures are drawn as SVG and answered as PNG. A browser styles, lays out and paints every
// SVG picture as a document of its own on its main thread; a PNG it decodes off it, as it does a
// real shop's photographs. Each picture is drawn once and kept, so a page of pictures costs the
// stand-in little.

import { readdirSync } from 'fs';
import { dirname, join } from 'path';
import { promisify } from 'util';
import { crc32, deflate } from 'zlib';

import { renderAsync, type ResvgRenderOptions } from '@resvg/resvg-js';

const deflateAsync = promisify(deflate);

/**
 * The app's own typeface from its package, in every weight and style, and no font of the machine:
 * a picture has the same pixels wherever the stand-in runs. Every family the drawings name falls
 * back to it.
 */
function renderOptions(): ResvgRenderOptions {
  const folder = dirname(require.resolve('@expo-google-fonts/jost/package.json'));
  const fontFiles = (readdirSync(folder, { recursive: true, encoding: 'utf8' }) as string[])
    .filter((file) => file.endsWith('.ttf'))
    .sort()
    .map((file) => join(folder, file));
  if (fontFiles.length === 0) throw new Error(`No font files under ${folder}.`);
  return {
    font: {
      loadSystemFonts: false,
      fontFiles,
      defaultFontFamily: 'Jost',
      sansSerifFamily: 'Jost',
      serifFamily: 'Jost',
    },
    logLevel: 'off',
  };
}

let options: ResvgRenderOptions | undefined;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(data, crc32(head.subarray(4))) >>> 0);
  return Buffer.concat([head, data, crc]);
}

/** Palette PNGs hold at most this many colours. */
const MAX_COLOURS = 256;
/** Rows worked through between two turns of the event loop, so that answers are not held back. */
const ROWS_PER_TURN = 64;

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The drawing's rows as palette indices, each row behind its filter byte (none), with the palette
 * as RGB; undefined when the picture has more colours than a palette holds or is not opaque.
 * The flat drawings have a few dozen colours with their anti-aliasing, and one byte a pixel
 * compresses to about half of four.
 */
async function indexed(
  pixels: Uint8Array,
  width: number,
  height: number,
): Promise<{ palette: Buffer; rows: Buffer } | undefined> {
  const aligned = pixels.byteOffset % 4 === 0 ? pixels : new Uint8Array(pixels);
  // Little-endian: red in the low byte, alpha in the high one.
  const colours = new Uint32Array(aligned.buffer, aligned.byteOffset, width * height);
  const indexOf = new Map<number, number>();
  const rows = Buffer.alloc((width + 1) * height);
  let last = -1;
  let lastIndex = 0;
  for (let y = 0; y < height; y++) {
    if (y > 0 && y % ROWS_PER_TURN === 0) await nextTurn();
    const rowStart = y * (width + 1) + 1;
    for (let x = 0; x < width; x++) {
      const colour = colours[y * width + x];
      if (colour !== last) {
        if (colour >>> 24 !== 255) return undefined;
        let index = indexOf.get(colour);
        if (index === undefined) {
          index = indexOf.size;
          if (index === MAX_COLOURS) return undefined;
          indexOf.set(colour, index);
        }
        last = colour;
        lastIndex = index;
      }
      rows[rowStart + x] = lastIndex;
    }
  }
  const palette = Buffer.alloc(indexOf.size * 3);
  for (const [colour, index] of indexOf) {
    palette[index * 3] = colour & 255;
    palette[index * 3 + 1] = (colour >>> 8) & 255;
    palette[index * 3 + 2] = (colour >>> 16) & 255;
  }
  return { palette, rows };
}

/** The drawing's rows as RGBA behind their filter bytes (none), no longer premultiplied. */
function truecolour(pixels: Uint8Array, width: number, height: number): Buffer {
  const rowBytes = width * 4;
  const rows = Buffer.alloc((rowBytes + 1) * height);
  for (let y = 0; y < height; y++) {
    const rowStart = y * (rowBytes + 1) + 1;
    rows.set(pixels.subarray(y * rowBytes, (y + 1) * rowBytes), rowStart);
    for (let at = rowStart; at < rowStart + rowBytes; at += 4) {
      const alpha = rows[at + 3];
      if (alpha === 255 || alpha === 0) continue;
      for (let channel = 0; channel < 3; channel++)
        rows[at + channel] = Math.min(255, Math.round((rows[at + channel] * 255) / alpha));
    }
  }
  return rows;
}

/**
 * Rasterises `svg` at its own size, as a palette PNG where the colours allow. The drawing and the
 * compression run off the event loop: the renderer's own PNG encoder would hold the stand-in's
 * answers back by about 10 ms a picture, and its files come out two to three times larger. Rows
 * go unfiltered into deflate, which suits flat colour fields.
 */
export async function rasterize(svg: string): Promise<Buffer> {
  options ??= renderOptions();
  const image = await renderAsync(svg, options);
  const { width, height } = image;
  const pixels = image.pixels;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per sample
  const paletted = await indexed(pixels, width, height);
  header[9] = paletted ? 3 : 6; // palette, or RGBA
  const rows = paletted ? paletted.rows : truecolour(pixels, width, height);
  return Buffer.concat([
    PNG_SIGNATURE,
    pngChunk('IHDR', header),
    ...(paletted ? [pngChunk('PLTE', paletted.palette)] : []),
    pngChunk('IDAT', await deflateAsync(rows, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}
/**
 * The pictures drawn so far, by their SVG text, the least recently asked for given up first once
 * they hold more than `maxBytes`. Two requests for a picture being drawn share the drawing.
 */
export class PictureCache {
  private readonly entries = new Map<string, { png: Promise<Buffer>; bytes: number }>();
  private bytes = 0;

  constructor(
    private readonly maxBytes: number,
    private readonly draw: (svg: string) => Promise<Buffer> = rasterize,
  ) {}

  get(svg: string): Promise<Buffer> {
    const kept = this.entries.get(svg);
    if (kept) {
      this.entries.delete(svg);
      this.entries.set(svg, kept);
      return kept.png;
    }
    const entry = { png: this.draw(svg), bytes: 0 };
    this.entries.set(svg, entry);
    entry.png.then(
      (png) => {
        if (this.entries.get(svg) !== entry) return;
        entry.bytes = png.length + svg.length * 2;
        this.bytes += entry.bytes;
        this.evict();
      },
      () => {
        // A failed drawing is tried again by the next request.
        if (this.entries.get(svg) === entry) this.entries.delete(svg);
      },
    );
    return entry.png;
  }

  private evict(): void {
    for (const [svg, entry] of this.entries) {
      if (this.bytes <= this.maxBytes) return;
      // Drawings still under way hold nothing yet.
      if (entry.bytes === 0) continue;
      this.entries.delete(svg);
      this.bytes -= entry.bytes;
    }
  }
}
