// The controller root: every screen reaches the app's controllers through it. The composition
// root (src/main.tsx) creates them; the lazy ones are created on first use.
//
// Each feature adds its controller to the interfaces below by declaration merging, next to the
// controller's class:
//   declare module '@/features/common/controller_root' {
//     interface Controllers { cartController: CartController }
//   }
import { createContext, useContext, type ReactNode } from 'react';

import type { ChangeNotifier } from '@/utilities/change_notifier';
import { useNotifier } from '@/utilities/use_notifier';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Controllers {}
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LazyControllers {}

type AllControllers = Controllers & LazyControllers;
export type ControllerName = keyof AllControllers;

export interface ControllerRootValue {
  controllers: Controllers;
  lazy: { [K in keyof LazyControllers]: () => LazyControllers[K] };
}

const ControllerContext = createContext<ControllerRootValue | null>(null);

export function ControllerRoot({ value, children }: { value: ControllerRootValue; children: ReactNode }) {
  return <ControllerContext.Provider value={value}>{children}</ControllerContext.Provider>;
}

const lazyInstances = new WeakMap<ControllerRootValue, Map<string, unknown>>();

/** The controller of that name from a root value (lazy ones are made at the first call). */
export function controllerFrom<K extends ControllerName>(
  root: ControllerRootValue,
  name: K,
): AllControllers[K] {
  const made = (root.controllers as unknown as Record<string, unknown>)[name as string];
  if (made) return made as AllControllers[K];
  let cache = lazyInstances.get(root);
  if (!cache) {
    cache = new Map();
    lazyInstances.set(root, cache);
  }
  if (!cache.has(name as string)) {
    const create = (root.lazy as Record<string, (() => unknown) | undefined>)[name as string];
    if (!create) throw new Error(`No controller named ${String(name)} at the root`);
    cache.set(name as string, create());
  }
  return cache.get(name as string) as AllControllers[K];
}

/** The named controller, to act on it; the caller does not redraw on its notifications. */
export function useControllerRead<K extends ControllerName>(name: K): AllControllers[K] {
  const root = useContext(ControllerContext);
  if (!root) throw new Error('useControllerRead outside the controller root');
  return controllerFrom(root, name);
}

/** The named controller; the caller redraws after each of its notifications. */
export function useController<K extends ControllerName>(name: K): AllControllers[K] {
  const controller = useControllerRead(name);
  useNotifier(controller as unknown as ChangeNotifier);
  return controller;
}
