import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the screen is on show. Answers that arrive after the screen was removed are dropped
 * by checking it, so a closed page never redraws or navigates.
 */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
