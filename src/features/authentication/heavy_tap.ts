import * as Haptics from 'expo-haptics';

/** A heavy haptic tap; a device without haptics simply has none. */
export function heavyTap(): void {
  void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy).catch(() => undefined);
}
