// The Google account chooser of the local sign-in. Mount its host once near the root of the app;
// while it is mounted, a Google sign-in shows the test accounts in a dialog over the page and
// waits for a choice. Closing the dialog any other way is a cancellation.
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChooserColors } from '@/constants/colors';
import { rootNavigator } from '@/utilities/root_navigator';
import { pop, pushDialog } from '@/utilities/router';

export interface ChooserAccount {
  email: string;
  displayName: string;
}

/** Where the chooser is installed: the local Google sign-in, which asks it for every sign-in. */
export interface AccountChooserSlot {
  setChooser(chooser: (accounts: ChooserAccount[]) => Promise<ChooserAccount | null>): () => void;
}

export function GoogleAccountChooserHost({ signIn }: { signIn: AccountChooserSlot }) {
  useEffect(() => {
    /** Ends the choice on show, if any, with the given answer. */
    let finishOpen: ((account: ChooserAccount | null) => void) | undefined;
    const remove = signIn.setChooser(
      (accounts) =>
        new Promise<ChooserAccount | null>((resolve) => {
          const root = rootNavigator();
          // One choice at a time; without the root stack there is nowhere to ask.
          if (finishOpen || !root) {
            resolve(null);
            return;
          }
          const finish = (account: ChooserAccount | null) => {
            if (finishOpen !== finish) return;
            finishOpen = undefined;
            resolve(account);
          };
          finishOpen = finish;
          void pushDialog<ChooserAccount>(
            root,
            <AccountChooserDialog accounts={accounts} onChoose={(account) => pop(root, account)} />,
          ).then((account) => finish(account ?? null));
        }),
    );
    return () => {
      remove();
      finishOpen?.(null);
    };
  }, [signIn]);
  return null;
}

function AccountChooserDialog({
  accounts,
  onChoose,
}: {
  accounts: ChooserAccount[];
  onChoose: (account: ChooserAccount | null) => void;
}) {
  return (
    <View style={styles.backdrop}>
      <View
        style={styles.sheet}
        testID="google-account-chooser"
        role="dialog"
        aria-modal
        aria-label="Choose an account"
      >
        <Text style={styles.title}>Choose an account</Text>
        <Text style={styles.subtitle}>to continue to Zolvane</Text>
        {accounts.map((account) => (
          <Pressable
            key={account.email}
            accessibilityRole="button"
            testID={`google-account-${account.email}`}
            style={styles.account}
            onPress={() => onChoose(account)}
          >
            <Text style={styles.name}>{account.displayName}</Text>
            <Text style={styles.email}>{account.email}</Text>
          </Pressable>
        ))}
        <Pressable
          accessibilityRole="button"
          testID="google-account-cancel"
          style={styles.cancel}
          onPress={() => onChoose(null)}
        >
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: ChooserColors.barrier, justifyContent: 'center', padding: 24 },
  sheet: { backgroundColor: ChooserColors.sheet, borderRadius: 8, paddingVertical: 16 },
  title: { fontSize: 18, textAlign: 'center', color: ChooserColors.text },
  subtitle: { fontSize: 13, textAlign: 'center', color: ChooserColors.secondaryText, marginBottom: 12 },
  account: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: ChooserColors.divider,
  },
  name: { fontSize: 15, color: ChooserColors.text },
  email: { fontSize: 12, color: ChooserColors.secondaryText },
  cancel: { alignSelf: 'flex-end', paddingHorizontal: 20, paddingTop: 12 },
  cancelText: { fontSize: 14, color: ChooserColors.action },
});
