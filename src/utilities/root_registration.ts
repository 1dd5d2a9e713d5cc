// The application root's registration with the platform. A phone draws the registered root itself
// once the entry file has run, so nothing waits here.
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

export function registerRoot(component: ComponentType): void {
  registerRootComponent(component);
}

/** Called once the launcher is registered. */
export function drawRegisteredRoot(): void {}
