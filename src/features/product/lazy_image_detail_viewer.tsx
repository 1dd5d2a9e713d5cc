// The full-screen picture viewer, fetched the first time a shopper opens it: its gesture and
// animation libraries are large, and nothing else on the way to the first screen needs them.
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { ZolAppBar } from '@/components/headers/app_bars';
import { LoadFailure } from '@/components/other/load_failure';
import { AppColors } from '@/constants/colors';
import { debugLog } from '@/utilities/debug';
import { lazyComponent } from '@/utilities/lazy_component';

interface ViewerProps {
  imageUrls: string[];
}

const viewer = lazyComponent<ViewerProps>(
  async () => (await import('./image_detail_viewer')).ImageDetailViewer,
);

export function ImageDetailViewer({ imageUrls }: ViewerProps) {
  const { t } = useTranslation();
  const {
    Component: Viewer,
    failed,
    retry,
  } = viewer.useLoaded((error) => debugLog('The picture viewer could not be loaded', error));
  if (Viewer) return <Viewer imageUrls={imageUrls} />;
  // Until the viewer comes, and when it could not come, the page keeps its bar and its way back.
  return (
    <View style={styles.page}>
      <ZolAppBar title="" hideBack={false} />
      {failed ? (
        <LoadFailure
          title={t('picturesNotLoaded')}
          detail={t('connectionProblem')}
          retryTitle={t('tryAgain')}
          onRetry={retry}
          style={styles.failure}
          testID="image-viewer-failure"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  failure: { flex: 1 },
});
