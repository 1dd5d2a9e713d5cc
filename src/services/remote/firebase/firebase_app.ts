// The identity and push services of this build run locally: a small layer in place of the
// platform SDKs, whose remote side (the Google test accounts, the push event stream) is served
// by the same backend as the content service.
import { settings } from '@/constants/settings';

let initialized = false;

export const Firebase = {
  /** Safe to call more than once; the start-up sequence calls it before the wrappers are bound. */
  async initializeApp(): Promise<void> {
    initialized = true;
  },
  get isInitialized(): boolean {
    return initialized;
  },
};

/** Origin of the local identity and push services. */
export function localServicesOrigin(): string {
  return settings().hemlarOrigin;
}
