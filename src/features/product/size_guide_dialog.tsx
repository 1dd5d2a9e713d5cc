// The web store's size table in a dialog on the root stack: an embedded web view and one button
// that closes it, whatever the page inside does.
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { TapTarget } from '@/components/other/tap_target';
import { fixedText } from '@/components/other/text_styles';
import { ZolWebView } from '@/components/web_view/zol_web_view';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { debugLog } from '@/utilities/debug';
import { useNearestNavigator } from '@/utilities/nearest_navigator';
import { rootNavigator } from '@/utilities/root_navigator';
import { pop, pushDialog } from '@/utilities/router';

/** Opens the size table at `address`; resolves when the dialog has closed. */
async function openSizeGuide(address: string): Promise<void> {
  const root = rootNavigator();
  if (!root) return;
  await pushDialog(root, <SizeGuide address={address} />);
}

/**
 * The size table for a page that keeps the open address in its state: open while `address` is
 * set, and `onClose` once the shopper has closed it.
 */
export function SizeGuideDialog({ address, onClose }: { address: string | null; onClose: () => void }) {
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });
  useEffect(() => {
    if (address === null) return;
    let shown = true;
    void openSizeGuide(address).then(() => {
      if (shown) closeRef.current();
    });
    return () => {
      shown = false;
    };
  }, [address]);
  return null;
}

function SizeGuide({ address }: { address: string }) {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const own = useNearestNavigator();
  const closed = useRef(false);
  const close = () => {
    if (closed.current || !own) return;
    closed.current = true;
    pop(own);
  };
  return (
    <View style={styles.barrier}>
      <View
        testID="size-guide-dialog"
        role="dialog"
        aria-modal
        aria-label={t('sizeGuide')}
        style={[styles.dialog, { width: width * 0.95 }]}
      >
        <ZolWebView
          testID="size-guide-page"
          uri={address}
          accessibilityLabel={t('sizeGuide')}
          style={{ height: height * 0.7 }}
          onLoadError={(error) => debugLog('Size table failed', error.url, error.description)}
        />
        <View style={styles.actions}>
          <TapTarget
            accessibilityRole="button"
            accessibilityLabel={t('close')}
            onPress={close}
            style={styles.closeButton}
          >
            <Text style={styles.closeText}>{t('close').toUpperCase()}</Text>
          </TapTarget>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: AppColors.barrier,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { backgroundColor: AppColors.white, overflow: 'hidden' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  closeButton: { paddingHorizontal: 12, paddingVertical: 10 },
  closeText: { ...fixedText(FontFamily.medium, 14), color: AppColors.brandRed, letterSpacing: 0.5 },
});
