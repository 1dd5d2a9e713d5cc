// The Google account chooser of the local sign-in. Mount it once near the root of the app; while
// it is mounted, a Google sign-in shows the test accounts in a sheet and waits for a choice.
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { GoogleSignIn, type GoogleAccount } from './google_sign_in';

interface PendingChoice {
  accounts: GoogleAccount[];
  resolve: (account: GoogleAccount | null) => void;
}

export function GoogleAccountChooserHost({ signIn = GoogleSignIn.instance }: { signIn?: GoogleSignIn }) {
  const [pending, setPending] = useState<PendingChoice | null>(null);

  useEffect(() => {
    let open: PendingChoice | null = null;
    const remove = signIn.setChooser(
      (accounts) =>
        new Promise<GoogleAccount | null>((resolve) => {
          open?.resolve(null);
          open = { accounts, resolve };
          setPending(open);
        }),
    );
    return () => {
      remove();
      open?.resolve(null);
    };
  }, [signIn]);

  const finish = (account: GoogleAccount | null) => {
    pending?.resolve(account);
    setPending(null);
  };

  return (
    <Modal
      visible={pending !== null}
      transparent
      // Gone at once: a browser keeps a fading dialog in the page, half drawn and no dialog any more.
      animationType="none"
      onRequestClose={() => finish(null)}
      // The browser draws the modal layer as a dialog, which needs a name.
      {...({ 'aria-label': 'Choose an account' } as object)}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="google-account-chooser">
          <Text style={styles.title}>Choose an account</Text>
          <Text style={styles.subtitle}>to continue to Zolvane</Text>
          {pending?.accounts.map((account) => (
            <Pressable
              key={account.email}
              accessibilityRole="button"
              testID={`google-account-${account.email}`}
              style={styles.account}
              onPress={() => finish(account)}
            >
              <Text style={styles.name}>{account.displayName}</Text>
              <Text style={styles.email}>{account.email}</Text>
            </Pressable>
          ))}
          <Pressable
            accessibilityRole="button"
            testID="google-account-cancel"
            style={styles.cancel}
            onPress={() => finish(null)}
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 24 },
  sheet: { backgroundColor: '#fff', borderRadius: 8, paddingVertical: 16 },
  title: { fontSize: 18, textAlign: 'center', color: '#202124' },
  subtitle: { fontSize: 13, textAlign: 'center', color: '#5f6368', marginBottom: 12 },
  account: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#dadce0',
  },
  name: { fontSize: 15, color: '#202124' },
  email: { fontSize: 12, color: '#5f6368' },
  cancel: { alignSelf: 'flex-end', paddingHorizontal: 20, paddingTop: 12 },
  cancelText: { fontSize: 14, color: '#1a73e8' },
});
