// The root navigation stack: the start screen first, the main navigation ("/main") above it, and
// the generic page route for pages that cover the tab bar.
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';

import { appTheme } from './app_theme';
import { loadShop, ShopRoute } from './lazy_shop_route';
import { mainRouteName, StartScreen } from './start_screen';

import { type RemoteMessage } from '@/common/models/remote_message';
import { PageRoute } from '@/components/navigation/page_route';
import { stackPageLayout } from '@/components/navigation/stack_page_visibility';
import { AppColors } from '@/constants/colors';
import { rootNavigatorKey } from '@/utilities/root_navigator';
import { dialogRouteName, pageRouteName } from '@/utilities/router';

const startRouteName = 'start';

const Stack = createNativeStackNavigator();

const rootNavigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: appTheme.primarySwatch.css,
    background: appTheme.scaffoldBackgroundColor,
    card: appTheme.appBar.backgroundColor,
    text: AppColors.black,
  },
};

export interface RootStackProps {
  remoteMessage: RemoteMessage | null;
  /** The page of "/main"; the shop's five tabs unless a test gives another. */
  main?: ComponentType;
}

// The page title stays the shop's name whatever route is shown (route names are not titles).
const documentTitle = { formatter: () => 'Zolvane' };

export function RootStack({ remoteMessage, main = ShopRoute }: RootStackProps) {
  // The shop's code comes while the start screen shows, ready for the shopper's first tap.
  useEffect(() => {
    loadShop();
  }, []);
  return (
    <NavigationContainer ref={rootNavigatorKey} theme={rootNavigationTheme} documentTitle={documentTitle}>
      <Stack.Navigator
        initialRouteName={startRouteName}
        screenOptions={{ headerShown: false }}
        screenLayout={stackPageLayout}
      >
        <Stack.Screen name={startRouteName}>
          {() => <StartScreen remoteMessage={remoteMessage} />}
        </Stack.Screen>
        <Stack.Screen name={mainRouteName} component={main} />
        <Stack.Screen name={pageRouteName} component={PageRoute as ComponentType} />
        <Stack.Screen
          name={dialogRouteName}
          component={PageRoute as ComponentType}
          options={{ presentation: 'transparentModal', animation: 'fade', gestureEnabled: false }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
