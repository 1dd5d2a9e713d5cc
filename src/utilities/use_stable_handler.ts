import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A handler that keeps its identity across drawings and always runs the latest `handler`: a part
 * drawn with `memo` is then not redrawn only because its parent made the function anew.
 */
export function useStableHandler<A extends unknown[], R>(handler: (...args: A) => R): (...args: A) => R {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
