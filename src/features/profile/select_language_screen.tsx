// The language choice: the store's own language and English.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { dialogResult } from './confirmation_dialog';
import { LoadingOverlay } from './loading_overlay';
import { setAppLanguage } from './set_app_language';

import { ZolAppBar } from '@/components/headers/app_bars';
import { SettingsRow } from '@/components/other/settings_row';
import { Spacer } from '@/components/other/spacer';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';
import { useControllerRead } from '@/features/common/controller_root';
import { Country } from '@/services/remote/country';
import { country, type LanguageCode } from '@/services/remote/store_context';
import { debugLog } from '@/utilities/debug';
import { popToStartScreen, rootNavigator } from '@/utilities/root_navigator';
import { pop, pushDialog } from '@/utilities/router';

/** The rows of the store: its own language, then English. */
function languageRows(store: Country): { title: string; code: LanguageCode }[] {
  // Slovenia gets SL and any other store gets HR, so a further country would need its own case
  // here.
  return [
    store === Country.slovenia ? { title: 'SL', code: 'sl' } : { title: 'HR', code: 'hr' },
    { title: 'EN', code: 'en' },
  ];
}

export function SelectLanguageScreen() {
  const { t } = useTranslation();
  const startup = useControllerRead('startupController');
  const categories = useControllerRead('categoriesController');
  const home = useControllerRead('homeController');
  const navigation = useControllerRead('navigationController');
  // The empty string equals no row's code, so no row is ticked until the stored language has been
  // read.
  const [currentLanguage, setCurrentLanguage] = useState('');
  // A ref, not state: it changes at once, so a second tap that comes before the next render
  // already sees it.
  const switching = useRef(false);

  useEffect(() => {
    // Cleared by the cleanup below, so an answer that arrives after the screen has closed, or
    // after `startup` has changed, no longer sets the tick.
    let shown = true;
    void startup
      .getLanguageCode()
      .then((stored) => {
        debugLog(stored);
        if (shown) setCurrentLanguage(stored);
      })
      .catch((error: unknown) => debugLog('Language not read', error));
    return () => {
      shown = false;
    };
  }, [startup]);

  const choose = (code: LanguageCode) => {
    // The overlay blocks further taps; this covers the moment before it is up.
    if (switching.current) return;
    // Set before any asynchronous work starts; `finally` below releases it.
    switching.current = true;
    // The texts switch at once; the tick follows them.
    setCurrentLanguage(code);
    // `changeLanguage` is not passed, so `setAppLanguage` falls back to i18next for the texts. The
    // controllers and the two navigation callbacks are handed over because that function has no
    // access to React hooks.
    void setAppLanguage(code, {
      startup,
      categories,
      home,
      navigation,
      // The navigator is looked up once and kept by the returned function, so the overlay is
      // popped from the same navigator it was pushed on. Without a root navigator neither function
      // does anything, and the switch itself still goes on.
      showLoadingOverlay: () => {
        const root = rootNavigator();
        if (root) void pushDialog(root, <LoadingOverlay />);
        return () => {
          if (root) pop(root, dialogResult);
        };
      },
      backToStart: popToStartScreen,
    })
      .catch((error: unknown) => debugLog('Language switch failed', error))
      .finally(() => {
        // Runs after success and failure alike, so a language can be chosen again when a switch
        // has failed.
        switching.current = false;
      });
  };

  return (
    <View testID="select-language-screen" style={styles.screen}>
      <ZolAppBar title={t('jezik')} hideBack={false} />
      <ScrollView>
        <Spacer height={40} />
        {languageRows(country()).map((row) => (
          <SettingsRow
            key={row.code}
            title={row.title}
            textStyle={fixedText(FontFamily.book, 18)}
            onTap={() => choose(row.code)}
            selectable
            isSelected={row.code === currentLanguage}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
});
