// Accessibility properties that a phone's screen reader and the browser spell differently.
import { Platform, type AccessibilityState } from 'react-native';

/**
 * A control that is on or off (the wish-list heart, a chosen colour or row): selected for a
 * phone's screen reader, pressed in the browser, where a button cannot be selected. The browser
 * build turns a selected state into `aria-selected`, which a button may not carry, so there the
 * state is given as `aria-pressed` alone.
 */
export function toggleState(on: boolean): { accessibilityState?: AccessibilityState } {
  if (Platform.OS === 'web') return { ...({ 'aria-pressed': on } as object) };
  return { accessibilityState: { selected: on } };
}
