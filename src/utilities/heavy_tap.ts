// The heavy haptic tap that goes with a refusal the shopper is told of.
import * as Haptics from 'expo-haptics';

import { debugLog } from './debug';

/**
 * A heavy haptic tap. Never fails: a device without haptics simply has none. Await it to tell the
 * shopper only after the tap, as the cart line and the wish list do.
 */
export async function heavyTap(): Promise<void> {
  try {
    await Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy);
  } catch (error) {
    debugLog('Haptic tap failed', error);
  }
}
