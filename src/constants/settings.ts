// The build's settings, read from the Expo config's extra values (app.config.ts takes them from
// the environment), with the one set of defaults: the stand-in backend on this machine. Built-in
// picture addresses hang off the content service's picture service.
import Constants from 'expo-constants';

export interface Settings {
  /** Web origin of the Slovenian store. */
  originSI: string;
  /** Web origin of the Croatian (international) store. */
  originHR: string;
  /**
   * Another origin the hosted payment page may return to, besides the store's own; unset, the
   * store's origin is the only one.
   */
  paymentReturnOrigin?: string;
  /** Origin of the content service; its client appends "/api/v1". */
  hemlarOrigin: string;
  /** Replaces "{0}" in the search services' picture addresses. */
  imageDomain: string;
  startupVideoFallbackUrl: string;
  /** Removed from order-detail thumbnail addresses. */
  testImagePrefix: string;
  /**
   * The password of every account made through Google sign-in. The commerce backend knows no
   * other way for such accounts, so it ships inside the app.
   */
  providerPassword?: string;
  /** The customer-service telephone numbers shown under the cart. */
  supportPhoneSI: string;
  supportPhoneHR: string;
}

type Extra = Partial<Record<keyof Settings, unknown>>;

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

const standInHost = 'localhost:8091';
const standIn = `http://${standInHost}`;

function fromExtra(extra: Extra): Settings {
  const hemlarOrigin = text(extra.hemlarOrigin) ?? standIn;
  return {
    originSI: text(extra.originSI) ?? standIn,
    originHR: text(extra.originHR) ?? standIn,
    paymentReturnOrigin: text(extra.paymentReturnOrigin),
    hemlarOrigin,
    imageDomain: text(extra.imageDomain) ?? standInHost,
    startupVideoFallbackUrl:
      text(extra.startupVideoFallbackUrl) ?? `${hemlarOrigin}/api/v1/media/intro-fallback.mp4`,
    testImagePrefix: text(extra.testImagePrefix) ?? 'http://test-images.zolvane.local',
    providerPassword: text(extra.providerPassword),
    supportPhoneSI: text(extra.supportPhoneSI) ?? '01 000 00 00',
    supportPhoneHR: text(extra.supportPhoneHR) ?? '01 0000 000',
  };
}

let current: Settings | null = null;

export function settings(): Settings {
  if (!current) current = fromExtra((Constants.expoConfig?.extra ?? {}) as Extra);
  return current;
}

/** Tests point the app at their own stand-in. */
export function overrideSettings(patch: Partial<Settings>): void {
  current = { ...settings(), ...patch };
}

/** Built-in pictures: category-card and order-card fallbacks, and the branch pictures. */
export const builtInPictures = {
  categoryFallback: () => `${settings().hemlarOrigin}/pictures/builtin/category-fallback.svg`,
  orderFallback: () => `${settings().hemlarOrigin}/pictures/builtin/order-fallback.svg`,
  branchMain: () => `${settings().hemlarOrigin}/pictures/builtin/branch-main.svg`,
  branchGallery: () => `${settings().hemlarOrigin}/pictures/builtin/branch-gallery.svg`,
};
