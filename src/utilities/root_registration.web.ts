// The application root's registration in a browser. The page shows its own launch screen until the
// interface has mounted (public/index.html), and the root's first drawing starts the drawing
// library, which costs tens of milliseconds. Drawn at once, it would hold back the launcher and
// so its 2300 ms; drawn once the launcher is registered, that time falls into the launcher's wait
// and the page looks the same.
// Its import of the platform is evaluated with this file, before `main` runs: the platform's set-up,
// which loads bundles on demand, must be in place before the interface's code is asked for.
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

let registered: ComponentType | null = null;
let drawn = false;

export function registerRoot(component: ComponentType): void {
  registered = component;
}

/**
 * Draws the registered root into the page, once; later calls do nothing. The drawing library
 * starts in a task of its own, so that the page is not held in one long task from the entry file on.
 */
export function drawRegisteredRoot(): void {
  const root = registered;
  if (drawn || !root) return;
  drawn = true;
  setTimeout(() => registerRootComponent(root), 0);
}
