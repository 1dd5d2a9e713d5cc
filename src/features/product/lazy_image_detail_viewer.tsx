// The full-screen picture viewer, fetched the first time a shopper opens it: its gesture and
// animation libraries are large, and nothing else on the way to the first screen needs them.
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/colors';

const LoadedViewer = lazy(async () => {
  const { ImageDetailViewer: Viewer } = await import('./image_detail_viewer');
  return { default: Viewer };
});

export function ImageDetailViewer({ imageUrls }: { imageUrls: string[] }) {
  return (
    <Suspense fallback={<View style={styles.loading} />}>
      <LoadedViewer imageUrls={imageUrls} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: AppColors.white },
});
