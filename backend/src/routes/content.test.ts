// The start videos a phone plays: every address the video list names, and the fallback, is a
// short real film that a phone's player can fetch in byte ranges.

import type { StandIn } from '../server';
import { call, startTestStandIn } from '../test_support';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(() => standIn.close());

/**
 * Reads the answer as raw bytes, because decoding a film to text would spoil the comparisons
 * below. Without `headers` no Range is sent and the whole film comes back.
 */
async function bytes(url: string, headers: Record<string, string> = {}) {
  const response = await fetch(url, { headers });
  return { response, body: Buffer.from(await response.arrayBuffer()) };
}

/** The length of an MP4 film in seconds, from its movie header box. */
function seconds(film: Buffer): number {
  // `at` is the place of the letters "mvhd", four bytes into the box, so the offsets below count
  // from there. Version 1 stores 64-bit creation and modification times, which moves the timescale
  // from +16 to +24. A duration of 4000 at a timescale of 1000 gives 4 seconds.
  const at = film.indexOf('mvhd');
  if (at < 0) throw new Error('no movie header');
  const version = film[at + 4];
  const timescale = version === 1 ? film.readUInt32BE(at + 24) : film.readUInt32BE(at + 16);
  const duration = version === 1 ? Number(film.readBigUInt64BE(at + 28)) : film.readUInt32BE(at + 20);
  return duration / timescale;
}

it('serves a short real film for every start video and for the fallback', async () => {
  const list = (await call(`${standIn.url}/api/v1/contents/intro_videos/?language=sl`)).json as {
    results: { video: string }[];
  };
  const addresses = [
    ...list.results.map((entry) => entry.video),
    `${standIn.url}/api/v1/media/intro-fallback.mp4`,
  ];
  // Four listed videos, the inactive ones included, plus the fallback.
  expect(addresses).toHaveLength(5);
  for (const address of addresses) {
    const { response, body } = await bytes(address);
    // The address stands on both sides so that a failure shows which film it was.
    expect({ address, status: response.status, type: response.headers.get('content-type') }).toEqual({
      address,
      status: 200,
      type: 'video/mp4',
    });
    // An MP4 opens with a four-byte box size, then the box type.
    expect(body.subarray(4, 8).toString()).toBe('ftyp');
    expect(body.length).toBeGreaterThan(20_000);
    expect(body.length).toBeLessThan(1_000_000);
    expect(seconds(body)).toBeGreaterThanOrEqual(2);
    expect(seconds(body)).toBeLessThanOrEqual(10);
  }
});

it('answers byte ranges, as a phone player asks for them', async () => {
  const url = `${standIn.url}/api/v1/media/intro-fallback.mp4`;
  const whole = (await bytes(url)).body;
  const size = whole.length;
  // For a size of 1000, "bytes=-10" must give 990-999. The last case starts one past the final
  // byte, so it has no body to compare.
  const cases: [string, number, string, Buffer | undefined][] = [
    ['bytes=0-1', 206, `bytes 0-1/${size}`, whole.subarray(0, 2)],
    ['bytes=100-', 206, `bytes 100-${size - 1}/${size}`, whole.subarray(100)],
    ['bytes=-10', 206, `bytes ${size - 10}-${size - 1}/${size}`, whole.subarray(size - 10)],
    [`bytes=${size}-`, 416, `bytes */${size}`, undefined],
  ];
  for (const [range, status, contentRange, expected] of cases) {
    const { response, body } = await bytes(url, { Range: range });
    expect([range, response.status, response.headers.get('content-range')]).toEqual([
      range,
      status,
      contentRange,
    ]);
    if (expected) expect(body.equals(expected)).toBe(true);
  }
  expect((await bytes(url)).response.headers.get('accept-ranges')).toBe('bytes');
});
