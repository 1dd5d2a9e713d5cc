// The full-screen picture viewer: a pager of pinch-zoomable pictures under an app bar that counts
// them ("2 od 5"). Zooming runs on react-native-gesture-handler with Reanimated: the scale stays
// between 1 and 5, may overshoot to 0.8 and 6 while the fingers are down, and springs back after.
// A zoomed picture pans; dragging it on past its edge turns the page.
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { ProductPicture } from './product_picture';

import { ZolAppBar } from '@/components/headers/app_bars';
import { AppColors } from '@/constants/colors';

/**
 * The gap belongs to the scroll distance as well as to the look: it is part of the stride, and the
 * last page has no gap after it, so the content ends flush with that page.
 */
const pageGap = 50;
const zoomRange = { min: 1, max: 5 } as const;
const overshootRange = { min: 0.8, max: 6 } as const;
/** How far past its edge a zoomed picture must be dragged to turn the page. */
const edgeTurnDistance = 60;

export function ImageDetailViewer({ imageUrls }: { imageUrls: string[] }) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const [currentIndex, setCurrentIndex] = useState(0);
  // While true the pager cannot scroll, so a horizontal drag moves the zoomed picture instead of
  // the pages.
  const [zoomed, setZoomed] = useState(false);
  const pager = useRef<ScrollViewInstance>(null);
  // Distance between the left edges of neighbouring pages. Snapping, the page count and turnPage
  // share it and must stay in step: at a width of 390 it is 440, so the third page starts at 880.
  const stride = width + pageGap;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / stride);
    // Rounding switches the page halfway: offset 700 at a stride of 440 gives 1.59, so index 2.
    // The clamp absorbs bouncing beyond either end, and an empty list stays at 0.
    const index = Math.max(0, Math.min(imageUrls.length - 1, page));
    if (index !== currentIndex) setCurrentIndex(index);
  };

  // Called by a zoomed picture dragged past its edge. It leaves currentIndex alone: the animated
  // scroll reaches onScroll, which changes the index midway and thereby remounts the picture left
  // behind at scale 1.
  const turnPage = (direction: 1 | -1) => {
    const next = currentIndex + direction;
    // Leaving before setZoomed keeps the first or last picture zoomed and the pager locked when
    // there is no page to turn to.
    if (next < 0 || next >= imageUrls.length) return;
    setZoomed(false);
    pager.current?.scrollTo({ x: next * stride, animated: true });
  };

  return (
    <GestureHandlerRootView style={styles.screen}>
      <ZolAppBar
        title={t('pageOfPages', { index: currentIndex + 1, count: imageUrls.length })}
        hideBack={false}
      />
      <ScrollView
        ref={pager}
        testID="image-viewer-pager"
        tabIndex={0}
        horizontal
        snapToInterval={stride}
        decelerationRate="fast"
        disableIntervalMomentum
        scrollEnabled={!zoomed}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.pager}
      >
        {imageUrls.map((uri, i) => (
          <View
            key={`${i}-${uri}`}
            style={{ width, marginRight: i < imageUrls.length - 1 ? pageGap : 0 }}
            accessibilityLabel={t('pictureOf', { index: i + 1, count: imageUrls.length })}
            accessible
            role="img"
          >
            <ZoomablePicture
              // A page left behind zoomed is drawn anew, whole, when the shopper comes back to it.
              key={i === currentIndex ? 'shown' : 'aside'}
              uri={uri}
              width={width}
              active={i === currentIndex}
              onZoomed={setZoomed}
              onEdge={turnPage}
            />
          </View>
        ))}
      </ScrollView>
    </GestureHandlerRootView>
  );
}

function ZoomablePicture({
  uri,
  width,
  active,
  onZoomed,
  onEdge,
}: {
  uri: string;
  width: number;
  active: boolean;
  onZoomed: (zoomed: boolean) => void;
  onEdge: (direction: 1 | -1) => void;
}) {
  // Scale and offsets are shared values, so the gesture callbacks can change them on the UI thread
  // without a React render per frame.
  const scale = useSharedValue(1);
  // The event's scale is relative to the start of the pinch, so the earlier zoom is kept here and
  // multiplied: starting at 2, a pinch of 1.5 gives 3.
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  // Switches this picture's own pan, while the viewer's flag locks the pager. Both are needed, and
  // report sets them together.
  const [zoomed, setZoomed] = useState(false);

  const report = (value: boolean) => {
    setZoomed(value);
    onZoomed(value);
  };

  const pinch = Gesture.Pinch()
    .enabled(active)
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((event) => {
      const next = startScale.value * event.scale;
      scale.value = Math.min(overshootRange.max, Math.max(overshootRange.min, next));
    })
    .onEnd(() => {
      // Settles the overshoot: a pinch from 4 by 2 is held at 6 and springs to 5, and one let go
      // at 0.9 springs to 1.
      const settled = Math.min(zoomRange.max, Math.max(zoomRange.min, scale.value));
      scale.value = withSpring(settled);
      // Back at 1 the pan is switched off, so the picture has to be centred here or it would stay
      // displaced.
      if (settled === zoomRange.min) {
        x.value = withSpring(0);
        y.value = withSpring(0);
      }
      // Reports the target and not scale.value, which is still springing. React state can only be
      // set on the RN runtime, hence the scheduling.
      scheduleOnRN(report, settled > zoomRange.min);
    });

  // Disabled at scale 1, which leaves plain swipes to the pager.
  const pan = Gesture.Pan()
    .enabled(active && zoomed)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((event) => {
      // Half of the extra width, the furthest the picture can shift before its edge enters the
      // screen: at width 390 and scale 2 that is 195.
      const reach = (width * (scale.value - 1)) / 2;
      x.value = Math.min(reach, Math.max(-reach, startX.value + event.translationX));
      y.value = startY.value + event.translationY;
    })
    .onEnd((event) => {
      const reach = (width * (scale.value - 1)) / 2;
      // Measured from the unclamped drag, because x.value stops at reach. With reach 195, a start
      // at 150 and a drag of 120 give 270, over 255, so the previous page comes; dragging left
      // brings the next.
      const beyond = startX.value + event.translationX;
      y.value = withSpring(0);
      if (beyond > reach + edgeTurnDistance) scheduleOnRN(onEdge, -1);
      else if (beyond < -reach - edgeTurnDistance) scheduleOnRN(onEdge, 1);
    });

  // Translation stands before scale, so the offsets stay in screen points and match the finger's
  // movement and the reach computed above.
  const picture = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
      <Animated.View testID={active ? 'zoomable-picture' : undefined} style={[styles.zoomable, picture]}>
        <ProductPicture uri={uri} style={styles.picture} />
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  pager: { flex: 1 },
  zoomable: { flex: 1 },
  picture: { flex: 1 },
});
