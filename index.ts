import { registerRootComponent } from 'expo';

import { AppHost, main } from './src/main';

registerRootComponent(AppHost);
void main().catch((error: unknown) => {
  console.error('The app could not start', error instanceof Error ? error.message : error);
});
