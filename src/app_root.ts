// The application root's registration with the platform. A phone draws the registered root itself
// once the entry file has run, so nothing waits here.
import { registerRootComponent } from 'expo';

import { AppHost } from './app_host';

export function registerAppRoot(): void {
  registerRootComponent(AppHost);
}

/** Called once the launcher is registered. */
export function drawAppRoot(): void {}
