// The app's message-bar host: a short plain-text bar at the bottom, shown for four seconds;
// a new message replaces the one showing.
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/constants/colors';
import type { GlobalKey } from '@/utilities/global_keys';
import type { MessageBarHostState } from '@/utilities/message_bar_key';

const messageBarDurationMs = 4000;

export function MessageBarHost({
  hostKey,
  children,
}: {
  hostKey: GlobalKey<MessageBarHostState>;
  children?: ReactNode;
}) {
  // Each call to `show` stores a new object, so the same text shown twice still counts as a change
  // and starts its four seconds again.
  const [message, setMessage] = useState<{ text: string; id: number } | null>(null);
  const insets = useSafeAreaInsets();

  // Whatever `attach` returns becomes this effect's cleanup, run when the key changes or the host
  // unmounts.
  useEffect(() => {
    let id = 0;
    const state: MessageBarHostState = {
      show: (text) => setMessage({ text, id: ++id }),
    };
    return hostKey.attach(state);
  }, [hostKey]);

  // The cleanup stops the old timer before a new one starts. A message shown 3 s after another
  // therefore stays until 7 s, instead of being cleared at 4 s by its predecessor's timer.
  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => setMessage(null), messageBarDurationMs);
    return () => clearTimeout(timer);
  }, [message]);

  // The bar comes after the children and so draws over them, while touches pass through it.
  return (
    <View style={styles.fill}>
      {children}
      {message ? (
        <View
          accessibilityRole="alert"
          style={[styles.bar, { paddingBottom: 14 + insets.bottom }]}
          pointerEvents="none"
        >
          <Text style={styles.text}>{message.text}</Text>
        </View>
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
    backgroundColor: AppColors.messageBar,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  text: { color: AppColors.white, fontSize: 14 },
});
