// Every route of a stack is wrapped in its visibility: a route below the top page is hidden, one
// below a see-through dialog route still shows. The navigator tells its state to the hook below
// before the browser paints, so a page shown again is drawn up to date in its first frame.
import { useNavigationState, type NavigationState, type ParamListBase } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';
import { Platform } from 'react-native';

import { PageShown } from '@/utilities/page_visibility';
import { dialogRouteName } from '@/utilities/router';

/** Whether the route `key` is covered by an opaque route above it (or lies above the top one). */
function routeCovered(state: Pick<NavigationState, 'index' | 'routes'>, key: string): boolean {
  const index = state.routes.findIndex((route) => route.key === key);
  if (index < 0) return false;
  if (index > state.index) return true;
  for (let above = state.index; above > index; above--) {
    if (state.routes[above]!.name !== dialogRouteName) return true;
  }
  return false;
}

function StackPage({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const covered = useNavigationState((state: NavigationState<ParamListBase>) =>
    routeCovered(state, routeKey),
  );
  return <PageShown covered={covered}>{children}</PageShown>;
}

/** A stack navigator's `screenLayout` that hides the pages below the top one. */
export function coveredPageLayout({ route, children }: { route: { key: string }; children: ReactElement }) {
  return <StackPage routeKey={route.key}>{children}</StackPage>;
}

/**
 * The layout of the app's stacks. Only a browser takes a covered page out of the drawing; on a
 * phone the page below shows while the top one is swiped away, so it keeps drawing.
 */
export const stackPageLayout = Platform.OS === 'web' ? coveredPageLayout : undefined;
