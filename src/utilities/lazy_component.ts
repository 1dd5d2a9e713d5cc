// A component whose code is fetched the first time it is needed, for a web build that splits its
// bundles. Unlike React's `lazy`, a fetch that fails (the shopper is offline) is not kept: the
// screen shows that it failed and may ask again, where a rejected `lazy` would throw on every
// drawing and take the whole app down with it.
import { useEffect, useState, type ComponentType } from 'react';

export interface LazyComponent<P extends object> {
  /** Fetches the code once; a failed fetch is tried again on the next call. */
  load(): Promise<ComponentType<P>>;
  /** The component once its code has come, and whether the last fetch failed, with its retry. */
  useLoaded(onFailure: (error: unknown) => void): {
    Component: ComponentType<P> | undefined;
    failed: boolean;
    retry: () => void;
  };
}

export function lazyComponent<P extends object>(fetch: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;

  const load = () => {
    loading ??= fetch().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function useLoaded(onFailure: (error: unknown) => void) {
    const [Component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Component || failed) return;
      let current = true;
      load().then(
        (component) => {
          if (current) setComponent(() => component);
        },
        (error: unknown) => {
          onFailure(error);
          if (current) setFailed(true);
        },
      );
      return () => {
        current = false;
      };
      // The failure report is the caller's; a new one on each drawing asks for no new fetch.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [Component, failed]);
    return { Component, failed, retry: () => setFailed(false) };
  }

  return { load, useLoaded };
}
