// A message for screen readers only, spoken when it appears: what a screen says by colour alone
// (a field drawn red) it says in words too. A phone speaks it through the platform's
// announcement; a browser has none, so there it is the text of a live region off the screen.
import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

export function Announcement({ message }: { message?: string }) {
  const web = Platform.OS === 'web';
  useEffect(() => {
    if (!web && message) AccessibilityInfo.announceForAccessibility(message);
  }, [web, message]);
  if (!web) return null;
  // The region stays in place while empty, so that the message is news when it comes.
  return (
    <View role="alert" accessible style={styles.offScreen}>
      <Text>{message ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  offScreen: { position: 'absolute', left: -10000, top: 0, width: 1, height: 1, overflow: 'hidden' },
});
