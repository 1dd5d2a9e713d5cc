import { registerRootComponent } from 'expo';

import { AppHost, main } from './src/main';
import { keepWindowToColumn } from './src/utilities/phone_column';

// Before the first drawing: in a wide browser window every size is drawn for the app's column.
keepWindowToColumn();
registerRootComponent(AppHost);
void main().catch((error: unknown) => {
  console.error('The app could not start', error instanceof Error ? error.message : error);
});
