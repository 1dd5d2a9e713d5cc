// The embedded web view in a browser: a frame. The pages it shows come from the app's own origin
// (the stand-in serves them there), so the frame's address can be read after each load; a page of
// another origin is still shown, its later addresses then being unknown to the app.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  isLoadableAddress,
  refusedAddressDescription,
  type ZolWebViewControl,
  type ZolWebViewProps,
} from './web_view_props';

/** The frame's current address, or undefined while another origin's page is shown. */
function frameAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}

export const ZolWebView: ZolWebViewControl = ({
  uri,
  onLoadStart,
  onLoadEnd,
  onLoadError,
  accessibilityLabel,
  style,
  testID,
}: ZolWebViewProps) => {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const callbacks = useRef({ onLoadStart, onLoadEnd, onLoadError });
  useEffect(() => {
    callbacks.current = { onLoadStart, onLoadEnd, onLoadError };
  });
  // The address whose load start was last reported.
  const started = useRef<string | undefined>(undefined);
  const loadable = isLoadableAddress(uri);

  useEffect(() => {
    if (!loadable) {
      callbacks.current.onLoadError?.({ url: uri, description: refusedAddressDescription });
      return;
    }
    started.current = uri;
    callbacks.current.onLoadStart?.(uri);
  }, [uri, loadable]);

  // A frame tells only of finished loads: a page reached from inside the frame is reported as
  // started when it has arrived, just before its end.
  const onLoad = () => {
    const frame = frameRef.current;
    if (!frame) return;
    const href = frameAddress(frame) ?? started.current ?? uri;
    if (href === 'about:blank') return;
    if (!isLoadableAddress(href)) {
      callbacks.current.onLoadError?.({ url: href, description: refusedAddressDescription });
      frame.src = 'about:blank';
      return;
    }
    if (href !== started.current) {
      started.current = href;
      callbacks.current.onLoadStart?.(href);
    }
    callbacks.current.onLoadEnd?.(href);
  };

  return (
    <View testID={testID} style={[styles.fill, style]}>
      {loadable ? (
        <iframe
          ref={frameRef}
          src={uri}
          title={accessibilityLabel}
          aria-label={accessibilityLabel}
          // Scripts and forms run; the page may not navigate the app itself or open pop-ups.
          sandbox="allow-scripts allow-same-origin allow-forms"
          referrerPolicy="no-referrer"
          onLoad={onLoad}
          onError={() =>
            callbacks.current.onLoadError?.({
              url: started.current ?? uri,
              description: 'The page could not be loaded.',
            })
          }
          style={frameStyle}
        />
      ) : null}
    </View>
  );
};

const frameStyle = { border: 'none', width: '100%', height: '100%', display: 'block' } as const;

// Grows into the room its owner gives it; a height the owner sets is kept.
const styles = StyleSheet.create({ fill: { flexGrow: 1 } });
