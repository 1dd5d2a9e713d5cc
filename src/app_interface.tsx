// The interface that the launch action mounts: the controller root, the screen scaling, the theme
// and text styles, the message bars and the root stack with every screen below it. It is loaded
// while the launcher waits (see `loadInterface` in main.tsx), so none of its code (navigation,
// screens, pictures, video) is evaluated before the start-up sequence has begun.
import { StatusBar } from 'expo-status-bar';
import { createContext, useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type RemoteMessage } from '@/common/models/remote_message';
import { ModalSheetHost } from '@/components/modals/modal_sheet_host';
import { OverlayHost } from '@/components/modals/overlay_host';
import { MessageBarHost } from '@/components/other/message_bar_host';
import { buildFontThemeStyles, FontTheme } from '@/constants/font_theme';
import { GoogleAccountChooserHost } from '@/features/authentication/google_account_chooser';
import {
  ControllerRoot,
  type ControllerRootValue,
  type Controllers,
} from '@/features/common/controller_root';
import { NavigationController } from '@/features/common/navigation_controller';
import { LocalisationRoot } from '@/features/startup/localisation_root';
import { RootStack } from '@/features/startup/root_stack';
import { StockController } from '@/features/stock/stock_controller';
import type { RootControllers } from '@/root_controllers';
import { FirebaseMessaging } from '@/services/remote/firebase/firebase_messaging';
import { GoogleSignIn } from '@/services/remote/firebase/google_sign_in';
import { country, CountryExtension, languageCode } from '@/services/remote/store_context';
import { StockApi } from '@/services/remote/zolvane/stock_api';
import { afterPaint } from '@/utilities/after_paint';
import { ChangeNotifier } from '@/utilities/change_notifier';
import { debugLog } from '@/utilities/debug';
import { scaffoldMessengerKey } from '@/utilities/message_bar_key';
import { designHeight, designWidth } from '@/utilities/scale';
import { measureWindowMetrics } from '@/utilities/window_metrics';

/**
 * The whole interface over the ready controllers. The pages opened by name are registered by the
 * shop's code (features/startup/shop_route.tsx), before any of its screens can ask for one.
 */
export function buildInterface(
  controllers: RootControllers,
  readInitialMessage?: () => Promise<RemoteMessage | null>,
): ReactElement {
  return (
    <LocalisationRoot>
      <AppControllerRoot controllers={controllers}>
        <ScreenScalingRoot>
          <MyApp readInitialMessage={readInitialMessage} />
        </ScreenScalingRoot>
      </AppControllerRoot>
    </LocalisationRoot>
  );
}

/** The controllers made on first use: the stock of a product, the tab state. */
export function lazyControllers(): ControllerRootValue['lazy'] {
  return {
    stockController: () => new StockController({ stockApi: StockApi.shared }),
    navigationController: () => new NavigationController(),
  };
}

/** The controller root: the seven ready controllers, then the two made on first use. */
export function AppControllerRoot({
  controllers,
  lazy,
  children,
}: {
  controllers: RootControllers;
  lazy?: ControllerRootValue['lazy'];
  children: ReactNode;
}) {
  const [made] = useState(() => new Set<ChangeNotifier>());
  // Made once: a new set of factories would make the lazy controllers anew.
  const [factories] = useState(() => lazy ?? lazyControllers());
  const value = useMemo<ControllerRootValue>(() => {
    const track = <T extends ChangeNotifier>(controller: T): T => {
      made.add(controller);
      return controller;
    };
    return {
      controllers: { ...controllers } as Controllers,
      lazy: Object.fromEntries(
        Object.entries(factories).map(([name, create]) => [name, () => track(create())]),
      ) as ControllerRootValue['lazy'],
    };
  }, [controllers, factories, made]);
  useEffect(
    () => () => {
      for (const controller of made) controller.dispose();
      made.clear();
    },
    [made],
  );
  return <ControllerRoot value={value}>{children}</ControllerRoot>;
}

export interface ScreenScaling {
  designWidth: number;
  designHeight: number;
  width: number;
  height: number;
}

export const ScreenScalingContext = createContext<ScreenScaling>({
  designWidth,
  designHeight,
  width: designWidth,
  height: designHeight,
});

/** Sizes are drawn for 375 × 812 and scaled by the window width; redrawn when the window changes. */
export function ScreenScalingRoot({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const value = useMemo(() => ({ designWidth, designHeight, width, height }), [width, height]);
  return <ScreenScalingContext.Provider value={value}>{children}</ScreenScalingContext.Provider>;
}

const readLaunchMessage = () => FirebaseMessaging.instance.getInitialMessage();

export interface MyAppProps {
  readInitialMessage?: () => Promise<RemoteMessage | null>;
}

/** The application root: theme, text styles, message bars and the root stack. */
export function MyApp({ readInitialMessage = readLaunchMessage }: MyAppProps) {
  const [initialMessage, setInitialMessage] = useState<RemoteMessage | null>(null);
  const { i18n } = useTranslation();

  // Once, after the first frame: once it is on screen, as the change of language below redraws
  // every text of the interface in one task, which would otherwise hold that frame back. By then
  // the localisation root follows the language too, so the change is remembered for the next start.
  useEffect(
    () =>
      afterPaint(() => {
        debugLog(languageCode());
        // Also a change to the language already in use redraws every text: the store's language is
        // set only when it is another.
        const storeLanguage = CountryExtension.locale(country());
        if (i18n && i18n.language !== storeLanguage) void i18n.changeLanguage(storeLanguage);
        const readNotificationData = async () => {
          try {
            const message = await readInitialMessage();
            if (message) setInitialMessage(message);
          } catch (error) {
            debugLog('The message that opened the app could not be read', error);
          }
        };
        void readNotificationData();
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first frame only
    [],
  );

  // Known before the first drawing, so that the safe area's provider draws the interface in it.
  const [windowMetrics] = useState(measureWindowMetrics);
  const { width } = useWindowDimensions();
  const styles = buildFontThemeStyles(width);
  return (
    <FontTheme {...styles}>
      <SafeAreaProvider initialMetrics={windowMetrics}>
        {/* Transparent (edge to edge), light content on the start screen's dark background. */}
        <StatusBar style="light" />
        {/* The page's landmark in a browser: every page, sheet and message of the shop is in it. */}
        <View role="main" style={{ flex: 1 }}>
          <MessageBarHost hostKey={scaffoldMessengerKey}>
            <OverlayHost>
              <ModalSheetHost>
                <RootStack remoteMessage={initialMessage} />
                {/* The account choice of the local Google sign-in. */}
                <GoogleAccountChooserHost signIn={GoogleSignIn.instance} />
              </ModalSheetHost>
            </OverlayHost>
          </MessageBarHost>
        </View>
      </SafeAreaProvider>
    </FontTheme>
  );
}
