// Accessibility properties that a phone's screen reader and the browser spell differently.
import type { AccessibilityState } from 'react-native';

/**
 * A control that is on or off (the wish-list heart, a chosen colour or row): selected for a
 * phone's screen reader, pressed in the browser, where a button cannot be selected. Each side
 * ignores the other's property.
 */
export function toggleState(on: boolean): { accessibilityState: AccessibilityState } {
  return { accessibilityState: { selected: on }, ...({ 'aria-pressed': on } as object) };
}
