// Dead-code check (`npm run lint`): unused files, exports and dependencies.
import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  entry: ['scripts/*.ts', 'e2e/*.e2e.ts'],
  project: ['**/*.{ts,tsx,js}'],
  ignoreIssues: {
    // Jest maps the native web view onto this file (moduleNameMapper), which knip cannot follow.
    'test/webview_mock.tsx': ['exports'],
    // The shell's whole set of tab indices, as the tab bar numbers them; no screen selects the profile's.
    'src/features/common/navigation_controller.ts': ['enumMembers'],
    // Controllers add themselves to these interfaces by declaration merging, and so do the pages
    // opened by name.
    'src/features/common/controller_root.tsx': ['types'],
    'src/utilities/screen_registry.ts': ['types'],
  },
};

export default config;
