import { drawAppRoot, registerAppRoot } from './src/app_root';
import { main } from './src/main';
import { keepWindowToColumn } from './src/utilities/phone_column';

// Before the first drawing: in a wide browser window every size is drawn for the app's column.
keepWindowToColumn();
registerAppRoot();
void main({ launcherRegistered: drawAppRoot })
  .catch((error: unknown) => {
    console.error('The app could not start', error instanceof Error ? error.message : error);
  })
  // Also when the start failed before the launcher: the root then shows what it can.
  .finally(drawAppRoot);
