// What the embedded web view offers on every platform: the phone's native view and the browser's
// frame both satisfy `ZolWebViewControl`, so a drifting variant fails the type check.
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewLoadError {
  /** The address that failed, as far as it is known. */
  url: string;
  description: string;
}

export interface ZolWebViewProps {
  /** The first page. Only http(s) addresses are loaded. */
  uri: string;
  /** Each page load's start, with the page's full address. */
  onLoadStart?: (url: string) => void;
  /** Each page load's end, with the page's address. */
  onLoadEnd?: (url: string) => void;
  onLoadError?: (error: WebViewLoadError) => void;
  /** Names the page for screen readers. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type ZolWebViewControl = (props: ZolWebViewProps) => ReactElement | null;

/**
 * The view follows web addresses only: javascript:, data:, file: and the like can run script or
 * read local files in the app's name, so they are refused wherever they come from.
 */
export function isLoadableAddress(url: string): boolean {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/[^/?#\s]/.exec(url.trim());
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  return scheme === 'http' || scheme === 'https';
}

export const refusedAddressDescription = 'The address is not a web address and was not loaded.';
