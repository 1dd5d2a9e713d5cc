// Draws a shared control the way the app does (phone-sized window, text styles, English texts,
// the overlay and sheet layers, optionally a page stack and controllers) for the controls' tests.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render } from '@testing-library/react-native';
import { createInstance } from 'i18next';
import type { ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import en from '../../../assets/translations/en.json';

import { ModalSheetHost } from '@/components/modals/modal_sheet_host';
import { OverlayHost } from '@/components/modals/overlay_host';
import { PageRoute } from '@/components/navigation/page_route';
import { MessageBarHost } from '@/components/other/message_bar_host';
import { AppFontTheme } from '@/constants/font_theme';
import {
  ControllerRoot,
  type ControllerRootValue,
  type Controllers,
} from '@/features/common/controller_root';
import { scaffoldMessengerKey } from '@/utilities/message_bar_key';
import { pageRouteName } from '@/utilities/router';

export const testI18n = createInstance();
void testI18n.init({ lng: 'en', resources: { en: { translation: en } }, initAsync: false });

const Stack = createNativeStackNavigator();

export interface HarnessOptions {
  /** Controllers the control reads, usually small fakes. */
  controllers?: Partial<Controllers>;
  lazy?: Partial<ControllerRootValue['lazy']>;
  /** Draw the control as the first page of a stack, so that it can push pages. */
  stack?: boolean;
}

export function harness(ui: ReactElement, options: HarnessOptions = {}): ReactElement {
  const root: ControllerRootValue = {
    controllers: (options.controllers ?? {}) as Controllers,
    lazy: (options.lazy ?? {}) as ControllerRootValue['lazy'],
  };
  const page = options.stack ? (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Control">{() => ui}</Stack.Screen>
        <Stack.Screen name={pageRouteName} component={PageRoute} />
      </Stack.Navigator>
    </NavigationContainer>
  ) : (
    ui
  );
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <I18nextProvider i18n={testI18n}>
        <ControllerRoot value={root}>
          <AppFontTheme>
            <OverlayHost>
              <MessageBarHost hostKey={scaffoldMessengerKey}>
                <ModalSheetHost>{page}</ModalSheetHost>
              </MessageBarHost>
            </OverlayHost>
          </AppFontTheme>
        </ControllerRoot>
      </I18nextProvider>
    </SafeAreaProvider>
  );
}

export function renderControl(ui: ReactElement, options: HarnessOptions = {}) {
  return render(harness(ui, options));
}

/**
 * A tap on a control beside a focused field as a browser delivers it: the pointer goes down, the
 * browser moves the focus away, and only at pointer-up does the control hear of the press (its
 * press-in comes late), which lands at the click. The control is looked up again at each step, so
 * a control that the blur removed fails the tap.
 */
export function pressAfterBlur(control: () => ReactTestInstance, focusedField: ReactTestInstance): void {
  fireEvent(control(), 'pointerDown');
  fireEvent(focusedField, 'blur');
  fireEvent(control(), 'pressIn');
  fireEvent(control(), 'pressOut');
  fireEvent.press(control());
}
