// The generic page and dialog routes of the app's stacks, for the stack a test draws itself.
import type { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PageRoute } from '@/components/navigation/page_route';
import { dialogRouteName, pageRouteName } from '@/utilities/router';

type NativeStack = ReturnType<typeof createNativeStackNavigator>;

/** The routes `push` and `pushDialog` open; the dialog's is see-through, as in the app. */
export function pageRoutes(Stack: NativeStack) {
  return (
    <>
      <Stack.Screen name={pageRouteName} component={PageRoute} />
      <Stack.Screen
        name={dialogRouteName}
        component={PageRoute}
        options={{ presentation: 'transparentModal' }}
      />
    </>
  );
}
