import { inflateSync } from 'zlib';

// Helpers for the stand-in's own tests: one catalogue per test file (building it
// is the slow part) and servers on free ports with fresh in-memory state.

import type { Catalogue } from './catalogue/catalogue';
import { createCatalogue } from './catalogue/catalogue';
import type { StandIn, StandInOptions } from './server';
import { startStandIn } from './server';
import type { StandInSettings } from './settings';

export const TEST_SETTINGS: StandInSettings = {
  adminLogonId: 'test-admin',
  adminPassword: 'test-admin-pass1',
  providerPassword: 'test-provider-pass1',
};

let shared: Catalogue | undefined;

export function sharedCatalogue(): Catalogue {
  shared ??= createCatalogue();
  return shared;
}

export function startTestStandIn(options: StandInOptions = {}): Promise<StandIn> {
  return startStandIn({
    port: 0,
    memory: options.dataDir === undefined,
    catalogue: sharedCatalogue(),
    settings: TEST_SETTINGS,
    ...options,
  });
}

/** GET or send JSON, and read the answer as text and (when it is JSON) as a value. */
export async function call(
  url: string,
  init: RequestInit & { json?: unknown } = {},
): Promise<{ status: number; headers: Headers; text: string; json: unknown }> {
  const { json, ...rest } = init;
  const response = await fetch(url, {
    ...rest,
    ...(json === undefined
      ? {}
      : { body: JSON.stringify(json), headers: { 'Content-Type': 'application/json', ...rest.headers } }),
  });
  const text = await response.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  return { status: response.status, headers: response.headers, text, json: parsed };
}

/**
 * The body of a self-registration in the Slovenian store (`POST …/person?mode=self`). With
 * `x_userField1: 'mobilegoogle'` in `extra` the account is made through the provider and is
 * active at once.
 */
export function registrationBody(email: string, password = 'secret123', extra: Record<string, string> = {}) {
  return {
    email1: email,
    logonId: email,
    logonPassword: password,
    logonPasswordVerify: password,
    firstName: 'Ana',
    lastName: 'Novak',
    addressLine: 'Cesta 5',
    addressType: 'B',
    zipCode: '1000',
    city: 'Ljubljana',
    country: 'SI',
    challengeAnswer: '-',
    ...extra,
  };
}

/**
 * An 8-bit palette or RGBA PNG: its size, colour type and pixels as "#rrggbbaa", for tests of the
 * pictures. Fails the test on anything that is not a well-formed PNG.
 */
export function decodePng(png: Buffer): {
  width: number;
  height: number;
  colourType: number;
  pixel: (x: number, y: number) => string;
  /** Every "#rrggbb" it shows. */
  colours: () => Set<string>;
} {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const colourType = png[25];
  expect(png[24]).toBe(8);
  expect([3, 6]).toContain(colourType);
  const data: Buffer[] = [];
  let palette: Buffer = Buffer.alloc(0);
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    if (type === 'IDAT') data.push(png.subarray(at + 8, at + 8 + length));
    if (type === 'PLTE') palette = png.subarray(at + 8, at + 8 + length);
    at += length + 12;
  }
  const bytesPerPixel = colourType === 3 ? 1 : 4;
  const stride = width * bytesPerPixel;
  const raw = inflateSync(Buffer.concat(data));
  expect(raw.length).toBe((stride + 1) * height);
  const samples = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const left = x >= bytesPerPixel ? samples[y * stride + x - bytesPerPixel] : 0;
      const up = y > 0 ? samples[(y - 1) * stride + x] : 0;
      const corner = x >= bytesPerPixel && y > 0 ? samples[(y - 1) * stride + x - bytesPerPixel] : 0;
      const estimate = left + up - corner;
      const [toLeft, toUp, toCorner] = [left, up, corner].map((value) => Math.abs(estimate - value));
      const paeth = toLeft <= toUp && toLeft <= toCorner ? left : toUp <= toCorner ? up : corner;
      const predicted = [0, left, up, (left + up) >> 1, paeth][filter];
      samples[y * stride + x] = (raw[y * (stride + 1) + 1 + x] + predicted) & 255;
    }
  }
  const pixel = (x: number, y: number) => {
    const at = y * stride + x * bytesPerPixel;
    const rgba =
      colourType === 3
        ? Buffer.concat([palette.subarray(samples[at] * 3, samples[at] * 3 + 3), Buffer.from([255])])
        : samples.subarray(at, at + 4);
    return `#${rgba.toString('hex')}`;
  };
  const colours = () => {
    const seen = new Set<string>();
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) seen.add(pixel(x, y).slice(0, 7));
    return seen;
  };
  return { width, height, colourType, pixel, colours };
}
