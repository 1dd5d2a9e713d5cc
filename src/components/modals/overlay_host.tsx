// The layer above every page: controls insert entries into it (the tooltip bubble), and entries
// can ask to hear of every touch that begins anywhere in the app, before the touch reaches its
// target. The host sits once at the app root.
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { GlobalKey } from '@/utilities/global_keys';

export interface OverlayEntry {
  /** Takes the entry off the layer; a second call does nothing. */
  remove(): void;
}

interface OverlayHostState {
  insert(element: ReactElement, onAnyTouchDown?: () => void): OverlayEntry;
}

const overlayKey = new GlobalKey<OverlayHostState>('overlayHost');

/** Puts `element` over the whole app; undefined when no host is mounted. */
export function insertOverlay(element: ReactElement, onAnyTouchDown?: () => void): OverlayEntry | undefined {
  return overlayKey.currentState?.insert(element, onAnyTouchDown);
}

interface Entry {
  id: number;
  element: ReactElement;
  onAnyTouchDown?: () => void;
}

export function OverlayHost({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<Entry[]>([]);
  const live = useRef<Entry[]>([]);
  const nextId = useRef(1);

  useEffect(() => {
    const state: OverlayHostState = {
      insert(element, onAnyTouchDown) {
        const entry: Entry = { id: nextId.current++, element, onAnyTouchDown };
        live.current = [...live.current, entry];
        setEntries(live.current);
        let removed = false;
        return {
          remove() {
            if (removed) return;
            removed = true;
            live.current = live.current.filter((e) => e !== entry);
            setEntries(live.current);
          },
        };
      },
    };
    overlayKey.currentState = state;
    return () => {
      if (overlayKey.currentState === state) overlayKey.currentState = null;
    };
  }, []);

  return (
    <View
      style={styles.fill}
      // Sees every touch first and never keeps it: the touch goes on to whatever is under it.
      onStartShouldSetResponderCapture={() => {
        for (const entry of [...live.current]) entry.onAnyTouchDown?.();
        return false;
      }}
    >
      {children}
      {entries.map((entry) => (
        <View key={entry.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {entry.element}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
