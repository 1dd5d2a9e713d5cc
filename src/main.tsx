// The entry routine and the application root.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MessageBarHost } from '@/components/other/message_bar_host';
import { Country } from '@/services/remote/country';
import { HttpCertificateOverrides } from '@/services/remote/http_settings';
import { wcsPath } from '@/services/remote/paths';
import { writeCountry, writeLanguageCode } from '@/services/remote/store_context';
import { zolvaneClientWithoutHeaders } from '@/services/remote/zolvane_client';
import { scaffoldMessengerKey } from '@/utilities/message_bar_key';

export { scaffoldMessengerKey };

export function main() {
  HttpCertificateOverrides.install();
  writeCountry(Country.slovenia);
  writeLanguageCode('sl');
  return MyApp;
}

export function MyApp() {
  const [status, setStatus] = useState('…');
  useEffect(() => {
    zolvaneClientWithoutHeaders()
      .get(wcsPath('/display_price'), {
        params: { q: 'byCatalogEntryIdsAndPriceRuleName', catalogEntryId: '300001' },
      })
      .then(() => setStatus('online'))
      .catch((error: { response?: unknown }) => setStatus(error.response ? 'online' : 'offline'));
  }, []);
  return (
    <SafeAreaProvider>
      <MessageBarHost hostKey={scaffoldMessengerKey}>
        <View style={styles.root}>
          <Text style={styles.title}>ZOLVANE</Text>
          <Text testID="backend-status">{status}</Text>
        </View>
      </MessageBarHost>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 28, letterSpacing: 6 },
});
