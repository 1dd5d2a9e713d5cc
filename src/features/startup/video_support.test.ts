/*
 * Runs the start-video decision against a substitute source that reports a chosen SDK level or
 * fails, then compares the flag and the debug lines caught by the sink. The last test reads the
 * real source instead and expects it to refuse.
 */
import { decideVideoSupport, deviceInformation, type DeviceInformationSource } from './video_support';

import { setDebugSink } from '@/utilities/debug';

function androidAt(sdkInt: number): DeviceInformationSource {
  return { androidInfo: async () => ({ sdkInt }) };
}

describe('the start-video device check', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setDebugSink((line) => lines.push(line));
  });
  afterEach(() => setDebugSink(null));

  it.each([
    [28, false],
    [29, false],
    [30, true],
    [34, true],
  ])('on Android SDK level %p shows the video: %p', async (sdkInt, shown) => {
    // The flag has to start as true, because the decision can clear it but does not set it: 29 is
    // below 30 and turns it false, while 30 and 34 leave it alone.
    const startup = { isVideoSupported: true };
    await decideVideoSupport(startup, androidAt(sdkInt));
    expect(startup.isVideoSupported).toBe(shown);
    expect(lines).toEqual([`IS video supported? ${shown}`]);
  });

  it('turns the video off when the version information cannot be read, and says so', async () => {
    const startup = { isVideoSupported: true };
    const unreadable: DeviceInformationSource = {
      androidInfo: async () => {
        throw new Error('no Android version information on ios');
      },
    };
    await decideVideoSupport(startup, unreadable);
    expect(startup.isVideoSupported).toBe(false);
    // The closing line is written after the catch as well, so a failed reading logs two lines in
    // this order.
    expect(lines).toEqual([
      'Error getting device info: no Android version information on ios',
      'IS video supported? false',
    ]);
  });

  it('has no Android version information to give outside Android', async () => {
    // The test runner's platform is iOS, as in a browser there is nothing to read.
    await expect(deviceInformation.androidInfo()).rejects.toThrow('no Android version information');
  });
});
