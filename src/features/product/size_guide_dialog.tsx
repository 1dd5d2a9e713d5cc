// The web store's size table in a dialog on the root stack: an embedded web view and one button
// that closes it, whatever the page inside does.
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { DialogFrame, showDialog, useCloseDialog } from '@/components/modals/dialog';
import { TapTarget } from '@/components/other/tap_target';
import { ZolWebView } from '@/components/web_view/zol_web_view';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';
import { debugLog } from '@/utilities/debug';

/** Opens the size table at `address`; resolves when the dialog has closed. */
async function openSizeGuide(address: string): Promise<void> {
  await showDialog(<SizeGuide address={address} />);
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
  const close = useCloseDialog();
  return (
    <DialogFrame
      testID="size-guide-dialog"
      label={t('sizeGuide')}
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
          onPress={() => void close()}
          style={styles.closeButton}
        >
          <Text style={styles.closeText}>{t('close').toUpperCase()}</Text>
        </TapTarget>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white, overflow: 'hidden' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  closeButton: { paddingHorizontal: 12, paddingVertical: 10 },
  closeText: { ...fixedText(FontFamily.medium, 14), color: AppColors.brandRed, letterSpacing: 0.5 },
});
