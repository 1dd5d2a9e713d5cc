// Whether a component is still on screen, for work that ends after an await: an answer that
// arrives once the component has gone changes nothing.
import { useEffect, useRef } from 'react';

/** True from the first drawing until the component is removed. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
