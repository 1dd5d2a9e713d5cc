// The web store's size table in a dialog: an embedded web view and one button that closes it,
// whatever the page inside does.
import { useTranslation } from 'react-i18next';
import { Modal, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { TapTarget } from '@/components/other/tap_target';
import { fixedText } from '@/components/other/text_styles';
import { ZolWebView } from '@/components/web_view/zol_web_view';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { debugLog } from '@/utilities/debug';

export function SizeGuideDialog({ address, onClose }: { address: string | null; onClose: () => void }) {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  return (
    <Modal
      visible={address !== null}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      // The browser draws the modal layer as a dialog of its own, which needs the name too.
      {...({ 'aria-label': t('sizeGuide') } as object)}
    >
      <View style={styles.barrier}>
        <View
          testID="size-guide-dialog"
          role="dialog"
          aria-modal
          aria-label={t('sizeGuide')}
          style={[styles.dialog, { width: width * 0.95 }]}
        >
          {address !== null ? (
            <ZolWebView
              testID="size-guide-page"
              uri={address}
              accessibilityLabel={t('sizeGuide')}
              style={{ height: height * 0.7 }}
              onLoadError={(error) => debugLog('Size table failed', error.url, error.description)}
            />
          ) : null}
          <View style={styles.actions}>
            <TapTarget
              accessibilityRole="button"
              accessibilityLabel={t('close')}
              onPress={onClose}
              style={styles.closeButton}
            >
              <Text style={styles.closeText}>{t('close').toUpperCase()}</Text>
            </TapTarget>
          </View>
        </View>
      </View>
    </Modal>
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
