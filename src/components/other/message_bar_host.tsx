// The app's message-bar host: a short plain-text bar at the bottom, shown for the platform's
// usual four seconds; a new message replaces the one showing.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { GlobalKey } from '@/utilities/global_keys';
import type { MessageBarHostState } from '@/utilities/message_bar_key';

export const messageBarDurationMs = 4000;

export function MessageBarHost({
  hostKey,
  children,
}: {
  hostKey: GlobalKey<MessageBarHostState>;
  children?: ReactNode;
}) {
  const [message, setMessage] = useState<{ text: string; id: number } | null>(null);
  const opacity = useRef(new Animated.Value(0)).current;
  const insets = useSafeAreaInsets();

  useEffect(() => {
    let id = 0;
    const state: MessageBarHostState = {
      show: (text) => setMessage({ text, id: ++id }),
    };
    hostKey.currentState = state;
    return () => {
      if (hostKey.currentState === state) hostKey.currentState = null;
    };
  }, [hostKey]);

  useEffect(() => {
    if (!message) return;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: false }).start();
    const timer = setTimeout(() => setMessage(null), messageBarDurationMs);
    return () => clearTimeout(timer);
  }, [message, opacity]);

  return (
    <View style={styles.fill}>
      {children}
      {message ? (
        <Animated.View
          accessibilityRole="alert"
          style={[styles.bar, { opacity, marginBottom: insets.bottom }]}
          pointerEvents="none"
        >
          <Text style={styles.text}>{message.text}</Text>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#323232',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  text: { color: '#FFFFFF', fontSize: 14 },
});
