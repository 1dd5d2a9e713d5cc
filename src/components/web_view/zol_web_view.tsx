// The embedded web view on phones. Certificates are checked the platform's standard way.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import {
  isLoadableAddress,
  refusedAddressDescription,
  type ZolWebViewControl,
  type ZolWebViewProps,
} from './web_view_props';

export const ZolWebView: ZolWebViewControl = ({
  uri,
  onLoadStart,
  onLoadEnd,
  onLoadError,
  accessibilityLabel,
  style,
  testID,
}: ZolWebViewProps) => {
  const loadable = isLoadableAddress(uri);
  useEffect(() => {
    if (!loadable) onLoadError?.({ url: uri, description: refusedAddressDescription });
    // Told once per refused address, not on every redraw of the owner.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, loadable]);
  if (!loadable) {
    return <View testID={testID} style={[styles.fill, style]} />;
  }
  return (
    <WebView
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      source={{ uri }}
      style={[styles.fill, style]}
      originWhitelist={['http://*', 'https://*']}
      // Links inside the page are held to the same rule as the first address.
      onShouldStartLoadWithRequest={(request) => {
        if (isLoadableAddress(request.url)) return true;
        onLoadError?.({ url: request.url, description: refusedAddressDescription });
        return false;
      }}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      onLoadStart={(event) => onLoadStart?.(event.nativeEvent.url)}
      onLoadEnd={(event) => onLoadEnd?.(event.nativeEvent.url)}
      onError={(event) =>
        onLoadError?.({ url: event.nativeEvent.url, description: event.nativeEvent.description })
      }
      onHttpError={(event) =>
        onLoadError?.({
          url: event.nativeEvent.url,
          description: `HTTP ${event.nativeEvent.statusCode}: ${event.nativeEvent.description}`,
        })
      }
    />
  );
};

// Grows into the room its owner gives it; a height the owner sets is kept.
const styles = StyleSheet.create({ fill: { flexGrow: 1 } });
