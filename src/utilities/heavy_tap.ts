// The heavy haptic tap that goes with a refusal the shopper is told of. The haptics library is
// asked for at the tap: the controllers that tap are built on the way to the 2300 ms launcher, and
// the library stands on the platform's whole package (in a browser, its drawing library with it).
// By the time a shopper is refused anything the screens that tap have loaded it.
import { debugLog } from './debug';

/**
 * A heavy haptic tap. Never fails: a device without haptics simply has none. Await it to tell the
 * shopper only after the tap, as the cart line and the wish list do.
 */
export async function heavyTap(): Promise<void> {
  try {
    const Haptics = await import('expo-haptics');
    await Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy);
  } catch (error) {
    debugLog('Haptic tap failed', error);
  }
}
