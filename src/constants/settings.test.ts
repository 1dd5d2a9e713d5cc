// The start video's fallback lies on the content service: a build pointed at another content
// origin (a phone reaches this machine by its network address) finds it there, not at localhost.
import type appConfig from '../../app.config';

const lan = 'http://192.168.1.20:8091';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { hemlarOrigin: 'http://192.168.1.20:8091' } } },
}));

describe('the fallback start video', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it('passes an address given for it on from the build', () => {
    process.env.HEMLAR_ORIGIN = lan;
    process.env.STARTUP_VIDEO_FALLBACK_URL = 'https://video.example/intro.mp4';
    let extra: Record<string, unknown> | undefined;
    jest.isolateModules(() => {
      const config = jest.requireActual<typeof import('../../app.config')>('../../app.config').default;
      extra = config({ config: {} } as Parameters<typeof appConfig>[0]).extra;
    });
    expect(extra).toMatchObject({
      hemlarOrigin: lan,
      startupVideoFallbackUrl: 'https://video.example/intro.mp4',
    });
  });

  it('follows the content origin also where the build left it out', () => {
    const { settings } = jest.requireActual<typeof import('./settings')>('./settings');
    expect(settings().startupVideoFallbackUrl).toBe(`${lan}/api/v1/media/intro-fallback.mp4`);
  });
});
