// Draws an account screen the way the profile tab does: a start screen at the bottom of the root
// stack, the tab's own stack above it with the screen as its first page, and the root's page and
// dialog routes, with the given controllers at the root.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';

import { PageRoute } from '@/components/navigation/page_route';
import { harness } from '@/components/testing/control_harness';
import type { ControllerRootValue, Controllers } from '@/features/common/controller_root';
import { rootNavigatorKey } from '@/utilities/root_navigator';
import { dialogRouteName, pageRouteName } from '@/utilities/router';

const Root = createNativeStackNavigator();
const Tab = createNativeStackNavigator();

export function renderOnProfileTab(
  ui: ReactElement,
  controllers: Partial<Controllers>,
  lazy: Partial<ControllerRootValue['lazy']> = {},
) {
  function TabStack() {
    return (
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="tabRoot">{() => ui}</Tab.Screen>
        <Tab.Screen name={pageRouteName} component={PageRoute as ComponentType} />
      </Tab.Navigator>
    );
  }
  const tree = (
    <NavigationContainer
      ref={rootNavigatorKey}
      initialState={{ index: 1, routes: [{ name: 'start' }, { name: 'main' }] }}
    >
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="start">{() => <Text>start screen</Text>}</Root.Screen>
        <Root.Screen name="main" component={TabStack} />
        <Root.Screen name={pageRouteName} component={PageRoute as ComponentType} />
        <Root.Screen
          name={dialogRouteName}
          component={PageRoute as ComponentType}
          options={{ presentation: 'transparentModal' }}
        />
      </Root.Navigator>
    </NavigationContainer>
  );
  return render(harness(tree, { controllers, lazy }));
}
