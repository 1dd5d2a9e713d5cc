// The navigator a control is drawn under: a bottom sheet when it sits in one (so that popping from
// inside the sheet closes the sheet), else the screen's own stack (inside a tab, that tab's stack).
import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext } from 'react';

import type { NavigationLike } from './router';

/** What a modal sheet gives the controls it shows: popping closes the sheet. */
export interface SheetNavigator extends NavigationLike {
  /** The page stack the sheet was opened from. */
  readonly below?: NavigationLike;
}

export const SheetNavigatorContext = createContext<SheetNavigator | null>(null);

/** The nearest navigator, or undefined when the control is drawn outside any. */
export function useNearestNavigator(): NavigationLike | undefined {
  const sheet = useContext(SheetNavigatorContext);
  const stack = useContext(NavigationContext) as unknown as NavigationLike | undefined;
  return sheet ?? stack;
}

/** The page stack itself, passing over any sheet the control sits in. */
export function usePageNavigator(): NavigationLike | undefined {
  const sheet = useContext(SheetNavigatorContext);
  const stack = useContext(NavigationContext) as unknown as NavigationLike | undefined;
  return sheet?.below ?? stack;
}
