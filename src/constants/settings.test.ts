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

  it.each([
    ['follows the content origin', { HEMLAR_ORIGIN: lan }, `${lan}/api/v1/media/intro-fallback.mp4`],
    [
      'keeps an address given for it',
      { HEMLAR_ORIGIN: lan, STARTUP_VIDEO_FALLBACK_URL: 'https://video.example/intro.mp4' },
      'https://video.example/intro.mp4',
    ],
  ])('of the build %s', (_what, env, expected) => {
    delete process.env.HEMLAR_ORIGIN;
    delete process.env.STARTUP_VIDEO_FALLBACK_URL;
    Object.assign(process.env, env);
    let extra: Record<string, unknown> | undefined;
    jest.isolateModules(() => {
      const config = jest.requireActual<typeof import('../../app.config')>('../../app.config').default;
      extra = config({ config: {} } as Parameters<typeof appConfig>[0]).extra;
    });
    expect(extra?.startupVideoFallbackUrl).toBe(expected);
  });

  it('follows the content origin also where the build left it out', () => {
    const { settings } = jest.requireActual<typeof import('./settings')>('./settings');
    expect(settings().startupVideoFallbackUrl).toBe(`${lan}/api/v1/media/intro-fallback.mp4`);
  });
});
