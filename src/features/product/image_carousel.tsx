// The picture pager at the top of the product page, with one marker per picture under it. The
// large marker moves on as soon as the pager passes the half-way point, finger still down.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ProductPicture } from './product_picture';

import { Spacer } from '@/components/other/spacer';
import { AppColors } from '@/constants/colors';
import { PageController, PageControllerExtension } from '@/extensions/page_controller_extension';
import { debugLog } from '@/utilities/debug';

const carouselMaxHeight = 482;
const markerMs = 200;

interface ImageCarouselProps {
  /**
   * The same address may occur more than once; the keys below include the index for that reason.
   */
  imageUrls: string[];
  onTap: () => void;
}

export function ImageCarousel({ imageUrls, onTap }: ImageCarouselProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // The lazy initialiser keeps one controller for the carousel's whole life, so its position
  // survives redraws.
  const [pageController] = useState(() => new PageController(0));
  const [currentPage, setCurrentPage] = useState(0);

  useEffect(() => {
    pageController.attach();
    return () => pageController.detach();
  }, [pageController]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The controller must learn the new offset before it is asked for the selected page, or the
    // marker would lag one event behind. The window's width serves as the page width because each
    // page is laid out exactly that wide.
    pageController.onScroll(event.nativeEvent.contentOffset.x, width);
    const selected = PageControllerExtension.selectedPage(pageController, imageUrls);
    // Scroll events come in quick succession during a drag; redrawing only on a page change keeps
    // most of them cheap.
    if (selected !== currentPage) setCurrentPage(selected);
  };

  // This return must stay below all the hooks, as React needs the same hooks on every render. The
  // spacer holds the carousel's place while there are no pictures.
  if (imageUrls.length === 0) return <Spacer height={carouselMaxHeight} />;
  // A 320 point window gives 320 * 1.4 = 448; at 390 the product is 546, so the cap of 482
  // applies.
  const height = Math.min(carouselMaxHeight, width * 1.4);
  return (
    <View>
      <ScrollView
        testID="image-carousel"
        accessibilityLabel={t('productPictures')}
        tabIndex={0}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={{ height }}
      >
        {imageUrls.map((uri, i) => (
          <Pressable
            key={`${i}-${uri}`}
            accessibilityRole="button"
            accessibilityLabel={t('pictureOf', { index: i + 1, count: imageUrls.length })}
            onPress={() => {
              debugLog('did tap carousel');
              onTap();
            }}
            style={[styles.page, { width, height }]}
          >
            <ProductPicture uri={uri} style={styles.picture} />
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.markers} testID="carousel-markers">
        {imageUrls.map((uri, i) => (
          <PageMarker key={`${i}-${uri}`} selected={i === currentPage} />
        ))}
      </View>
    </View>
  );
}

function PageMarker({ selected }: { selected: boolean }) {
  // Starts at its final value, so a marker does not animate when it first appears.
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // Width, height and border width are layout properties, which the native driver cannot
    // animate, so this has to run in JavaScript.
    Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: markerMs,
      useNativeDriver: false,
    }).start();
  }, [selected, progress]);
  // Half-way through the change the marker is 11.5 points across with an outline of 1. The row's
  // fixed height of 12 equals the largest marker, so the content below does not shift.
  const size = progress.interpolate({ inputRange: [0, 1], outputRange: [11, 12] });
  const outline = progress.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1.5] });
  return (
    <Animated.View
      testID={selected ? 'marker-selected' : 'marker'}
      style={[styles.marker, { width: size, height: size, borderWidth: outline }]}
    />
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 12 },
  picture: { flex: 1 },
  markers: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: 12,
    height: 12,
  },
  marker: { marginHorizontal: 5, borderColor: AppColors.black, backgroundColor: 'transparent' },
});
