// Tells a screen that it is on show again: its tab was selected again after another one, or the
// page above it in its stack was closed. A screen whose data failed to load loads it again then.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';

import { useIsCurrentTab } from './tab_switching_view';

export function useShownAgain(onShownAgain: () => void): void {
  const currentTab = useIsCurrentTab();
  // Outside a navigation stack (a control drawn on its own) the screen counts as focused.
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const stopFocus = navigation.addListener('focus', () => setFocused(true));
    const stopBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);

  const callback = useRef(onShownAgain);
  useEffect(() => {
    callback.current = onShownAgain;
  });
  const shown = currentTab && focused;
  const wasShown = useRef(shown);
  useEffect(() => {
    if (shown && !wasShown.current) callback.current();
    wasShown.current = shown;
  }, [shown]);
}
