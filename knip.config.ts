// Dead-code check (`npm run lint`): unused files, exports and dependencies.
import type { KnipConfig } from 'knip';

// Code kept for a screen that is still to come. Each entry names the screen; it leaves this list
// when that screen lands and uses it.
const awaitingScreens: Record<string, string> = {
  'src/components/inputs/radio_form.tsx': 'checkout screen (payment rows)',
  'src/components/modals/tooltip_bubble.tsx': 'cart screen (delivery tooltip)',
  'src/features/cart/cart_totals.ts': 'cart screen (free delivery threshold, delivery fee)',
  'src/utilities/global_keys.ts': 'checkout screen (app bar height)',
  'src/common/models/order.ts': 'checkout screen (payment and shipping texts)',
  'src/components/cards/product_card.tsx': 'cart and checkout screens (price tag, discount test)',
  'src/components/headers/app_bars.tsx': 'checkout screen (app bar height)',
  'src/components/modals/modal_sheet_host.tsx': 'cart screen (quantity sheet timing)',
  'src/components/modals/overlay_host.tsx': 'checkout screen (validating cover)',
  'src/utilities/formatter.ts': 'cart and checkout screens (amounts)',
  'src/utilities/json_read.ts': 'records of the checkout screens',
  // The tab indices are the shell's whole set; the profile's is selected by no screen yet.
  'src/features/common/navigation_controller.ts': 'cart screen (tab switch after an order)',
};

const config: KnipConfig = {
  entry: ['scripts/*.ts', 'e2e/*.e2e.ts'],
  project: ['**/*.{ts,tsx,js}'],
  ignoreIssues: {
    ...Object.fromEntries(
      Object.keys(awaitingScreens).map((file) => [file, ['exports', 'types', 'enumMembers', 'files']]),
    ),
    // Jest maps the native web view onto this file (moduleNameMapper), which knip cannot follow.
    'test/webview_mock.tsx': ['exports'],
    // Controllers add themselves to these interfaces by declaration merging.
    'src/features/common/controller_root.tsx': ['types'],
  },
};

export default config;
