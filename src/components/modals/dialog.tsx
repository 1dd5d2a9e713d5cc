// Dialogs: a card over the dimmed app, opened as a see-through route of the root stack, so that a
// pop of the root stack and the system back action close one as they close a page. Sheets that
// rise from the bottom edge are `showModalBottomSheet`'s.
import { useRef, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/constants/colors';
import { useNearestNavigator } from '@/utilities/nearest_navigator';
import { rootNavigator } from '@/utilities/root_navigator';
import { pop, pushDialog } from '@/utilities/router';

/**
 * Opens `dialog` above every page; resolves with the result its route is popped with, once it
 * has gone. Without the root stack nothing opens.
 */
export async function showDialog<T = unknown>(dialog: ReactElement): Promise<T | undefined> {
  const root = rootNavigator();
  if (!root) return undefined;
  return pushDialog<T>(root, dialog);
}

/**
 * Closes the dialog it is drawn in, by popping that dialog's own route. Only the first call
 * closes it (a second tap while it fades out does nothing); it answers whether it did.
 */
export function useCloseDialog(): () => boolean {
  const own = useNearestNavigator();
  const closed = useRef(false);
  return () => {
    if (closed.current || !own) return false;
    closed.current = true;
    pop(own);
    return true;
  };
}

export interface DialogFrameProps {
  /** The dialog's name, for a screen reader and the browser. */
  label: string;
  /** Set while the dialog's action runs. */
  busy?: boolean;
  /** What a tap beside the card does, named `barrierLabel`; without it such a tap does nothing. */
  onBarrierPress?: () => void;
  barrierLabel?: string;
  /** The card's look: its width or margins, its ground, its padding. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** The dimmed page with the dialog's card centred on it. */
export function DialogFrame({
  label,
  busy,
  onBarrierPress,
  barrierLabel,
  style,
  testID,
  children,
}: DialogFrameProps) {
  return (
    <View style={styles.barrier}>
      {onBarrierPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={barrierLabel}
          onPress={onBarrierPress}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <View
        testID={testID}
        role="dialog"
        aria-modal
        aria-label={label}
        aria-busy={busy}
        accessibilityViewIsModal
        style={style}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: AppColors.barrier,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
