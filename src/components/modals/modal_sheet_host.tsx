// Modal bottom sheets: a sheet rises from the bottom edge over a dimmed page and is closed by a tap
// on the dimmed part, a downward drag, or a pop from inside it. The host sits once at the app
// root; anything can open a sheet through `showModalBottomSheet`.
import { useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/constants/colors';
import { GlobalKey } from '@/utilities/global_keys';
import { SheetNavigatorContext, type SheetNavigator } from '@/utilities/nearest_navigator';
import type { NavigationLike } from '@/utilities/router';

const sheetEnterMs = 250;
const sheetExitMs = 200;

interface ModalSheetHostState {
  show(content: ReactElement, below?: NavigationLike): Promise<void>;
}

const modalSheetKey = new GlobalKey<ModalSheetHostState>('modalSheetHost');

/**
 * Opens `content` in a sheet whose height follows the content; `below` is the page stack it is
 * opened from (a pop from inside the sheet closes the sheet, a page pop goes there). Resolves when
 * the sheet has closed; without a mounted host nothing opens.
 */
export function showModalBottomSheet(content: ReactElement, below?: NavigationLike): Promise<void> {
  const host = modalSheetKey.currentState;
  if (!host) return Promise.resolve();
  return host.show(content, below);
}

interface OpenSheet {
  id: number;
  content: ReactElement;
  below?: NavigationLike;
  closed: () => void;
}

export function ModalSheetHost({ children }: { children: ReactNode }) {
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const nextId = useRef(1);

  useEffect(() => {
    const state: ModalSheetHostState = {
      show: (content, below) =>
        new Promise<void>((resolve) => {
          setSheet((previous) => {
            previous?.closed();
            return { id: nextId.current++, content, below, closed: resolve };
          });
        }),
    };
    modalSheetKey.currentState = state;
    return () => {
      if (modalSheetKey.currentState === state) modalSheetKey.currentState = null;
    };
  }, []);

  return (
    <View style={styles.fill}>
      {children}
      {sheet ? (
        <Sheet
          key={sheet.id}
          sheet={sheet}
          onGone={() => {
            setSheet((current) => (current?.id === sheet.id ? null : current));
            sheet.closed();
          }}
        />
      ) : null}
    </View>
  );
}

function Sheet({ sheet, onGone }: { sheet: OpenSheet; onGone: () => void }) {
  const { height: screenHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [rise] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  const [sheetHeight, setSheetHeight] = useState(screenHeight);
  const closing = useRef(false);

  useEffect(() => {
    Animated.timing(rise, {
      toValue: 1,
      duration: sheetEnterMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [rise]);

  const close = () => {
    if (closing.current) return;
    closing.current = true;
    Animated.timing(rise, {
      toValue: 0,
      duration: sheetExitMs,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: false,
    }).start(() => onGone());
  };

  const translateY = Animated.add(
    rise.interpolate({ inputRange: [0, 1], outputRange: [sheetHeight, 0] }),
    drag,
  );
  const heightRef = useRef(sheetHeight);
  const closeRef = useRef(close);
  useEffect(() => {
    heightRef.current = sheetHeight;
    closeRef.current = close;
  });
  // One navigator for the sheet's life: the sheet is drawn again when it has measured its height,
  // and a new one would draw the whole content again with it.
  const below = sheet.below;
  const navigator = useMemo<SheetNavigator>(
    () => ({ goBack: () => closeRef.current(), canGoBack: () => true, below }),
    [below],
  );
  // A downward drag of a third of the sheet, or a quick flick, closes it. The handlers read the
  // refs while a drag runs, never while the sheet is drawn.
  // eslint-disable-next-line react-hooks/refs
  const [dragger] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, gesture) =>
        gesture.dy > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      onPanResponderMove: (_, gesture) => drag.setValue(Math.max(0, gesture.dy)),
      onPanResponderRelease: (_, gesture) => {
        if (gesture.dy > heightRef.current / 3 || gesture.vy > 1) closeRef.current();
        else Animated.timing(drag, { toValue: 0, duration: 150, useNativeDriver: false }).start();
      },
      onPanResponderTerminate: () => {
        Animated.timing(drag, { toValue: 0, duration: 150, useNativeDriver: false }).start();
      },
    }),
  );

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { opacity: rise }]}>
        {/* A tap outside the sheet closes it; a screen reader closes it from inside the sheet,
            so the dimmed layer is no control of its own for it. */}
        <Pressable
          aria-hidden
          focusable={false}
          accessible={false}
          style={StyleSheet.absoluteFill}
          onPress={close}
        />
      </Animated.View>
      <Animated.View
        testID="modal-sheet"
        accessibilityViewIsModal
        onLayout={(event) => setSheetHeight(event.nativeEvent.layout.height)}
        style={[styles.sheet, { maxHeight: screenHeight - insets.top, transform: [{ translateY }] }]}
        {...dragger.panHandlers}
      >
        <SheetNavigatorContext.Provider value={navigator}>{sheet.content}</SheetNavigatorContext.Provider>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: AppColors.barrier },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: AppColors.white },
});
