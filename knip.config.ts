// Dead-code check (`npm run lint`): unused files, exports and dependencies.
import type { KnipConfig } from 'knip';

// Code kept for a screen that is still to come. Each entry names the screen; it leaves this list
// when that screen lands and uses it.
const awaitingScreens: Record<string, string> = {
  'src/components/buttons/button_social.tsx': 'sign-in screen (the Google button)',
  'src/components/cards/picture_cards.tsx': 'home screen (banner and hero cards)',
  'src/components/cards/product_card.tsx': 'product page and product lists (price tag)',
  'src/components/headers/app_bars.tsx': 'product page and account screens (second app bar)',
  'src/components/headers/section_headers.tsx': 'home and categories screens (section headers)',
  'src/components/headers/product_filter_header.tsx': 'filter screen (filter label)',
  'src/components/inputs/radio_form.tsx': 'checkout and sort-order screens (radio rows)',
  'src/components/modals/tooltip_bubble.tsx': 'product page (size tooltip)',
  'src/components/modals/cart_line_summary.tsx': 'cart screen (line totals)',
  'src/components/other/expandable_cells.tsx': 'categories and brands screens (groups)',
  'src/components/other/grid_list_view.tsx': 'product lists (grid cells)',
  'src/common/models/order.ts': 'order history and order screens (status and payment texts)',
  'src/utilities/formatter.ts': 'cart and product screens (amounts)',
  'src/utilities/scale.ts': 'every screen (scaled sizes)',
  'src/utilities/global_keys.ts': 'checkout screen (app bar height)',
  'src/utilities/json_read.ts': 'records of the account and checkout screens',
  'src/utilities/screen_registry.ts': 'pages opened by name',
  'src/features/cart/cart_totals.ts': 'cart screen (free delivery threshold, delivery fee)',
  'src/features/categories/categories_controller.ts': 'product lists (page size)',
  'src/features/common/navigation_controller.ts': 'profile tab (its tab index)',
  'src/components/modals/modal_sheet_host.tsx': 'screens that open a bottom sheet',
  'src/components/modals/overlay_host.tsx': 'screens that lay an overlay',
  'src/components/testing/control_harness.tsx': 'tests of the screens',
};

const config: KnipConfig = {
  entry: ['scripts/*.ts', 'e2e/*.e2e.ts'],
  project: ['**/*.{ts,tsx,js}'],
  ignoreIssues: {
    ...Object.fromEntries(
      Object.keys(awaitingScreens).map((file) => [file, ['exports', 'types', 'enumMembers', 'files']]),
    ),
    // Controllers add themselves to these interfaces by declaration merging.
    'src/features/common/controller_root.tsx': ['types'],
  },
  ignoreDependencies: [
    // The profile tab's version label reads it (account screens).
    'expo-application',
    // The product lists and the zoomable gallery (catalogue and product screens).
    '@shopify/flash-list',
    'react-native-gesture-handler',
  ],
};

export default config;
